/**
 * The support hub (route "SupportHub"): the driver's tickets in two tabs, "Chat" (still open)
 * and "History" (closed), each opening its conversation, and "Start new chat", which reuses an
 * open ticket nobody has written in yet. The list is read again every time the hub comes into view.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ArabicText } from '../ui/ArabicText';
import { rowDirection, useManualMirror, useTextSide } from '../ui/direction';
import { isolate } from '../ui/isolate';
import { FONT_FACES } from '../ui/fonts';
import { ArrowRight } from '../ui/widgets/icons';
import { error } from '../core/logger';
import { describeFailure, supportService } from '../services/api';
import { useLanguage } from '../store/languageStore';
import { deviceLocale, textOf } from './chatDecoration';
import { CrossIcon, MailIcon } from './screenIcons';
import {
  getLastMessage,
  previewDirection,
  readTickets,
  statusLabel,
  ticketDate,
  ticketsOfTab,
  ticketToStart,
  type HubTab,
} from './supportHub';
import { loadingLabel } from '../ui/spokenText';

/**
 * Shared by the spinner and the open-ticket dot, so both change together.
 */
const BRAND_COLOR = '#3616ec';

/**
 * Both languages of each text side by side, picked by `textOf` when drawn. The keys `chat` and
 * `history` are also the tab ids: `tabButton` looks its label up as `TEXTS[key]`, so renaming one
 * here breaks the tab.
 */
const TEXTS = {
  title: { en: "We're here to help", ar: 'نحن هنا للمساعدة' },
  subtitle: {
    en: 'Tap or click on the buttons below to return to a previous support conversation or start a chat',
    ar: 'اضغط على الأزرار أدناه للعودة إلى محادثة دعم سابقة أو بدء محادثة جديدة',
  },
  chat: { en: 'Chat', ar: 'محادثات' },
  history: { en: 'History', ar: 'السجل' },
  noChats: { en: 'No active chats', ar: 'لا توجد محادثات نشطة' },
  noHistory: { en: 'No chat history', ar: 'لا يوجد سجل محادثات' },
  start: { en: 'Start new chat', ar: 'محادثة جديدة' },
  rowTitle: { en: 'Help request', ar: 'طلب مساعدة' },
  close: { en: 'Close', ar: 'إغلاق' },
};

/**
 * A ticket stays an open record: its fields are `unknown`, so code that needs one converts or
 * casts it at the point of use, or hands the whole ticket to a helper.
 */
type Ticket = Record<string, unknown>;

/**
 * Holds the list and the loading flag, and starts a load on each focus. The list is replaced only
 * by an answer that `readTickets` accepts; after a failure or an odd answer the previous one stays
 * and just the spinner goes.
 */
function useTickets() {
  const [tickets, setTickets] = useState<Ticket[]>([]);
  // True from the start, because the first load begins in an effect after the first render; with
  // false, "No active chats" would show for a moment before anything was asked.
  const [loading, setLoading] = useState(true);
  // The number of the newest load. A load keeps its own number and may touch the state only while
  // the two are equal, so a slow answer cannot overwrite a newer one.
  const latest = useRef(0);
  // Raising the number on unmount makes a load still under way outdated, so its answer is dropped
  // instead of being set on a screen that is gone.
  useEffect(() => () => void (latest.current += 1), []);

  const loadTickets = useCallback(async () => {
    // Example: load 1 is slow, the hub is left and entered again, and load 2 makes `latest` 2.
    // When answer 1 arrives, 1 is not 2 and it is dropped; load 2 alone fills the list and ends
    // the spinner.
    const load = ++latest.current;
    setLoading(true);
    try {
      const answer = readTickets(await supportService.getMyTickets());
      // Checked after the await, since the number can change while waiting. Returning here also
      // skips the line that ends the spinner, which now belongs to the newer load.
      if (load !== latest.current) return;
      if (answer) setTickets(answer);
      else error('❌ SupportHub: Failed to load tickets', 'the answer is no list');
    } catch (e) {
      // A failed load is logged even when outdated, but it changes no tickets; the check below
      // still decides whether it may end the spinner.
      error('❌ SupportHub: Failed to load tickets', describeFailure(e));
    }
    if (load === latest.current) setLoading(false);
  }, []);

  // The callback must keep its identity between renders, because the focus effect runs again when
  // it changes. `loadTickets` has no dependencies for the same reason: a new function per render
  // would start a load, set state, render and load once more without end.
  useFocusEffect(
    useCallback(() => {
      // The promise is discarded, not returned: an effect may return only a cleanup function.
      // Nothing is lost by it, as `loadTickets` catches its own failures.
      void loadTickets();
    }, [loadTickets]),
  );
  return { tickets, loading };
}

