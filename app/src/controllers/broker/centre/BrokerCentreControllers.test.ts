/*
 * Runs the centre's tab, board and form controllers against a fake broker API, so each test
 * decides what is answered and when. The controllers take their context and API as constructor
 * arguments; a test starts one, flushes the pending promises and then reads its Rx values. Where
 * the order of answers matters, replies are held in deferred promises and settled by hand, often
 * late or in reverse. The tab and board tests dispose their controller at the end, and some of
 * them go on to check that late answers or timers have no effect after that.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppConstant } from "../../../constants/AppConstant";
import { GetExtension } from "../../../ext/GetExtension";
import type { LoadingHandle } from "../../../lib_kit/kit_dialog/LoadingHandle";
import type { BrokerUserInfoEntity } from "../../../models/broker/brokerEntities";
import { liveResourceCount } from "../../../platform/debug";
import { Rx } from "../../../platform/state";
import { DecryptUtil } from "../../../request/DecryptUtil";
import { PostHogUtil } from "../../../utils/analytics/PostHogUtil";
import { deferred, flush } from "../testKit";
import { BrokerBoardController } from "./BrokerBoardController";
import {
  BrokerAddUserController,
  BrokerRateController,
  UpdateInviteCodeController,
} from "./BrokerCentreForms";
import { BrokerIndexController } from "./BrokerIndexController";

/**
 * With null the user has no permission object at all; with an object, flags left out default to
 * false. The id and the permission uid are both 7, so the expected broker id is the same whichever
 * of the two a controller reads.
 */
const userInfo = (
  permission: Partial<{ enableFrontSubPositionList: boolean }> | null,
): BrokerUserInfoEntity =>
  ({
    id: 7,
    nickName: "Boss",
    inviteCode: "CODE1",
    inviteCodeChangeNum: 1,
    coAgentUserPermission: permission
      ? {
          uid: 7,
          enableAddJuniorAgent: false,
          enableProfitLoss: false,
          enableFrontSubPositionList: false,
          ...permission,
        }
      : null,
  }) as unknown as BrokerUserInfoEntity;

/** The broker calls the centre's controllers make, answering as an empty centre would. */
function fakeApi(over: Record<string, unknown> = {}): never {
  // The overrides are spread last, so a test's own answer replaces the default of the same name.
  // The `never` cast lets one object stand in for the differently typed API ports of all these
  // controllers.
  return {
    requestTrialLossShareStatus: async () => false,
    requestBrokerUserInfo: async () => userInfo(null),
    requestBrokerAgentIndex: async () => null,
    requestPublicConfig: async () => null,
    requestDataOverview: async () => null,
    requestAgentTrendData: async () => [],
    requestBoardRankingList: async () => [],
    requestMarketUserIdentity: async () => null,
    requestMarketTradeStatistics: async () => null,
    requestUpdateInviteCode: async () => true,
    requestSetUserScale: async () => true,
    requestAddBroker: async () => true,
    ...over,
  } as never;
}

const centreCtx = { userId: () => "7", now: () => 1000, closeTabControllers: () => undefined };

// The spies sit on shared objects such as PostHogUtil and GetExtension, so one left in place would
// leak into the next test.
afterEach(() => vi.restoreAllMocks());

