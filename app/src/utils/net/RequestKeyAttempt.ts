// The key of a money request the server may see twice. One key per attempt: an attempt whose answer
// never came (no reply, a lost reply) may have moved the money, so sending the same ask again is its
// retry and keeps the key; once an answer came (done or refused) the next ask is a new attempt.

/** The header that carries the key where the request's own fields have no place for one. */
export const REQUEST_KEY_HEADER = "Idempotency-Key";

export class RequestKeyAttempt {
  private open: { ask: string; key: string } | null = null;

  constructor(
    private readonly prefix: string,
    private readonly newId: () => string = () => crypto.randomUUID(),
  ) {}

  /** The key for this ask: the open attempt's when the ask is the same, else a new attempt's. */
  keyFor(ask: string): string {
    if (this.open?.ask !== ask) this.open = { ask, key: `${this.prefix}-${this.newId()}` };
    return this.open.key;
  }

  /** The attempt got its answer: the next ask is a new attempt with a new key. */
  settle(): void {
    this.open = null;
  }
}
