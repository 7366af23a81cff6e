/**
 * The sheet in which the courier records a store stop: the amount paid, spelled out under the
 * field, and the store type. Each opening also captures where the courier stands. The values
 * belong to the screen, so closing the sheet keeps them. Only the handle pulls the sheet down.
 */
import BottomSheet, { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { useEffect, useRef, useState } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, View, type TextInput } from 'react-native';

import { ArabicText } from '../ui/ArabicText';
import { FONT_FACES } from '../ui/fonts';
import { useT } from '../ui/i18n';
import { captureCurrentLocation } from './captureCurrentLocation';
import {
  STOP_AMOUNT_MAX_LENGTH,
  STORE_TYPE_CHIPS,
  STORE_TYPES,
  type StopPosition,
  type StoreType,
} from './shoppingStops';
import { SheetTextInput } from './SheetTextInput';
import { SpokenAmountLine } from './SpokenAmountLine';
import { StoreIcon } from './StoreIcon';
import { AccessibleSheetHandle, SHEET_ACCESSIBILITY } from '../ui/sheetAccessibility';

/**
 * The sheet keeps neither the amount nor the store type itself. Edits go out through the
 * callbacks, and the field and chips change only when the owner passes the new values back in.
 */
export interface AddShoppingStopSheetProps {
  visible: boolean;
  onClose(): void;
  /**
   * The text as typed, not a number; parsing and validation happen outside this component.
   */
  amount: string;
  onAmountChange(text: string): void;
  /**
   * Null until a type is chosen, in which case no chip is highlighted.
   */
  storeType: StoreType | null;
  onStoreTypeChange(type: StoreType): void;
  /**
   * Called once a position has been obtained, which can be well after opening. Closing the sheet
   * does not cancel a capture under way, so the owner must accept a call after `onClose`.
   */
  onCaptureLocation(position: StopPosition): void;
}

/**
 * Kept outside the component so that each render passes the same array to the sheet. The content
 * height in `OpenSheet` uses the same share, 0.75, and the two need to change together.
 */
const SNAP_POINTS = ['75%'];
/** Time between the sheet reporting it is open and the amount field taking the keyboard. */
export const AMOUNT_FOCUS_DELAY_MS = 150;
/** How far a pull on the handle goes down before the sheet follows it. */
const PULL_THRESHOLD = 60;

export interface StoreTypeChipsProps {
  selected: StoreType | null;
  /**
   * Also called when the chip pressed is already the selected one; there is no toggling off here.
   */
  onSelect(type: StoreType): void;
}