describe("the centre's tabs", () => {
  // With both flags off the tabs are 0, 1, 2, 3, 4, so index 3 is tab id 3. Switching the share on
  // puts id 6 at index 1 and pushes id 3 to index 4; an unchanged index would silently move the
  // user to tab 2.
  it("keeps the user on the commission tab when the share switch adds a tab before it", async () => {
    const share = deferred<boolean>();
    const c = new BrokerIndexController(
      centreCtx,
      fakeApi({ requestTrialLossShareStatus: () => share.promise }),
    );
    c.start();
    await flush();
    // Must come after the start, because selectTab refuses an index beyond the current list, and
    // before the share answer, which is still held back here.
    c.selectTab(3);
    share.resolve(true);
    await flush();
    expect(c.typeTabList.value.map((t) => t.id)).toEqual([0, 6, 1, 2, 3, 4]);
    expect(c.currentIndex.value).toBe(4);
    c.dispose();
  });

  // `on` is read at each call, so the first load enables the share tab and the second one rejects.
  // The user info stays pending throughout, so the tab changes here come from the share switch
  // alone.
  it("goes back to the board when the current tab is removed, and answers after close change nothing", async () => {
    let on = true;
    const info = deferred<BrokerUserInfoEntity>();
    const c = new BrokerIndexController(
      centreCtx,
      fakeApi({
        requestTrialLossShareStatus: async () => {
          if (on) return true;
          throw new Error("offline");
        },
        requestBrokerUserInfo: () => info.promise,
      }),
    );
    c.start();
    await flush();
    expect(c.switchToTrialLossTab()).toBe(true);
    expect(c.currentIndex.value).toBe(1);
    // The rejected request counts as the switch being off: tab 6 goes, and since it was the
    // current one the index falls back to 0.
    on = false;
    c.loadNet();
    await flush();
    expect(c.typeTabList.value.map((t) => t.id)).toEqual([0, 1, 2, 3, 4]);
    expect(c.currentIndex.value).toBe(0);
    c.dispose();
    // Both loads wait on this same promise. It settles after dispose, so the isClosed check has to
    // drop the answer and leave the permission false.
    info.resolve(userInfo({ enableFrontSubPositionList: true }));
    await flush();
    expect(c.hasPositionPermission.value).toBe(false);
  });

  // The default user has no permission object, so the click is reported without looking for the
  // tab, and broker_id comes from the user's id.
  it("reports a jump without the positions tab as no_permission and does not move", async () => {
    const track = vi.spyOn(PostHogUtil, "trackNameWithProperties").mockImplementation(() => undefined);
    const c = new BrokerIndexController(centreCtx, fakeApi());
    c.start();
    await flush();
    c.handleTradeUserCountClick(12);
    expect(c.currentIndex.value).toBe(0);
    // Looked up by name because the same spy also receives the dashboard view event sent when the
    // user info arrives.
    const click = track.mock.calls.find(([name]) => name === "broker_trade_click");
    expect(click?.[1]).toMatchObject({ jump_result: "no_permission", trade_user_count: 12, broker_id: "7" });
    expect(c.switchToTrialLossTab()).toBe(false);
    c.dispose();
  });

  it("jumps to the positions tab with the permission", async () => {
    vi.spyOn(PostHogUtil, "trackNameWithProperties").mockImplementation(() => undefined);
    const c = new BrokerIndexController(
      centreCtx,
      fakeApi({ requestBrokerUserInfo: async () => userInfo({ enableFrontSubPositionList: true }) }),
    );
    c.start();
    await flush();
    c.handleTradeUserCountClick(2);
    // Checked by id, since the index of the positions tab depends on which other tabs are present.
    expect(c.typeTabList.value[c.currentIndex.value]?.id).toBe(5);
    c.dispose();
  });
});

