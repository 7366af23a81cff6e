/**
 * Ids of the chat entries that the back end has not confirmed yet: a prefix and the epoch
 * milliseconds of creation. Screens tell them from the back end's ids by the prefixes "temp-"
 * (media and voice entries) and "pending-" (text entries); a server id begins with neither.
 */

export const LOCAL_ID_PREFIXES = {
  /** A text being sent. */
  text: 'pending-',
  /** A photo or video being uploaded; the same id keys its upload task. */
  media: 'temp-media-',
  /** A voice note being sent. */
  voice: 'temp-voice-',
} as const;

export type LocalIdKind = keyof typeof LOCAL_ID_PREFIXES;

/** Makes local ids; `above` keeps every later id past the time of ids made elsewhere. */
export interface LocalIdMaker {
  (kind: LocalIdKind): string;
  /** Every id made from now on carries a time after `ms`. */
  above(ms: number): void;
}

/**
 * Makes local ids from a clock. Two ids asked for within one millisecond (the items of one
 * gallery pick are added one after another) would be equal, and an upload task would overwrite
 * another; so each id takes the later of the clock and one past the previous id's time, whatever
 * its prefix. The number stays the epoch milliseconds, at most a few ahead of the clock. Ids kept
 * from an earlier process (upload tasks read back) raise that floor through `above`, since the
 * device clock may have been set back since.
 */
export function createLocalIdMaker(now: () => number = Date.now): LocalIdMaker {
  let last = 0;
  const make = (kind: LocalIdKind) => {
    const ms = Math.max(Math.floor(now()), last + 1);
    last = ms;
    return LOCAL_ID_PREFIXES[kind] + String(ms);
  };
  return Object.assign(make, {
    above(ms: number) {
      if (Number.isFinite(ms)) last = Math.max(last, Math.floor(ms));
    },
  });
}

/** The app's one maker of local chat ids. */
export const newLocalId: LocalIdMaker = createLocalIdMaker();

export function isLocalId(id: string): boolean {
  return id.startsWith('temp-') || id.startsWith('pending-');
}

/** The creation time that a local id carries after its last "-", or null when it has none. */
export function localIdTime(id: string): number | null {
  const tail = id.slice(id.lastIndexOf('-') + 1);
  return /^\d+$/.test(tail) ? Number(tail) : null;
}
