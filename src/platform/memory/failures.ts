/** Failures a test asks a memory adapter to raise on its next calls of an operation. */
export class FailureSwitch<Op extends string> {
  private readonly left = new Map<Op, number>();

  /** `label` names the failing call in the error: "<label>.<op> failed". */
  constructor(private readonly label: string) {}

  failNext(op: Op, count = 1): void {
    this.left.set(op, (this.left.get(op) ?? 0) + count);
  }

  /** Throws when a failure of `op` is pending, using it up. */
  check(op: Op): void {
    const left = this.left.get(op) ?? 0;
    if (left > 0) {
      this.left.set(op, left - 1);
      throw new Error(`${this.label}.${op} failed`);
    }
  }
}
