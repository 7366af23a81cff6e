/**
 * Trip, job, order and offer ids arrive as texts, and now and then as JSON numbers. A number is
 * turned into its decimal text where it enters the app (the snapshot, socket payloads, stored
 * values), so that every comparison of ids inside agrees on one form.
 */

/** The fields of a back-end record that name a trip, a job, an order or an offer. */
const ID_FIELDS = [
  'id',
  'tripId',
  'orderId',
  'order_id',
  'offerId',
  'jobId',
  'sourceRefId',
  'activeTripId',
  'completedTripId',
] as const;

/** A finite number becomes its decimal text; any other value is kept as it is. */
export function idAsText(value: unknown): unknown {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
}

/** A plain record, as JSON gives; an error or another class instance is left alone. */
function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * The record with its id fields as texts: a copy when one of them held a number, the record
 * itself otherwise (and any value that is not a plain record).
 */
export function withTextIds<T>(value: T): T {
  if (!isPlainRecord(value)) return value;
  let copy: Record<string, unknown> | null = null;
  for (const field of ID_FIELDS) {
    const id = value[field];
    if (typeof id !== 'number') continue;
    copy ??= { ...value };
    copy[field] = idAsText(id);
  }
  return (copy ?? value) as T;
}
