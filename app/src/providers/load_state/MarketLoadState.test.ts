/*
 * Drives the region load state by hand, without a network: each case takes request ids, reports
 * outcomes in a chosen order and compares the state, the reason and the captured log lines. The
 * ids carry most of the logic, since a begun read, a success and a reset all raise the counter and
 * thereby make older ids stale. The last two checks pin the text form of a reason and the numbers
 * of the states.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { OfflineRequestBlocked } from "../../lib_common/utils/OfflineRequestBlocked";
import { ContractListLoadState } from "./ContractListLoadState";
import { LoadState } from "./LoadState";
import { MarketLoadState } from "./MarketLoadState";
import { readFailureReasonText } from "./ReadFailureReason";
import { swapRegionLogForTests } from "./RegionLoadState";

let lines: string[] = [];
let restore: (() => void) | undefined;

beforeEach(() => {
  lines = [];
  // The captured lines replace the app log; the writer is shared by the whole module, so it must
  // be put back after each case.
  restore = swapRegionLogForTests((line) => lines.push(line));
});

afterEach(() => restore?.());

// Both classes inherit their behaviour unchanged, so one set of cases runs against each of them.
describe.each([
  ["MarketLoadState", (r: string) => new MarketLoadState(r)],
  ["ContractListLoadState", (r: string) => new ContractListLoadState(r)],
])("%s", (_name, make) => {
  it("starts loading with the parse reason and no data", () => {
    const s = make("spot.config");
    expect([s.state.value, s.reason.value, s.hasData, s.requestId, s.loggedReason]).toEqual([
      LoadState.State_Loading,
      "parse",
      false,
      0,
      null,
    ]);
  });

  it("ignores the failure of a read overtaken by a newer read or by a success elsewhere", () => {
    const s = make("spot.config");
    // The first id is 1 and the next read makes 2 current, so failing 1 returns before it touches
    // the state or the log.
    const first = s.beginRequest();
    s.beginRequest();
    s.fail(first, { reason: "network" });
    expect([s.state.value, lines]).toEqual([LoadState.State_Loading, []]);

    // This read gets id 3, but the success raises the counter to 4. The failure of 3 is therefore
    // dropped and the reason keeps its initial "parse".
    const third = s.beginRequest();
    s.succeed();
    s.fail(third, { reason: "network" });
    expect([s.state.value, s.reason.value, lines]).toEqual([LoadState.State_Success, "parse", []]);
  });

  it("keeps old data on a failure and says so in one log line", () => {
    const s = make("home.hot");
    s.succeed();
    s.fail(s.beginRequest(), { reason: "business" });
    // The reason changes although the state stays on success, so the state alone does not tell
    // that a refresh failed.
    expect([s.state.value, s.reason.value]).toEqual([LoadState.State_Success, "business"]);
    expect(lines).toEqual(["区域读取异常：region=home.hot reason=business keptOldData=true"]);
  });

  it("logs each new reason once, then one recovery line", () => {
    const s = make("contract.config");
    s.fail(s.beginRequest(), { reason: "network" });
    // The reason equals the one already logged, so no second line is written.
    s.fail(s.beginRequest(), { reason: "network" });
    expect(s.state.value).toBe(LoadState.State_Error);
    s.fail(s.beginRequest(), { reason: "parse" });
    s.succeed();
    // The first success cleared the logged reason, so this one finds nothing to recover from and
    // stays silent.
    s.succeed();
    expect(lines).toEqual([
      "区域读取异常：region=contract.config reason=network keptOldData=false",
      "区域读取异常：region=contract.config reason=parse keptOldData=false",
      "区域数据恢复：region=contract.config",
    ]);
  });

  it.each([
    ["an offline block", new OfflineRequestBlocked(), "network"],
    ["a time-out", new DOMException("slow", "TimeoutError"), "network"],
    ["a decoding error", new TypeError("bad"), "parse"],
    ["a business failure", new Error("10001"), "business"],
  ])("derives the reason from %s, ignoring a given reason", (_c, error, reason) => {
    const s = make("spot.favorite.list");
    s.fail(s.beginRequest(), { error, reason: "business" });
    expect(s.reason.value).toBe(reason);
  });

  it("records parse when neither error nor reason is given", () => {
    const s = make("alpha.market");
    s.fail(s.beginRequest());
    expect(s.reason.value).toBe("parse");
  });

  it("after a reset shows loading again, also through the next read, and forgets the logged failure", () => {
    const s = make("spot.favorite.list");
    s.succeed();
    s.fail(s.beginRequest(), { reason: "network" });
    // The counter stands at 2 here: one from the success, one from the read. The reset makes it 3,
    // so the failure of 2 cannot turn the cleared region into an error.
    const stale = s.requestId;
    s.reset();
    expect([s.state.value, s.hasData, s.loggedReason]).toEqual([LoadState.State_Loading, false, null]);
    s.fail(stale, { reason: "network" });
    s.beginRequest();
    expect(s.state.value).toBe(LoadState.State_Loading);
  });

  it("accepts cached data without a request", () => {
    const s = make("spot.favorite.config");
    const id = s.beginRequest();
    s.acceptFallback();
    // The id is still current because a fallback does not raise the counter, so the running read
    // may still report its outcome.
    expect([s.state.value, s.hasData, s.isCurrent(id)]).toEqual([LoadState.State_Success, true, true]);
    s.fail(id, { reason: "network" });
    expect(s.state.value).toBe(LoadState.State_Success);
  });
});

it("writes a reason's text form with the enum name", () => {
  expect(readFailureReasonText("network")).toBe("ReadFailureReason.network");
});

it("numbers the load states in their declared order: loading, success, error, empty", () => {
  expect(Object.entries(LoadState)).toEqual([
    ["State_Loading", 0],
    ["State_Success", 1],
    ["State_Error", 2],
    ["State_Empty", 3],
  ]);
});
