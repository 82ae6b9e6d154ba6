/*
 * Checks how the contract information page's controller treats good, refused, unanswered and late
 * replies. The API is a stub whose replies each test supplies, and both ways of showing an error
 * write to one shared list of toasts. Tests call the reads themselves, except for the contract
 * switch, which goes through the real event bus. Between them they hold the controller to one
 * rule: what is shown changes only on a usable reply to the newest read.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ContractTradeApi } from "../../api/ContractTradeApi";
import { BaseControllerDeps } from "../../global/BaseController";
import { ExEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import { BaseResultVx } from "../../net/http/BaseResultVx";
import { NetworkErrorFeedback } from "../../net/http/errorPolicies";
import { NetNeighbours } from "../../net/http/netNeighbours";
import { lostWith, refusedWith } from "../../net/http/testing/clientFailures";
import { di } from "../../platform/di";
import { AppLifecycle } from "../../platform/lifecycle";
import { ContractInfoProvider } from "../../providers/contract/ContractInfoProvider";
import { ContractInfoController } from "./ContractInfoController";

/**
 * Only `level` varies, so a test can tell from it which reply the table came from.
 */
const tier = (level: string) => ({
  level,
  maxLever: "125",
  minPositionValue: "0",
  maxPositionValue: "50000",
  minMarginRate: "0.4%",
});

let toasts: string[] = [];
let undoToasts: () => void = () => {};
beforeEach(() => {
  toasts = [];
  // A request without an answer is told by the network feedback, a refusal by the page's toast.
  NetworkErrorFeedback.resetForTests();
  // Keeps the rest of the feedback and swaps two functions; the returned undo is run after each
  // test.
  undoToasts = NetNeighbours.install({
    feedback: {
      ...NetNeighbours.feedback,
      showErrorToast: (text) => toasts.push(text),
      canShowOverlay: () => true,
    },
  });
  if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());
  di.put(ExEvent, new ExEvent(), { permanent: true });
  // The base controller's toasts go to the same list, so a count of toasts covers refusals and
  // lost requests alike.
  BaseControllerDeps.use({
    toast: (text) => toasts.push(text),
    errorToast: (text) => toasts.push(text),
    showLoading: () => undefined,
    dismissLoading: () => undefined,
    endSession: () => undefined,
    isOnline: () => true,
    lifecycle: new AppLifecycle(),
  });
});
afterEach(() => {
  BaseControllerDeps.reset();
  undoToasts();
});

/**
 * Typed with `never` so that one shape of reply fits both endpoints.
 */
type Answer = (contractId: string) => Promise<BaseResultVx<never>>;
const ok = (config: unknown) => new BaseResultVx("0", "", config, config) as BaseResultVx<never>;
// The two failures as the app client hands them over: a refusal and a request that got no answer.
const refused = () => refusedWith("20708", { msg: "busy" });
const lost = () => lostWith("common/get_ladder_info");

/**
 * Opens the controller without `onReady`, so no read starts on its own and a test decides when
 * each one runs.
 */
function opened(ladder: Answer, tiers: Answer, contractId = 1) {
  const sent: string[] = [];
  const api: Partial<ContractTradeApi> = {
    getLadderInfo: (body) => ladder(String((body as { contractId: string }).contractId)),
    getPublicFuturesContractInfo: (body) => {
      // Only tier reads are logged here; ladder reads leave no trace in `sent`.
      sent.push(String((body as { contractId: string }).contractId));
      return tiers(String((body as { contractId: string }).contractId));
    },
  };
  const c = new ContractInfoController(contractId);
  Object.defineProperty(c, "api", { get: () => api });
  c.onInit();
  return { c, sent };
}

/**
 * Builds the doubly nested list the controller reads its first tier from, with levels counted from
 * 1. Without rates the list is empty.
 */
const ladderOf = (...rates: number[]) =>
  ok({ ladderList: { ladderList: rates.map((minMarginRate, i) => ({ level: i + 1, minMarginRate })) } });

