/*
 * Checks how long and how many failed host names are remembered, then how a single probe ends. The
 * cache takes its time as an argument, so a minute passes without waiting. The probe client is
 * given a fake fetch, a stepping clock and, where the ending depends on it, a time limit in ms;
 * its token is a plain object that the test cancels by hand.
 */
import { describe, expect, it } from "vitest";
import { DnsFailureCache } from "./DnsFailureCache";
import { DomainProbeClient, type ProbeToken } from "./DomainProbeClient";

describe("the DNS failure cache", () => {
  it("remembers a name for 60 s and keeps the newest 64 names", () => {
    const cache = new DnsFailureCache();
    // That is one name more than fits, so l0, the oldest, is pushed out. The last name, l64, is
    // recorded at 1064.
    for (let i = 0; i < 65; i++) cache.record(`appapi.l${i}.test`, 1000 + i);
    expect(cache.size).toBe(64);
    expect(cache.contains("appapi.l0.test", 1100)).toBe(false);
    expect(cache.contains("appapi.l1.test", 1100)).toBe(true);
    // The 60 s run from each name's own failure.
    expect(cache.contains("appapi.l64.test", 1064 + 59_999)).toBe(true);
    expect(cache.contains("appapi.l64.test", 1064 + 60_000)).toBe(false);
  });

  it("starts a name's minute again when it fails again", () => {
    const cache = new DnsFailureCache();
    cache.record("appapi.a.test", 0);
    cache.record("appapi.a.test", 30_000);
    // The first failure alone would have run out at 60,000; the second moved the end to 90,000.
    expect(cache.contains("appapi.a.test", 70_000)).toBe(true);
    expect(cache.size).toBe(1);
  });
});

describe("a probe of one line", () => {
  const idle: ProbeToken = { cancelled: false, reason: "", onCancel: () => () => undefined };
  const clock = () => {
    let t = 0;
    // Each reading is 40 ms after the one before, so two readings around a reply give the delay of
    // 40 expected below.
    return () => (t += 40);
  };
  const redirected = () => {
    const response = new Response(null, { status: 200 });
    // `redirected` and `url` are read-only on a `Response`, so own properties are laid over them.
    Object.defineProperty(response, "redirected", { value: true });
    Object.defineProperty(response, "url", { value: "https://portal.example/login" });
    return response;
  };

  it.each<[string, () => Promise<Response>, object]>([
    ["a plain 200", async () => new Response(null, { status: 200 }), { delay: 40 }],
    [
      "a 200 after a redirect to another host",
      async () => redirected(),
      { reason: "unexpectedProbeResponse" },
    ],
    [
      "a redirect the probe does not follow",
      async () => new Response(null, { status: 302 }),
      { reason: "unexpectedProbeResponse" },
    ],
    [
      "a refused connection",
      () => Promise.reject(new TypeError("Failed to fetch")),
      { reason: "connectionError" },
    ],
  ])("%s", async (_case, reply, expected) => {
    const client = new DomainProbeClient(reply, clock());
    expect(await client.probe("l1.test", idle)).toEqual({ host: "l1.test", ...expected });
  });

  it("ends as a time-out when the line does not answer in time", async () => {
    // Never answers by itself: it settles when its signal aborts, as a real fetch would.
    const hanging = (_url: string, init: RequestInit) =>
      new Promise<Response>((_resolve, reject) =>
        init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError"))),
      );
    const client = new DomainProbeClient(hanging, clock(), 5);
    expect(await client.probe("l1.test", idle)).toEqual({
      host: "l1.test",
      status: "timeout",
      reason: "connectionTimeout",
    });
  });

  it("ends as cancelled at once when its check is cancelled", async () => {
    let cancelled = false;
    let cancel: () => void = () => undefined;
    const token: ProbeToken = {
      get cancelled() {
        return cancelled;
      },
      reason: "fast line found",
      onCancel: (listener) => {
        cancel = listener;
        return () => undefined;
      },
    };
    const hanging = (_url: string, init: RequestInit) =>
      new Promise<Response>((_resolve, reject) =>
        init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError"))),
      );
    // With a limit of a minute, the cancellation is what ends this probe, not the time-out.
    const probing = new DomainProbeClient(hanging, clock(), 60_000).probe("l1.test", token);
    // The flag goes first, so whoever reads the token from inside the listener already finds it
    // cancelled.
    cancelled = true;
    cancel();
    expect(await probing).toEqual({ host: "l1.test", cancelled: true });
  });
});
