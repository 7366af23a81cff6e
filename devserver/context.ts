/** What every route file, socket handler and control module of the test back end is given. */
import type { Records } from './records';
import type { SocketHub } from './sockets/hub';
import type { DevState } from './state';

/** How a refused socket "authenticate" is answered on "/driver". */
export type AuthRefusalForm = 'authenticated' | 'error';

export interface DevContext {
  state: DevState;
  /** The server's clock (ms); tests may hand in their own to move time without waiting. */
  now: () => number;
  /** Life of an access token in ms. */
  tokenTtlMs: number;
  records: Records;
  sockets: SocketHub;
  settings: {
    authRefusal: AuthRefusalForm;
  };
  /**
   * Prints a line on the server's console when it was started with `log` (the preview), for
   * what a person would receive on the phone (the WhatsApp code); a no-op otherwise.
   */
  print: (line: string) => void;
  /** The server's own address ("http://127.0.0.1:<port>"), known once it listens. */
  origin?: string;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
