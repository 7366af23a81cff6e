/**
 * A bottom sheet over a dimmed backdrop, as tall as its content, shown while `visible`. It never
 * closes itself: a press on the backdrop (and the back key, unless told otherwise) asks the
 * owner, through `onClose`, to set `visible` to false, and the content stays drawn until the
 * closing slide has ended.
 */
import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { platform } from '../../platform';
import { SHEET_ACCESSIBILITY, sheetBackdropAccessibility } from '../sheetAccessibility';
import { t } from '../i18n';

export interface ModalSheetProps {
  visible: boolean;
  onClose: () => void;
  /** The rounding of the sheet's top corners. */
  cornerRadius: number;
  /** The most of the window's height the sheet takes; its content scrolls beyond that. */
  maxHeightShare?: number;
  /** The box of the content: its padding and spacing. */
  contentStyle?: StyleProp<ViewStyle>;
  /** The sheet's name for a screen reader: its title. */
  label?: string;
  testID?: string;
  backdropTestID: string;
  /** False lets the back key pass the sheet by, to the screen beneath. */
  backKeyCloses?: boolean;
  children?: ReactNode;
}

const BACKDROP_OPACITY = 0.4;

export function ModalSheet({
  visible,
  onClose,
  cornerRadius,
  maxHeightShare,
  contentStyle,
  label,
  testID,
  backdropTestID,
  backKeyCloses = true,
  children,
}: ModalSheetProps) {
  const modal = useRef<BottomSheetModal>(null);
  const { height } = useWindowDimensions();
  const [shown, setShown] = useState(visible);
  // Set while drawn; only the end of the closing slide clears it.
  if (visible && !shown) setShown(true);

  const onCloseRef = useRef(onClose);
  const visibleRef = useRef(visible);
  useEffect(() => {
    onCloseRef.current = onClose;
    visibleRef.current = visible;
  });

  useEffect(() => {
    if (!shown) return;
    if (visible) modal.current?.present();
    else modal.current?.dismiss();
  }, [visible, shown]);

  // While the sheet shows, the back key asks the owner to close it and goes no further.
  useEffect(() => {
    if (!visible || !backKeyCloses) return undefined;
    return platform().backHandler.subscribe(() => {
      onCloseRef.current();
      return true;
    });
  }, [visible, backKeyCloses]);

  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        opacity={BACKDROP_OPACITY}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        pressBehavior="none"
        {...sheetBackdropAccessibility('none')}
      >
        {/* The library's backdrop only dims; this press asks the owner to close. */}
        <Pressable
          testID={backdropTestID}
          accessibilityRole="button"
          accessibilityLabel={t('a11yClose')}
          accessibilityHint={t('a11yCloseSheet')}
          style={StyleSheet.absoluteFill}
          onPress={() => onCloseRef.current()}
        />
      </BottomSheetBackdrop>
    ),
    [backdropTestID],
  );

  if (!shown) return null;
  const maxHeight = maxHeightShare === undefined ? undefined : height * maxHeightShare;
  return (
    <BottomSheetModal
      ref={modal}
      enableDynamicSizing
      enablePanDownToClose={false}
      maxDynamicContentSize={maxHeight}
      handleComponent={null}
      backdropComponent={renderBackdrop}
      {...SHEET_ACCESSIBILITY}
      backgroundStyle={{
        backgroundColor: '#FFFFFF',
        borderTopLeftRadius: cornerRadius,
        borderTopRightRadius: cornerRadius,
        borderBottomLeftRadius: 0,
        borderBottomRightRadius: 0,
      }}
      onDismiss={() => {
        setShown(false);
        // Closed by anything but the owner: the owner hears of it as of a close it asked for.
        if (visibleRef.current) onCloseRef.current();
      }}
    >
      <BottomSheetView>
        <View
          testID={testID}
          aria-label={label}
          style={[contentStyle, maxHeight === undefined ? undefined : { maxHeight }]}
        >
          {children}
        </View>
      </BottomSheetView>
    </BottomSheetModal>
  );
}
