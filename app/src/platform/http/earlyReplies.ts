// Replies asked for while the app's code is still on its way. The entry starts the few requests its
// first screen needs; the app's first request of the same method, address and body takes the reply
// instead of asking again, so a slow network's round trips overlap the app's own download.
import type { FetchLike } from "./fetchRequest";

/** An early reply older than this is not handed out: the app asks afresh. */
export const EARLY_REPLY_LIFETIME_MS = 20_000;

/** A request sent ahead: a GET by default; one with headers is taken only by a request with the same. */
export interface EarlyFetch {
  readonly method?: string;
  readonly headers?: Headers;
  readonly body?: string;
}

// Set from the reply's time, not the request's: "X-Time" and "X-Sign" of the app's own request
// differ from those of the one sent ahead, which is still the request the app would have sent.
const SIGNING_HEADERS = new Set(["x-time", "x-sign"]);

interface EarlyReply {
  readonly reply: Promise<Response>;
  readonly at: number;
  readonly headers: Headers | undefined;
  readonly body: string | undefined;
}

const networkFetch: FetchLike = (url, init) => globalThis.fetch(url, init);

const replies = new Map<string, EarlyReply>();
/** How long the first early request took to be answered (its headers), once it was. */
let firstAnswerMs: number | null = null;
let timing = false;

function keyOf(method: string | undefined, url: string): string | null {
  try {
    return `${(method ?? "GET").toUpperCase()} ${new URL(url).href}`;
  } catch {
    return null;
  }
}

function headerList(headers: HeadersInit | undefined): string[] {
  const list: string[] = [];
  new Headers(headers).forEach((value, name) => {
    if (!SIGNING_HEADERS.has(name)) list.push(`${name}:${value}`);
  });
  return list.sort();
}

function sameHeaders(early: Headers, init: HeadersInit | undefined): boolean {
  return headerList(early).join("\n") === headerList(init).join("\n");
}

/** Starts a GET of `url` (absolute) for the app to take; a second start of one address does nothing. */
export function startEarlyReply(
  url: string,
  fetchImpl: FetchLike = networkFetch,
  now: () => number = Date.now,
): void {
  startEarlyRequest(url, {}, fetchImpl, now);
}

/** Starts `request` to `url` (absolute) for the app to take; a second start of one does nothing. */
export function startEarlyRequest(
  url: string,
  request: EarlyFetch,
  fetchImpl: FetchLike = networkFetch,
  now: () => number = Date.now,
): void {
  const key = keyOf(request.method, url);
  if (key === null || replies.has(key)) return;
  const init: RequestInit = { method: (request.method ?? "GET").toUpperCase() };
  if (request.headers !== undefined) init.headers = request.headers;
  if (request.body !== undefined) init.body = request.body;
  const reply = fetchImpl(new URL(url).href, init);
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
  replies.set(key, { reply, at, headers: request.headers, body: request.body });
}

/**
 * The early reply for the app's request of `url` with `init`, taken once; null when there is none,
 * it is too old, or the request differs from the early one (its body, or its headers when the early
 * one had any): such an early reply is dropped. A request that failed or was refused is sent again
 * as the app sent it (with its own headers), so the app only ever sees an early reply that succeeded.
 */
export function takeEarlyReply(
  url: string,
  init: RequestInit,
  fetchImpl: FetchLike = networkFetch,
  now: () => number = Date.now,
): Promise<Response> | null {
  if (replies.size === 0) return null;
  const key = keyOf(init.method, url);
  const early = key === null ? undefined : replies.get(key);
  if (key === null || early === undefined) return null;
  if (init.body != null && typeof init.body !== "string") return null;
  replies.delete(key);
  if ((init.body ?? undefined) !== early.body) return null;
  if (early.headers !== undefined && !sameHeaders(early.headers, init.headers)) return null;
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
