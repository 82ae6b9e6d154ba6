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

/** One form's keys: the same request keeps its key until it succeeds; another request gets a new one. */
export class RequestKey {
  private kept: { request: string; key: string } | null = null;

  /** The key for `request` (the body as text). */
  keyFor(request: string): string {
    if (this.kept?.request !== request) this.kept = { request, key: freshKey() };
    return this.kept.key;
  }

  /** The request succeeded: the next one, even with the same body, is a new request. */
  done(): void {
    this.kept = null;
  }
}
