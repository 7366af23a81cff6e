/**
 * A chat video drawn without a bubble: the picture sized to its shape, a play icon and duration
 * badge at rest, the upload spinner or the retry button while it is sending or has failed. A tap
 * plays it inline, a second tap opens the platform's full-screen view.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { ArabicText } from '../ui/ArabicText';
import { platform } from '../platform';
import type { VideoSurfaceHandle, VideoSurfaceProps } from '../platform/video';
import { formatVideoDuration, getVideoDims } from './chatMedia';
import { PlayIcon, RetryUploadIcon } from './chatIcons';
import { t } from '../ui/i18n';
import { messageOptionsPress } from './messageOptionsPress';

/**
 * The two flags may both be true; uploading then wins, and the retry button stays away until the
 * upload flag falls. The video's size may be missing, as getVideoDims takes undefined for either
 * side.
 */
export interface InlineBubbleVideoProps {
  uri: string;
  videoWidth?: number;
  videoHeight?: number;
  isUploading: boolean;
  isFailed: boolean;
  /** Milliseconds. */
  duration?: number;
  onLongPress?: () => void;
  onRetry?: () => void;
}

/**
 * Fills its box: a width and height of its own, as a browser's video element does not stretch
 * between its offsets.
 */
export const VIDEO_FILL = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
} as const;
const SPIN_MS = 1200;

/** A white ring turning once every 1200 ms. */
export function RingSpinner({ size = 28 }: { size?: number }) {
  // The initialiser function runs on the first render alone, so later renders keep the same
  // animated value and the turn does not jump back.
  const [turn] = useState(() => new Animated.Value(0));
  // Linear easing keeps the speed even across the seam between two rounds, and 0 and 360 degrees
  // look the same, so the restart cannot be seen. The cleanup stops the loop, which would
  // otherwise go on after the ring is gone.
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: SPIN_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      testID="ring-spinner"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: 3,
        borderColor: 'rgba(255,255,255,0.3)',
        borderTopColor: '#fff',
        transform: [{ rotate }],
      }}
    />
  );
}

/** The platform's video picture, looked up when drawn so that a test's platform serves. */
export function VideoSurface(props: VideoSurfaceProps) {
  // The capital letter matters: JSX takes a lower-case tag for a built-in element and not for the
  // component held in the variable.
  const Drawn = platform().video.Surface;
  return <Drawn {...props} />;
}

/**
 * Three states decide what lies over the picture: uploading, failed and ready. The touch area
 * exists in the ready state alone, so a tap or a hold cannot reach a video that is still being
 * sent. The order of the children matters, as later ones are drawn above earlier ones, and the
 * badge ignores touches so that a tap on it reaches the area below.
 */
export function InlineBubbleVideo({
  uri,
  videoWidth,
  videoHeight,
  isUploading,
  isFailed,
  duration,
  onLongPress,
  onRetry,
}: InlineBubbleVideoProps) {
  // One player per uri: a render with the same uri reuses it, while a new uri makes a new one and
  // the effect below releases the old. It is made whatever the upload state, so the picture shows
  // behind the spinner and the retry layer.
  const player = useMemo(
    () => platform().video.createPlayer(uri, { loop: false, volume: 1 }),
    [uri],
  );
  // Tracks what the bubble asked for, not what the player reports: a tap sets it and the player's
  // end event clears it. It chooses the tap's action, the accessibility label, the icon and the
  // badge.
  const [playing, setPlaying] = useState(false);
  const surface = useRef<VideoSurfaceHandle>(null);
  const size = getVideoDims(videoWidth, videoHeight);

  // The cleanup runs on unmount and when the player changes. The listener goes first, so that
  // releasing the player cannot call back into a bubble that is going away.
  useEffect(() => {
    const stopListening = player.onEnd(() => setPlaying(false));
    return () => {
      stopListening();
      player.release();
    };
  }, [player]);

  const press = () => {
    if (playing) {
      // The handle is empty until the surface is mounted, and the tap then does nothing. The state
      // stays as it is, since the video plays on in full screen.
      void surface.current?.enterFullscreen();
      return;
    }
    player.play();
    setPlaying(true);
  };

  // An empty text means there is no duration to show, as with 0, and the badge is left out.
  const badge = formatVideoDuration(duration);
  const ready = !isUploading && !isFailed;
  return (
    <View testID="inline-video">
      <View style={[styles.frame, size]}>
        {player ? (
          <VideoSurface ref={surface} player={player} fit="cover" style={VIDEO_FILL} />
        ) : null}
        {isUploading ? (
          <View style={[StyleSheet.absoluteFill, styles.center, styles.uploadingLayer]}>
            <RingSpinner />
          </View>
        ) : null}
        {!isUploading && isFailed ? (
          <View style={[StyleSheet.absoluteFill, styles.center, styles.failedLayer]}>
            <Pressable
              role="button"
              accessibilityLabel={t('retry')}
              onPress={onRetry}
              style={styles.retry}
            >
              <RetryUploadIcon />
            </Pressable>
          </View>
        ) : null}
        {ready ? (
          <Pressable
            testID="inline-video-touch"
            accessibilityRole="button"
            accessibilityLabel={t(playing ? 'a11yFullScreen' : 'a11yPlayVideo')}
            {...messageOptionsPress(onLongPress)}
            onPress={press}
            style={[StyleSheet.absoluteFill, styles.center]}
          >
            {!playing ? (
              <View style={styles.playCircle} testID="video-play-icon">
                <PlayIcon size={22} />
              </View>
            ) : null}
          </Pressable>
        ) : null}
        {!playing && badge !== '' ? (
          <View style={styles.badge} pointerEvents="none">
            <ArabicText style={styles.badgeText}>{badge}</ArabicText>
          </View>
        ) : null}
      </View>
      {isUploading ? <ArabicText style={styles.sending}>Sending</ArabicText> : null}
    </View>
  );
}

/**
 * The frame clips its content, which gives the absolutely placed video its rounded corners. The
 * play circle's radius of 24 is half its side of 48; a new size needs both changed.
 */
const styles = StyleSheet.create({
  frame: { borderRadius: 14, overflow: 'hidden', backgroundColor: '#000' },
  center: { alignItems: 'center', justifyContent: 'center' },
  uploadingLayer: { backgroundColor: 'rgba(0,0,0,0.45)' },
  failedLayer: { backgroundColor: 'rgba(0,0,0,0.65)' },
  retry: {
    width: 48,
    height: 48,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  playCircle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 6,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  badgeText: { color: '#fff', fontSize: 11 },
  sending: { color: '#6B7280', fontSize: 12, marginTop: 4 },
});
