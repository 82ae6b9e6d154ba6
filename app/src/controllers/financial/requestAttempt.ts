// One money request at a time, with one request number per attempt: a retry of the same attempt
// after a lost reply (no answer at all) sends the same number, so the server moves money once;
// an answered attempt, good or refused, is over and the next one gets a new number.
import type { HttpRequestOptions } from "../../global/BaseController";
import type { BaseResultVx } from "../../net/http/BaseResultVx";

export interface AttemptOwner {
  httpRequest<T>(
    request: Promise<T>,
    success: (result: T) => void,
    options?: HttpRequestOptions,
  ): Promise<void>;
}

/** What came back: nothing (not answered, or refused), or the reply's data (null when it had none). */
export type AttemptOutcome<T> =
  | { answered: false }
  | { answered: true; ok: false; code: string }
  | { answered: true; ok: true; data: T | null };

export class RequestAttempt {
  private pending: { key: string; requestNo: string } | null = null;
  private inFlight = false;

  constructor(private readonly owner: AttemptOwner) {}

  get busy(): boolean {
    return this.inFlight;
  }

  /** Sends `send(requestNo)` for the attempt named `key`; null while another is in flight. */
  async run<T>(
    key: string,
    send: (requestNo: string) => Promise<BaseResultVx<T>>,
  ): Promise<AttemptOutcome<T> | null> {
    if (this.inFlight) return null;
    if (this.pending?.key !== key) this.pending = { key, requestNo: crypto.randomUUID() };
    let outcome: AttemptOutcome<T> = { answered: false };
    this.inFlight = true;
    try {
      await this.owner.httpRequest(
        send(this.pending.requestNo),
        (reply) => {
          outcome = { answered: true, ok: true, data: reply.config ?? null };
        },
        {
          showLoading: true,
          // Answered: a refusal, whether the client rejected it or let it through.
          refused: ({ code }) => {
            outcome = { answered: true, ok: false, code };
          },
        },
      );
    } finally {
      this.inFlight = false;
    }
    if (outcome.answered) this.pending = null;
    return outcome;
  }

  /** Forgets the attempt (its inputs changed). */
  reset(): void {
    this.pending = null;
  }
}
