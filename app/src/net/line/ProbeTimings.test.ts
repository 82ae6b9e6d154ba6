/*
 * Checks first how a resource entry becomes a network time, then how DomainProbeClient uses that
 * time. The client gets a fake fetch, a scripted clock and a timing source that counts its stops,
 * so the expected delays are exact.
 */
import { describe, expect, it } from "vitest";
import { DomainProbeClient } from "./DomainProbeClient";
import { networkMsOf, type ProbeTimingSource, type ResourceTimes } from "./ProbeTimings";

const times = (over: Partial<ResourceTimes>): ResourceTimes => ({
  domainLookupStart: 0,
  domainLookupEnd: 0,
  connectStart: 0,
  connectEnd: 0,
  requestStart: 0,
  responseEnd: 0,
  ...over,
});

describe("networkMsOf", () => {
  // The first row gives 940 - 900 = 40, leaving out the wait from 10 to 900. The second gives 5
  // for the lookup, 15 for connecting and 40 for the request, 60 in all. A zero requestStart or
  // responseEnd yields no time.
  it.each([
    [
      "a kept connection: sending to the last byte, the queue before it left out",
      times({
        domainLookupStart: 10,
        domainLookupEnd: 10,
        connectStart: 10,
        connectEnd: 10,
        requestStart: 900,
        responseEnd: 940,
      }),
      40,
    ],
    [
      "a new connection adds looking up and connecting",
      times({
        domainLookupStart: 500,
        domainLookupEnd: 505,
        connectStart: 505,
        connectEnd: 520,
        requestStart: 520,
        responseEnd: 560,
      }),
      60,
    ],
    ["timing hidden by the server", times({ responseEnd: 940 }), undefined],
    ["an entry not finished", times({ requestStart: 900, responseEnd: 0 }), undefined],
  ])("%s", (_name, entry, expected) => {
    expect(networkMsOf(entry)).toBe(expected);
  });
});

describe("DomainProbeClient with resource timing", () => {
  const token = { cancelled: false, reason: "", onCancel: () => () => undefined };
  // Hands out one scripted time per reading, then 0; 1000 and 1700 make a stopwatch time of 700.
  const clock = (steps: number[]) => () => steps.shift() ?? 0;
  const ok = async () => new Response(null, { status: 200 });
  const source = (networkMs: number | undefined): ProbeTimingSource & { stopped: number } => {
    const counts = { stopped: 0 };
    return Object.assign(counts, {
      watch: () => ({
        networkMs: async () => networkMs,
        stop: () => {
          counts.stopped += 1;
        },
      }),
    });
  };

  // The smaller value wins: 35 against 700 gives 35, while 900 is capped at 700.
  it.each([
    ["the network's share when the browser gives it", 35, 35],
    ["the stopwatch when timing is hidden", undefined, 700],
    ["never more than the stopwatch", 900, 700],
  ])("%s", async (_name, network, delay) => {
    const timings = source(network);
    const client = new DomainProbeClient(ok, clock([1000, 1700]), 6000, timings);
    expect(await client.probe("l1.localhost", token)).toEqual({ host: "l1.localhost", delay });
    expect(timings.stopped).toBeGreaterThan(0);
  });

  it("a refused probe stops watching and keeps its failure", async () => {
    const timings = source(10);
    const client = new DomainProbeClient(
      async () => new Response(null, { status: 503 }),
      clock([0, 5]),
      6000,
      timings,
    );
    // The 503 decides the result: the 10 ms on offer is not reported as a delay.
    expect(await client.probe("l1.localhost", token)).toEqual({
      host: "l1.localhost",
      reason: "unexpectedProbeResponse",
    });
    expect(timings.stopped).toBe(1);
  });
});