describe("contract information", () => {
  // Each row queues one or more ladder replies and gives the text left after the last one, with
  // the number of toasts. 0.00375 is 0.375% and is cut to 0.37%; a ladder without tiers, a refusal
  // or a lost request keeps the earlier 0.40%.
  it.each([
    ["a first tier of 0.005", [ladderOf(0.005)], "0.50%", 0],
    ["a rate that is cut, not rounded", [ladderOf(0.00375)], "0.37%", 0],
    ["a ladder without tiers after one with", [ladderOf(0.004), ladderOf()], "0.40%", 0],
    ["a refused read after a good one", [ladderOf(0.004), refused], "0.40%", 1],
    ["a read without an answer after a good one", [ladderOf(0.004), lost], "0.40%", 1],
    ["a ladder without tiers from the start", [ladderOf()], "--", 0],
  ])("maintenance margin after %s", async (_name, replies, text, toastCount) => {
    const { c } = opened(
      async () => {
        const next = replies.shift();
        // Failures are queued as functions and called only when their turn comes; ready replies
        // are returned as they are.
        return (typeof next === "function" ? next() : next) as never;
      },
      async () => ok({ leverMarginInfo: [] }),
    );
    // Each read is awaited before the next, so none is dropped as outdated and the replies apply
    // in order.
    for (;;) {
      await c.getLadderInfo();
      if (replies.length === 0) break;
    }
    expect([c.keepRate.value, toasts.length]).toEqual([text, toastCount]);
  });

  it("a refused or unanswered tier read keeps the rows and says so; a reply without tiers empties the table", async () => {
    // The queue in order: two tiers, a refusal, no answer, and a reply without a tier list.
    const replies = [() => ok({ leverMarginInfo: [tier("1"), tier("2")] }), refused, lost, () => ok({})];
    const { c } = opened(
      async () => ladderOf(),
      async () => (replies.shift() as () => never)(),
    );
    await c.getPublicFuturesContractInfo();
    await c.getPublicFuturesContractInfo();
    // The refusal's own message is toasted and the two rows stay.
    expect([c.tiers.value.length, toasts]).toEqual([2, ["busy"]]);
    await c.getPublicFuturesContractInfo();
    expect([c.tiers.value.length, toasts.length]).toEqual([2, 2]);
    await c.getPublicFuturesContractInfo();
    // Unlike a failure, a successful reply without tiers is applied, as an empty table.
    expect(c.tiers.value).toEqual([]);
  });

  it("a contract switch shows the last contract and keeps the old tiers until its reply; a slower old reply is dropped", async () => {
    // The switch handler asks the provider for nothing but the last contract, so one method is
    // enough.
    di.put(ContractInfoProvider, { getLastContractId: () => 9 } as unknown as ContractInfoProvider, {
      permanent: true,
    });
    // Holds the resolver of the latest tier read for each contract, so the test chooses the order
    // of the replies. A second read of contract 1 replaces the first one's entry, which has been
    // answered by then.
    const pending: Record<string, (v: BaseResultVx<never>) => void> = {};
    const { c, sent } = opened(
      async () => ladderOf(),
      (id) => new Promise((resolve) => (pending[id] = resolve)),
    );
    const first = c.getPublicFuturesContractInfo();
    pending["1"]?.(ok({ leverMarginInfo: [tier("old")] }));
    await first;
    // Left unanswered on purpose: this second read of contract 1 is still open when the switch
    // starts the third read, for contract 9.
    const slow = c.getPublicFuturesContractInfo();
    ExEvent.fire(ExEventCode.switchTradFiContract);
    // Waits for the event to reach the controller before looking at its state.
    await ExEvent.instance.eventBus.idle();
    expect([c.contractId.value, c.tiers.value.map((t) => t.level)]).toEqual([9, ["old"]]);
    pending["9"]?.(ok({ leverMarginInfo: [tier("new")] }));
    // The switch's read is not returned to the test, so a timer turn lets its reply be applied.
    await new Promise((r) => setTimeout(r, 0));
    // Answers read 2 while read 3 is the newest, so its rows must not replace "new".
    pending["1"]?.(ok({ leverMarginInfo: [tier("stale")] }));
    await slow;
    expect([sent, c.tiers.value.map((t) => t.level)]).toEqual([["1", "1", "9"], ["new"]]);
    ContractInfoProvider.resetForTests();
  });
});
