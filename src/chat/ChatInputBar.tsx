/**
 * The chats' input bar: camera, gallery and microphone (or the chevron while typing), the text
 * field and the send button; while a voice note is recorded, the recording bar takes its place.
 * Both bars keep one left-to-right order in both languages.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { ArabicText } from '../ui/ArabicText';
import { FONT_FACES } from '../ui/fonts';
import { error } from '../core/logger';
import { platform } from '../platform';
import type { PickedMedia } from '../platform/media';
import { useLanguage, type Language } from '../store/languageStore';
import { formatClock, startsArabic, textOf } from './chatDecoration';
import {
  CameraIcon,
  ChevronIcon,
  GalleryIcon,
  MicrophoneIcon,
  SendIcon,
  TrashIcon,
} from './chatIcons';
import { useVoiceRecorder, type VoiceNote } from './useVoiceRecorder';

export const MAX_MESSAGE_LENGTH = 1000;
export const GALLERY_LIMIT = 10;

export interface ChatInputBarProps {
  text: string;
  onChangeText(text: string): void;
  /** The route brought an initial message: the field takes the focus at once. */
  autoFocus?: boolean;
  /** An own text message is being edited; the send button saves the edit. */
  editing?: boolean;
  /** Drawn above the bar, such as the edit banner. */
  banner?: ReactNode;
  onSend(text: string): void;
  onSaveEdit?(text: string): void;
  /** Adds one picked item to the chat; the next item waits for it. */
  onAddMedia(item: PickedMedia): Promise<void>;
  onSendVoice(note: VoiceNote): void | Promise<void>;
  /** A voice note is being sent: the microphone waits for it. */
  voiceSending: boolean;
  /** Told when a recording starts and ends, so that the screen hides what only the input bar shows. */
  onRecordingChange?(recording: boolean): void;
  /** The chat can take no input (it has no conversation to send to). */
  disabled?: boolean;
}

/**
 * Opens the photo library for up to ten photos and videos and hands them on in the order they
 * were picked, each after the one before has been added. Items without a file are skipped.
 */
export async function pickIntoChat(
  language: Language,
  add: (item: PickedMedia) => Promise<void>,
): Promise<void> {
  let picked: PickedMedia[] | null;
  try {
    picked = await platform().media.pickFromLibrary({
      kinds: ['image', 'video'],
      quality: 0.8,
      videoQuality: 'medium',
      allowsEditing: false,
      multiple: true,
      limit: GALLERY_LIMIT,
    });
  } catch (e) {
    error('❌ Gallery picker error:', e);
    platform().alerts.alert(
      textOf({ en: 'Error', ar: 'خطأ' }, language),
      textOf({ en: 'Failed to open gallery', ar: 'فشل فتح المعرض' }, language),
    );
    return;
  }
  if (!picked) return;
  for (const item of picked) {
    if (typeof item?.uri !== 'string' || item.uri === '') continue;
    try {
      await add(item);
    } catch (e) {
      error('❌ Failed to add picked media:', e);
    }
  }
}

function RoundButton({
  label,
  onPress,
  disabled,
  children,
  style,
}: {
  label: string;
  onPress(): void;
  disabled?: boolean;
  children: ReactNode;
  style?: object;
}) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      hitSlop={4}
      onPress={onPress}
      style={[styles.iconButton, disabled && styles.disabled, style]}
    >
      {children}
    </Pressable>
  );
}

