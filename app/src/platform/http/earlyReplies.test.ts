import { afterEach, describe, expect, it, vi } from "vitest";
import {
  EARLY_REPLY_LIFETIME_MS,
  earlyAnswerMs,
  resetEarlyReplies,
  startEarlyReply,
  takeEarlyReply,
} from "./earlyReplies";

const URL_A = "http://spotapi.l1.localhost:8080/spot/v1/online-symbol-list";
const appInit: RequestInit = { method: "GET", headers: { lang: "en" } };

afterEach(() => resetEarlyReplies());

function early(response: Promise<Response>) {
  const fetchEarly = vi.fn(() => response);
  startEarlyReply(URL_A, fetchEarly, () => 1000);
  return fetchEarly;
}

describe("early replies", () => {
  it("hands the reply to the first plain GET of the address, once", async () => {
    const fetchEarly = early(Promise.resolve(new Response("early")));
    startEarlyReply(URL_A, fetchEarly, () => 1000);
    expect(fetchEarly).toHaveBeenCalledTimes(1);
    const again = vi.fn(() => Promise.resolve(new Response("again")));
    const taken = takeEarlyReply(URL_A, appInit, again, () => 1500);
    expect(await (await (taken as Promise<Response>)).text()).toBe("early");
    expect(takeEarlyReply(URL_A, appInit, again, () => 1500)).toBeNull();
    expect(again).not.toHaveBeenCalled();
  });

  it.each([
    ["a POST", URL_A, { method: "POST", body: "{}" }, 1500],
    ["a GET with a body", URL_A, { method: "GET", body: "x" }, 1500],
    ["another address", `${URL_A}?page=2`, appInit, 1500],
    ["a reply too old", URL_A, appInit, 1000 + EARLY_REPLY_LIFETIME_MS + 1],
  ] as const)("leaves %s to the network", (_, url, init, at) => {
    early(Promise.resolve(new Response("early")));
    expect(takeEarlyReply(url, init, vi.fn(), () => at)).toBeNull();
  });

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

  it("ignores an address that is not one", () => {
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
    startEarlyReply(
      `${URL_A}?b=1`,
      () => Promise.resolve(new Response("b")),
      () => clock,
    );
    await Promise.resolve();
    expect(earlyAnswerMs()).toBeNull();
    clock = 1012;
    answer(new Response("a"));
    await Promise.resolve();
    await Promise.resolve();
    expect(earlyAnswerMs()).toBe(12);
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
});
