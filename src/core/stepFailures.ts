/**
 * The fixed texts a trip step shows when it fails without a message of its own, and the form in
 * which a failure reaches the log. The trip cards' steps and the home sheet's footer share them.
 */
export const PICKUP_FAILED = 'Pickup failed';
export const FARE_FAILED = 'Fare calculation failed';
export const DELIVERY_FAILED = 'Delivery failed';
export const FARE_NOT_READY = 'Fare not ready yet';

export function messageOf(failure: unknown): string {
  return failure instanceof Error ? failure.message : '';
}

/** The failure's message and status for the log line: never the failure object itself. */
export function described(failure: unknown): Record<string, unknown> {
  const status = (failure as { status?: unknown } | null)?.status;
  return typeof status === 'number'
    ? { message: messageOf(failure), status }
    : { message: messageOf(failure) };
}
