/**
 * What both chat screens draw around the conversation: the header, the spinner or the load
 * failure in place of the list, the full-screen image preview, and the focus and the screen
 * state they hold. Both keep one left-to-right order on screen in every language.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ArabicText } from '../ui/ArabicText';
import { platform } from '../platform';
import { showSuccessToast } from '../services/alerts';
import { socketService } from '../services/chat';
import type { Language } from '../store/languageStore';
import { textOf } from './chatDecoration';
import { clearPendingCameraMedia, pendingCameraMedia } from './pendingCameraMedia';
import { useUploadMarks } from './chatHooks';
import type { ChatMediaItem } from './chatLists';
import type { ChatMessage } from './chatMessage';
import { TrashIcon } from './chatIcons';
import type { ChatOption } from './chatOptions';
import { CopyIcon, CrossIcon, LeftArrowIcon, PencilIcon } from './screenIcons';
import { loadingLabel } from '../ui/spokenText';
import { t } from '../ui/i18n';

/** The options bar's height: a press above it clears the selection. */
export const OPTIONS_BAR_HEIGHT = 80;

export const CHAT_TEXTS = {
  edit: { en: 'Edit', ar: 'تعديل' },
  copy: { en: 'Copy', ar: 'نسخ' },
  delete: { en: 'Delete', ar: 'حذف' },
  copied: { en: 'Copied', ar: 'تم النسخ' },
  copiedText: { en: 'Text copied successfully', ar: 'تم نسخ النص بنجاح' },
  retry: { en: 'Retry', ar: 'إعادة المحاولة' },
  back: { en: 'Back', ar: 'رجوع' },
  close: { en: 'Close', ar: 'إغلاق' },
};

export function ChatHeader({
  language,
  title,
  subtitle,
  end,
  onBack,
}: {
  language: Language;
  title: string;
  subtitle?: ReactNode;
  /** What stands at the right end; an empty space of the back button's width when none. */
  end?: ReactNode;
  onBack(): void;
}) {
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: top + 6 }]} testID="chat-header">
      <Pressable
        role="button"
        accessibilityLabel={textOf(CHAT_TEXTS.back, language)}
        onPress={onBack}
        style={styles.headerButton}
      >
        <LeftArrowIcon />
      </Pressable>
      <View style={styles.titleBox}>
        <ArabicText variant="bold" style={styles.title}>
          {title}
        </ArabicText>
        {subtitle}
      </View>
      <View style={styles.headerEnd}>{end}</View>
    </View>
  );
}

const OPTION_ICONS: Record<ChatOption, () => React.JSX.Element> = {
  edit: () => <PencilIcon />,
  copy: () => <CopyIcon />,
  delete: () => <TrashIcon size={20} />,
};

export function OptionsBar({
  options,
  language,
  onPress,
}: {
  options: ChatOption[];
  language: Language;
  onPress(option: ChatOption): void;
}) {
  return (
    <View style={styles.optionsBar} testID="chat-options-bar">
      {options.map((option) => (
        <Pressable
          key={option}
          role="button"
          testID={`chat-option-${option}`}
          onPress={() => onPress(option)}
          style={styles.option}
        >
          {OPTION_ICONS[option]()}
          <ArabicText style={[styles.optionText, option === 'delete' && styles.danger]}>
            {textOf(CHAT_TEXTS[option], language)}
          </ArabicText>
        </Pressable>
      ))}
    </View>
  );
}

/** Covers the screen above the options bar; a press there clears the selection. */
export function OptionsBackdrop({ bottom, onPress }: { bottom: number; onPress(): void }) {
  return (
    <Pressable
      testID="chat-options-backdrop"
      accessibilityRole="button"
      accessibilityLabel={t('a11yDismiss')}
      onPress={onPress}
      style={[styles.backdrop, { bottom }]}
    />
  );
}

/** The spinner, or the load failure with its Retry, in place of the list. */
export function ChatBodyState({
  loading,
  loadError,
  language,
  onRetry,
}: {
  loading: boolean;
  loadError: string | null;
  language: Language;
  onRetry(): void;
}) {
  if (loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator
          accessibilityLabel={loadingLabel()}
          testID="chat-loading"
          size="large"
          color="#111"
        />
      </View>
    );
  }
  return (
    <View style={styles.centre}>
      <ArabicText style={styles.errorText}>{loadError}</ArabicText>
      <Pressable role="button" onPress={onRetry} style={styles.retry}>
        <ArabicText variant="bold" color="#fff" style={styles.retryText}>
          {textOf(CHAT_TEXTS.retry, language)}
        </ArabicText>
      </Pressable>
    </View>
  );
}

