/*
 * Sends one GET through a real HttpClient with a stubbed fetch and a ServerTimeInterceptor, then
 * reads the injected ServerClock. Both time sources are fixed, so the expected values are exact.
 */
import { describe, expect, it } from "vitest";
import { type FetchLike, HttpClient } from "../../../platform/http";
import { ServerClock } from "../../../utils/serverTime/ServerClock";
import { ServerTimeInterceptor } from "./ServerTimeInterceptor";

const stamp = "Wed, 06 May 2026 02:00:00 GMT";
const stampMs = Date.parse(stamp);

function client(status: number, date: string | undefined, clock: ServerClock, mono: () => number) {
  const fetch: FetchLike = async () =>
    new Response(JSON.stringify({ code: "0" }), {
      status,
      headers: { "content-type": "application/json", ...(date ? { date } : {}) },
    });
  const http = new HttpClient({ baseUrl: "http://appapi.l1.localhost:1" }, { fetch });
  http.interceptors.add(new ServerTimeInterceptor(clock, mono));
  return http;
}

describe("ServerTimeInterceptor", () => {
  // The header names a whole second, so the clock settles on the middle of that 1000 ms window,
  // stampMs + 500. Without a usable header it stays on the wall time, 42.
  it.each([
    ["a reply", 200, stamp, stampMs + 500],
    ["a failed reply", 503, stamp, stampMs + 500],
    ["no Date header", 200, undefined, 42],
    ["an unreadable Date header", 200, "yesterday", 42],
  ])("feeds the server clock from %s", async (_case, status, date, expected) => {
    const clock = new ServerClock({ monotonic: () => 0, wall: () => 42 });
    // The 503 case may reject; the error is swallowed because the clock reading is what counts.
    await client(status, date, clock, () => 0)
      .get("/x")
      .catch(() => undefined);
    expect(clock.now()).toBe(expected);
  });
});
