/*
 * Checks the resource counters through their exported functions: live counts per kind, releases
 * that work once, and a reset that cuts off older releases. The counts are module state shared by
 * the cases, so each case starts from a reset.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { liveResourceCount, liveResources, resetResourceCounters, trackResource } from "./resourceCounters";

describe("resource counters", () => {
  beforeEach(resetResourceCounters);

  it("counts live resources per kind and lists only kinds still alive", () => {
    const releaseTimer = trackResource("timer");
    const releaseSocket = trackResource("socket");
    trackResource("socket");
    trackResource("chart-frame");
    expect(liveResources()).toEqual({ timer: 1, socket: 2, "chart-frame": 1 });

    releaseTimer();
    releaseSocket();
    expect(liveResources()).toEqual({ socket: 1, "chart-frame": 1 });
    expect(liveResourceCount("socket")).toBe(1);
    expect(liveResourceCount("timer")).toBe(0);
    expect(liveResourceCount()).toBe(2);
  });

  it("releases a resource once however often its release is called", () => {
    const release = trackResource("listener");
    trackResource("listener");
    release();
    release();
    expect(liveResourceCount("listener")).toBe(1);
  });

  it("ignores releases handed out before a reset", () => {
    // The counts are fresh again when `stale` runs. Without the generation check it would take the
    // new request from 1 to 0 and drop the kind.
    const stale = trackResource("request");
    resetResourceCounters();
    trackResource("request");
    stale();
    expect(liveResources()).toEqual({ request: 1 });
  });
});