/**
 * The hardware back key while `active`: `handle` answers true when it used the press. The
 * newest subscriber hears the press first.
 */
export function useBackPress(active: boolean, handle: () => boolean): void {
  const latest = useRef(handle);
  useEffect(() => {
    latest.current = handle;
  });
  useEffect(() => {
    if (!active) return;
    return platform().backHandler.subscribe(() => latest.current());
  }, [active]);
}

/**
 * What both chat screens hold the same way: the input bar's text (the route's initial message
 * first), the entry whose options bar is open (the back key clears it first), the image shown
 * full screen, whether a voice note is being recorded, and the marks of the conversation's
 * uploads. Copy puts an entry's text on the clipboard, clears the selection and tells the driver.
 */
export function useChatScreen(
  chatId: string | undefined,
  initialMessage: string | undefined,
  language: Language,
) {
  const [input, setInput] = useState(initialMessage ?? '');
  const [selected, setSelected] = useState<ChatMessage | null>(null);
  const [preview, setPreview] = useState<string | null>(null);
  const [recording, setRecording] = useState(false);
  const marks = useUploadMarks(chatId);
  const clearSelection = () => setSelected(null);
  useBackPress(selected !== null, () => {
    clearSelection();
    return true;
  });
  const copy = (entry: ChatMessage) => {
    void platform().clipboard.setText(entry.text);
    clearSelection();
    showSuccessToast(textOf(CHAT_TEXTS.copied, language), textOf(CHAT_TEXTS.copiedText, language));
  };
  return {
    initialMessage,
    input,
    setInput,
    selected,
    setSelected,
    clearSelection,
    preview,
    setPreview,
    recording,
    setRecording,
    marks,
    copy,
  };
}

export type ChatScreenState = ReturnType<typeof useChatScreen>;

/** The image shown full screen over the chat; the close button and the back key close it. */
export function ImagePreview({
  uri,
  language,
  onClose,
}: {
  uri: string | null;
  language: Language;
  onClose(): void;
}) {
  const { width, height } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  useBackPress(uri !== null, () => {
    onClose();
    return true;
  });
  if (uri === null) return null;
  return (
    <View style={styles.preview} testID="image-preview">
      <Pressable
        role="button"
        accessibilityLabel={textOf(CHAT_TEXTS.close, language)}
        onPress={onClose}
        style={[styles.previewClose, { top: top + 10 }]}
      >
        <CrossIcon color="#fff" size={26} />
      </Pressable>
      <Image source={{ uri }} resizeMode="contain" style={{ width, height: height * 0.75 }} />
    </View>
  );
}

/**
 * While the chat has the focus the chat link's global alert stays silent; on each focus a
 * capture the camera handed back is taken, once, and added to the chat.
 */
export function useChatFocus(
  addCapture: (item: ChatMediaItem, fallbackPrefix: string) => void,
  onFocus?: () => void,
): void {
  const latest = useRef({ addCapture, onFocus });
  useEffect(() => {
    latest.current = { addCapture, onFocus };
  });
  useFocusEffect(
    useCallback(() => {
      socketService.isChatScreenFocused = true;
      latest.current.onFocus?.();
      const capture = pendingCameraMedia();
      if (capture) {
        clearPendingCameraMedia();
        latest.current.addCapture(
          {
            uri: capture.uri,
            kind: capture.type,
            mimeType: capture.mimeType,
            width: capture.width,
            height: capture.height,
            durationMs: capture.duration,
          },
          'capture_',
        );
      }
      return () => {
        socketService.isChatScreenFocused = false;
      };
    }, []),
  );
}

const styles = StyleSheet.create({
  optionsBar: {
    direction: 'ltr',
    flexDirection: 'row',
    height: OPTIONS_BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'space-around',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E7EB',
    backgroundColor: '#fff',
  },
  option: { alignItems: 'center', gap: 4, paddingHorizontal: 16, paddingVertical: 8 },
  optionText: { fontSize: 13, color: '#111' },
  danger: { color: '#DC2626' },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0 },
  header: {
    direction: 'ltr',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingBottom: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E7EB',
    backgroundColor: '#fff',
  },
  headerButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  titleBox: { flex: 1, alignItems: 'center' },
  title: { fontSize: 17 },
  headerEnd: { minWidth: 44, alignItems: 'flex-end', justifyContent: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 14 },
  errorText: { fontSize: 15, color: '#374151', textAlign: 'center' },
  retry: { backgroundColor: '#111', borderRadius: 22, paddingHorizontal: 22, paddingVertical: 10 },
  retryText: { fontSize: 14 },
  preview: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.95)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
  previewClose: {
    position: 'absolute',
    right: 16,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 11,
  },
});
