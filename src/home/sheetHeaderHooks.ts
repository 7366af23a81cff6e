/**
 * The GO button's visibility, worked out on the UI thread in the same reaction that copies the
 * sheet's index for its neighbours, and the order-assigned flash of the header.
 */
import { useEffect, useState } from 'react';
import {
  useAnimatedReaction,
  useSharedValue,
  withDelay,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import type { ActiveOrder } from '../core/types';
import { platform } from '../platform';
import type { GoOnlineRecord } from './goOnlineSequence';
import { goVisibility } from './headerMappings';
import { OrderAssignedFlash } from './orderAssignedFlash';
import { sheetAnimatedIndex, sheetAnimatedNormalizedIndex } from '../ui/sheetAnimatedValues';
import { appGoOnlineDeps } from './useGoOnline';

/** `goVisible` (1 shown, 0 hidden), following the sheet, the online state and the order. */
export function useGoVisibility(online: boolean, hasActiveOrder: boolean): SharedValue<number> {
  // Starts shown; when an order is already present at mount, the effect below hides it.
  const goVisible = useSharedValue(1);
  // Carried from one reaction to the next: goVisibility receives it and hands back the value to
  // keep.
  const hasSettledOnce = useSharedValue(0);
  // The reaction reads shared values, so both flags are mirrored as 1 or 0. The starting values
  // count only on the first render, and the effects below carry later changes.
  const isOnlineUI = useSharedValue(online ? 1 : 0);
  const hasActiveOrderUI = useSharedValue(hasActiveOrder ? 1 : 0);

  useEffect(() => isOnlineUI.set(online ? 1 : 0), [online, isOnlineUI]);
  useEffect(() => {
    hasActiveOrderUI.set(hasActiveOrder ? 1 : 0);
    // A plain set replaces a running fade, so a new order hides the button at once.
    if (hasActiveOrder) goVisible.set(0);
  }, [hasActiveOrder, hasActiveOrderUI, goVisible]);

  // Reading all three values in the first function makes the reaction depend on each of them, so a
  // flag change is worked out even while the sheet is still.
  useAnimatedReaction(
    () => [sheetAnimatedIndex.get(), isOnlineUI.get(), hasActiveOrderUI.get()] as const,
    ([index, onlineUI, orderUI]) => {
      sheetAnimatedNormalizedIndex.set(index);
      const { step, settledOnce } = goVisibility(
        index,
        onlineUI === 1,
        orderUI === 1,
        hasSettledOnce.get() === 1,
      );
      hasSettledOnce.set(settledOnce ? 1 : 0);
      if (step.kind === 'set') goVisible.set(step.value);
      else if (step.kind === 'animate') {
        const move = withTiming(step.value, { duration: step.ms });
        // With no delay the timing starts directly. A step that is neither set nor animate leaves
        // the current visibility, and a fade in progress, untouched.
        goVisible.set(step.delayMs > 0 ? withDelay(step.delayMs, move) : move);
      }
    },
  );
  return goVisible;
}

/** Flashes "Order Assigned" on the online overlay once per newly assigned trip. */
export function useOrderAssignedFlash(
  order: ActiveOrder | null,
  record: Pick<GoOnlineRecord, 'animations' | 'replayAudio' | 'onlinePlayer'>,
): boolean {
  const [assigned, setAssigned] = useState(false);
  // Built once per mount by the lazy initialiser, so the callbacks keep the record of the first
  // render.
  const [flash] = useState(
    () =>
      new OrderAssignedFlash({
        storage: {
          getItem: (key) => platform().keyValue.getItem(key),
          setItem: (key, value) => platform().keyValue.setItem(key, value),
        },
        setAssignedText: setAssigned,
        playOnlineSound: () => record.replayAudio(record.onlinePlayer),
        showOverlay: () => {
          appGoOnlineDeps.animate(record.animations.onlineCircleOpacity, 1, 250);
          appGoOnlineDeps.animate(record.animations.onlineCircleScale, 10, 500);
        },
        hideOverlay: () => {
          const { onlineCircleOpacity, onlineCircleScale } = record.animations;
          // The scale returns to 0 in the fade's callback; resetting it beside the fade would
          // collapse the circle while it is still visible.
          appGoOnlineDeps.animate(onlineCircleOpacity, 0, 250, () => onlineCircleScale.set(0));
        },
        later: (ms, run) => void setTimeout(run, ms),
      }),
  );
  // Runs again for a new order object even if the trip is the same, so the once-per-trip rule is
  // not kept here.
  useEffect(() => flash.evaluate(order), [flash, order]);
  return assigned;
}
