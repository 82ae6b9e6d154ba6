// The client key of a request that moves money and that the server may see twice. The app never
// sends such a request again on its own, but a tap after a lost reply is the user's retry of the
// same request: it carries the same key, so a server that kept the first one answers it again
// instead of moving the money twice. One key per attempt: an attempt whose answer never came (no
// reply, a lost reply) keeps its key for the same request; once an answer came, accepted or
// refused, the next request is a new attempt with a new key.

/** The header the key travels in, for requests whose own fields have no place for one. */
export const REQUEST_KEY_HEADER = "Idempotency-Key";

export class RequestKey {
  private open: { request: string; key: string } | null = null;

  /** `prefix` names the kind of request in the key (for the server's logs); `newId` makes its rest. */
  constructor(
    private readonly prefix = "",
    private readonly newId: () => string = () => crypto.randomUUID(),
  ) {}

  /** The key for `request` (its fields as text): the open attempt's when it is the same, else a new one. */
  keyFor(request: string): string {
    if (this.open?.request !== request) {
      const id = this.newId();
      this.open = { request, key: this.prefix === "" ? id : `${this.prefix}-${id}` };
    }
    return this.open.key;
  }

  /** The service answered the request: the next one, even with the same fields, is a new attempt. */
  answered(): void {
    this.open = null;
  }
}
