/**
 * The city search of the onboarding screens: every change of the text drops the pending search,
 * a text of two characters or more is looked up 400 ms after the last change, and only the
 * answer to the latest text is shown, so a slow answer to an older text never replaces a newer
 * list.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { apiService } from '../services/api';
import { readCityMatches, type CityMatch } from './cityMatch';

export const SEARCH_DELAY_MS = 400;
export const MIN_SEARCH_LENGTH = 2;

export interface CitySearch {
  query: string;
  suggestions: CityMatch[];
  searching: boolean;
  /** The driver typed: a new search, after the delay. */
  type(text: string): void;
  /** Sets the text without searching (a chosen or found city); drops any pending search. */
  show(text: string): void;
  clearSuggestions(): void;
}

export function useCitySearch(): CitySearch {
  const [query, setQuery] = useState('');
  const [suggestions, setSuggestions] = useState<CityMatch[]>([]);
  const [searching, setSearching] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Each change takes a new number; an answer applies only while its number is the latest.
  const latest = useRef(0);

  const cancelPending = useCallback(() => {
    latest.current += 1;
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => cancelPending, [cancelPending]);

  const type = useCallback(
    (text: string) => {
      cancelPending();
      setQuery(text);
      if (text.length < MIN_SEARCH_LENGTH) {
        setSuggestions([]);
        setSearching(false);
        return;
      }
      const ticket = latest.current;
      setSearching(true);
      timer.current = setTimeout(() => {
        timer.current = null;
        void apiService
          .cityAutocomplete(text)
          .then(readCityMatches, () => [])
          .then((found) => {
            if (ticket !== latest.current) return;
            setSuggestions(found);
            setSearching(false);
          });
      }, SEARCH_DELAY_MS);
    },
    [cancelPending],
  );

  const show = useCallback(
    (text: string) => {
      cancelPending();
      setQuery(text);
      setSearching(false);
    },
    [cancelPending],
  );

  const clearSuggestions = useCallback(() => setSuggestions([]), []);

  return { query, suggestions, searching, type, show, clearSuggestions };
}
