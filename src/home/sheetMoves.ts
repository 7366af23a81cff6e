/**
 * Where the home sheet may rest and when it moves by itself: its three stops, the key that tells
 * one trip from the next, the rule applied at the start of every move, and the moves that follow
 * a trip starting or ending and the go-online error state.
 */
import type { ActiveOrder } from '../core/types';
import { closedSheetHeight } from './floatingPlacement';

export type SheetStops = readonly [number, number, '100%'];

const MIDDLE_SHARE: Readonly<Record<string, number>> = {
  SHOPPER: 0.32,
  FOOD: 0.47,
  DARKSTORE: 0.47,
};
const DEFAULT_MIDDLE_SHARE = 0.37;

/** Halves go up. */
function roundPx(value: number): number {
  return Math.floor(value + 0.5);
}

export function middleShare(order: { productCode?: unknown } | null | undefined): number {
  const code = order?.productCode;
  return typeof code === 'string' && Object.hasOwn(MIDDLE_SHARE, code)
    ? MIDDLE_SHARE[code]!
    : DEFAULT_MIDDLE_SHARE;
}

/** The collapsed, middle and full stops, as heights up from the bottom of the screen. */
export function sheetStops(
  windowHeight: number,
  bottomInset: number,
  order: { productCode?: unknown } | null | undefined,
): SheetStops {
  const collapsed = closedSheetHeight(Boolean(order), bottomInset);
  const middle = roundPx(
    middleShare(order) * Math.max(0, windowHeight - bottomInset) + bottomInset,
  );
  return [collapsed, middle, '100%'];
}

/** The height the UI store is told for a settled index: stops 0 and 1 only. */
export function heightToWrite(index: number, stops: SheetStops): number | null {
  if (index !== 0 && index !== 1) return null;
  const height = stops[index];
  return height > 0 ? height : null;
}

