/*
 * Checks the main frame's decision rules by tables of cases. Times are passed in as plain numbers
 * or dates, so no fake clock is needed. Several rows sit exactly on a limit, where swapping an
 * inclusive comparison for a strict one would show.
 */
import { describe, expect, it } from "vitest";
import {
  backPressDecision,
  chooseConnectivityType,
  connectivityDetail,
  heartbeatDue,
  localCalendarDateKey,
  resolveRouteSymbol,
  resumePlan,
} from "./mainRules";

describe("chooseConnectivityType", () => {
  // With none of the four preferred types in the report, "none" wins wherever it stands; only
  // without it does the first entry count.
  it.each([
    [["wifi", "vpn"], "vpn"],
    [["mobile", "wifi"], "wifi"],
    [["ethernet", "mobile"], "ethernet"],
    [["bluetooth"], "bluetooth"],
    [["bluetooth", "none"], "none"],
    [[], "none"],
  ])("%j is applied as %s", (types, expected) => {
    expect(chooseConnectivityType(types)).toBe(expected);
  });

  it("describes a report de-duplicated and sorted", () => {
    expect(connectivityDetail(["wifi", "vpn", "wifi"])).toBe("vpn,wifi");
  });
});

describe("resumePlan", () => {
  const period = 60_000;
  // Elapsed time is floored to whole seconds before the subtraction: 59,900 ms counts as 59,000,
  // so the wait is 1,000 ms and not 100.
  it.each([
    ["before any fetch only starts", null, 5_000, { kind: "start" }],
    ["20 s after waits 40 s", 0, 20_000, { kind: "wait", ms: 40_000 }],
    ["20.9 s after counts whole seconds", 0, 20_900, { kind: "wait", ms: 40_000 }],
    ["59.9 s after still waits", 0, 59_900, { kind: "wait", ms: 1_000 }],
    ["one period after fetches now", 0, 60_000, { kind: "fetchNow" }],
    ["90 s after fetches now", 0, 90_000, { kind: "fetchNow" }],
  ])("a resume %s", (_name, last, now, expected) => {
    expect(resumePlan(last, now, period)).toEqual(expected);
  });
});

describe("backPressDecision", () => {
  // The window includes its end: 2,000 - 0 <= 2,000 still exits.
  it.each([
    ["a first press toasts", null, 1_000, "toast"],
    ["a second press 1.5 s later exits", 0, 1_500, "exit"],
    ["a second press exactly 2 s later exits", 0, 2_000, "exit"],
    ["a second press 2.5 s later toasts again", 0, 2_500, "toast"],
  ])("%s", (_name, last, now, expected) => {
    expect(backPressDecision(last, now)).toBe(expected);
  });
});

describe("resolveRouteSymbol", () => {
  const map = new Map([
    ["ETHUSDT", "eth"],
    ["BTCUSDT", "btc"],
  ]);
  // Slashes go and case is raised before the lookup, so "eth/usdt" finds ETHUSDT. The doge pair
  // misses and takes the BTCUSDT entry, ahead of the list's "first".
  it.each([
    ["eth/usdt", "eth"],
    ["EthUsdt", "eth"],
    ["doge/usdt", "btc"],
  ])("%s shows %s", (symbol, expected) => {
    expect(resolveRouteSymbol(symbol, map, ["first"])).toBe(expected);
  });

  it("falls back to the first listed pair without BTCUSDT", () => {
    expect(resolveRouteSymbol("x", new Map([["ETHUSDT", "eth"]]), ["first"])).toBe("first");
  });
});

describe("session rules", () => {
  it("pads the local date key", () => {
    // Date months count from 0, so 0 is January. The key uses local fields, so a minute before
    // midnight stays on the 5th in any time zone.
    expect(localCalendarDateKey(new Date(2026, 0, 5, 23, 59))).toBe("2026-01-05");
  });

  // Both times are in seconds; exactly 24 hours is already due.
  it.each([
    [0, 23 * 3600, false],
    [0, 24 * 3600, true],
    [0, 25 * 3600, true],
  ])("a heartbeat interval started at %i is due at %i: %s", (start, now, due) => {
    expect(heartbeatDue(start, now)).toBe(due);
  });
});
