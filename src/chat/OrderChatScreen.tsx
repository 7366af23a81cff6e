/**
 * The order chat (route "OrderChat"): the driver's conversation with the customer of a running
 * order, its history over REST, live messages and read receipts over the chat link. The options
 * bar of a long-pressed entry offers Copy for the back end's texts. Without an order the
 * conversation stays empty and the input bar is disabled.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useKeyboard } from '../app/useKeyboard';
import { platform } from '../platform';
import { showSuccessToast } from '../services/alerts';
import { useLanguage } from '../store/languageStore';
import { useOrderStore } from '../store/orderStore';
import { textOf, uploadMarks } from './chatDecoration';
import { ChatInputBar } from './ChatInputBar';
import type { ChatMessage } from './chatMessage';
import { ChatMessageList } from './ChatMessageList';
import { opensOptions, orderOptions } from './chatOptions';
import {
  CHAT_TEXTS,
  ChatBodyState,
  ChatHeader,
  ImagePreview,
  OPTIONS_BAR_HEIGHT,
  OptionsBackdrop,
  OptionsBar,
  useBackPress,
  useChatFocus,
} from './ChatScreenParts';
import { useUploadStore } from './uploadStore';
import { useOrderChat } from './useOrderChat';

/** What the trip card opens the chat with. */
export interface OrderChatRouteParams {
  orderId?: string;
  orderType?: string;
  initialMessage?: string;
}

const KEYBOARD_GAP = 15;

const TITLE = { en: 'Order Chat', ar: 'محادثة الطلب' };

export function OrderChatScreen() {
  const navigation = useNavigation();
  const route = useRoute();
  const params = (route.params ?? {}) as OrderChatRouteParams;
  const language = useLanguage();
  const keyboard = useKeyboard();
  const { bottom } = useSafeAreaInsets();
  const chat = useOrderChat(params.orderId, params.orderType, language);
  const { driver, messages } = chat;
  const [input, setInput] = useState(params.initialMessage ?? '');
  const [selected, setSelected] = useState<ChatMessage | null>(null);
  const [preview, setPreview] = useState<string | null>(null);
  const [recording, setRecording] = useState(false);

  const tasks = useUploadStore((s) => s.tasks);
  const { uploadingIds, failedIds } = uploadMarks(
    Object.values(tasks).filter((t) => t.ticketId === params.orderId),
  );

  useChatFocus(
    (item, prefix) => void chat.addMedia(item, prefix),
    () => useOrderStore.getState().setHasUnreadMessages(false),
  );

  const inputShown = !chat.loading && chat.loadError === null;
  const barShown = selected !== null && inputShown && !recording;
  const clearSelection = () => setSelected(null);
  useBackPress(selected !== null, () => {
    clearSelection();
    return true;
  });

  const openOptions = (entry: ChatMessage) => {
    const uploadingOrFailed =
      uploadingIds.has(entry._id) || failedIds.has(entry._id) || entry.sendFailed === true;
    if (!opensOptions(entry) || recording) return;
    if (entry.messageType === 'VIDEO' && uploadingOrFailed) return;
    setSelected(entry);
  };

  const copy = (entry: ChatMessage) => {
    void platform().clipboard.setText(entry.text);
    clearSelection();
    showSuccessToast(textOf(CHAT_TEXTS.copied, language), textOf(CHAT_TEXTS.copiedText, language));
  };

  const inset = keyboard.shown ? keyboard.height + KEYBOARD_GAP : bottom;
  return (
    <View style={[styles.screen, { paddingBottom: inset }]} testID="order-chat">
      <ChatHeader
        language={language}
        title={textOf(TITLE, language)}
        onBack={() => (selected ? clearSelection() : navigation.goBack())}
      />
      {chat.loading || chat.loadError !== null ? (
        <ChatBodyState
          loading={chat.loading}
          loadError={chat.loadError}
          language={language}
          onRetry={chat.load}
        />
      ) : (
        <>
          <ChatMessageList
            messages={messages}
            driverId={driver._id}
            driverName={driver.name}
            uploadingIds={uploadingIds}
            failedIds={failedIds}
            onOpenOptions={openOptions}
            onCloseOptions={clearSelection}
            onRetry={(entry) => void chat.retry(entry)}
            onOpenImage={setPreview}
          />
          {barShown ? (
            <OptionsBar
              options={orderOptions(selected)}
              language={language}
              onPress={() => copy(selected)}
            />
          ) : (
            <ChatInputBar
              text={input}
              onChangeText={setInput}
              autoFocus={params.initialMessage !== undefined && params.initialMessage !== ''}
              onSend={(text) => void chat.sendText(text)}
              onAddMedia={(item) => chat.addMedia(item)}
              onSendVoice={chat.sendVoice}
              voiceSending={chat.voiceSending}
              onRecordingChange={setRecording}
              disabled={!chat.hasOrder}
            />
          )}
        </>
      )}
      {barShown ? (
        <OptionsBackdrop bottom={OPTIONS_BAR_HEIGHT + inset} onPress={clearSelection} />
      ) : null}
      <ImagePreview uri={preview} language={language} onClose={() => setPreview(null)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
});
