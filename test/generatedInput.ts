/**
 * Generated outside input for the property tests of the handlers: payloads with missing fields,
 * wrong types, nulls, huge texts, unparseable JSON and identifiers holding "/", "?", "#" and
 * "..", and the checks every handler must leave true afterwards.
 */
import * as fc from 'fast-check';

import type { RequestRecord } from '../devserver/records';
import { useOrderStore, type OrderStore } from '../src/store/orderStore';
import { useTripRadarStore, type TripRadarStore } from '../src/store/tripRadarStore';

/** Identifiers that try to leave their path segment, and some plain ones. */
export const NASTY_IDS = [
  'trip-1',
  'trip/2',
  'a?b=1',
  'c#d',
  '..',
  '.',
  'x/../y',
  '../wallet',
  '%2e%2e',
  ' ',
  'ت-عربي',
  'id?x=1#y/..',
] as const;

const HUGE_TEXT = 'x'.repeat(50_000);
export const UNPARSEABLE_JSON = ['{"tripId":', '[1,2', 'undefined', "{'a':1}", 'NaN', '"open'];

export const idArb: fc.Arbitrary<string> = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom(...NASTY_IDS) },
  { weight: 1, arbitrary: fc.string({ maxLength: 12 }) },
);

const scalarArb: fc.Arbitrary<unknown> = fc.oneof(
  idArb,
  fc.string({ maxLength: 20 }),
  fc.constant(HUGE_TEXT),
  fc.constantFrom(...UNPARSEABLE_JSON),
  fc.integer(),
  fc.double(),
  fc.constantFrom(NaN, Infinity, -Infinity, 0, -0, 1e308),
  fc.boolean(),
  fc.constant(null),
  fc.constant(undefined),
);

const pointArb: fc.Arbitrary<unknown> = fc.record(
  { lat: scalarArb, lng: scalarArb, address: scalarArb, coordinates: fc.array(scalarArb) },
  { requiredKeys: [] },
);

/** A value of any type a field may hold, nested at most two levels. */
export const valueArb: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    scalarArb,
    pointArb,
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(
      fc.oneof(fc.string({ maxLength: 8 }), fc.constantFrom('toString', 'valueOf', '__proto__')),
      tie('value'),
      { maxKeys: 3 },
    ),
  ),
})).value;

/** A record that holds any of `fields`, each with a value of any type (locations often). */
export function recordArb(fields: readonly string[]): fc.Arbitrary<Record<string, unknown>> {
  const model: Record<string, fc.Arbitrary<unknown>> = {};
  for (const field of fields) {
    model[field] = /location|pickup|dropoff|destination|wp$/i.test(field)
      ? fc.oneof(pointArb, valueArb)
      : /id$/i.test(field)
        ? fc.oneof({ weight: 3, arbitrary: idArb }, { weight: 1, arbitrary: valueArb })
        : valueArb;
  }
  return fc.record(model, { requiredKeys: [] });
}

/** What a value becomes on its way through JSON (a socket frame, a stored text). */
export function overJson(value: unknown): unknown {
  const text = JSON.stringify(value);
  return text === undefined ? undefined : JSON.parse(text);
}

/**
 * A payload as it arrives over JSON: mostly a record of the given fields, sometimes no record
 * at all.
 */
export function payloadArb(fields: readonly string[]): fc.Arbitrary<unknown> {
  const record = recordArb(fields);
  return fc
    .oneof(
      { weight: 6, arbitrary: record },
      {
        weight: 2,
        arbitrary: fc
          .tuple(record, recordArb(fields))
          .map(([outer, order]) => ({ ...outer, order, trip: order, data: order })),
      },
      { weight: 1, arbitrary: scalarArb },
      { weight: 1, arbitrary: fc.array(record, { maxLength: 2 }) },
    )
    .map(overJson);
}

/** Every text found anywhere inside `value`. */
export function textsIn(value: unknown, out: Set<string> = new Set(), depth = 0): Set<string> {
  if (typeof value === 'string') out.add(value);
  else if (typeof value === 'number') out.add(String(value));
  else if (value && typeof value === 'object' && depth < 6) {
    for (const v of Object.values(value)) textsIn(v, out, depth + 1);
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// What must hold after every input

/** The key a trip record is known by. */
function tripKey(trip: { id?: unknown; tripId?: unknown }): unknown {
  return trip.tripId ?? trip.id;
}

/** The order and radar stores are consistent: returns what is wrong, or nothing. */
export function storeFaults(
  orders: { getState(): OrderStore } = useOrderStore,
  radarStore: { getState(): TripRadarStore } = useTripRadarStore,
): string[] {
  const faults: string[] = [];
  const { activeOrder, tripQueue } = orders.getState();
  if (activeOrder !== (tripQueue[0] ?? null)) faults.push('activeOrder is not the queue head');
  const keys = tripQueue.map(tripKey);
  const ids = tripQueue.map((t) => t.id);
  if (new Set(keys).size !== keys.length || new Set(ids).size !== ids.length) {
    faults.push(`a trip is queued twice: ${JSON.stringify(ids)}`);
  }
  const radar = radarStore.getState().offers.map((o) => o.tripId);
  if (new Set(radar).size !== radar.length) faults.push('a wave offer is held twice');
  return faults;
}

/** The routes a request may take, with which of its segments carry an identifier. */
const ROUTES: { pattern: RegExp; kind: 'trip' | 'order' | 'none' }[] = [
  { pattern: /^\/jobs\/trip\/([^/]+)$/, kind: 'trip' },
  {
    pattern: /^\/(?:food-orders|darkstore-orders|shopper-orders|rides|orders)\/([^/]+)$/,
    kind: 'order',
  },
  { pattern: /^\/drivers\/init$/, kind: 'none' },
];

/**
 * Requests that went elsewhere than meant: a path of no known route, or an identifier segment
 * that is not, once decoded, exactly an identifier the input carried (trip) or a seeded order's
 * (order).
 */
export function strayRequests(
  requests: readonly RequestRecord[],
  given: ReadonlySet<string>,
  orderIds: ReadonlySet<string>,
): string[] {
  const stray: string[] = [];
  for (const request of requests) {
    const route = ROUTES.find((r) => r.pattern.test(request.path));
    if (!route) {
      stray.push(`${request.method} ${request.path}`);
      continue;
    }
    if (route.kind === 'none') continue;
    const segment = route.pattern.exec(request.path)![1]!;
    let id: string;
    try {
      id = decodeURIComponent(segment);
    } catch {
      stray.push(`${request.method} ${request.path} (undecodable)`);
      continue;
    }
    const known = route.kind === 'trip' ? given.has(id) : orderIds.has(id);
    if (!known || id === '.' || id === '..') stray.push(`${request.method} ${request.path}`);
  }
  return stray;
}
