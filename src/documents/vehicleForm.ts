/**
 * What the vehicle form decides: the plate rule read from the country's plate pattern, the
 * plate's shown form and placeholder, the catalogue's answers, the years offered, the support
 * message of a missing vehicle and which status page to show. The pattern is only read for its
 * digit groups and whether it names letters; it is never compiled or run.
 */
import type { CaptureRouteParams } from '../app/navigation/routes';
import { warn } from '../core/logger';
import { isRecord } from './documentRecords';

export interface PlateRule {
  /** The country's pattern as sent. */
  format: string;
  /** The lengths of its `\d{n}` groups, left to right. */
  groups: number[];
  /** No ASCII letter is left once the `\d \s \w` classes (either case) are taken out. */
  digitsOnly: boolean;
}

/** The longest plate kept without a rule that groups it. */
export const FREE_PLATE_LENGTH = 15;
/** The longest group, and the longest plate, that a country's rule may ask for. */
export const MAX_PLATE_GROUP = 32;
export const MAX_GROUPED_PLATE = 64;

const DIGIT_GROUP = /\\d\{(\d+)\}/g;
const CLASS_ESCAPES = /\\[dsSwWD]/g;
const ASCII_LETTER = /[A-Za-z]/;

/** The lengths of the pattern's `\d{n}` groups; a range, a class or an empty group adds none. */
export function digitGroups(format: string): number[] {
  return [...format.matchAll(DIGIT_GROUP)].map((m) => Number(m[1])).filter((n) => n > 0);
}

export function isDigitsOnly(format: string): boolean {
  return !ASCII_LETTER.test(format.replace(CLASS_ESCAPES, ''));
}

/**
 * The rule of a GET "/countries/{CODE}" answer; none without a non-empty text `plateFormat`.
 * A pattern whose groups no plate could have (a group above 32 digits, or more than 64 in all)
 * counts as none, with a warning: drawing its placeholder alone could take seconds or fail.
 */
export function plateRuleOf(config: unknown): PlateRule | null {
  const format = isRecord(config) ? config.plateFormat : undefined;
  if (typeof format !== 'string' || format === '') return null;
  const groups = digitGroups(format);
  const total = groups.reduce((sum, n) => sum + n, 0);
  if (groups.some((n) => n > MAX_PLATE_GROUP) || total > MAX_GROUPED_PLATE) {
    warn('⚠️ Ignoring a plate format with groups no plate can have:', groups.join(' + '));
    return null;
  }
  return { format, groups, digitsOnly: isDigitsOnly(format) };
}

/** The text the plate field shows for what the driver typed. */
export function formatPlate(typed: string, rule: PlateRule | null): string {
  if (!rule || rule.groups.length === 0) return typed.slice(0, FREE_PLATE_LENGTH);
  const total = rule.groups.reduce((sum, n) => sum + n, 0);
  const kept = rule.digitsOnly ? typed.replace(/[^0-9]/g, '') : typed.replace(/[^A-Za-z0-9]/g, '');
  let rest = kept.slice(0, total);
  const pieces: string[] = [];
  for (const length of rule.groups) {
    if (rest === '') break;
    pieces.push(rest.slice(0, length));
    rest = rest.slice(length);
  }
  return pieces.join(' ');
}

/**
 * The plate field's placeholder: without a rule the translated label, with a rule without groups
 * a fixed text, otherwise the groups filled with 1, 2, 3... (9 wraps to 0).
 */
export function platePlaceholder(rule: PlateRule | null, plateLabel: string): string {
  if (!rule) return plateLabel;
  if (rule.groups.length === 0) return 'Plate number';
  let digit = 0;
  const sample = rule.groups.map((length) =>
    Array.from({ length }, () => String((digit = (digit + 1) % 10))).join(''),
  );
  return `e.g. ${sample.join(' ')}`;
}

/** The plate as it is sent: without any whitespace. */
export function plateForSubmission(plate: string): string {
  return plate.replace(/\s+/g, '');
}

/** An item of the catalogue; its `id` is sent back exactly as the back end gave it. */
export interface CatalogMake {
  id: string | number;
  name: string;
}

export interface CatalogModel extends CatalogMake {
  transportMode?: string;
}

function catalogueId(value: unknown): string | number | null {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return null;
}

/**
 * A catalogue answer as items; null when it is not a list (the search failed). Items without a
 * usable `id` or a text `name` are left out.
 */
export function readCatalogue(raw: unknown): CatalogModel[] | null {
  if (!Array.isArray(raw)) return null;
  const items: CatalogModel[] = [];
  for (const entry of raw) {
    if (!isRecord(entry)) continue;
    const id = catalogueId(entry.id);
    if (id === null || typeof entry.name !== 'string') continue;
    const item: CatalogModel = { id, name: entry.name };
    if (typeof entry.transportMode === 'string') item.transportMode = entry.transportMode;
    items.push(item);
  }
  return items;
}

/** The oldest year of manufacture offered. */
export const OLDEST_YEAR = 1990;

/** From `newest` down to 1990, newest first. */
export function yearsFrom(newest: number): number[] {
  return Array.from({ length: Math.max(0, newest - OLDEST_YEAR + 1) }, (_, i) => newest - i);
}

/** The years of the form, fixed when this module first loads. */
export const YEARS: readonly number[] = yearsFrom(new Date().getFullYear());

/** The message put into the support chat: the prefix, then the typed make and model. */
export function supportMessage(prefix: string, makeText: string, modelText: string): string {
  const details = [makeText.trim(), modelText.trim()].filter((part) => part !== '').join(' - ');
  return `${prefix}${details}`;
}

export type VehicleFormView = 'status' | 'form' | 'success';

export type VehicleStatusKind = 'approved' | 'review' | 'rejected' | 'registered';

export function initialView(params: CaptureRouteParams): VehicleFormView {
  const { approvedMode, reviewMode, rejectedMode } = params;
  return approvedMode === true || reviewMode === true || rejectedMode === true ? 'status' : 'form';
}

/** The status page of the "status" and "success" views; the first that applies decides. */
export function statusKind(params: CaptureRouteParams, view: VehicleFormView): VehicleStatusKind {
  if (params.approvedMode === true) return 'approved';
  if (params.reviewMode === true) return 'review';
  if (params.rejectedMode === true && view === 'status') return 'rejected';
  return 'registered';
}