export function ChatInputBar({
  text,
  onChangeText,
  autoFocus = false,
  editing = false,
  banner,
  onSend,
  onSaveEdit,
  onAddMedia,
  onSendVoice,
  voiceSending,
  onRecordingChange,
  disabled = false,
}: ChatInputBarProps) {
  const language = useLanguage();
  const navigation = useNavigation();
  const [typing, setTyping] = useState(false);
  const field = useRef<TextInput>(null);
  const recorder = useVoiceRecorder(language, onSendVoice);
  const recordingChanged = useRef(onRecordingChange);
  useEffect(() => {
    recordingChanged.current = onRecordingChange;
  });
  useEffect(() => recordingChanged.current?.(recorder.recording), [recorder.recording]);

  useEffect(
    () =>
      platform().keyboard.addListener((state) => {
        setTyping(state.shown);
      }),
    [],
  );
  useEffect(() => {
    if (autoFocus) field.current?.focus();
  }, [autoFocus]);

  const changeText = (next: string) => {
    const kept = next.slice(0, MAX_MESSAGE_LENGTH);
    if (kept.length > 0) setTyping(true);
    onChangeText(kept);
  };

  const trimmed = text.trim();
  const send = () => {
    if (trimmed === '') return;
    if (editing) {
      onSaveEdit?.(trimmed);
      return;
    }
    onChangeText('');
    onSend(trimmed);
  };

  const openCamera = () => {
    platform().keyboard.dismiss();
    (navigation.navigate as (route: string) => void)('SupportCamera');
  };

  if (recorder.recording) {
    return (
      <View style={[styles.bar, styles.ltr]} testID="recording-bar">
        <RoundButton
          label={textOf({ en: 'Cancel recording', ar: 'إلغاء التسجيل' }, language)}
          onPress={() => void recorder.cancel()}
        >
          <TrashIcon />
        </RoundButton>
        <View style={styles.recordingInfo}>
          <Animated.View style={[styles.redDot, { transform: [{ scale: recorder.pulse }] }]} />
          <ArabicText style={styles.recordingTime}>{formatClock(recorder.seconds)}</ArabicText>
        </View>
        <RoundButton
          label={textOf({ en: 'Send voice note', ar: 'إرسال الرسالة الصوتية' }, language)}
          onPress={() => void recorder.stopAndSend()}
          style={styles.greenSend}
        >
          <SendIcon />
        </RoundButton>
      </View>
    );
  }

  return (
    <View>
      {banner}
      <View style={[styles.bar, styles.ltr]} testID="chat-input-bar">
        {typing ? (
          <RoundButton
            label={textOf({ en: 'Show buttons', ar: 'إظهار الأزرار' }, language)}
            onPress={() => setTyping(false)}
          >
            <ChevronIcon />
          </RoundButton>
        ) : (
          <>
            <RoundButton
              label={textOf({ en: 'Camera', ar: 'الكاميرا' }, language)}
              onPress={openCamera}
              disabled={disabled}
            >
              <CameraIcon />
            </RoundButton>
            <RoundButton
              label={textOf({ en: 'Gallery', ar: 'المعرض' }, language)}
              onPress={() => void pickIntoChat(language, onAddMedia)}
              disabled={disabled}
            >
              <GalleryIcon />
            </RoundButton>
            <RoundButton
              label={textOf({ en: 'Record voice note', ar: 'تسجيل رسالة صوتية' }, language)}
              onPress={() => void recorder.start()}
              disabled={voiceSending || disabled}
            >
              <MicrophoneIcon />
            </RoundButton>
          </>
        )}
        <TextInput
          ref={field}
          testID="chat-text-field"
          value={text}
          onChangeText={changeText}
          onFocus={() => setTyping(true)}
          editable={!disabled}
          multiline
          maxLength={MAX_MESSAGE_LENGTH}
          placeholder={
            typing ? textOf({ en: 'Type a message...', ar: 'اكتب رسالتك...' }, language) : 'Aa'
          }
          placeholderTextColor="#9CA3AF"
          style={[styles.field, { textAlign: startsArabic(text) ? 'right' : 'left' }]}
        />
        <RoundButton
          label={textOf({ en: 'Send', ar: 'إرسال' }, language)}
          onPress={send}
          disabled={trimmed === '' || disabled}
          style={trimmed === '' ? styles.sendIdle : styles.sendReady}
        >
          <SendIcon />
        </RoundButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ltr: { direction: 'ltr', flexDirection: 'row' },
  bar: {
    alignItems: 'flex-end',
    gap: 6,
    paddingHorizontal: 8,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E7EB',
    backgroundColor: '#fff',
  },
  iconButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.4 },
  field: {
    flex: 1,
    minHeight: 40,
    maxHeight: 120,
    borderRadius: 20,
    backgroundColor: '#F3F4F6',
    paddingHorizontal: 14,
    paddingVertical: 10,
    fontFamily: FONT_FACES.regular,
    fontSize: 15,
    color: '#111',
  },
  sendReady: { backgroundColor: '#000' },
  sendIdle: { backgroundColor: '#D1D5DB', opacity: 1 },
  greenSend: { backgroundColor: '#16A34A' },
  recordingInfo: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, height: 40 },
  redDot: { width: 12, height: 12, borderRadius: 6, backgroundColor: '#DC2626' },
  recordingTime: { fontSize: 15, color: '#111' },
});
