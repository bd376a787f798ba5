/**
 * Test-only faults for Storefront operations, set through `POST /__faults` when the shop was
 * started with `--faults`. Each rule names an operation (or "*") and what goes wrong.
 */

/**
 * Every way a rule makes an operation fail: `http500`, `delay` (the answer comes `delayMs`
 * late), `throttle` (429 with the platform's "THROTTLED" body), `malformed` (a 200 that is not
 * JSON), `graphqlErrors` (a 200 with `errors` only), `drop` (the connection closes unanswered);
 * the platform's answers for a shop that is frozen (402), closed (403) or locked (423) and to a
 * client it takes for a bot (430); and `truncated`, a 200 whose JSON stops halfway and whose
 * connection then closes; `dropAfterApply`, an operation the shop runs in full (a cart change
 * is made) whose answer is then cut off halfway with its connection. The journeys import this
 * list, so there is one of it.
 */
export const FAULT_MODES = [
  'http500',
  'delay',
  'throttle',
  'malformed',
  'graphqlErrors',
  'drop',
  'http402',
  'http403',
  'http423',
  'http430',
  'truncated',
  'dropAfterApply',
] as const;

export type FaultMode = (typeof FAULT_MODES)[number];

export type FaultRule = {
  operation: string;
  mode: FaultMode;
  delayMs: number;
  /** How many requests the rule still hits; null for every request until cleared. */
  times: number | null;
};

export class Faults {
  private rules: FaultRule[] = [];

  list(): FaultRule[] {
    return this.rules.map((r) => ({ ...r }));
  }

  add(input: unknown): FaultRule {
    const body = (input ?? {}) as Record<string, unknown>;
    if (typeof body.operation !== 'string' || body.operation === '') {
      throw new Error('operation is required');
    }
    if (!(FAULT_MODES as readonly unknown[]).includes(body.mode)) {
      throw new Error(`mode must be one of ${FAULT_MODES.join(', ')}`);
    }
    const times = body.times === undefined || body.times === null ? null : Number(body.times);
    if (times !== null && (!Number.isInteger(times) || times < 1)) {
      throw new Error('times must be a positive integer');
    }
    const delayMs = body.delayMs === undefined ? 2000 : Number(body.delayMs);
    if (!Number.isFinite(delayMs) || delayMs < 0 || delayMs > 120000) {
      throw new Error('delayMs must be 0–120000');
    }
    const rule: FaultRule = {
      operation: body.operation,
      mode: body.mode as FaultMode,
      delayMs,
      times,
    };
    this.rules.push(rule);
    return rule;
  }

  clear(): void {
    this.rules = [];
  }

  /** The rule that hits this request, if any; counts it against the rule's `times`. */
  take(operationName: string | null): FaultRule | null {
    const rule = this.rules.find((r) => r.operation === '*' || r.operation === operationName);
    if (!rule) return null;
    if (rule.times !== null) {
      rule.times -= 1;
      if (rule.times <= 0) this.rules = this.rules.filter((r) => r !== rule);
    }
    return { ...rule };
  }
}
