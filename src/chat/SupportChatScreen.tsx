/**
 * The support chat (route "SupportChat"): the driver's conversation with support on one ticket,
 * with the ticket's status under the title, texts, photos, videos and voice notes, the options
 * bar of a long-pressed entry (edit, copy, delete), and ending the chat. A closed ticket shows a
 * footer in place of the input area.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ArabicText } from '../ui/ArabicText';
import { useKeyboard } from '../ui/useKeyboard';
import { error, log } from '../core/logger';
import { platform } from '../platform';
import { describeFailure, supportService, type DeleteScope } from '../services/api';
import { useLanguage, type Language } from '../store/languageStore';
import { DELETED_TEXT, isOwn, textOf } from './chatDecoration';
import { ChatBody } from './ChatBody';
import { backEndMessage, changeEntry } from './chatLists';
import type { ChatMessage } from './chatMessage';
import { opensOptions, supportOptions, type ChatOption } from './chatOptions';
import {
  ChatHeader,
  ImagePreview,
  OPTIONS_BAR_HEIGHT,
  OptionsBackdrop,
  OptionsBar,
  useBackPress,
  useChatFocus,
  useChatScreen,
} from './ChatScreenParts';
import { CrossIcon } from './screenIcons';
import { isNewTicket, useSupportChat } from './useSupportChat';

/**
 * Wait between choosing delete in the options bar and showing the dialog. Together with the fade
 * below, the dialog is fully opaque about 200 + 150 = 350 ms after the press.
 */
export const DELETE_DIALOG_DELAY_MS = 200;
export const DELETE_DIALOG_FADE_MS = 150;

/**
 * Each text needs both an en and an ar value, because textOf picks one by the current language. A
 * text added with one language would leave the other without a label.
 */
export const TEXTS = {
  title: { en: 'Support', ar: 'الدعم' },
  waiting: { en: 'Waiting for agent', ar: 'في انتظار وكيل' },
  connected: { en: 'Connected', ar: 'متصل' },
  closed: { en: 'Closed', ar: 'مغلق' },
  endChat: { en: 'End chat', ar: 'إنهاء' },
  endTitle: { en: 'End Chat', ar: 'إنهاء المحادثة' },
  endQuestion: {
    en: 'Are you sure you want to end this chat?',
    ar: 'هل أنت متأكد من إنهاء المحادثة؟',
  },
  end: { en: 'End', ar: 'إنهاء' },
  cancel: { en: 'Cancel', ar: 'إلغاء' },
  endFailed: { en: 'Could not end the chat', ar: 'تعذر إنهاء المحادثة' },
  footer: {
    en: 'This conversation has ended. You can start a new one from the help page.',
    ar: 'تم إغلاق هذه المحادثة. يمكنك بدء محادثة جديدة من صفحة المساعدة.',
  },
  editing: { en: '✏️ Editing message', ar: '✏️ تحرير الرسالة' },
  editFailed: { en: 'Edit failed', ar: 'فشل التحرير' },
  editFailedText: { en: 'Failed to edit message', ar: 'فشل تحرير الرسالة' },
  deleteTitle: { en: 'Delete Message', ar: 'حذف الرسالة' },
  deleteQuestion: {
    en: 'Are you sure? Who do you want to delete this message for?',
    ar: 'هل أنت متأكد؟ لمن تريد حذف هذه الرسالة؟',
  },
  deleteAll: { en: 'Delete for everyone', ar: 'حذف للجميع' },
  deleteSelf: { en: 'Delete for me', ar: 'حذف لدي فقط' },
  deleteFailed: { en: 'Delete failed', ar: 'فشل الحذف' },
  deleteFailedText: { en: 'Failed to delete message', ar: 'فشل حذف الرسالة' },
};

/** The label and colour of a ticket's status under the title. */
export function chatStatus(status: string, language: Language): { text: string; color: string } {
  // OPEN and CLAIMED are the two named cases; whatever else arrives falls through to the grey
  // Closed label. A new status needs its own branch here, and the screen's own closed flag
  // compares with 'CLOSED' exactly, so the two have to be kept in step.
  if (status === 'OPEN') return { text: textOf(TEXTS.waiting, language), color: '#F59E0B' };
  if (status === 'CLAIMED') return { text: textOf(TEXTS.connected, language), color: '#10B981' };
  return { text: textOf(TEXTS.closed, language), color: '#6B7280' };
}

/**
 * Snapshot of an entry taken when editing starts. It names the entry to change and holds the
 * earlier values that saveEdit puts back if the server call fails.
 */
interface EditTarget {
  id: string;
  text: string;
  /**
   * Undefined when the entry had not been edited before; the rollback uses this to remove the mark
   * again.
   */
  editedAt?: string;
}

