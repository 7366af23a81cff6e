/**
 * The conversation of both chat screens: the spinner or the load failure while there is no
 * list, else the list with the input bar under it, or what the screen draws in its place.
 */
import type { ReactNode } from 'react';

import type { Language } from '../store/languageStore';
import type { ChatConversation } from './chatHooks';
import { ChatInputBar, type ChatInputBarProps } from './ChatInputBar';
import type { ChatMessage } from './chatMessage';
import { ChatMessageList } from './ChatMessageList';
import { ChatBodyState, type ChatScreenState } from './ChatScreenParts';

export interface ChatBodyProps {
  chat: ChatConversation;
  screen: ChatScreenState;
  language: Language;
  onOpenOptions(entry: ChatMessage): void;
  /** What only this screen sets on the input bar. */
  input?: Pick<ChatInputBarProps, 'editing' | 'banner' | 'onSaveEdit' | 'disabled'>;
  /** Drawn in place of the input bar, such as the options bar. */
  instead?: ReactNode;
}

export function ChatBody({ chat, screen, language, onOpenOptions, input, instead }: ChatBodyProps) {
  if (chat.loading || chat.loadError !== null) {
    return (
      <ChatBodyState
        loading={chat.loading}
        loadError={chat.loadError}
        language={language}
        onRetry={chat.load}
      />
    );
  }
  const { initialMessage } = screen;
  return (
    <>
      <ChatMessageList
        messages={chat.messages}
        driverId={chat.driver._id}
        driverName={chat.driver.name}
        uploadingIds={screen.marks.uploadingIds}
        failedIds={screen.marks.failedIds}
        onOpenOptions={onOpenOptions}
        onCloseOptions={screen.clearSelection}
        onRetry={(entry) => void chat.retry(entry)}
        onOpenImage={screen.setPreview}
      />
      {instead ?? (
        <ChatInputBar
          {...input}
          text={screen.input}
          onChangeText={screen.setInput}
          autoFocus={initialMessage !== undefined && initialMessage !== ''}
          onSend={(text) => void chat.sendText(text)}
          onAddMedia={(item) => chat.addMedia(item)}
          onSendVoice={chat.sendVoice}
          voiceSending={chat.voiceSending}
          onRecordingChange={screen.setRecording}
        />
      )}
    </>
  );
}
