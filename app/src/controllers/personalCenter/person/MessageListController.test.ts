/*
 * Runs one message tab against fake requests and a fake outside, and checks what it sends out:
 * read requests, badge refreshes, opened routes and tracked taps. A test loads the list with
 * `refreshMessages` first and, where work is delayed, runs the timers to the end before comparing.
 * The last group checks which tracker the app's real outside uses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MessageListEntity } from "../../../models/personalCenter/messageListEntities";
import { BaseResultVx } from "../../../net/http/BaseResultVx";
import { Rx } from "../../../platform/state";
import { PostHogUtil } from "../../../utils/analytics/PostHogUtil";
import { appMessageOutside, MessageListController, type MessageListOutside } from "./MessageListController";
import type { PersonRequests } from "./personPorts";

const ok = (data: unknown) => Promise.resolve(new BaseResultVx<unknown>("0", "", undefined, data));

/**
 * Every load returns the same `messages`. `counts` is handed out as a function because the number
 * changes after `setup` returns; the arrays are filled in place and can be shared directly.
 */
function setup(messages: Record<string, unknown>[]) {
  const reads: string[] = [];
  let counts = 0;
  const requests = {
    getUserMessage: vi.fn(() => {
      // `count` equals the number of messages returned, so no further page is left and the first
      // refresh ends as "noMore".
      const data = { userMessageList: messages, count: messages.length, pageSize: 10 };
      return Promise.resolve(new BaseResultVx("0", "", MessageListEntity.fromJson(data), data));
    }),
    messageUpdateStatus: vi.fn((body: Record<string, unknown>) => {
      reads.push(String(body.id));
      return ok(null);
    }),
  } as unknown as PersonRequests;
  const badges: boolean[] = [];
  const outside: MessageListOutside = {
    classify: () => "route",
    open: vi.fn(),
    refreshBadges: (onCount) => {
      counts += 1;
      onCount(false);
    },
    setBadges: (unread) => badges.push(unread),
    toast: vi.fn(),
    lineCount: () => 1,
    track: vi.fn(),
  };
  const c = new MessageListController("1", new Rx([]), requests, outside);
  return { c, reads, counts: () => counts, badges, outside };
}

describe("a message tab", () => {
  // Switched on before the controller is built, so that delays it schedules are under the test's
  // control.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The messages start at status 1 and nothing is tapped: without a link, being loaded is enough
  // to have them marked.
  it("marks ten link-less unread messages read with ten requests and refreshes the count once", async () => {
    const page = Array.from({ length: 10 }, (_, i) => ({ id: i + 1, status: 1, title: `m${i}` }));
    const { c, reads, counts, badges } = setup(page);
    expect(await c.refreshMessages()).toBe("noMore");
    await vi.runAllTimersAsync();
    expect(reads).toHaveLength(10);
    expect(counts()).toBe(1);
    expect(badges).toEqual([false]);
    expect(c.messageList.value.every((m) => m.status === 2)).toBe(true);
  });

  it("sends one read request for a double tap on a linked message, and opens it", async () => {
    const { c, reads, outside } = setup([{ id: 7, status: 1, subType: "LIQUIDATION", symbol: "BTC/USDT" }]);
    await c.refreshMessages();
    const [m] = c.messageList.value;
    if (!m) throw new Error("no message");
    // Loading has sent nothing for the linked message; its read request comes with the tap.
    expect(reads).toEqual([]);
    c.handleMessageTap(m);
    c.handleMessageTap(m);
    await vi.runAllTimersAsync();
    expect(reads).toEqual(["7"]);
    // The route is built from the message's own fields: symbol `BTC/USDT` becomes contract name
    // `E-BTC-USDT`.
    expect(outside.open).toHaveBeenCalledWith("/contract/contractTrade?contractName=E-BTC-USDT", "route");
  });

  // A null third value means nothing is tracked. The second case also shows the fallbacks: without
  // `msgId` the message's id 7 is reported, and a coupon id that is the text "null" is left out.
  it.each([
    [
      "an expiry link",
      { appLinkUrl: "/contract/orderPage?tab=positionHistory", msgId: "m9", couponInstanceId: "c3" },
      { notice_channel: "inner_msg", coupon_instance_id: "c3", message_id: "m9" },
    ],
    [
      "an expiry sub-type",
      { appLinkUrl: "/contract/contractTrade", subType: "TRIAL_FUND_EXPIRE", couponInstanceId: "null" },
      { notice_channel: "inner_msg", message_id: "7" },
    ],
    ["another message", { appLinkUrl: "/contract/contractTrade?tab=position&from=push" }, null],
  ])(
    "reports the tap on %s as a trial fund's expiry notice only when it is one",
    async (_name, json, properties) => {
      const { c, outside } = setup([{ id: 7, status: 2, linkUrlType: 1, ...json }]);
      await c.refreshMessages();
      const [m] = c.messageList.value;
      if (!m) throw new Error("no message");
      c.handleMessageTap(m);
      if (properties === null) expect(outside.track).not.toHaveBeenCalled();
      else expect(outside.track).toHaveBeenCalledWith("exp_gold_expire_notice_click", properties);
      expect(outside.open).toHaveBeenCalledTimes(1);
    },
  );

  it("keeps a refresh from starting while a load runs", async () => {
    const { c } = setup([{ id: 1, status: 2 }]);
    // Left unawaited so that the next call finds a load in progress.
    const first = c.refreshMessages();
    expect(await c.refreshMessages()).toBe("success");
    await first;
  });
});

describe("the app's message outside", () => {
  it("counts a tap in the sign-up funnel's group", () => {
    // Both trackers are replaced, so nothing is really sent and the test can tell which one was
    // used.
    const register = vi.spyOn(PostHogUtil, "trackByRegister").mockImplementation(() => undefined);
    const home = vi.spyOn(PostHogUtil, "trackNameWithProperties").mockImplementation(() => undefined);
    appMessageOutside().track?.("exp_gold_expire_notice_click", { notice_channel: "inner_msg" });
    expect(register).toHaveBeenCalledWith("exp_gold_expire_notice_click", { notice_channel: "inner_msg" });
    expect(home).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });
});
