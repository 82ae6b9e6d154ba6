// The client key of a request that moves money. The app never sends such a request again on its
// own, but a tap after a lost reply is the user's retry of the same request: it carries the same
// key, so a server that kept the first one answers it again instead of moving the money twice.

/** The header the key travels in, for requests whose body has no place for one. */
export const REQUEST_KEY_HEADER = "Idempotency-Key";

function freshKey(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

/**
 * One form's keys: a request keeps its key until the service answers it (accepted or refused), so
 * only a request whose outcome is unknown is sent again under its key; another request, or the same
 * one after an answer, gets a new key.
 */
export class RequestKey {
  private kept: { request: string; key: string } | null = null;

  /** The key for `request` (the body as text). */
  keyFor(request: string): string {
    if (this.kept?.request !== request) this.kept = { request, key: freshKey() };
    return this.kept.key;
  }

  /** The service answered the request: the next one, even with the same body, is a new request. */
  answered(): void {
    this.kept = null;
  }
}
