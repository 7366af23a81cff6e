/**
 * The order chat (route "OrderChat"): the driver's conversation with the customer of a running
 * order, its history over REST, live messages and read receipts over the chat link. The options
 * bar of a long-pressed entry offers Copy for the back end's texts. Without an order the
 * conversation stays empty and the input bar is disabled.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useKeyboard } from '../ui/useKeyboard';
import { useLanguage } from '../store/languageStore';
import { useOrderStore } from '../store/orderStore';
import { textOf } from './chatDecoration';
import { ChatBody } from './ChatBody';
import type { ChatMessage } from './chatMessage';
import { opensOptions, orderOptions } from './chatOptions';
import {
  ChatHeader,
  ImagePreview,
  OPTIONS_BAR_HEIGHT,
  OptionsBackdrop,
  OptionsBar,
  useChatFocus,
  useChatScreen,
} from './ChatScreenParts';
import { useOrderChat } from './useOrderChat';

/** What the trip card opens the chat with. */
export interface OrderChatRouteParams {
  /**
   * May be missing, and the hook then reports no order, which disables the input bar. The order
   * type goes along to the hook, which needs it for sending media.
   */
  orderId?: string;
  orderType?: string;
  initialMessage?: string;
}

/**
 * Added to the keyboard's height, so the input bar does not sit right on its edge.
 */
const KEYBOARD_GAP = 15;

const TITLE = { en: 'Order Chat', ar: 'محادثة الطلب' };

/**
 * useOrderChat brings the conversation and its sending, useChatScreen the state of the view, such
 * as the selection, the preview and a running recording. This component joins the two and decides
 * when the options bar takes the place of the input bar.
 */
export function OrderChatScreen() {
  const navigation = useNavigation();
  const route = useRoute();
  // Opened without params the route holds undefined; the empty object lets the fields be read all
  // the same.
  const params = (route.params ?? {}) as OrderChatRouteParams;
  const language = useLanguage();
  const keyboard = useKeyboard();
  const { bottom } = useSafeAreaInsets();
  const chat = useOrderChat(params.orderId, params.orderType, language);
  const screen = useChatScreen(params.orderId, params.initialMessage, language);
  const { selected, setSelected, clearSelection, copy, recording, marks } = screen;

  // The first callback takes over what the camera screen left behind, the second clears the unread
  // flag. The flag is reached through getState, so a change to it does not draw this screen again.
  useChatFocus(
    (item, prefix) => void chat.addMedia(item, prefix),
    () => useOrderStore.getState().setHasUnreadMessages(false),
  );

  const inputShown = !chat.loading && chat.loadError === null;
  // A selection alone is not enough: while the chat loads, has failed to load or records a voice
  // note, the input's place must not be taken by the options.
  const barShown = selected !== null && inputShown && !recording;

  // A hold is ignored while recording and for entries that opensOptions turns down. A video that
  // is uploading or failed is refused as well; the marks cover the upload queue, sendFailed the
  // entry's own state.
  const openOptions = (entry: ChatMessage) => {
    const uploadingOrFailed =
      marks.uploadingIds.has(entry._id) ||
      marks.failedIds.has(entry._id) ||
      entry.sendFailed === true;
    if (!opensOptions(entry) || recording) return;
    if (entry.messageType === 'VIDEO' && uploadingOrFailed) return;
    setSelected(entry);
  };

  // The two are not added up: a keyboard 300 high gives 315, and the safe area's bottom counts
  // only while the keyboard is hidden. The backdrop below uses the same value, so it ends right
  // above the options bar.
  const inset = keyboard.shown ? keyboard.height + KEYBOARD_GAP : bottom;
  return (
    <View style={[styles.screen, { paddingBottom: inset }]} testID="order-chat">
      <ChatHeader
        language={language}
        title={textOf(TITLE, language)}
        onBack={() => (selected ? clearSelection() : navigation.goBack())}
      />
      <ChatBody
        chat={chat}
        screen={screen}
        language={language}
        onOpenOptions={openOptions}
        input={{ disabled: !chat.hasOrder }}
        instead={
          barShown ? (
            <OptionsBar
              options={orderOptions(selected)}
              language={language}
              onPress={() => copy(selected)}
            />
          ) : undefined
        }
      />
      {barShown ? (
        <OptionsBackdrop bottom={OPTIONS_BAR_HEIGHT + inset} onPress={clearSelection} />
      ) : null}
      <ImagePreview
        uri={screen.preview}
        language={language}
        onClose={() => screen.setPreview(null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
});
