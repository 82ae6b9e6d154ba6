// Money requests a client may send more than once (a retry after a lost reply, a second tap): the
// first request under a key does the work and its reply is kept with the ask; a repeat of the same
// ask answers that reply and moves nothing; the same key for another ask is refused. Requests whose
// wire form has no field for a key carry it in the `Idempotency-Key` header; a request without a
// key is served as before.
import type { FastifyRequest } from "fastify";
import { LedgerRefusalError } from "./codes";
import type { LedgerRepository } from "./LedgerRepository";

export const REQUEST_KEY_HEADER = "idempotency-key";

const KEY_FORM = /^[A-Za-z0-9._:-]{1,64}$/;

/** The request's key: null when it sends none; a key of another form is refused. */
export function requestKeyOf(request: Pick<FastifyRequest, "headers">): string | null {
  const raw = request.headers[REQUEST_KEY_HEADER];
  const value = Array.isArray(raw) ? raw[0] : raw;
  if (value === undefined || value === "") return null;
  if (!KEY_FORM.test(value)) throw new LedgerRefusalError("BAD_PARAMETER");
  return value;
}

interface Kept {
  ask: string;
  reply: unknown;
}

export class RequestKeys {
  constructor(
    private readonly repo: Pick<LedgerRepository, "idempotent" | "keepIdempotent" | "atomically">,
  ) {}

  /**
   * Runs `run` once per user, scope and key. The work and the kept reply commit together, so a
   * stop between them cannot leave money moved under a key a retry would move again; a refusal
   * keeps nothing, and the next request under the key is tried afresh.
   */
  once<T>(userId: string, scope: string, key: string | null, ask: unknown, run: () => T): T {
    if (key === null) return run();
    const stored = `${scope}:${key}`;
    const askText = JSON.stringify(ask);
    return this.repo.atomically(() => {
      const kept = this.repo.idempotent(userId, stored) as Kept | null;
      if (kept !== null) {
        if (kept.ask !== askText) throw new LedgerRefusalError("KEY_REUSED");
        return kept.reply as T;
      }
      const reply = run();
      this.repo.keepIdempotent(userId, stored, { ask: askText, reply: reply ?? null } satisfies Kept);
      return reply;
    });
  }
}
