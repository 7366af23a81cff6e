/** The chats' message record, local ids, media helpers and the media upload queue. */
export {
  DELETED_MESSAGE_TEXT,
  toChatMessages,
  type ChatMessage,
  type ChatUser,
} from './chatMessage';
export {
  formatVideoDuration,
  getVideoDims,
  resolveMediaUrl,
  type VideoBubbleSize,
} from './chatMedia';
export {
  createLocalIdMaker,
  isLocalId,
  LOCAL_ID_PREFIXES,
  localIdTime,
  newLocalId,
  type LocalIdKind,
} from './localIds';
export {
  createUploadStore,
  useUploadStore,
  type UploadEntityType,
  type UploadMedia,
  type UploadState,
  type UploadStatus,
  type UploadTask,
} from './uploadStore';
export {
  formatDayHeader,
  formatTime,
  getStatusText,
  hasTimeGap,
  isDifferentDay,
  statusLineMessageId,
  uploadMarks,
} from './chatDecoration';
export { ChatInputBar, type ChatInputBarProps } from './ChatInputBar';
export { ChatMessageList, type ChatMessageListProps } from './ChatMessageList';
export { InlineBubbleVideo, type InlineBubbleVideoProps } from './InlineBubbleVideo';
export { VoiceBubble, type VoiceBubbleProps } from './VoiceBubble';
export type { VoiceNote } from './useVoiceRecorder';
export {
  clearPendingCameraMedia,
  pendingCameraMedia,
  setPendingCameraMedia,
  type CapturedMedia,
} from './pendingCameraMedia';
export { SupportCameraScreen } from './SupportCameraScreen';
export { SupportHubScreen } from './SupportHubScreen';
export { SupportChatScreen } from './SupportChatScreen';
export { OrderChatScreen, type OrderChatRouteParams } from './OrderChatScreen';
