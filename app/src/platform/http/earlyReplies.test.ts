/*
 * Exercises the hand-over of replies requested ahead of the app: a start stores a promise under
 * method and address, and a later take either hands it out, drops it or falls back to the app's
 * own fetch. Fetches are mocks and the time is passed in as a function, so ages and durations are
 * exact without timers. The store and the timing live in module state, which is why it is cleared
 * after every test. The nested group adds the body and header comparison for a POST.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  EARLY_REPLY_LIFETIME_MS,
  earlyAnswerMs,
  resetEarlyReplies,
  startEarlyReply,
  startEarlyRequest,
  takeEarlyReply,
} from "./earlyReplies";

const URL_A = "http://spotapi.l1.localhost:8080/spot/v1/online-symbol-list";
const appInit: RequestInit = { method: "GET", headers: { lang: "en" } };

afterEach(() => resetEarlyReplies());

/**
 * Starts a GET at time 1000, so the `now` given to a later take decides its age: 1500 makes the
 * reply 500 ms old.
 */
function early(response: Promise<Response>) {
  const fetchEarly = vi.fn(() => response);
  startEarlyReply(URL_A, fetchEarly, () => 1000);
  return fetchEarly;
}

describe("early replies", () => {
  it("hands the reply to the first plain GET of the address, once", async () => {
    const fetchEarly = early(Promise.resolve(new Response("early")));
    // The key is already held, so this second start returns before fetching.
    startEarlyReply(URL_A, fetchEarly, () => 1000);
    expect(fetchEarly).toHaveBeenCalledTimes(1);
    const again = vi.fn(() => Promise.resolve(new Response("again")));
    const taken = takeEarlyReply(URL_A, appInit, again, () => 1500);
    expect(await (await (taken as Promise<Response>)).text()).toBe("early");
    expect(takeEarlyReply(URL_A, appInit, again, () => 1500)).toBeNull();
    expect(again).not.toHaveBeenCalled();
  });

  // These rows miss for different reasons: the POST and the other address find no entry under
  // their key, the GET with a body finds one but differs from it, and the last is 20,001 ms old,
  // one past the limit. An age of exactly 20,000 would still be accepted.
  it.each([
    ["a POST", URL_A, { method: "POST", body: "{}" }, 1500],
    ["a GET with a body", URL_A, { method: "GET", body: "x" }, 1500],
    ["another address", `${URL_A}?page=2`, appInit, 1500],
    ["a reply too old", URL_A, appInit, 1000 + EARLY_REPLY_LIFETIME_MS + 1],
  ] as const)("leaves %s to the network", (_, url, init, at) => {
    early(Promise.resolve(new Response("early")));
    expect(takeEarlyReply(url, init, vi.fn(), () => at)).toBeNull();
  });

  // A rejected promise and a non-ok status take separate branches of the same `then`, and both end
  // in a second fetch.
  it.each([
    ["failed", () => Promise.reject(new TypeError("offline"))],
    ["was refused", () => Promise.resolve(new Response("busy", { status: 503 }))],
  ])("asks again with the app's own request when the early one %s", async (_, reply) => {
    early(reply());
    const again = vi.fn((_url: string, _init?: RequestInit) => Promise.resolve(new Response("again")));
    const taken = takeEarlyReply(URL_A, appInit, again, () => 1500);
    expect(await (await (taken as Promise<Response>)).text()).toBe("again");
    expect(again).toHaveBeenCalledWith(URL_A, appInit);
  });

  // The take returns null at once because nothing is stored; it is the start that has to survive
  // the failed URL parse.
  it("ignores an address that is not one", () => {
    expect(takeEarlyReply("not a url", appInit, vi.fn())).toBeNull();
    const fetchEarly = vi.fn();
    startEarlyReply("not a url", fetchEarly);
    expect(fetchEarly).not.toHaveBeenCalled();
  });

  it("times the first early request until its answer: none before it comes or when it fails", async () => {
    let clock = 1000;
    let answer: (r: Response) => void = () => undefined;
    startEarlyReply(
      URL_A,
      () => new Promise((resolve) => (answer = resolve)),
      () => clock,
    );
    // Answers at once but must not count: only the first start after a reset is timed, so the
    // result stays null until `URL_A` is answered.
    startEarlyReply(
      `${URL_A}?b=1`,
      () => Promise.resolve(new Response("b")),
      () => clock,
    );
    await Promise.resolve();
    expect(earlyAnswerMs()).toBeNull();
    // The duration is read from the clock when the answer arrives: 1012 - 1000 = 12.
    clock = 1012;
    answer(new Response("a"));
    // The answer is recorded in a promise callback, so the microtasks have to run before the value
    // can be read.
    await Promise.resolve();
    await Promise.resolve();
    expect(earlyAnswerMs()).toBe(12);
    // Without this reset the recorded 12 would remain and the failing request would not be timed
    // at all.
    resetEarlyReplies();
    startEarlyReply(
      URL_A,
      () => Promise.reject(new TypeError("offline")),
      () => clock,
    );
    await Promise.resolve();
    await Promise.resolve();
    expect(earlyAnswerMs()).toBeNull();
  });

  describe("a POST sent ahead with its headers", () => {
    const URL_P = "http://appapi.l1.localhost:8080/common/index_v7";
    const BODY = '{"coVersion":"1","timeType":"1","time":"1000","sign":"ab"}';
    const sentHeaders = () =>
      new Headers({ "content-type": "application/json", "UUID-ZR": "d1", "X-Time": "1000", "X-Sign": "S1" });
    // `changes.headers` is spread last, so an override must spell the name exactly as here:
    // `Headers` would join two spellings of one name into a single value instead of replacing it.
    const appPost = (changes: { body?: string; headers?: Record<string, string> } = {}): RequestInit => ({
      method: "POST",
      body: changes.body ?? BODY,
      headers: new Headers({
        "content-type": "application/json",
        "UUID-ZR": "d1",
        // Signed again by the app's own chain, later: these two never match.
        "X-Time": "1450",
        "X-Sign": "S2",
        ...changes.headers,
      }),
    });

    // The default is evaluated on each call, giving every test a fresh `Response`, whose body can
    // be read only once.
    function sendAhead(response: Promise<Response> = Promise.resolve(new Response("early"))) {
      const fetchEarly = vi.fn((_url: string, _init: RequestInit) => response);
      startEarlyRequest(
        URL_P,
        { method: "POST", headers: sentHeaders(), body: BODY },
        fetchEarly,
        () => 1000,
      );
      return fetchEarly;
    }

    it("goes out once as given, and the app's request of the same body and headers takes it", async () => {
      const fetchEarly = sendAhead();
      // Has no headers, yet counts as the same request, since a start is matched by method and
      // address alone.
      startEarlyRequest(URL_P, { method: "POST", body: BODY }, fetchEarly, () => 1000);
      expect(fetchEarly).toHaveBeenCalledTimes(1);
      const [url, init] = fetchEarly.mock.calls[0] ?? [];
      expect([url, init?.method, init?.body]).toEqual([URL_P, "POST", BODY]);
      expect(new Headers(init?.headers).get("x-sign")).toBe("S1");
      const again = vi.fn(() => Promise.resolve(new Response("again")));
      const taken = takeEarlyReply(URL_P, appPost(), again, () => 1500);
      expect(await (await (taken as Promise<Response>)).text()).toBe("early");
      expect(again).not.toHaveBeenCalled();
    });

    // The last column follows from the order inside the take: the entry is deleted before body and
    // headers are compared, so those mismatches use it up, while another address or method looks
    // under a different key and leaves it in place.
    it.each([
      // A later load of the index (the refresh) signs its body afresh: it never takes the early reply.
      ["another body", URL_P, appPost({ body: BODY.replace('"1000"', '"1450"') }), false],
      ["another language", URL_P, appPost({ headers: { "exchange-language": "zh_CN" } }), false],
      ["another device id", URL_P, appPost({ headers: { "UUID-ZR": "d2" } }), false],
      ["another address", `${URL_P}?x=1`, appPost(), true],
      ["a GET of the address", URL_P, { method: "GET" }, true],
    ] as const)("is not handed to a request with %s (kept for another: %s)", (_, url, init, kept) => {
      sendAhead();
      expect(takeEarlyReply(url, init, vi.fn(), () => 1500)).toBeNull();
      // A request of its method and address that differs drops it: nothing takes it later.
      const later = takeEarlyReply(URL_P, appPost(), vi.fn(), () => 1500);
      // Only whether something was handed out matters here, so the promise itself is not awaited.
      expect(later !== null).toBe(kept);
    });

    it("is sent again by the app, as the app sends it, when it failed or is too old", async () => {
      sendAhead(Promise.reject(new TypeError("offline")));
      const again = vi.fn((_url: string, _init?: RequestInit) => Promise.resolve(new Response("again")));
      const init = appPost();
      const taken = takeEarlyReply(URL_P, init, again, () => 1500);
      expect(await (await (taken as Promise<Response>)).text()).toBe("again");
      // The repeat must carry the app's own `init`, with its later `X-Sign` of S2, rather than the
      // headers sent ahead.
      expect(again).toHaveBeenCalledWith(URL_P, init);
      resetEarlyReplies();
      sendAhead();
      expect(takeEarlyReply(URL_P, appPost(), again, () => 1000 + EARLY_REPLY_LIFETIME_MS + 1)).toBeNull();
    });
  });
});
