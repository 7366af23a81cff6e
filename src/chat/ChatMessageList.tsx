/**
 * The conversation of a chat screen: the messages newest first, drawn oldest at the top, with
 * the rows of `ChatMessageRow`. The list draws no input bar, day headers, times or ticks of its
 * own; the chat screen puts `ChatInputBar` under it.
 */
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GiftedChat, type IMessage, type MessageProps } from 'react-native-gifted-chat';

import { useLanguage } from '../store/languageStore';
import { drawableMessage, statusLineMessageId } from './chatDecoration';
import type { ChatMessage } from './chatMessage';
import { ChatMessageRow, type ChatRowContext } from './ChatMessageRow';

export interface ChatMessageListProps {
  /** Newest first. */
  messages: readonly ChatMessage[];
  driverId: string;
  driverName: string;
  uploadingIds: ReadonlySet<string>;
  failedIds: ReadonlySet<string>;
  onOpenOptions(message: ChatMessage): void;
  onCloseOptions(): void;
  onRetry(message: ChatMessage): void;
  onOpenImage(uri: string): void;
}

type ListMessage = ChatMessage & IMessage;

export function ChatMessageList({
  messages,
  driverId,
  driverName,
  uploadingIds,
  failedIds,
  onOpenOptions,
  onCloseOptions,
  onRetry,
  onOpenImage,
}: ChatMessageListProps) {
  const language = useLanguage();
  const [tappedId, setTappedId] = useState<string | null>(null);
  const drawable = useMemo(
    () => messages.map((m, i) => drawableMessage(m, i) as ListMessage),
    [messages],
  );
  const statusLineId = useMemo(() => statusLineMessageId(drawable, driverId), [drawable, driverId]);

  const onTap = useCallback(
    (message: ChatMessage) => {
      setTappedId((now) => (now === message._id ? null : message._id));
      onCloseOptions();
    },
    [onCloseOptions],
  );

  const ctx: ChatRowContext = {
    driverId,
    language,
    uploadingIds,
    failedIds,
    tappedId,
    statusLineId,
    onTap,
    onOpenOptions,
    onRetry,
    onOpenImage,
  };

  // The list hands the oldest message an empty record as its older neighbour.
  const renderMessage = (props: MessageProps<ListMessage>) => (
    <ChatMessageRow
      {...ctx}
      message={props.currentMessage}
      older={props.previousMessage?._id ? props.previousMessage : undefined}
    />
  );

  return (
    <View style={styles.list} testID="chat-message-list">
      <GiftedChat<ListMessage>
        messages={drawable}
        user={{ _id: driverId, name: driverName }}
        renderMessage={renderMessage}
        renderInputToolbar={() => null}
        minInputToolbarHeight={0}
        renderDay={() => null}
        isDayAnimationEnabled={false}
        renderAvatar={null}
        keyboardAvoidingViewProps={{ enabled: false }}
        listProps={{ keyboardShouldPersistTaps: 'handled', style: styles.ltr }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, direction: 'ltr' },
  ltr: { direction: 'ltr' },
});