/**
 * Stays mounted all the time and is driven by entry: null draws nothing, a message shows the
 * dialog for it. The dialog changes no messages itself; it reports the chosen scope or the cancel
 * to the screen, which clears the target and so hides it.
 */
function DeleteDialog({
  entry,
  own,
  language,
  onChoose,
  onCancel,
}: {
  entry: ChatMessage | null;
  /**
   * Decides whether "Delete for everyone" is offered; for another sender's entry only "Delete for
   * me" and "Cancel" remain.
   */
  own: boolean;
  language: Language;
  onChoose(scope: DeleteScope): void;
  onCancel(): void;
}) {
  // Created once by the lazy initialiser, so the same animated value survives re-renders and a
  // running fade is not lost.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!entry) return;
    // The value is still 1 from the previous showing, so it has to go back to 0 or the second
    // dialog would appear without a fade.
    opacity.setValue(0);
    Animated.timing(opacity, {
      toValue: 1,
      duration: DELETE_DIALOG_FADE_MS,
      useNativeDriver: false,
    }).start();
  }, [entry, opacity]);
  // Has to stay above the early return below: hooks must run in the same order on every render,
  // with or without an entry. Returning true marks the back press as handled, so it cancels the
  // dialog and does not leave the chat.
  useBackPress(entry !== null, () => {
    onCancel();
    return true;
  });
  if (!entry) return null;
  // The extra style comes last in the array and therefore wins: styles.danger turns the default
  // #111 text red, while Cancel passes none and stays dark.
  const button = (label: string, onPress: () => void, style?: object) => (
    <Pressable role="button" onPress={onPress} style={styles.dialogButton}>
      <ArabicText variant="bold" style={[styles.dialogButtonText, style]}>
        {label}
      </ArabicText>
    </Pressable>
  );
  return (
    <Animated.View style={[styles.dialogBackdrop, { opacity }]} testID="delete-dialog">
      <View style={styles.dialog}>
        <ArabicText variant="bold" style={styles.dialogTitle}>
          {textOf(TEXTS.deleteTitle, language)}
        </ArabicText>
        <ArabicText style={styles.dialogText}>{textOf(TEXTS.deleteQuestion, language)}</ArabicText>
        {own
          ? button(textOf(TEXTS.deleteAll, language), () => onChoose('all'), styles.danger)
          : null}
        {button(textOf(TEXTS.deleteSelf, language), () => onChoose('self'), styles.danger)}
        {button(textOf(TEXTS.cancel, language), onCancel)}
      </View>
    </Animated.View>
  );
}

