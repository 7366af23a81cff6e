/**
 * What the sheet's header and GO button draw, as plain functions: the title rules, and the
 * mappings that their animated styles call on the UI thread (overlay texts, the scanning bar,
 * the GO button's visibility and sink, the spinning arc and the pulse ring).
 */
import type { ActiveOrder, TripProximityState } from '../core/types';
import { GO_BUTTON_GAP, GO_BUTTON_SIZE } from './sheetStyles';
import { mapClamped } from './sheetMath';

export const GO_SINK_EXTRA = 30;
export const GO_STRIP_HEIGHT = GO_BUTTON_SIZE + GO_BUTTON_GAP;
export const GO_SINK = GO_BUTTON_SIZE + GO_BUTTON_GAP + GO_SINK_EXTRA;

// ---------------------------------------------------------------------------------------------
// Title

export interface TitleInputs {
  order: Pick<ActiveOrder, 'status'> | null;
  online: boolean;
  isConnecting: boolean;
  isErrorState: boolean;
  actionCount: number;
  proximity: TripProximityState;
  isArabic: boolean;
}

export type TitleChoice =
  { kind: 'onlineStatus' } | { kind: 'text'; text: string } | { kind: 'trip' };

const ARRIVING_STATUSES: ReadonlySet<unknown> = new Set([
  'DRIVER_ACCEPTED',
  'ACCEPTED',
  'EN_ROUTE',
]);

/** The first rule that fits; "trip" hands over to the sheet's header texts. */
export function chooseTitle(i: TitleInputs): TitleChoice {
  if (!i.order && i.online && !i.isConnecting) return { kind: 'onlineStatus' };
  if (i.isConnecting && !i.online) {
    return { kind: 'text', text: i.isArabic ? 'جاري تهيئة الحساب...' : 'Getting account ready' };
  }
  if (i.order && i.proximity === 'ARRIVING_SOON' && ARRIVING_STATUSES.has(i.order.status)) {
    return { kind: 'text', text: i.isArabic ? 'قريباً جداً' : 'Arriving soon' };
  }
  if (i.isErrorState && i.actionCount > 0 && !i.order) {
    return { kind: 'text', text: i.isArabic ? 'قبل أن تبدأ' : 'Before you go online' };
  }
  return { kind: 'trip' };
}

/** The title gives way while an overlay shows. */
export function titleOpacity(error: number, debt: number, online: number): number {
  'worklet';
  return 1 - Math.max(error, debt, online);
}

/** An overlay's words come in as its disc grows from scale 2 to 4. */
export function overlayTextOpacity(scale: number): number {
  'worklet';
  return mapClamped(scale, 2, 4, 0, 1);
}

// ---------------------------------------------------------------------------------------------
// Scanning bar

const BAR_POINTS = [0, 0.25, 0.5, 0.75, 1];
const BAR_LEFT = [0, 18.5, 37.5, 66.5, 96];
const BAR_WIDTH = [4, 15, 25, 15, 4];

function piecewise(x: number, xs: readonly number[], ys: readonly number[]): number {
  'worklet';
  if (x <= xs[0]!) return ys[0]!;
  for (let i = 1; i < xs.length; i++) {
    if (x <= xs[i]!) return mapClamped(x, xs[i - 1]!, xs[i]!, ys[i - 1]!, ys[i]!);
  }
  return ys[ys.length - 1]!;
}

/** The bar's left edge and width, in % of its track. */
export function scanningBar(progress: number): { left: number; width: number } {
  'worklet';
  return {
    left: piecewise(progress, BAR_POINTS, BAR_LEFT),
    width: piecewise(progress, BAR_POINTS, BAR_WIDTH),
  };
}

// ---------------------------------------------------------------------------------------------
// GO button

export type GoVisibilityStep =
  | { kind: 'none' }
  | { kind: 'set'; value: number }
  | { kind: 'animate'; value: number; ms: number; delayMs: number };

export interface GoVisibility {
  step: GoVisibilityStep;
  settledOnce: boolean;
}

/** What the sheet's index, the online state and the order do to `goVisible`. */
export function goVisibility(
  index: number,
  online: boolean,
  hasActiveOrder: boolean,
  settledOnce: boolean,
): GoVisibility {
  'worklet';
  const settled = Math.abs(index - Math.round(index)) < 0.001;
  const top = index > 1.95;
  if (hasActiveOrder) {
    return { step: { kind: 'set', value: 0 }, settledOnce: settledOnce || settled };
  }
  if (!settledOnce) {
    if (!settled) return { step: { kind: 'none' }, settledOnce };
    return { step: { kind: 'set', value: online || top ? 0 : 1 }, settledOnce: true };
  }
  if (!settled) return { step: { kind: 'animate', value: 0, ms: 30, delayMs: 0 }, settledOnce };
  if (online || top)
    return { step: { kind: 'animate', value: 0, ms: 100, delayMs: 0 }, settledOnce };
  return { step: { kind: 'animate', value: 1, ms: 250, delayMs: 300 }, settledOnce };
}

/** How far the button is lowered in its strip. */
export function goSink(goVisible: number): number {
  'worklet';
  return (1 - Math.min(Math.max(goVisible, 0), 1)) * GO_SINK;
}

export const ARC_CIRCUMFERENCE = 251.327;

/** The spinning arc's dash: it grows, swings round and shrinks once per turn. */
export function arcDash(spinProgress: number): { dashLength: number; dashOffset: number } {
  'worklet';
  return {
    dashLength: piecewise(spinProgress, [0, 0.5, 1], [15, 190, 15]),
    dashOffset: piecewise(spinProgress, [0, 0.5, 1], [0, -60, -ARC_CIRCUMFERENCE]),
  };
}

/** The pulse ring swells from 0.6 to 0.9 of the button, appearing and then fading out. */
export function pulseRing(progress: number, activeVal: number): { scale: number; opacity: number } {
  'worklet';
  const fade = piecewise(progress, [0, 0.333, 0.833, 1], [0, 1, 1, 0]);
  return { scale: 0.6 + 0.3 * progress, opacity: fade * activeVal };
}