/**
 * One ticket as a pressable row. The preview line is left out when there is no text for it, and
 * the bullet goes with the date, so a ticket without a date shows its status alone. The dot
 * follows the raw status, not the label: any status but CLOSED has it, even one whose label reads
 * "Closed".
 */
function TicketRow({ ticket, onPress }: { ticket: Ticket; onPress(): void }) {
  const language = useLanguage();
  const mirror = useManualMirror();
  const side = useTextSide();
  const preview = getLastMessage(ticket);
  const label = statusLabel(ticket.status, language);
  const date = ticketDate(ticket, deviceLocale());
  return (
    <Pressable
      testID={`support-ticket-${String(ticket.id)}`}
      role="button"
      onPress={onPress}
      style={[styles.row, rowDirection(mirror)]}
    >
      <View style={styles.mail}>
        <MailIcon />
      </View>
      <View style={styles.rowText}>
        <ArabicText variant="bold" numberOfLines={1} style={[styles.rowTitle, side]}>
          {textOf(TEXTS.rowTitle, language)}
        </ArabicText>
        {preview ? (
          <ArabicText
            numberOfLines={1}
            color="#4B5563"
            style={[styles.preview, side, { writingDirection: previewDirection(ticket) }]}
          >
            {preview}
          </ArabicText>
        ) : null}
        <ArabicText style={[styles.metaText, side]} testID="ticket-meta">
          {/* The date keeps its own left-to-right order inside an Arabic line. */}
          {date ? `${isolate(date, 'ltr')} • ` : ''}
          <Text style={{ color: label.color }}>{label.text}</Text>
        </ArabicText>
      </View>
      {ticket.status !== 'CLOSED' ? <View style={styles.dot} testID="ticket-open-dot" /> : null}
    </Pressable>
  );
}

