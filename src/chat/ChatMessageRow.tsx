/**
 * One row of a chat: its day header, time separator or tapped time, the message (system note,
 * bubble or inline video) and, under the driver's own message, the "Failed" line or the status
 * line. Rows are laid out left to right in both languages: own messages stand on the right.
 */
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { ArabicText } from '../ui/ArabicText';
import { FONT_FACES } from '../ui/fonts';
import type { Language } from '../store/languageStore';
import {
  bubbleKindOf,
  DELETED_TEXT,
  formatDayHeader,
  formatTime,
  getStatusText,
  hasTimeGap,
  isDifferentDay,
  isEdited,
  isOwn,
  textOf,
} from './chatDecoration';
import { DeliveredTick, FailedIcon, RetryUploadIcon, SeenTick, SentTick } from './chatIcons';
import type { ChatMessage } from './chatMessage';
import { InlineBubbleVideo } from './InlineBubbleVideo';
import { VoiceBubble } from './VoiceBubble';
import { t } from '../ui/i18n';
import { loadingLabel } from '../ui/spokenText';
import { messageOptionsPress } from './messageOptionsPress';

/** What the chat screen gives every row: its state and its operations. */
export interface ChatRowContext {
  /**
   * Passed to `isOwn` with the message. The result picks the row's side and the bubble's colours,
   * and decides whether a status or "Failed" line may appear at all.
   */
  driverId: string;
  language: Language;
  /**
   * Holds message `_id`s. `Bubble` looks them up for images and videos only.
   */
  uploadingIds: ReadonlySet<string>;
  /**
   * Also keyed by message `_id`. For images and videos, membership here or `sendFailed === true`
   * on the message is enough to draw the failed state.
   */
  failedIds: ReadonlySet<string>;
  /**
   * A single id rather than a set, so tapping a second message hides the time of the first; null
   * means no time is shown by tap.
   */
  tappedId: string | null;
  /**
   * Compared with each row's `_id`, so the ticks and status text stand under one message at most,
   * and under none when null.
   */
  statusLineId: string | null;
  /** Shows or hides a message's time, and closes the options bar. */
  onTap(message: ChatMessage): void;
  onOpenOptions(message: ChatMessage): void;
  /**
   * Reached from a failed image, from the inline video and from the "Failed" line. Each passes the
   * whole message, not its id.
   */
  onRetry(message: ChatMessage): void;
  onOpenImage(uri: string): void;
}

/**
 * The context is flattened into the props: the list spreads it onto the row, and the row gathers
 * it again with a rest pattern. A field added to `ChatRowContext` therefore reaches `Bubble`
 * without further wiring here.
 */
export interface ChatMessageRowProps extends ChatRowContext {
  message: ChatMessage;
  /** The older neighbour; none for the oldest message. */
  older?: ChatMessage;
}

/**
 * The sent tick is the fallback: a missing status, or one other than the two tested, draws it too.
 */
function StatusMark({ status }: { status?: string }) {
  if (status === 'SEEN') return <SeenTick />;
  if (status === 'DELIVERED') return <DeliveredTick />;
  return <SentTick />;
}

/**
 * Draws the message itself through a chain of early returns, one per kind. System notes and videos
 * leave before `shape` is built because they don't use it; what reaches the end is a deleted or a
 * plain text message.
 */