describe("the board's replies", () => {
  // The clock stands at 04:00 UTC on 3 March 2025, as Date.UTC counts months from 0. The report
  // test below expects the bounds of that day.
  const boardCtx = {
    now: () => Date.UTC(2025, 2, 3, 4),
    userId: () => "7",
    storedInvite: () => null,
    userInfoChanges: () => new Rx(0),
    refreshInviteInfo: async () => true,
    shareSwitch: () => null,
    onRefreshEvent: () => () => undefined,
  };

  // The identity request needs the broker's id from the user reply, so it comes after the other
  // six. Its body is logged with the name to prove that the id 7 was passed on.
  it("opens with its six requests, then the identity of the broker's id; the refresh signal reloads four", async () => {
    const calls: string[] = [];
    const log =
      (name: string, answer: unknown = null) =>
      async (body: unknown) => {
        calls.push(name === "identity" ? `identity ${JSON.stringify(body)}` : name);
        return answer;
      };
    // Replaced by the board's own listener when it subscribes, which lets the test fire the
    // refresh event by a plain call.
    let signal: () => void = () => undefined;
    const c = new BrokerBoardController(
      {
        ...boardCtx,
        onRefreshEvent: (listener) => {
          signal = listener;
          return () => undefined;
        },
      },
      fakeApi({
        requestBrokerUserInfo: log("user", userInfo(null)),
        requestBrokerAgentIndex: log("rate"),
        requestPublicConfig: log("config"),
        requestDataOverview: log("overview"),
        requestBoardRankingList: log("ranking", []),
        requestAgentTrendData: log("trend", []),
        requestMarketUserIdentity: log("identity"),
      }),
    );
    c.start();
    await flush();
    // A second round, because the identity request goes out only after the user reply has been
    // handled.
    await flush();
    expect(calls).toEqual(["user", "rate", "config", "overview", "ranking", "trend", 'identity {"uid":7}']);
    expect(c.loading.value).toBe(false);
    // Empties the array in place; the log closures keep pushing to this same array.
    calls.length = 0;
    signal();
    await flush();
    await flush();
    // Ranking and trend are left out of a refresh, while identity follows the user reply again.
    expect(calls).toEqual(["user", "rate", "config", "overview", 'identity {"uid":7}']);
    c.dispose();
  });

  // Columns are the case name, the stored user id, the stored code and the code expected on the
  // board. The board shows user 7, so a stored entry of user 8 must leave CODE1 in place.
  it.each([
    ["the same user", 7, "NEW77", "NEW77"],
    ["another user", 8, "NEW77", "CODE1"],
  ])("follows the stored invite code of %s without a request", async (_f, storedId, stored, shown) => {
    const changes = new Rx(0);
    let invite = { id: 7, inviteCode: "CODE1", inviteCodeChangeNum: 1, inviteUrl: "u", inviteQECode: "q" };
    const c = new BrokerBoardController(
      { ...boardCtx, storedInvite: () => invite, userInfoChanges: () => changes },
      fakeApi({
        requestPublicConfig: async () => ({ inviteCode: "CODE1", inviteUrl: "u", inviteQECode: "q" }),
      }),
    );
    c.start();
    await flush();
    // The new invite has to be in place before the counter changes, because the board reads it
    // through the closure when it is notified. The check follows without a flush, so the update
    // must happen synchronously.
    invite = { ...invite, id: storedId, inviteCode: stored, inviteCodeChangeNum: 0 };
    changes.value += 1;
    expect([c.brokerUserInfo.value?.inviteCode, c.configEntity.value?.inviteCode]).toEqual([shown, shown]);
    c.dispose();
  });

  // Each ranking request adds its own deferred reply: index 0 is the board's first load, 1 belongs
  // to type 1 and 2 to type 2.
  it("drops a ranking reply overtaken by a newer choice, and an overview one too", async () => {
    const replies: ReturnType<typeof deferred<never[] | null>>[] = [];
    const overviews: ReturnType<typeof deferred<null>>[] = [];
    const api = fakeApi({
      requestBoardRankingList: () => {
        const d = deferred<never[] | null>();
        replies.push(d);
        return d.promise as never;
      },
      requestDataOverview: () => {
        const d = deferred<null>();
        overviews.push(d);
        return d.promise;
      },
    });
    const indicators: { closed: boolean }[] = [];
    vi.spyOn(GetExtension, "showOwnedLoading").mockImplementation(() => {
      // The flag is changed on the handle itself, so the entries kept in `indicators` show later
      // whether each was closed.
      const handle = {
        closed: false,
        close: () => {
          handle.closed = true;
        },
      };
      indicators.push(handle);
      return handle as unknown as LoadingHandle;
    });
    const c = new BrokerBoardController(boardCtx, api);
    c.start();
    await flush();
    // The board's own first request waits unseen; each chosen measure shows the indicator.
    expect(indicators).toHaveLength(0);
    c.chooseRankingType(1);
    c.chooseRankingType(2);
    expect(indicators.map((i) => i.closed)).toEqual([false, false]);
    const rows = (uid: number) => [{ uid, amount: "1", nickname: "", roId: 0, type: 0 }] as never[];
    // Answered newest first, so the two outdated replies arrive last. If the latest arrival won,
    // the list would end with uid 1 instead of 3.
    replies[2]?.resolve(rows(3));
    replies[1]?.resolve(rows(2));
    replies[0]?.resolve(rows(1));
    await flush();
    expect(c.rankingList.value.map((r) => r.uid)).toEqual([3]);
    expect(c.rankingType.value).toBe(2);
    // The indicator of the overtaken choice must close too, even though its rows are dropped;
    // otherwise it would stay on screen.
    expect(indicators.map((i) => i.closed)).toEqual([true, true]);
    vi.restoreAllMocks();
    c.dispose();
  });

  it("arms one overview reload after each answer and leaves nothing running once closed", async () => {
    // Taken before the controller exists, so the final comparison covers whatever it creates
    // between construction and dispose.
    const before = liveResourceCount();
    const c = new BrokerBoardController(boardCtx, fakeApi());
    c.start();
    await flush();
    await flush();
    // By now the first overview answer has armed its reload. A second answer must replace that
    // timer, so the count stays equal instead of growing by one.
    const timers = liveResourceCount("timer");
    c.requestOverviewData();
    await flush();
    expect(liveResourceCount("timer")).toBe(timers);
    c.dispose();
    expect(liveResourceCount()).toBe(before);
  });

  // `role` is read at each identity request, so changing it later acts as the server withdrawing
  // the role. Gaining the role leaves the board in back-office mode until the user toggles it.
  it("switches to the report only with the market role, and back to back office when it is lost", async () => {
    let role = true;
    const report = vi.fn(async (_body: unknown) => ({ tradeUserNum: 2 }));
    const c = new BrokerBoardController(
      boardCtx,
      fakeApi({
        requestMarketUserIdentity: async () => ({ isMarketRole: role, teamUid: 900 }),
        requestMarketTradeStatistics: report,
      }),
    );
    c.start();
    await flush();
    await flush();
    expect(c.isMarketRole.value).toBe(true);
    expect(c.isMarketMode.value).toBe(false);
    c.toggleBoardMode();
    await flush();
    // teamUid 900 comes from the identity reply, and the range covers the whole day of the fixed
    // clock, from its first second to its last.
    expect(report.mock.calls[0]?.[0]).toMatchObject({
      startTime: "2025-03-03 00:00:00",
      endTime: "2025-03-03 23:59:59",
      teamUid: 900,
    });
    expect(c.marketTradeStatistics.value).toEqual({ tradeUserNum: 2 });
    // Reloading the user info asks for the identity again, and that reply without the role is what
    // ends market mode.
    role = false;
    c.requestUserInfoData();
    await flush();
    await flush();
    expect(c.isMarketMode.value).toBe(false);
    c.dispose();
  });
});