function idText(value: unknown): string | undefined {
  if (typeof value === 'string') return value !== '' ? value : undefined;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

/** The trip's id, else its trip id, else its order id; "none" without one. */
export function orderKey(
  order: Pick<ActiveOrder, 'id' | 'tripId' | 'orderId'> | null | undefined,
): string {
  if (!order) return 'none';
  return idText(order.id) ?? idText(order.tripId) ?? idText(order.orderId) ?? 'none';
}

export interface MoveContext {
  /** The go-online error state holds the sheet at its middle stop or higher. */
  errorState: boolean;
  hasActiveOrder: boolean;
}

/**
 * What the start of a move from `from` to `to` leads to: sent on to another stop on the next
 * turn, or let run, with the stop recorded when it is 0 or 1.
 */
export type MoveDecision = { redirectTo: 0 | 1 | 2 } | { record: 0 | 1 | null };

export function decideMove(from: number, to: number, ctx: MoveContext): MoveDecision {
  if (ctx.errorState && !ctx.hasActiveOrder && to === 0) return { redirectTo: 1 };
  if (ctx.errorState || ctx.hasActiveOrder || to !== 1) {
    return { record: to === 0 || to === 1 ? to : null };
  }
  // Idle and outside the error state, the sheet rests only collapsed or full.
  return { redirectTo: from < 1 ? 2 : 0 };
}

/** The right header button without a trip: collapse from near the top, else open fully. */
export function toggleTarget(index: number): 0 | 2 {
  return index > 1.8 ? 0 : 2;
}

export const ORDER_MOVE_DELAY_MS = 300;
export const ERROR_HOLD_DELAY_MS = 50;

export interface MoveTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realTimers: MoveTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The moves the sheet makes by itself. Each kind of move keeps one timer: a later move of the
 * same kind replaces a pending one, and `dispose` ends them all.
 */
export class SheetMover {
  private previousKey = 'none';
  private errorBaseline: boolean | null = null;
  private readonly pending = new Map<string, unknown>();

  constructor(
    private readonly snapTo: (index: 0 | 1 | 2) => void,
    private readonly timers: MoveTimers = realTimers,
  ) {}

  private schedule(kind: string, index: 0 | 1 | 2, ms: number): void {
    this.cancel(kind);
    const handle = this.timers.setTimeout(() => {
      this.pending.delete(kind);
      this.snapTo(index);
    }, ms);
    this.pending.set(kind, handle);
  }

  private cancel(kind: string): void {
    if (!this.pending.has(kind)) return;
    this.timers.clearTimeout(this.pending.get(kind));
    this.pending.delete(kind);
  }

  /** The start of a move, as the sheet reports it. */
  onAnimate(from: number, to: number, ctx: MoveContext): 0 | 1 | null {
    const decision = decideMove(from, to, ctx);
    if ('redirectTo' in decision) {
      this.schedule('redirect', decision.redirectTo, 0);
      return null;
    }
    return decision.record;
  }

  /** The order key at this evaluation; the first one is compared with none. */
  orderKeyIs(key: string): void {
    const previous = this.previousKey;
    this.previousKey = key;
    if (previous === key) return;
    if (previous === 'none') this.schedule('order', 1, ORDER_MOVE_DELAY_MS);
    else if (key === 'none') this.schedule('order', 0, ORDER_MOVE_DELAY_MS);
  }

  forceHidden(): void {
    this.snapTo(0);
  }

  /**
   * The go-online error state, once the first refresh of the required actions has ended: the
   * state then is the starting point (held at the middle stop if on), later changes move.
   */
  errorStateIs(on: boolean, firstRefreshDone: boolean): void {
    if (!firstRefreshDone) return;
    if (this.errorBaseline === null) {
      this.errorBaseline = on;
      if (on) this.schedule('error', 1, ERROR_HOLD_DELAY_MS);
      return;
    }
    if (on === this.errorBaseline) return;
    this.errorBaseline = on;
    this.schedule('error', on ? 1 : 0, 0);
  }

  dispose(): void {
    for (const kind of [...this.pending.keys()]) this.cancel(kind);
  }
}

/** What the controller needs of the sheet component. */
export interface SnappableSheet {
  snapToIndex(index: number): void;
}

export interface SheetReports {
  setBottomSheetHeight(height: number): void;
  setBottomSheetExpanded(expanded: boolean): void;
}

/**
 * The sheet controller's state outside the drawing: the sheet it moves, its stops, the last
 * stop it rested at, and what the move rules read. The sheet's reports come in through
 * `onAnimate` and `onChange`; the UI store hears the height of stop 0 or 1 and whether the sheet
 * is full.
 */
export class HomeSheetControl {
  private sheet: SnappableSheet | null = null;
  private lastIndex = 0;
  private stops: SheetStops | null = null;
  private context: MoveContext = { errorState: false, hasActiveOrder: false };
  readonly mover: SheetMover;

  constructor(
    private readonly reports: SheetReports,
    timers?: MoveTimers,
  ) {
    this.mover = new SheetMover((index) => this.snapTo(index), timers);
  }

  readonly attach = (sheet: SnappableSheet | null): void => {
    this.sheet = sheet;
  };

  snapTo(index: 0 | 1 | 2): void {
    this.sheet?.snapToIndex(index);
  }

  setContext(context: MoveContext): void {
    this.context = context;
  }

  /** New stops: the height of the stop last rested at is written again. */
  setStops(stops: SheetStops): void {
    this.stops = stops;
    this.writeHeight(this.lastIndex);
  }

  private writeHeight(index: number): void {
    const height = this.stops ? heightToWrite(index, this.stops) : null;
    if (height !== null) this.reports.setBottomSheetHeight(height);
  }

  readonly onAnimate = (from: number, to: number): void => {
    const recorded = this.mover.onAnimate(from, to, this.context);
    if (recorded === null) return;
    this.lastIndex = recorded;
    this.writeHeight(recorded);
  };

  readonly onChange = (index: number): void => {
    if (index < 0) return;
    this.lastIndex = index;
    this.reports.setBottomSheetExpanded(index === 2);
    this.writeHeight(index);
  };

  dispose(): void {
    this.mover.dispose();
    this.sheet = null;
  }
}