function Bubble({
  message,
  own,
  ctx,
}: {
  message: ChatMessage;
  own: boolean;
  ctx: ChatRowContext;
}) {
  const kind = bubbleKindOf(message);
  if (kind === 'system') {
    return (
      <View style={styles.systemBox}>
        <ArabicText style={styles.systemText}>{message.text}</ArabicText>
      </View>
    );
  }
  // The `!` on `mediaUrl` is only a promise to the type checker, with no check at run time. It
  // relies on `bubbleKindOf` answering 'video' just for messages that have a URL; keep that in
  // mind when changing how kinds are chosen.
  if (kind === 'video') {
    return (
      <InlineBubbleVideo
        uri={message.mediaUrl!}
        videoWidth={message.videoWidth}
        videoHeight={message.videoHeight}
        isUploading={ctx.uploadingIds.has(message._id)}
        isFailed={message.sendFailed === true || ctx.failedIds.has(message._id)}
        duration={message.videoDuration}
        onLongPress={() => ctx.onOpenOptions(message)}
        onRetry={() => ctx.onRetry(message)}
      />
    );
  }
  // React Native merges style arrays from left to right, so the side's single corner overrides the
  // general radius: an own bubble has 18 on three corners and 4 at the bottom right.
  const shape = [styles.bubble, own ? styles.ownShape : styles.otherShape];
  if (kind === 'image') {
    const uploading = ctx.uploadingIds.has(message._id);
    const failed = message.sendFailed === true || ctx.failedIds.has(message._id);
    // `onPress` stands after the spread so that it wins over a handler of the same name from the
    // helper. The label and the press both follow `failed`: retry when set, otherwise open the
    // full image. The overlay tests `uploading` first, so the spinner takes precedence over the
    // retry circle.
    return (
      <Pressable
        testID="image-bubble"
        accessibilityRole="button"
        accessibilityLabel={t(failed ? 'retry' : 'a11yOpenPhoto')}
        {...messageOptionsPress(() => ctx.onOpenOptions(message))}
        onPress={() => (failed ? ctx.onRetry(message) : ctx.onOpenImage(message.image!))}
        style={[shape, styles.bare]}
      >
        <Image
          source={{ uri: message.image }}
          resizeMode="cover"
          style={[styles.image, (uploading || failed) && styles.dimmed]}
        />
        {uploading ? (
          <View style={[StyleSheet.absoluteFill, styles.center]}>
            <ActivityIndicator
              accessibilityLabel={loadingLabel()}
              testID="image-uploading"
              size="small"
              color="#fff"
            />
          </View>
        ) : failed ? (
          <View style={[StyleSheet.absoluteFill, styles.center]}>
            <View style={styles.retryCircle} testID="image-retry">
              <RetryUploadIcon />
            </View>
          </View>
        ) : null}
      </Pressable>
    );
  }
  if (kind === 'voice') {
    return (
      <View style={[shape, styles.bare]}>
        <VoiceBubble uri={message.mediaUrl!} duration={message.audioDuration} isUser={own} />
      </View>
    );
  }
  // A deleted message shows the fixed text in the driver's language, never `message.text`, and its
  // outline style replaces the fill on both sides.
  const deleted = kind === 'deleted';
  return (
    <View style={[shape, deleted ? styles.deleted : own ? styles.ownFill : styles.otherFill]}>
      <ArabicText
        font={FONT_FACES.regular}
        style={[styles.text, deleted ? styles.deletedText : { color: own ? '#fff' : '#000' }]}
      >
        {deleted ? textOf(DELETED_TEXT, ctx.language) : message.text}
      </ArabicText>
    </View>
  );
}

