/**
 * What the order verification screen shows of an order, as plain functions: its lines from the
 * full order or the trip, each line's amount and options, the order number and the cash the
 * courier hands to the merchant. The full order is outside input: a field of the wrong type
 * takes its fallback and never throws.
 */
import type { ActiveOrder } from '../core/types';

/** One line of the order as the screen lists it. */
export interface OrderItem {
  id: string;
  name: string;
  quantity: number;
  price: number;
  /** The back end's own total of the line; NaN when it sent one that is no number. */
  lineTotal?: number;
  /** A list of options or a map of name to value, as the order gave it. */
  customizations?: unknown;
  isRemoved: boolean;
}

type Fields = Record<string, unknown>;

export function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Absent, empty, 0 and false count as missing, so the next candidate is taken. */
function firstGiven(...values: unknown[]): unknown {
  return values.find((value) => Boolean(value));
}

function idText(value: unknown): string | undefined {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
}

/** A number or a numeric text as a number; NaN for anything else. */
function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

function finiteOr(value: unknown, fallback: number): number {
  const n = numberOf(value);
  return Number.isFinite(n) ? n : fallback;
}

function transformRawItem(raw: unknown): OrderItem {
  const item = isRecord(raw) ? raw : {};
  const lineTotal = firstGiven(item.lineTotal);
  const customizations = firstGiven(item.customizations);
  const out: OrderItem = {
    id: idText(firstGiven(item.itemId, item.productId, item.id)) ?? 'unknown',
    name: idText(firstGiven(item.nameSnapshot, item.name)) ?? 'Item',
    quantity: finiteOr(firstGiven(item.quantity), 1) || 1,
    price: finiteOr(firstGiven(item.unitPriceSnapshot, item.lineTotal, item.price), 0),
    isRemoved: Boolean(item.isRemoved),
  };
  if (lineTotal !== undefined) out.lineTotal = numberOf(lineTotal);
  if (customizations !== undefined) out.customizations = customizations;
  return out;
}

/** The order's raw items as lines; anything that is not a list gives no lines. */
export function transformRawItems(rawItems: unknown): OrderItem[] {
  return Array.isArray(rawItems) ? rawItems.map(transformRawItem) : [];
}

/**
 * A line of the trip's own items, which the trip assembly has already mapped (its `price` is
 * the unit price): read as it is, with the same fallbacks, and never removed.
 */
function tripItemLine(raw: unknown): OrderItem {
  const item = isRecord(raw) ? raw : {};
  const out: OrderItem = {
    id: idText(firstGiven(item.id)) ?? 'unknown',
    name: idText(firstGiven(item.name)) ?? 'Item',
    quantity: finiteOr(firstGiven(item.quantity), 1) || 1,
    price: finiteOr(item.price, 0),
    isRemoved: false,
  };
  if (item.lineTotal !== undefined) out.lineTotal = numberOf(item.lineTotal);
  if (firstGiven(item.customizations) !== undefined) out.customizations = item.customizations;
  return out;
}

/**
 * The lines to list: the full order's items whenever it has an `items` value (an empty list
 * included), else the trip's own items.
 */
export function orderLines(fullOrder: unknown, current: ActiveOrder | null): OrderItem[] {
  if (isRecord(fullOrder) && fullOrder.items !== undefined && fullOrder.items !== null) {
    return transformRawItems(fullOrder.items);
  }
  const own: unknown = current?.items;
  return Array.isArray(own) ? own.map(tripItemLine) : [];
}

/** The line's own total when it has one, else its price times its quantity. */
export function lineAmount(item: OrderItem): number {
  if (item.lineTotal !== undefined) return item.lineTotal;
  return item.price * item.quantity;
}

/** Whole amounts without grouping, others with exactly two decimals. */
export function amountText(amount: number): string {
  return Number.isInteger(amount) ? String(amount) : amount.toFixed(2);
}

/** Whether a line's amount is drawn: only a number above 0. */
export function showsAmount(amount: number): boolean {
  return Number.isFinite(amount) && amount > 0;
}

function valueText(value: unknown): string {
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(value);
    } catch {
      return '';
    }
  }
  return String(value);
}

/** One "• " line per option: a list by each option's name, a map as "name: value". */
export function optionLines(customizations: unknown): string[] {
  if (Array.isArray(customizations)) {
    return customizations.map((option) => {
      const fields = isRecord(option) ? option : {};
      const name = firstGiven(fields.name, fields.optionName);
      return `• ${name === undefined ? '' : valueText(name)}`;
    });
  }
  if (isRecord(customizations)) {
    return Object.entries(customizations).map(([name, value]) => `• ${name}: ${valueText(value)}`);
  }
  return [];
}

/** The order number on the receipt: the job id's first five characters in upper case. */
export function orderNumber(jobId: unknown): string | null {
  return typeof jobId === 'string' && jobId !== '' ? jobId.slice(0, 5).toUpperCase() : null;
}

/** The key that names the order for its fetch and its verified mark. */
export function orderReference(order: ActiveOrder | null): string {
  if (!order) return '';
  return idText(firstGiven(order.sourceRefId, order.id)) ?? '';
}

/** An amount of the full order: 0 when absent, null when it is there but no number. */
function orderAmount(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return 0;
  const n = numberOf(value);
  return Number.isFinite(n) ? n : null;
}

/**
 * The cash the courier hands to the merchant for an order paid in cash: the subtotal less the
 * promotion and, when the wallet pays a share, that share; never below 0. Null when the order
 * is not paid in cash, and when an amount it needs is no number, so that no guess is shown.
 */
export function cashToMerchant(fullOrder: unknown): number | null {
  if (!isRecord(fullOrder) || fullOrder.paymentMethod !== 'CASH') return null;
  const subtotal = orderAmount(fullOrder.subtotal);
  const promotion = orderAmount(fullOrder.promoDiscount);
  const wallet = fullOrder.walletEnabled ? orderAmount(fullOrder.walletAmount) : 0;
  if (subtotal === null || promotion === null || wallet === null) return null;
  return Math.max(0, subtotal - promotion - wallet);
}
