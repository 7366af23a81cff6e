/**
 * The shift slots screen's state: the slot list of the newest load, its flags, the strip and the
 * chosen day of the week on screen, the filter, the ticked ids and the booking of them.
 *
 * Loads are numbered and only the newest one's answer is applied, so that a late answer for
 * another week or filter never replaces the list on screen.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { error } from '../core/logger';
import { apiService } from '../services/api';
import { showErrorToast, showSuccessToast } from '../services/alerts';
import { useLanguage, useLanguageStore } from '../store/languageStore';
import {
  bookAll,
  canTick,
  dayAfterWeekChange,
  getWeekDays,
  readSlots,
  serverMessageOf,
  slotKey,
  type ShiftSlot,
  type SlotFilter,
  type SlotWeek,
} from './shiftSlots';
import { slotTexts } from './slotTexts';

export function useShiftSlots() {
  const language = useLanguage();
  const [slots, setSlots] = useState<ShiftSlot[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [booking, setBooking] = useState(false);
  const [week, setWeekState] = useState<SlotWeek>(0);
  const [filter, setFilterState] = useState<SlotFilter>('all');
  const [strip, setStrip] = useState(() => getWeekDays(0));
  const [chosenDay, setChosenDay] = useState(() => strip[0]!);
  const [tickedIds, setTickedIds] = useState<string[]>([]);

  const latestLoad = useRef(0);
  const mounted = useRef(true);
  const bookingRef = useRef(false);
  // The week and the filter of the newest request, for loads started after a booking or a
  // change of language.
  const requested = useRef<{ week: SlotWeek; filter: SlotFilter }>({ week: 0, filter: 'all' });

  /** Loads the slots; the caller sets the loading or the refreshing flag first. */
  const load = useCallback(async (forWeek: SlotWeek, forFilter: SlotFilter) => {
    requested.current = { week: forWeek, filter: forFilter };
    const ticket = ++latestLoad.current;
    const current = () => mounted.current && ticket === latestLoad.current;
    try {
      const body = await apiService.getAvailableSlots(forWeek, forFilter);
      if (!current()) return;
      setSlots(readSlots(body));
      setTickedIds([]);
    } catch (e) {
      error('Failed to load shift slots', e);
      if (!current()) return;
      const texts = slotTexts(useLanguageStore.getState().language);
      showErrorToast(texts.error, texts.loadFailed);
    }
    setLoading(false);
    setRefreshing(false);
  }, []);

  useEffect(() => {
    mounted.current = true;
    // The load sets state only once its answer has arrived.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load(0, 'all');
    return () => {
      mounted.current = false;
    };
  }, [load]);

  // A change of language while the screen is open reloads the slots.
  const loadedLanguage = useRef(language);
  useEffect(() => {
    if (loadedLanguage.current === language) return;
    loadedLanguage.current = language;
    void load(requested.current.week, requested.current.filter);
  }, [language, load]);

  const setWeek = (next: SlotWeek) => {
    if (next === week) return;
    const nextStrip = getWeekDays(next);
    setWeekState(next);
    setStrip(nextStrip);
    setChosenDay((day) => dayAfterWeekChange(day, nextStrip));
    setLoading(true);
    void load(next, filter);
  };

  const setFilter = (next: SlotFilter) => {
    if (next === filter) return;
    setFilterState(next);
    setLoading(true);
    void load(week, next);
  };

  const refresh = () => {
    setRefreshing(true);
    void load(week, filter);
  };

  const toggle = (slot: ShiftSlot) => {
    if (!canTick(slot, week, bookingRef.current)) return;
    const key = slotKey(slot);
    setTickedIds((ids) => (ids.includes(key) ? ids.filter((id) => id !== key) : [...ids, key]));
  };

  const handleBookMultiple = async () => {
    if (tickedIds.length === 0 || bookingRef.current) return;
    bookingRef.current = true;
    setBooking(true);
    const outcome = await bookAll(tickedIds, (id) => apiService.bookSlot(id));
    if (!mounted.current) return;
    const texts = slotTexts(useLanguageStore.getState().language);
    if (outcome.ok) {
      showSuccessToast(texts.success, texts.bookedAll);
    } else {
      error('Failed to book shift slots', outcome.failure);
      showErrorToast(texts.error, serverMessageOf(outcome.failure) ?? texts.bookFailed);
    }
    void load(requested.current.week, requested.current.filter);
    bookingRef.current = false;
    setBooking(false);
    setTickedIds([]);
  };

  return {
    language,
    slots,
    loading,
    refreshing,
    booking,
    week,
    filter,
    strip,
    chosenDay,
    tickedIds,
    setWeek,
    setFilter,
    setChosenDay,
    refresh,
    toggle,
    handleBookMultiple,
  };
}

export type ShiftSlotsState = ReturnType<typeof useShiftSlots>;