export function SupportChatScreen() {
  const navigation = useNavigation();
  const route = useRoute();
  // A route opened without params yields an empty object, so both fields are simply undefined.
  const params = (route.params ?? {}) as { ticketId?: string; initialMessage?: string };
  const language = useLanguage();
  const keyboard = useKeyboard();
  const { bottom } = useSafeAreaInsets();
  const chat = useSupportChat(params.ticketId, language);
  const { driver, messages, setMessages, status, ticketId } = chat;
  // Runs after useSupportChat because it takes the ticket id from that hook's result, not from the
  // route, which may carry none.
  const screen = useChatScreen(ticketId, params.initialMessage, language);
  const { selected, setSelected, clearSelection, copy, recording, setInput } = screen;
  const [editTarget, setEditTarget] = useState<EditTarget | null>(null);
  const [deleteTarget, setDeleteTarget] = useState<ChatMessage | null>(null);
  // Kept in a ref so that the unmount cleanup and a later askDelete see the latest timer, and so
  // that setting it causes no render.
  const deleteTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Leaving the screen within the delay cancels the pending dialog, so no state is set after
  // unmounting.
  useEffect(() => () => void (deleteTimer.current && clearTimeout(deleteTimer.current)), []);

  useChatFocus((item, prefix) => void chat.addMedia(item, prefix));

  const closed = status === 'CLOSED';
  // True once the driver has at least one entry of their own that is not a system one. It gates
  // the end button, so an untouched chat offers nothing to end.
  const hasWritten = messages.some((m) => isOwn(m, driver._id) && m.system !== true);
  const inputShown = !closed && !chat.loading && chat.loadError === null;
  // A selection alone is not enough: the bar takes the place of the input, so it needs a chat
  // whose input could be shown and no recording in progress.
  const barShown = selected !== null && inputShown && !recording;

  // Back works in two steps: with an entry selected the first press only drops the selection, and
  // the next one leaves the screen.
  const goBack = () => {
    if (selected) clearSelection();
    else navigation.goBack();
  };

  // Uses the same conditions as barShown, so a long press does not select an entry while its bar
  // could not appear.
  const openOptions = (entry: ChatMessage) => {
    if (!opensOptions(entry) || !inputShown || recording) return;
    setSelected(entry);
  };

  // Takes the snapshot before anything changes, loads the text into the input, then clears the
  // selection so that the options bar gives way to the input again.
  const startEdit = (entry: ChatMessage) => {
    setEditTarget({ id: entry._id, text: entry.text, editedAt: entry.editedAt });
    setInput(entry.text);
    clearSelection();
  };

  // Shows the edit at once and sends it afterwards. Saving "  hi " over "hello" puts "hi" in the
  // list immediately; if the call fails, "hello" and its earlier editedAt come back and an alert
  // appears. Blank text returns early and leaves edit mode open.
  const saveEdit = async (text: string) => {
    const target = editTarget;
    const trimmed = text.trim();
    if (!target || trimmed === '') return;
    const editedAt = new Date().toISOString();
    setMessages((list) => changeEntry(list, target.id, (e) => ({ ...e, text: trimmed, editedAt })));
    setEditTarget(null);
    setInput('');
    try {
      await supportService.editMessage(ticketId, target.id, trimmed);
    } catch (e) {
      error('❌ Failed to edit message:', describeFailure(e));
      // Works on the list as it is now, not as it was before the await, so messages that arrived
      // in the meantime are kept.
      setMessages((list) =>
        changeEntry(list, target.id, (entry) => {
          // Spreads the current entry and resets just the two fields the edit touched; other
          // changes made to it during the call survive.
          const before = { ...entry, text: target.text, editedAt: target.editedAt };
          // For an entry never edited before, the key is removed altogether instead of staying
          // present with the value undefined.
          if (before.editedAt === undefined) delete before.editedAt;
          return before;
        }),
      );
      platform().alerts.alert(
        textOf(TEXTS.editFailed, language),
        backEndMessage(e) ?? textOf(TEXTS.editFailedText, language),
      );
    }
  };

  // Closes the keyboard and the options bar first, then opens the dialog after the delay. A second
  // call within the delay replaces the pending timer, so one dialog opens, for the latest entry.
  const askDelete = (entry: ChatMessage) => {
    platform().keyboard.dismiss();
    clearSelection();
    if (deleteTimer.current) clearTimeout(deleteTimer.current);
    deleteTimer.current = setTimeout(() => setDeleteTarget(entry), DELETE_DIALOG_DELAY_MS);
  };

  // Changes the list before the server answers. Scope 'self' takes the entry out; scope 'all'
  // keeps it in its place as a placeholder.
  const remove = async (entry: ChatMessage, scope: DeleteScope) => {
    setDeleteTarget(null);
    const id = entry._id;
    if (scope === 'self') {
      setMessages((list) => list.filter((e) => e._id !== id));
    } else {
      setMessages((list) =>
        changeEntry(list, id, (e) => {
          // Built as a copy, so the message object held in state is not mutated. The text is fixed
          // in the language current at the time of deletion.
          const placeholder: ChatMessage = {
            ...e,
            text: textOf(DELETED_TEXT, language),
            messageType: 'DELETED',
            isDeletedForAll: true,
          };
          // Drops the media fields from the copy, so a deleted photo or video leaves no source
          // behind in the entry.
          delete placeholder.image;
          delete placeholder.mediaUrl;
          return placeholder;
        }),
      );
    }
    try {
      await supportService.deleteMessage(ticketId, id, scope);
    } catch (e) {
      error(`❌ Delete for ${scope} failed:`, describeFailure(e));
      if (scope === 'all') {
        platform().alerts.alert(
          textOf(TEXTS.deleteFailed, language),
          backEndMessage(e) ?? textOf(TEXTS.deleteFailedText, language),
        );
      }
    }
  };

  const handleEndChat = () => {
    platform().alerts.alert(textOf(TEXTS.endTitle, language), textOf(TEXTS.endQuestion, language), [
      { text: textOf(TEXTS.cancel, language), style: 'cancel' },
      {
        text: textOf(TEXTS.end, language),
        style: 'destructive',
        // Runs only on the destructive button; Cancel has no handler, so dismissing the question
        // changes nothing.
        onPress: () => void endChat(),
      },
    ]);
  };

  const endChat = async () => {
    try {
      // A new ticket skips the server call and goes straight on to the local closing below.
      if (!isNewTicket(ticketId)) await supportService.endChat(ticketId);
    } catch (e) {
      error('❌ SupportChat: Failed to end chat', describeFailure(e));
      platform().alerts.alert(textOf(TEXTS.endFailed, language), backEndMessage(e) ?? '');
      // After a failure the status and the screen stay as they were, so the driver can try again.
      return;
    }
    log('✅ SupportChat: chat ended');
    chat.setStatus('CLOSED');
    navigation.goBack();
  };

  // Holds the entry in a local first, since edit and delete both clear the selection. Whatever is
  // neither copy nor edit goes to askDelete, so a new ChatOption needs its own branch here.
  const pressOption = (option: ChatOption) => {
    const entry = selected;
    if (!entry) return;
    if (option === 'copy') copy(entry);
    else if (option === 'edit') startEdit(entry);
    else askDelete(entry);
  };

  const label = chatStatus(status, language);
  const subtitle = (
    <View style={styles.statusRow} testID="support-chat-status">
      <View style={[styles.statusDot, { backgroundColor: label.color }]} />
      <ArabicText style={[styles.statusText, { color: label.color }]}>{label.text}</ArabicText>
    </View>
  );
  const endButton =
    !closed && hasWritten ? (
      <Pressable role="button" testID="support-end-chat" onPress={handleEndChat} style={styles.end}>
        <ArabicText variant="bold" color="#DC2626" style={styles.endText}>
          {textOf(TEXTS.endChat, language)}
        </ArabicText>
      </Pressable>
    ) : null;

  const editBanner = editTarget ? (
    <View style={styles.banner} testID="edit-banner">
      <ArabicText style={styles.bannerText}>{textOf(TEXTS.editing, language)}</ArabicText>
      <Pressable
        role="button"
        accessibilityLabel={textOf(TEXTS.cancel, language)}
        onPress={() => {
          // Cancelling needs no rollback: the list is not touched until saveEdit, so dropping the
          // target and emptying the input is enough.
          setEditTarget(null);
          setInput('');
        }}
        style={styles.bannerClose}
      >
        <CrossIcon size={18} />
      </Pressable>
    </View>
  ) : null;

  // The bottom padding is either the keyboard height or the safe-area inset, never their sum. The
  // backdrop uses the same choice plus the bar's height, so it ends above the options bar and
  // leaves its buttons pressable; change both together.
  return (
    <View
      style={[styles.screen, { paddingBottom: keyboard.shown ? keyboard.height : bottom }]}
      testID="support-chat"
    >
      <ChatHeader
        language={language}
        title={textOf(TEXTS.title, language)}
        subtitle={subtitle}
        end={endButton}
        onBack={goBack}
      />
      <ChatBody
        chat={chat}
        screen={screen}
        language={language}
        onOpenOptions={openOptions}
        input={{
          editing: editTarget !== null,
          banner: editBanner,
          // saveEdit catches its own server failure, so the promise can be dropped here.
          onSaveEdit: (text) => void saveEdit(text),
        }}
        instead={
          closed ? (
            <View style={styles.footer} testID="support-chat-closed">
              <ArabicText style={styles.footerText}>{textOf(TEXTS.footer, language)}</ArabicText>
            </View>
          ) : barShown ? (
            <OptionsBar
              options={supportOptions(selected, driver._id)}
              language={language}
              onPress={pressOption}
            />
          ) : undefined
        }
      />
      {barShown ? (
        <OptionsBackdrop
          bottom={OPTIONS_BAR_HEIGHT + (keyboard.shown ? keyboard.height : bottom)}
          onPress={clearSelection}
        />
      ) : null}
      <DeleteDialog
        entry={deleteTarget}
        own={deleteTarget ? isOwn(deleteTarget, driver._id) : false}
        language={language}
        onChoose={(scope) => deleteTarget && void remove(deleteTarget, scope)}
        onCancel={() => setDeleteTarget(null)}
      />
      <ImagePreview
        uri={screen.preview}
        language={language}
        onClose={() => screen.setPreview(null)}
      />
    </View>
  );
}

