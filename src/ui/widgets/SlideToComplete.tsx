/**
 * The slide-to-confirm control for steps that cannot be taken back. The driver drags the thumb
 * along the track; a release at 70% of the way or beyond runs `onComplete`, with a spinner in
 * the thumb while a pending result is awaited, and leaves the control completed. A failing
 * action sends the thumb back to the start for another try. The track is always laid out left
 * to right, also in Arabic. A screen reader's double tap runs the same commit as a full slide.
 *
 * The control stays completed for as long as it exists: callers that reuse its place for
 * another step or order give it a `key` made of the order's id and the step.
 */
import { useLayoutEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Animated, Dimensions, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Svg, { Path } from 'react-native-svg';

import { ArabicText } from '../ArabicText';
import { FONT_FACES } from '../fonts';
import { useT } from '../i18n';
import { error } from '../../core/logger';
import {
  clampOffset,
  releaseDecision,
  slideGeometry,
  THUMB_SIZE,
  type SlideGeometry,
} from './slideRelease';
import { loadingLabel } from '../spokenText';

export interface SlideToCompleteProps {
  /** The step; it may finish at once or return a pending result that the control awaits. */
  onComplete(): unknown;
  label?: string;
  completedLabel?: string;
  isLoading?: boolean;
  isCompleted?: boolean;
  isDisabled?: boolean;
  /** Names the drag for tests. */
  testID?: string;
}

const ACTIVE_OFFSET_X: [number, number] = [-5, 5];
const FAIL_OFFSET_Y: [number, number] = [-100, 100];
const BACK_SPRING = { bounciness: 8, speed: 12 } as const;
const END_SPRING = { bounciness: 0, speed: 12 } as const;

function isPending(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

function Arrow() {
  return (
    <Svg width={28} height={28} viewBox="0 0 24 24" fill="none" stroke="#FFFFFF" strokeWidth={2.5}>
      <Path d="M5 12h14M13 6l6 6-6 6" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

function Check() {
  return (
    <Svg width={28} height={28} viewBox="0 0 24 24" fill="none" stroke="#FFFFFF" strokeWidth={2.5}>
      <Path d="M5 12.5l4.5 4.5L19 7.5" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** What the control draws from; the drag's handler changes it through these setters. */
interface SlideView {
  setRunning(running: boolean): void;
  setDone(done: boolean): void;
  setLocked(locked: boolean): void;
}

/**
 * The drag's release and the completion, outside the draw: the gesture's callbacks reach it at
 * any time and it reads the flags of the latest draw.
 */
class SlideHandler {
  /** Set when a release commits, cleared only when the action fails. */
  private locked = false;
  private flags = { busy: false, blocked: false };
  private onComplete: () => unknown = () => undefined;

  constructor(
    private readonly offset: Animated.Value,
    private readonly geometry: SlideGeometry,
    private readonly view: SlideView,
  ) {}

  /** Takes the flags and the action of the latest draw. */
  follow(flags: { busy: boolean; blocked: boolean }, onComplete: () => unknown): void {
    this.flags = flags;
    this.onComplete = onComplete;
  }

  move(translation: number): void {
    this.offset.setValue(clampOffset(translation, this.geometry.travel));
  }

  /**
   * The screen reader's activation: the same as a release at the end of the track, so the same
   * guards hold (nothing runs while blocked, a second activation after a commit is ignored).
   */
  activate(): void {
    this.release(this.geometry.travel);
  }

  release(translation: number): void {
    const decision = releaseDecision(translation, this.geometry, {
      ...this.flags,
      locked: this.locked,
    });
    if (decision === 'ignore') return;
    if (decision === 'springBack') {
      this.springTo(0, BACK_SPRING);
      return;
    }
    this.setLock(true);
    this.springTo(this.geometry.travel, END_SPRING, () => {
      void this.complete();
    });
  }

  private async complete(): Promise<void> {
    try {
      const result = this.onComplete();
      if (isPending(result)) {
        this.view.setRunning(true);
        await result;
      }
      this.view.setDone(true);
    } catch (e) {
      this.setLock(false);
      error('SlideToComplete onComplete error:', e instanceof Error ? e.message : String(e));
      this.springTo(0, BACK_SPRING);
    } finally {
      this.view.setRunning(false);
    }
  }

  private setLock(on: boolean): void {
    this.locked = on;
    this.view.setLocked(on);
  }

  private springTo(
    toValue: number,
    config: typeof BACK_SPRING | typeof END_SPRING,
    then?: () => void,
  ): void {
    Animated.spring(this.offset, { toValue, ...config, useNativeDriver: false }).start(then);
  }
}

export function SlideToComplete({
  onComplete,
  label,
  completedLabel,
  isLoading = false,
  isCompleted = false,
  isDisabled = false,
  testID = 'slide-to-complete',
}: SlideToCompleteProps) {
  const t = useT();
  // Measured once: a later change of the window's size does not resize the control.
  const [geometry] = useState(() => slideGeometry(Dimensions.get('window').width));
  const [offset] = useState(() => new Animated.Value(0));
  const [running, setRunning] = useState(false);
  const [done, setDone] = useState(false);
  const [locked, setLocked] = useState(false);
  const [handler] = useState(
    () => new SlideHandler(offset, geometry, { setRunning, setDone, setLocked }),
  );

  const busy = isLoading || running;
  const completed = isCompleted || done;
  const blocked = completed || isDisabled || busy || locked;

  useLayoutEffect(() => {
    handler.follow({ busy, blocked }, onComplete);
  }, [handler, busy, blocked, onComplete]);

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .enabled(!blocked)
        .activeOffsetX(ACTIVE_OFFSET_X)
        .failOffsetY(FAIL_OFFSET_Y)
        .onStart((e) => handler.move(e.translationX))
        .onUpdate((e) => handler.move(e.translationX))
        .onFinalize((e) => handler.release(e.translationX))
        .withTestId(testID),
    [blocked, handler, testID],
  );

  const { trackWidth, travel } = geometry;
  const thumbX = completed
    ? travel
    : offset.interpolate({
        inputRange: [0, Math.max(travel, 1)],
        outputRange: [0, Math.max(travel, 1)],
        extrapolate: 'clamp',
      });
  const fillWidth = completed
    ? trackWidth
    : offset.interpolate({
        inputRange: [0, Math.max(travel, 1)],
        outputRange: [THUMB_SIZE, Math.max(trackWidth, THUMB_SIZE + 1)],
        extrapolate: 'clamp',
      });
  const text = completed ? (completedLabel ?? t('completed')) : (label ?? t('slideToComplete'));
  const greyed = isDisabled && !completed;

  return (
    <View style={styles.strip}>
      <GestureDetector gesture={pan}>
        <View
          style={[styles.track, { width: trackWidth }, greyed && styles.trackDisabled]}
          testID={`${testID}-track`}
          accessible
          accessibilityRole="button"
          accessibilityLabel={text}
          accessibilityHint={blocked ? undefined : t('a11ySlideHint')}
          accessibilityState={{ disabled: blocked, busy }}
          aria-disabled={blocked}
          accessibilityActions={[{ name: 'activate', label: text }]}
          onAccessibilityAction={(e) => {
            if (e.nativeEvent.actionName === 'activate') handler.activate();
          }}
        >
          {greyed ? null : <Animated.View style={[styles.fill, { width: fillWidth }]} />}
          <View style={styles.labelBox} pointerEvents="none">
            <ArabicText
              font={FONT_FACES.bold}
              style={[styles.label, completed && styles.labelDone, greyed && styles.labelGrey]}
            >
              {text}
            </ArabicText>
          </View>
          <Animated.View
            testID={`${testID}-thumb`}
            style={[
              styles.thumb,
              greyed ? styles.thumbDisabled : styles.thumbShadow,
              { transform: [{ translateX: thumbX }] },
              completed && styles.thumbDone,
            ]}
          >
            {busy ? (
              <ActivityIndicator
                accessibilityLabel={loadingLabel()}
                size="small"
                color="#FFFFFF"
                testID={`${testID}-spinner`}
              />
            ) : completed ? (
              <Check />
            ) : (
              <Arrow />
            )}
          </Animated.View>
        </View>
      </GestureDetector>
    </View>
  );
}

export default SlideToComplete;

const styles = StyleSheet.create({
  strip: { backgroundColor: '#FFFFFF', paddingVertical: 2, alignItems: 'center' },
  track: {
    height: THUMB_SIZE,
    borderRadius: THUMB_SIZE / 2,
    backgroundColor: '#E6E6E6',
    overflow: 'hidden',
    justifyContent: 'center',
    // The thumb starts at the left and moves right whatever the app's direction.
    direction: 'ltr',
  },
  trackDisabled: { backgroundColor: '#D0D0D0' },
  fill: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    borderRadius: THUMB_SIZE / 2,
    backgroundColor: '#1A1A1A',
  },
  labelBox: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: THUMB_SIZE - 4,
  },
  label: { color: '#1A1A1A', fontSize: 15, textAlign: 'center' },
  labelDone: { color: '#FFFFFF' },
  labelGrey: { color: '#8A8A8A' },
  thumb: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderRadius: THUMB_SIZE / 2,
    backgroundColor: '#1A1A1A',
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumbShadow: {
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  thumbDisabled: { backgroundColor: '#A8A8A8' },
  thumbDone: { opacity: 0.5 },
});
