// Replies asked for while the app's code is still on its way. The entry starts the few GETs its
// first screen needs as plain requests; the app's first GET of the same address takes the reply
// instead of asking again, so a slow network's round trips overlap the app's own download.
import type { FetchLike } from "./fetchRequest";

/** An early reply older than this is not handed out: the app asks afresh. */
export const EARLY_REPLY_LIFETIME_MS = 20_000;

interface EarlyReply {
  readonly reply: Promise<Response>;
  readonly at: number;
}

const networkFetch: FetchLike = (url, init) => globalThis.fetch(url, init);

const replies = new Map<string, EarlyReply>();
/** How long the first early request took to be answered (its headers), once it was. */
let firstAnswerMs: number | null = null;
let timing = false;

function keyOf(url: string): string | null {
  try {
    return new URL(url).href;
  } catch {
    return null;
  }
}

/** Starts a GET of `url` (absolute) for the app to take; a second start of one address does nothing. */
export function startEarlyReply(
  url: string,
  fetchImpl: FetchLike = networkFetch,
  now: () => number = Date.now,
): void {
  const key = keyOf(url);
  if (key === null || replies.has(key)) return;
  const reply = fetchImpl(key, { method: "GET" });
  // A failed early request is only a missed head start: the app's own request asks again.
  reply.catch(() => undefined);
  const at = now();
  if (!timing) {
    timing = true;
    void reply.then(
      () => {
        firstAnswerMs = now() - at;
      },
      () => undefined,
    );
  }
  replies.set(key, { reply, at });
}

/**
 * The early reply for a GET of `url`, taken once; null when there is none, it is too old, or the
 * request is not a plain GET. A request that failed or was refused is sent again as the app sent it
 * (with its own headers), so the app only ever sees an early reply that succeeded.
 */
export function takeEarlyReply(
  url: string,
  init: RequestInit,
  fetchImpl: FetchLike = networkFetch,
  now: () => number = Date.now,
): Promise<Response> | null {
  if (replies.size === 0) return null;
  if ((init.method ?? "GET").toUpperCase() !== "GET" || init.body != null) return null;
  const key = keyOf(url);
  const early = key === null ? undefined : replies.get(key);
  if (key === null || early === undefined) return null;
  replies.delete(key);
  if (now() - early.at > EARLY_REPLY_LIFETIME_MS) return null;
  return early.reply.then(
    (response) => (response.ok ? response : fetchImpl(url, init)),
    () => fetchImpl(url, init),
  );
}

/**
 * How long the start's first early request took until its answer came (its headers, as the page saw
 * them), in milliseconds; null while it has not come, or when none was sent. A measure of the link.
 */
export function earlyAnswerMs(): number | null {
  return firstAnswerMs;
}

/** For tests: forgets every early reply. */
export function resetEarlyReplies(): void {
  replies.clear();
  firstAnswerMs = null;
  timing = false;
}
