/**
 * A voice note: a play button, a progress bar and its time. The player is made on the first
 * press and kept for later presses; a note played to its end plays again from the start.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ArabicText } from '../ui/ArabicText';
import { error } from '../core/logger';
import { platform } from '../platform';
import type { SoundPlayer } from '../platform/audio';
import { formatClock } from './chatDecoration';
import { PauseIcon, PlayIcon } from './chatIcons';
import { t } from '../ui/i18n';

export interface VoiceBubbleProps {
  uri: string;
  /** Milliseconds, when the record knows it. */
  duration?: number;
  /**
   * Chooses the colours only: the user's own note is white on black, any other is dark on light
   * grey.
   */
  isUser: boolean;
}

/**
 * Each tick of a playing note reads the player and sets state, so this is also how often the
 * bubble may draw again: ten times a second.
 */
export const VOICE_TICK_MS = 100;
/** How long after the first play the player's own length is read. */
export const VOICE_LENGTH_READ_MS = 300;
/** A stopped player this close to the end has played the note out. */
export const VOICE_END_MARGIN_MS = 200;
/**
 * A share of the whole, not a percentage.
 */
const MIN_FILL = 0.02;

/** The filled share of the bar: never under 2 %, never over the whole. */
export function voiceProgress(positionMs: number, durationMs: number): number {
  // Without a known length the share is 0, which avoids a division by zero. Examples: 1000 of
  // 100000 ms gives 0.01 and is raised to 0.02; 6000 of 5000 gives 1.2 and is cut to 1.
  const share = durationMs > 0 ? positionMs / durationMs : 0;
  return Math.min(1, Math.max(MIN_FILL, share));
}

export function VoiceBubble({ uri, duration, isUser }: VoiceBubbleProps) {
  const [playing, setPlaying] = useState(false);
  const [position, setPosition] = useState(0);
  // Milliseconds, 0 while unknown. `duration` only supplies the starting value; from then on the
  // player's own length replaces it.
  const [length, setLength] = useState(typeof duration === 'number' && duration > 0 ? duration : 0);
  const player = useRef<SoundPlayer | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const lengthRead = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Set once the note has played out: the player stands at its end until moved back.
  const playedOut = useRef(false);
  // A copy of `length` for the interval. The running `tick` belongs to the render in which play
  // was pressed and would go on seeing that render's `length`; the ref gives it the current one.
  const lengthMs = useRef(length);
  useEffect(() => {
    lengthMs.current = length;
  }, [length]);

  const stopTimer = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  };

  // Reads the player, which counts in seconds, into state in milliseconds. It may use refs and
  // setters but no state values, which would be out of date here.
  const tick = () => {
    const p = player.current;
    if (!p) return;
    const at = p.currentTime() * 1000;
    setPosition(at);
    let total = lengthMs.current;
    if (p.duration() > 0) {
      total = p.duration() * 1000;
      setLength(total);
    }
    // Both conditions are needed: a 5000 ms note that is stopped at 0 has not ended, nor has one
    // still sounding at 4900. The position set above is overwritten with 0, so the bar returns to
    // its start.
    if (!p.isPlaying() && at >= total - VOICE_END_MARGIN_MS) {
      stopTimer();
      playedOut.current = true;
      setPlaying(false);
      setPosition(0);
    }
  };

  const startTimer = () => {
    // Clears a running interval first; otherwise its handle would be overwritten and nothing could
    // stop it any more.
    stopTimer();
    timer.current = setInterval(tick, VOICE_TICK_MS);
  };

  useEffect(
    () => () => {
      // The timers go before the player, so no tick reads a released one. This cleanup comes from
      // the first render and works later because it reaches everything through refs.
      stopTimer();
      if (lengthRead.current) clearTimeout(lengthRead.current);
      player.current?.release();
      player.current = null;
    },
    [],
  );

  // Three cases: a playing note pauses, a note with a player plays on, and the first press loads
  // one. A pause keeps the position, so only a note that has played out is moved back to 0, and
  // that move is awaited before playing.
  const press = async () => {
    try {
      const p = player.current;
      if (p && playing) {
        p.pause();
        stopTimer();
        setPlaying(false);
        return;
      }
      if (p) {
        if (playedOut.current) {
          playedOut.current = false;
          await p.seekTo(0);
        }
        p.play();
        setPlaying(true);
        startTimer();
        return;
      }
      const created = platform().audio.load(uri);
      // Kept before `play` is called: if that throws, the next press and the cleanup still find
      // the player. If loading itself throws, nothing is kept and the next press loads again.
      player.current = created;
      created.play();
      setPlaying(true);
      // Independent of the ticks, so the length is still learned when the note is paused within
      // the first 300 ms.
      lengthRead.current = setTimeout(() => {
        lengthRead.current = null;
        if (created.duration() > 0) setLength(created.duration() * 1000);
      }, VOICE_LENGTH_READ_MS);
      startTimer();
    } catch (e) {
      error('Voice playback error:', e);
    }
  };

  // Paused at 2 s of a 5 s note, the time reads 0:05 while the bar stays at 40 %, because the bar
  // follows the position in either state.
  const seconds = Math.floor((playing ? position : length) / 1000);
  const fill = voiceProgress(position, length);
  return (
    <View style={[styles.bubble, isUser ? styles.own : styles.other]} testID="voice-bubble">
      <Pressable
        role="button"
        accessibilityLabel={t(playing ? 'a11yPause' : 'a11yPlay')}
        onPress={press}
        style={[styles.button, isUser ? styles.ownButton : styles.otherButton]}
      >
        {playing ? (
          <PauseIcon color={isUser ? '#000' : '#fff'} />
        ) : (
          <PlayIcon color={isUser ? '#000' : '#fff'} />
        )}
      </Pressable>
      <View style={styles.track}>
        <View style={[styles.bar, isUser ? styles.ownBar : styles.otherBar]}>
          <View
            testID="voice-progress"
            style={[
              styles.fill,
              isUser ? styles.ownFill : styles.otherFill,
              { width: `${fill * 100}%` },
            ]}
          />
        </View>
        <ArabicText style={[styles.time, isUser ? styles.ownTime : styles.otherTime]}>
          {formatClock(seconds)}
        </ArabicText>
      </View>
    </View>
  );
}

/**
 * The bubble is left-to-right in both languages, so the button stays at the left and the bar fills
 * from there. Of the 220 width, 20 goes to padding, 36 to the button and 10 to the gap; the
 * remaining 154 makes the least fill about 3 wide.
 */
const styles = StyleSheet.create({
  bubble: {
    flexDirection: 'row',
    alignItems: 'center',
    width: 220,
    paddingHorizontal: 10,
    paddingVertical: 8,
    gap: 10,
    direction: 'ltr',
  },
  own: { backgroundColor: '#000' },
  other: { backgroundColor: '#F0F0F0' },
  button: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ownButton: { backgroundColor: '#fff' },
  otherButton: { backgroundColor: '#000' },
  track: { flex: 1, gap: 4 },
  bar: { height: 4, borderRadius: 2, overflow: 'hidden' },
  ownBar: { backgroundColor: 'rgba(255,255,255,0.3)' },
  otherBar: { backgroundColor: '#D1D5DB' },
  fill: { height: 4, borderRadius: 2 },
  ownFill: { backgroundColor: '#fff' },
  otherFill: { backgroundColor: '#000' },
  time: { fontSize: 12 },
  ownTime: { color: 'rgba(255,255,255,0.7)' },
  otherTime: { color: '#333' },
});