export function ChatMessageRow({ message, older, ...ctx }: ChatMessageRowProps) {
  const own = isOwn(message, ctx.driverId);
  const kind = bubbleKindOf(message);
  const dayHeader = isDifferentDay(message, older);
  // The three time lines exclude each other, in the order day header, gap separator, tapped time.
  // For example, a message that starts a new day after a long gap gets the header alone, and
  // tapping it adds no second time.
  const timeGap = !dayHeader && hasTimeGap(message, older);
  const tappedTime = !dayHeader && !timeGap && ctx.tappedId === message._id;
  const side = own ? styles.right : styles.left;

  // Built once and placed in either wrapper below. Under an own message the "Failed" line is
  // tested before the status line, so a message with `sendFailed` set shows no ticks even when it
  // is the one named by `statusLineId`.
  const body = (
    <>
      {dayHeader ? (
        <ArabicText variant="bold" style={styles.dayHeader}>
          {formatDayHeader(message.createdAt, ctx.language)}
        </ArabicText>
      ) : null}
      {timeGap ? (
        <ArabicText style={styles.separator}>{formatTime(message.createdAt)}</ArabicText>
      ) : null}
      {tappedTime ? (
        <ArabicText style={[styles.tappedTime, side]}>{formatTime(message.createdAt)}</ArabicText>
      ) : null}
      <View style={[styles.message, kind === 'system' ? styles.centre : side]}>
        {isEdited(message) ? (
          <ArabicText style={styles.edited}>
            {textOf({ en: 'edited', ar: 'معدّل' }, ctx.language)}
          </ArabicText>
        ) : null}
        <Bubble message={message} own={own} ctx={ctx} />
      </View>
      {own && message.sendFailed === true ? (
        <Pressable
          role="button"
          onPress={() => ctx.onRetry(message)}
          style={[styles.statusLine, styles.right]}
        >
          <FailedIcon />
          <ArabicText style={styles.failedText}>
            {textOf({ en: 'Failed', ar: 'فشل' }, ctx.language)}
          </ArabicText>
        </Pressable>
      ) : own && ctx.statusLineId === message._id ? (
        <View style={[styles.statusLine, styles.right]} testID="status-line">
          <StatusMark status={message.messageStatus} />
          <ArabicText style={styles.statusText}>
            {getStatusText(message.messageStatus, ctx.language)}
          </ArabicText>
        </View>
      ) : null}
    </>
  );

  // Media rows use a plain `View`, leaving touches to the bubble's own controls. They don't call
  // `onTap`, so pressing a photo opens or retries it without toggling its time.
  if (kind === 'image' || kind === 'video' || kind === 'voice') {
    return (
      <View style={styles.row} testID={`chat-row-${message._id}`}>
        {body}
      </View>
    );
  }
  // Media kinds have already returned, so this leaves ordinary text as the kind with options.
  // Deleted and system rows pass undefined instead of a handler but still answer a tap.
  const opensOptions = kind !== 'deleted' && kind !== 'system';
  return (
    <Pressable
      style={styles.row}
      testID={`chat-row-${message._id}`}
      {...messageOptionsPress(opensOptions ? () => ctx.onOpenOptions(message) : undefined)}
      onPress={() => ctx.onTap(message)}
    >
      {body}
    </Pressable>
  );
}

/**
 * `bare` must come after `bubble` in a style array, and it has to zero `paddingHorizontal` and
 * `paddingVertical` by name: these outrank the general `padding`, so `padding: 0` alone would
 * leave the bubble's 14 and 9 in place. Its `overflow: 'hidden'` clips media to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  row: { direction: 'ltr', paddingHorizontal: 12, paddingVertical: 3 },
  left: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  right: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  centre: { alignSelf: 'center', alignItems: 'center' },
  message: { maxWidth: '80%' },
  dayHeader: { textAlign: 'center', marginVertical: 10, fontSize: 13, color: '#111' },
  separator: { textAlign: 'center', marginVertical: 8, fontSize: 12, color: '#6B7280' },
  tappedTime: { fontSize: 11, color: '#6B7280', marginBottom: 2 },
  edited: { fontSize: 11, color: '#6B7280', marginBottom: 2 },
  bubble: { borderRadius: 18, paddingHorizontal: 14, paddingVertical: 9 },
  ownShape: { borderBottomRightRadius: 4 },
  otherShape: { borderBottomLeftRadius: 4 },
  ownFill: { backgroundColor: '#000' },
  otherFill: { backgroundColor: '#F0F0F0' },
  bare: { padding: 0, paddingHorizontal: 0, paddingVertical: 0, overflow: 'hidden' },
  deleted: { borderWidth: StyleSheet.hairlineWidth, borderColor: '#9CA3AF' },
  text: { fontSize: 15, lineHeight: 20 },
  deletedText: { color: '#6B7280', fontStyle: 'italic' },
  image: { width: 200, height: 200, borderRadius: 14 },
  dimmed: { opacity: 0.6 },
  center: { alignItems: 'center', justifyContent: 'center' },
  retryCircle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(0,0,0,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  systemBox: {
    backgroundColor: '#F3F4F6',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#D1D5DB',
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  systemText: { fontSize: 12, color: '#6B7280', textAlign: 'center' },
  statusLine: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 3 },
  statusText: { fontSize: 11, color: '#6B7280' },
  failedText: { fontSize: 11, color: '#DC2626' },
});
