/** A route param that should be a text: anything else (missing, a number...) counts as empty. */
export function textParam(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