export function SupportHubScreen() {
  const navigation = useNavigation();
  const language = useLanguage();
  const mirror = useManualMirror();
  const side = useTextSide();
  const { top, bottom } = useSafeAreaInsets();
  const { tickets, loading } = useTickets();
  const [tab, setTab] = useState<HubTab>('chat');
  // Worked out on each render rather than stored, so a ticket that comes back closed changes tabs
  // at once while the chosen tab stays.
  const shown = ticketsOfTab(tickets, tab);
  // Shared by the rows and the start button. The cast sets the navigator's own parameter types
  // aside, so the compiler does not check the route name or the `ticketId` key; both must match
  // what the conversation screen is registered with and reads.
  const open = (ticketId: string) =>
    (navigation.navigate as (route: string, params: object) => void)('SupportChat', { ticketId });

  // Searches all loaded tickets, not just those of the visible tab. With nothing to reuse the id
  // is 'new', as for an empty list. An exception from the choice or the navigation is logged and
  // the driver stays on the hub.
  const handleStartChat = () => {
    try {
      open(ticketToStart(tickets));
    } catch (e) {
      error('❌ SupportHub: Failed to start chat', describeFailure(e));
    }
  };

  // A plain function called while rendering, not a component: a component defined in here would be
  // a new type on every render, and React would take its buttons down and mount them again.
  const tabButton = (key: HubTab) => (
    <Pressable
      key={key}
      role="tab"
      testID={`support-tab-${key}`}
      accessibilityState={{ selected: tab === key }}
      onPress={() => setTab(key)}
      style={[styles.tab, tab === key && styles.tabSelected]}
    >
      <ArabicText variant="bold" color={tab === key ? '#fff' : '#374151'} style={styles.tabText}>
        {textOf(TEXTS[key], language)}
      </ArabicText>
    </Pressable>
  );

  // The spinner wins over the list, so tickets kept from an earlier load are hidden during a
  // reload and come back if it fails. The tabs and the start button stay usable meanwhile. The
  // safe-area insets are added to the fixed padding: a top inset of 40 gives the brand bar 48.
  return (
    <View style={styles.screen} testID="support-hub">
      <View style={[styles.brandBar, { paddingTop: top + 8 }]}>
        <ArabicText font={FONT_FACES.heavy} color="#111111" style={styles.wordmark}>
          kelvora
        </ArabicText>
        <Pressable
          role="button"
          accessibilityLabel={textOf(TEXTS.close, language)}
          onPress={() => navigation.goBack()}
          style={styles.close}
        >
          <CrossIcon />
        </Pressable>
      </View>
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <ArabicText variant="heading" style={[styles.title, side]}>
          {textOf(TEXTS.title, language)}
        </ArabicText>
        <ArabicText color="#6B7280" style={[styles.subtitle, side]}>
          {textOf(TEXTS.subtitle, language)}
        </ArabicText>
        <View style={[styles.tabs, rowDirection(mirror)]} accessibilityRole="tablist">
          {tabButton('chat')}
          {tabButton('history')}
        </View>
        {loading ? (
          <ActivityIndicator
            accessibilityLabel={loadingLabel()}
            testID="support-hub-loading"
            color={BRAND_COLOR}
            style={styles.spin}
          />
        ) : shown.length === 0 ? (
          <ArabicText color="#6B7280" style={styles.empty}>
            {textOf(tab === 'chat' ? TEXTS.noChats : TEXTS.noHistory, language)}
          </ArabicText>
        ) : (
          shown.map((ticket) => (
            <TicketRow
              key={String(ticket.id)}
              ticket={ticket}
              onPress={() => open(ticket.id as string)}
            />
          ))
        )}
      </ScrollView>
      {tab === 'chat' ? (
        <View style={[styles.bottomBar, { paddingBottom: bottom + 12 }]}>
          <Pressable
            role="button"
            testID="support-start-chat"
            onPress={handleStartChat}
            style={styles.start}
          >
            <ArabicText variant="bold" color="#fff" style={styles.startText}>
              {textOf(TEXTS.start, language)}
            </ArabicText>
            <ArrowRight size={20} color="#fff" />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Some values depend on each other: the tab's radius of 18 is the strip's 22 less its padding of
 * 4, which keeps the curves parallel, and the mail circle and the dot have radii of half their
 * size. The row sets no `flexDirection` here, because `rowDirection` supplies it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  // The wordmark stands at the left and the close button at the right in both languages.
  brandBar: {
    direction: 'ltr',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  wordmark: { fontSize: 24 },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  title: { marginTop: 12, fontSize: 26 },
  subtitle: { marginTop: 8, fontSize: 14, lineHeight: 21 },
  tabs: {
    marginTop: 20,
    marginBottom: 12,
    backgroundColor: '#F3F4F6',
    borderRadius: 22,
    padding: 4,
  },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 9, borderRadius: 18 },
  tabSelected: { backgroundColor: '#111' },
  tabText: { fontSize: 14 },
  spin: { marginTop: 24 },
  empty: { marginTop: 32, textAlign: 'center', fontSize: 14 },
  row: {
    alignItems: 'center',
    gap: 12,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E7EB',
  },
  mail: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#EEF2FF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1, gap: 2 },
  rowTitle: { fontSize: 15 },
  preview: { fontSize: 13 },
  metaText: { fontSize: 12, color: '#6B7280' },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: BRAND_COLOR },
  bottomBar: {
    paddingHorizontal: 20,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E7EB',
    backgroundColor: '#fff',
  },
  // Text, then the arrow, in both languages.
  start: {
    direction: 'ltr',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    backgroundColor: '#111',
    borderRadius: 28,
    paddingVertical: 15,
  },
  startText: { fontSize: 16 },
});