describe("the sheets and the add page", () => {
  it("checks the granted ratio against the broker's own and keeps the message on clearing", () => {
    // The own ratio is a fraction while the field takes percent, so 0.3 gives a ceiling of 30: 30
    // itself passes and 30.01 does not.
    const f = new BrokerRateController(0.3);
    const cases: [string, boolean, string][] = [
      ["0", true, ""],
      ["30", true, ""],
      ["29.99", true, ""],
      // Letters read as 0: the button is enabled and the text goes as typed.
      ["ab", true, ""],
      ["30.01", false, "30"],
    ];
    // The third column is text the message must contain. Every string contains "", so the accepted
    // rows test the button alone.
    for (const [typed, enabled, limit] of cases) {
      f.setRate(typed);
      expect(f.buttonEnabled.value, typed).toBe(enabled);
      expect(f.errorText.value.includes(limit), typed).toBe(true);
    }
    // Relies on the last case having left an error: clearing the field disables the button but
    // keeps that message.
    f.setRate("");
    expect(f.buttonEnabled.value).toBe(false);
    expect(f.errorText.value).not.toBe("");
    f.setRate("-1");
    expect([f.rate.value, f.buttonEnabled.value, f.errorText.value.includes("30")]).toEqual([
      "-1",
      false,
      true,
    ]);
    // The filter removes the space and the Chinese character, leaving "2", which is in range and
    // clears the error.
    f.setRate(" 2中");
    expect([f.rate.value, f.buttonEnabled.value, f.errorText.value]).toEqual(["2", true, ""]);
  });

  // Length counts after filtering: "ab-cd" leaves four characters and stays disabled, while
  // "abcde-123456" loses its hyphen and is cut to eight.
  it("enables the code from its fifth character and never without a change left", () => {
    const f = new UpdateInviteCodeController(1);
    f.setCode("ab-c");
    expect(f.buttonEnabled.value).toBe(false);
    f.setCode("ab-cd");
    expect([f.code.value, f.buttonEnabled.value]).toEqual(["abcd", false]);
    f.setCode("abcde-123456");
    expect([f.code.value, f.buttonEnabled.value]).toEqual(["abcde123", true]);
    // A long enough code is still refused when no change is left.
    const none = new UpdateInviteCodeController(0);
    none.setCode("abcdef");
    expect(none.buttonEnabled.value).toBe(false);
  });

  // The reply is held back so that the second tap lands while the first request is in flight. Both
  // calls end with false and the API is reached once.
  it("sends one request for a double tap, with the figure it compared", async () => {
    const sent = deferred<boolean>();
    const addBroker = vi.fn((_body: unknown) => sent.promise);
    const c = new BrokerAddUserController({ userId: () => "7" }, fakeApi({ requestAddBroker: addBroker }));
    const close = vi.fn();
    c.initBindData({ maxRate: 0.3 }, close);
    // The comma is kept as typed and must reach the request body unchanged as returnScale.
    c.setRate("2,0");
    expect(c.rate.value).toBe("2,0");
    c.setAccount("  30005 ");
    expect(c.buttonEnabled.value).toBe(true);
    const first = c.addBroker();
    const second = c.addBroker();
    // A refusal by the server, so the page must stay open: the close callback is checked further
    // down.
    sent.resolve(false);
    expect([await first, await second]).toEqual([false, false]);
    expect(addBroker).toHaveBeenCalledTimes(1);
    const body = addBroker.mock.calls[0]?.[0] as Record<string, string>;
    expect(body).toMatchObject({ returnScale: "2,0", status: "1", uid: "7" });
    // The account goes encrypted with the time after a "|".
    const plain = DecryptUtil.aesEcbDecrypt(String(body.roleInfo), AppConstant.passwordSecretKey);
    // The spaces around the account are gone, and the 13 digits are a time in milliseconds.
    expect(plain).toMatch(/^30005\|\d{13}$/);
    expect(close).not.toHaveBeenCalled();
    c.setRate("30.01");
    expect([c.rateError.value !== "", c.buttonEnabled.value]).toEqual([true, false]);
  });

  // Without an argument maxRate is 0, so "0" equals the ceiling and passes, while "1" is above it.
  it("takes 0 as the ceiling without a route argument", () => {
    const c = new BrokerAddUserController({ userId: () => "7" }, fakeApi());
    c.initBindData(undefined, () => undefined);
    c.setRate("0");
    c.setAccount("a");
    expect([c.maxRate, c.buttonEnabled.value]).toEqual([0, true]);
    c.setRate("1");
    expect(c.buttonEnabled.value).toBe(false);
  });
});
