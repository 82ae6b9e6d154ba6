// One request a start sends ahead of the page that reads it, so its round trip overlaps the
// page's build; the page's first load takes it instead of asking again. It is taken once, only
// for the same key (what the reply depends on: the theme, the language, the sign-in), and only
// while fresh: otherwise the page asks afresh.

/** An early request older than this is not handed out. */
export const EARLY_REQUEST_LIFETIME_MS = 20_000;

export class EarlyRequest<T> {
  private pending: { readonly key: string; readonly reply: Promise<T>; readonly at: number } | null = null;
  private started = false;

  constructor(private readonly now: () => number = Date.now) {}

  /** Sends it; later starts do nothing, so a start can only ever send one. */
  start(key: string, send: () => Promise<T>): void {
    if (this.started) return;
    this.started = true;
    let reply: Promise<T>;
    try {
      reply = send();
    } catch (error) {
      reply = Promise.reject(error);
    }
    // A failure is the taker's to see; untaken, it is only a missed head start.
    reply.catch(() => undefined);
    this.pending = { key, reply, at: this.now() };
  }

  /** The started request for `key`, taken once; null when there is none, its key differs or it is old. */
  take(key: string): Promise<T> | null {
    const pending = this.pending;
    if (pending === null) return null;
    this.pending = null;
    if (pending.key !== key || this.now() - pending.at > EARLY_REQUEST_LIFETIME_MS) return null;
    return pending.reply;
  }
}