/**
 * The status row and the edit banner fix direction to ltr, so the dot stays left of its label and
 * the cross stays at the right in Arabic too.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  statusRow: { direction: 'ltr', flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  statusDot: { width: 8, height: 8, borderRadius: 4 },
  statusText: { fontSize: 12 },
  end: { paddingHorizontal: 8, paddingVertical: 6 },
  endText: { fontSize: 14 },
  footer: {
    padding: 18,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E7EB',
    backgroundColor: '#F9FAFB',
  },
  footerText: { textAlign: 'center', fontSize: 13, color: '#6B7280', lineHeight: 20 },
  danger: { color: '#DC2626' },
  banner: {
    direction: 'ltr',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 8,
    backgroundColor: '#F3F4F6',
  },
  bannerText: { flex: 1, fontSize: 13, color: '#374151' },
  bannerClose: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  dialogBackdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 20,
  },
  dialog: { width: '82%', backgroundColor: '#fff', borderRadius: 16, padding: 20, gap: 6 },
  dialogTitle: { fontSize: 17, textAlign: 'center' },
  dialogText: { fontSize: 14, color: '#4B5563', textAlign: 'center', marginBottom: 8 },
  dialogButton: { paddingVertical: 12, alignItems: 'center' },
  dialogButtonText: { fontSize: 15, color: '#111' },
});
