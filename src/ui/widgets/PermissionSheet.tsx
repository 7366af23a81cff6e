/**
 * The bottom sheet in which the app asks for a permission: the prompt's picture, its title and
 * message, and a row of two buttons, "later" at the start and the prompt's action at the end.
 * The prompt brings its texts, its Arabic faces and what the buttons do; the sheet presents and
 * closes the modal through its handle and keeps its content hidden from screen readers while
 * closed.
 */
import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import {
  forwardRef,
  useCallback,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PermissionAnswer } from '../../platform/permissions';
import { useLanguage } from '../../store/languageStore';
import { ArabicText } from '../ArabicText';
import { FONT_FACES } from '../fonts';
import {
  AccessibleSheetHandle,
  SHEET_ACCESSIBILITY,
  sheetBackdropAccessibility,
} from '../sheetAccessibility';

export const PERMISSION_SHEET_BRAND = '#3116ec';

export interface PermissionSheetHandle {
  present(): void;
  close(): void;
}

/** The states every permission prompt goes through; a prompt may add its own. */
export type PermissionSheetState = 'initial' | 'rationale' | 'blocked';

/** The prompt's state for a permission as read from the platform. */
export function permissionSheetState(answer: PermissionAnswer): PermissionSheetState {
  if (answer.status === 'denied') return answer.canAskAgain ? 'rationale' : 'blocked';
  return 'initial';
}

/** What the sheet shows for one state of its prompt. */
export interface PermissionSheetStateTexts {
  title: string;
  message: string;
  primary: string;
}

/** A prompt's texts in one language: one set per state and the "later" button's. */
export type PermissionSheetLanguageTexts<S extends string> = Record<
  S,
  PermissionSheetStateTexts
> & {
  later: string;
};

/** The prompt's texts for its state in the driver's language. */
export function usePermissionSheetTexts<S extends string>(
  table: Record<'en' | 'ar', PermissionSheetLanguageTexts<S>>,
  state: S,
): PermissionSheetProps['texts'] {
  const texts = table[useLanguage() === 'ar' ? 'ar' : 'en'];
  const byState: Record<S, PermissionSheetStateTexts> = texts;
  return { ...byState[state], later: texts.later };
}

/** What sets one prompt's sheet apart from another's. */
export interface PermissionSheetLook {
  /** What a tap on the dimmed backdrop does. */
  backdropPress: 'none' | 'close';
  /** Rounds the sheet's top corners more than the sheet's own default. */
  roundedTop: boolean;
  messageColor: string;
  buttonHeight: number;
  /** The faces of the Arabic texts; the Latin ones are the same in every prompt. */
  arabicFaces: PermissionSheetFaces;
}

interface PermissionSheetFaces {
  title: string;
  message: string;
  button: string;
}

const LATIN_FACES: PermissionSheetFaces = {
  title: FONT_FACES.bold,
  message: FONT_FACES.regular,
  button: FONT_FACES.bold,
};

export interface PermissionSheetProps {
  look: PermissionSheetLook;
  /** Names the test ids: `<prefix>-permission-sheet`, `<prefix>-later`, `<prefix>-primary`. */
  testIDPrefix: string;
  icon: ReactNode;
  texts: PermissionSheetStateTexts & { later: string };
  onLater: () => void;
  onPrimary: () => void;
  /** After the sheet was closed, by the handle or by the backdrop. */
  onDismiss?: () => void;
}

function backdrop(pressBehavior: PermissionSheetLook['backdropPress']) {
  return function renderBackdrop(props: BottomSheetBackdropProps) {
    return (
      <BottomSheetBackdrop
        {...props}
        opacity={0.5}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        pressBehavior={pressBehavior}
        {...sheetBackdropAccessibility(pressBehavior)}
      />
    );
  };
}

// Built once, so the modal keeps the same backdrop component from one render to the next.
const BACKDROPS = { none: backdrop('none'), close: backdrop('close') } as const;

export const PermissionSheet = forwardRef<PermissionSheetHandle, PermissionSheetProps>(
  function PermissionSheet(
    { look, testIDPrefix, icon, texts, onLater, onPrimary, onDismiss },
    ref,
  ) {
    const faces = useLanguage() === 'ar' ? look.arabicFaces : LATIN_FACES;
    const { bottom } = useSafeAreaInsets();
    const modal = useRef<BottomSheetModal>(null);
    const [open, setOpen] = useState(false);

    const present = useCallback(() => {
      setOpen(true);
      modal.current?.present();
    }, []);
    const close = useCallback(() => {
      setOpen(false);
      modal.current?.dismiss();
    }, []);
    useImperativeHandle(ref, () => ({ present, close }), [present, close]);

    const buttonSize = { height: look.buttonHeight, borderRadius: look.buttonHeight / 2 };

    return (
      <BottomSheetModal
        ref={modal}
        enableDynamicSizing
        enablePanDownToClose={false}
        backdropComponent={BACKDROPS[look.backdropPress]}
        backgroundStyle={look.roundedTop ? styles.background : undefined}
        handleComponent={AccessibleSheetHandle}
        {...SHEET_ACCESSIBILITY}
        onDismiss={() => {
          setOpen(false);
          onDismiss?.();
        }}
      >
        <BottomSheetView>
          <View
            testID={`${testIDPrefix}-permission-sheet`}
            accessibilityElementsHidden={!open}
            style={[styles.content, { paddingBottom: Math.max(bottom, 24) }]}
          >
            {icon}
            <ArabicText font={faces.title} style={styles.title}>
              {texts.title}
            </ArabicText>
            <ArabicText font={faces.message} color={look.messageColor} style={styles.message}>
              {texts.message}
            </ArabicText>
            <View style={styles.buttons}>
              <Pressable
                testID={`${testIDPrefix}-later`}
                accessibilityRole="button"
                onPress={onLater}
                style={[styles.button, buttonSize, styles.outlined]}
              >
                <ArabicText
                  font={faces.button}
                  color={PERMISSION_SHEET_BRAND}
                  style={styles.buttonText}
                >
                  {texts.later}
                </ArabicText>
              </Pressable>
              <Pressable
                testID={`${testIDPrefix}-primary`}
                accessibilityRole="button"
                onPress={onPrimary}
                style={[styles.button, buttonSize, styles.filled]}
              >
                <ArabicText font={faces.button} color="#FFFFFF" style={styles.buttonText}>
                  {texts.primary}
                </ArabicText>
              </Pressable>
            </View>
          </View>
        </BottomSheetView>
      </BottomSheetModal>
    );
  },
);

const styles = StyleSheet.create({
  background: { borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  content: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 12, gap: 12 },
  title: { fontSize: 22, textAlign: 'center', color: '#111' },
  message: { fontSize: 15, textAlign: 'center', lineHeight: 22 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 12, alignSelf: 'stretch' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  outlined: {
    borderWidth: 1.5,
    borderColor: PERMISSION_SHEET_BRAND,
    backgroundColor: '#FFFFFF',
  },
  filled: { backgroundColor: PERMISSION_SHEET_BRAND },
  buttonText: { fontSize: 16 },
});
