/**
 * One search field of the vehicle form (the make or the model): its text, the catalogue's
 * answers, the chosen item, whether its list is open, whether a search runs and whether one has
 * ended since the last change. Only the latest search applies: a change, a choice, a reset or
 * the screen going away drops the pending timer and any answer still on its way.
 */
import { useEffect, useRef, useState } from 'react';

import { error } from '../core/logger';
import { readCatalogue, type CatalogModel } from './vehicleForm';

/** How long typing must pause before the catalogue is asked. */
export const SEARCH_DEBOUNCE_MS = 300;

export interface CatalogueField {
  text: string;
  results: CatalogModel[];
  chosen: CatalogModel | null;
  open: boolean;
  searching: boolean;
  /** A search has ended since the last change of the text. */
  searched: boolean;
}

export const EMPTY_FIELD: CatalogueField = {
  text: '',
  results: [],
  chosen: null,
  open: false,
  searching: false,
  searched: false,
};

export type CatalogueFetch = () => Promise<unknown>;

export interface CatalogueSearch {
  field: CatalogueField;
  /**
   * The driver typed `text`: the choice is forgotten and the list opens; `fetch` runs after the
   * pause, or, when null, the list empties and closes at once.
   */
  type(text: string, fetch: CatalogueFetch | null): void;
  /** Asks the catalogue now; the answer opens the list. A failure is passed over silently. */
  load(fetch: CatalogueFetch): void;
  /** The driver chose `item`: the list closes (and empties when `emptyList`). */
  choose(item: CatalogModel, emptyList: boolean): void;
  /** Back to an empty field with a closed, empty list. */
  reset(): void;
  setOpen(open: boolean): void;
  /** The list shows: open, and holding answers, searching, or searched without an answer. */
  listShown: boolean;
}

function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** `failureLog` names the field's failures in the log ("Make search error:"). */
export function useCatalogueSearch(failureLog: string): CatalogueSearch {
  const [field, setField] = useState<CatalogueField>(EMPTY_FIELD);
  const latest = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  /** Drops the pending timer and every answer still to come. */
  const drop = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    latest.current += 1;
  };

  useEffect(() => drop, []);

  const ask = (fetch: CatalogueFetch, quiet: boolean) => {
    const ticket = latest.current;
    const current = () => ticket === latest.current;
    fetch().then(
      (raw) => {
        if (!current()) return;
        const items = readCatalogue(raw);
        if (items === null) {
          if (!quiet) error(failureLog, 'the answer is not a list');
          setField((f) => ({ ...f, searching: false, searched: !quiet || f.searched }));
          return;
        }
        setField((f) => ({
          ...f,
          results: items,
          searching: false,
          searched: true,
          open: quiet ? true : f.open,
        }));
      },
      (e: unknown) => {
        if (!current()) return;
        if (!quiet) error(failureLog, failureText(e));
        setField((f) => ({ ...f, searching: false, searched: !quiet || f.searched }));
      },
    );
  };

  const type = (text: string, fetch: CatalogueFetch | null) => {
    drop();
    if (!fetch) {
      setField((f) => ({
        ...f,
        text,
        chosen: null,
        results: [],
        open: false,
        searching: false,
        searched: false,
      }));
      return;
    }
    setField((f) => ({ ...f, text, chosen: null, open: true, searching: true, searched: false }));
    timer.current = setTimeout(() => {
      timer.current = null;
      ask(fetch, false);
    }, SEARCH_DEBOUNCE_MS);
  };

  const load = (fetch: CatalogueFetch) => {
    drop();
    setField((f) => ({ ...f, searching: true }));
    ask(fetch, true);
  };

  const choose = (item: CatalogModel, emptyList: boolean) => {
    drop();
    setField((f) => ({
      ...f,
      chosen: item,
      text: item.name,
      open: false,
      results: emptyList ? [] : f.results,
      searching: false,
      searched: false,
    }));
  };

  const reset = () => {
    drop();
    setField(EMPTY_FIELD);
  };

  const setOpen = (open: boolean) => setField((f) => (f.open === open ? f : { ...f, open }));

  const listShown =
    field.open &&
    (field.results.length > 0 || field.searching || (field.searched && field.results.length === 0));

  return { field, type, load, choose, reset, setOpen, listShown };
}