/** The seven store types as pills in a sideways row, left to right in both languages. */
export function StoreTypeChips({ selected, onSelect }: StoreTypeChipsProps) {
  const t = useT();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.chipsRow}
      contentContainerStyle={styles.chips}
      keyboardShouldPersistTaps="handled"
      testID="store-type-chips"
    >
      {STORE_TYPE_CHIPS.map((type) => {
        // Drives the accessibility state, the icon and text colours and the dark chip style
        // together, so the highlight cannot differ from what a screen reader announces.
        const on = type === selected;
        return (
          <Pressable
            key={type}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            onPress={() => onSelect(type)}
            style={[styles.chip, on && styles.chipOn]}
            testID={`store-chip-${type}`}
          >
            <StoreIcon type={type} size={22} color={on ? '#FFFFFF' : '#000000'} />
            <ArabicText color={on ? '#FFFFFF' : '#666666'} style={styles.chipText}>
              {t(STORE_TYPES[type].labelKey)}
            </ArabicText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * Separate from `AddShoppingStopSheet` so that mounting means opening: the refs, the measured
 * height and the mount effect below start afresh each time the sheet is shown.
 */
function OpenSheet({
  onClose,
  amount,
  onAmountChange,
  storeType,
  onStoreTypeChange,
  onCaptureLocation,
}: Omit<AddShoppingStopSheetProps, 'visible'>) {
  const sheet = useRef<BottomSheet>(null);
  const field = useRef<TextInput>(null);
  // Measured once per opening by the lazy initialiser: a window 844 high gives 633. A later change
  // of window size is picked up at the next opening.
  const [contentHeight] = useState(() => Dimensions.get('window').height * 0.75);
  // Holds the newest callback for the mount effect, which runs once and would otherwise keep the
  // one from the first render. The effect below has no dependency list, so it refreshes the ref
  // after every render.
  const captureRef = useRef(onCaptureLocation);
  useEffect(() => {
    captureRef.current = onCaptureLocation;
  });
  // A ref, so that `handleChange` and the unmount cleanup share the timer without causing a
  // redraw.
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Mounted on each opening: capture the position and snap to the sheet's one stop.
  useEffect(() => {
    // Not awaited. The callback is looked up in the ref when the position arrives, so it is the
    // owner's current one even if the sheet has been redrawn in between.
    void captureCurrentLocation((position) => captureRef.current(position));
    // Waits one frame and uses optional chaining, because the sheet's ref may not offer its
    // methods yet while this effect runs.
    const frame = requestAnimationFrame(() => sheet.current?.snapToIndex(0));
    // Cancels the pending frame and the focus timer, so that neither acts on a sheet that closed
    // before they fired.
    return () => {
      cancelAnimationFrame(frame);
      if (focusTimer.current) clearTimeout(focusTimer.current);
    };
  }, []);

  const handleChange = (index: number) => {
    // The sheet library reports -1 when closed; without this check, closing would schedule a focus
    // and bring up the keyboard.
    if (index < 0) return;
    // A repeated report restarts the delay, so only one focus follows: reports at 0 ms and 100 ms
    // lead to a single focus at 250 ms.
    if (focusTimer.current) clearTimeout(focusTimer.current);
    focusTimer.current = setTimeout(() => field.current?.focus(), AMOUNT_FOCUS_DELAY_MS);
  };

  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill} testID="add-stop-sheet">
      <BottomSheet
        ref={sheet}
        index={0}
        snapPoints={SNAP_POINTS}
        animateOnMount
        enableDynamicSizing={false}
        enablePanDownToClose
        enableContentPanningGesture={false}
        enableOverDrag={false}
        activeOffsetY={PULL_THRESHOLD}
        keyboardBehavior="fillParent"
        android_keyboardInputMode="adjustResize"
        backgroundStyle={styles.background}
        style={styles.sheet}
        handleComponent={AccessibleSheetHandle}
        {...SHEET_ACCESSIBILITY}
        onChange={handleChange}
        onClose={onClose}
      >
        <View style={{ height: contentHeight }}>
          <BottomSheetScrollView
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
          >
            <SheetTextInput
              ref={field as never}
              value={amount}
              onChangeText={onAmountChange}
              placeholder="0"
              placeholderTextColor="#C4C4C4"
              keyboardType="numeric"
              maxLength={STOP_AMOUNT_MAX_LENGTH}
              returnKeyType="done"
              selectTextOnFocus
              style={styles.amount}
              testID="stop-amount-input"
            />
            <SpokenAmountLine amount={amount} style={styles.spoken} />
            <View style={styles.separator} />
            <StoreTypeChips selected={storeType} onSelect={onStoreTypeChange} />
          </BottomSheetScrollView>
        </View>
      </BottomSheet>
    </View>
  );
}

/**
 * Returning null unmounts the whole sheet, which runs its cleanup, and the next `visible` mounts a
 * new one with a new position capture. Hiding the sheet by style instead would lose that capture
 * on reopening.
 */
export function AddShoppingStopSheet({ visible, ...rest }: AddShoppingStopSheetProps) {
  if (!visible) return null;
  return <OpenSheet {...rest} />;
}

/**
 * The chip radius of 21 is half its height of 42, which gives the round pill ends, so the two
 * belong together. `chipOn` is applied after `chip` and overrides its background.
 */
const styles = StyleSheet.create({
  sheet: {
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.12,
    shadowRadius: 10,
    elevation: 12,
  },
  background: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  content: { padding: 20 },
  amount: {
    width: '100%',
    fontFamily: FONT_FACES.regular,
    fontSize: 34,
    fontWeight: '600',
    color: '#000000',
    textAlign: 'left',
    paddingVertical: 4,
  },
  spoken: { marginTop: 4 },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#DDDDDD',
    marginVertical: 16,
  },
  chipsRow: { direction: 'ltr', height: 55, flexGrow: 0 },
  chips: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 2 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 42,
    paddingHorizontal: 14,
    borderRadius: 21,
    backgroundColor: '#F0F0F0',
  },
  chipOn: {
    backgroundColor: '#000000',
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 4,
  },
  chipText: { fontSize: 14, fontWeight: '600' },
});
