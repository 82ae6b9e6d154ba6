/*
 * Checks what the deposit, withdrawal and transfer buttons do: which channels the chooser offers,
 * which page opens, what is reported and when the channel configurations are read again. The
 * actions object gets its API, toast, chooser, loading dialog and sheet state through ports, so
 * each test passes small fakes and holds on to what they recorded. Pages are not opened:
 * Routes.pushPage is replaced by a recorder that fills `pushed`. That list and the analytics
 * recorder are shared and are cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AssetsApi } from "../../api/AssetsApi";
import { BaseControllerDeps } from "../../global/BaseController";
import { tr } from "../../I10n/tr";
import { AssetsB2cPayConfigEntity } from "../../models/asset/accountEntities";
import { refusal } from "../../net/http/testing/clientFailures";
import { di } from "../../platform/di";
import { AppLifecycle } from "../../platform/lifecycle";
import { Routes } from "../../routes/Routes";
import { analyticsRecorder } from "../../utils/analytics/PostHogAnalytics";
import { PostHogUtil } from "../../utils/analytics/PostHogUtil";
import type { PayChannelKind } from "../../widgets/assets/AssetsChangeSheet";
import { ContractCommonUtil, type RiskControlTips } from "../contract_trade/ContractCommonUtil";
import { AssetsEntryActions, type EntryActionPorts } from "./AssetsEntryActions";

if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());

/**
 * Builds the configuration through the entity's own fromJson, so a test writes the server's field
 * names and real parsing decides what they mean.
 */
const reply = (json: Record<string, unknown>) =>
  Promise.resolve({ isSuccess: true, config: AssetsB2cPayConfigEntity.fromJson(json) });

/** Actions over `api` that show nothing: no toast, no chooser pick, no loading dialog. */
function quietActions(api: AssetsApi, ports: Partial<EntryActionPorts> = {}): AssetsEntryActions {
  // The given ports are spread last and replace the silent defaults, so a test names just the ones
  // it watches.
  return new AssetsEntryActions({
    cacheOptions: async () => ({}),
    api: () => api,
    toast: () => undefined,
    chooseChannel: async () => null,
    showLoading: () => () => undefined,
    ...ports,
  });
}

/** Every channel on; the chooser answers `pick`. */
function actions(pick: PayChannelKind) {
  // A separate recorder for the `track` port, which tells the trade page's channel reports apart
  // from those sent through PostHogUtil.
  const track = vi.fn();
  const api = {
    getB2cPayConfig: () => reply({ buyEnable: true }),
    getB2cPayConfigOpenCrypto: () => reply({ buyEnable: true }),
    getSupplierConfig: () =>
      reply({ paymentMethodConfigList: [{ payCode: "bank", buyEnable: true, sellEnable: true }] }),
  } as unknown as AssetsApi;
  const chosen: boolean[] = [];
  const a = new AssetsEntryActions({
    cacheOptions: async () => ({}),
    api: () => api,
    toast: () => undefined,
    chooseChannel: async (_channels, withdraw) => {
      chosen.push(withdraw);
      // The on-chain pick reopens the action without the chooser.
      return chosen.length === 1 ? pick : null;
    },
    showLoading: () => () => undefined,
    track,
  });
  return { a, track };
}

let pushed: string[] = [];
beforeEach(() => {
  analyticsRecorder.clear();
  pushed = [];
  // Resolves at once with undefined, as if the page had closed without a result, so an action that
  // waits for its page carries on.
  vi.spyOn(Routes, "pushPage").mockImplementation(async (route: string) => {
    pushed.push(route);
    return undefined;
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  BaseControllerDeps.reset();
});

/**
 * Keeps the events whose name starts with "header_" and reduces each to its name and source sheet,
 * so other reports do not disturb the comparison.
 */
const fiatReports = () =>
  analyticsRecorder.events
    .filter((e) => e.name.startsWith("header_"))
    .map((e) => [e.name, e.properties.entry_source]);

describe("the deposit chooser's reports", () => {
  it.each([
    [{}, "b2c", "/assets/b2c", ["header_quick_buy_click", "assets_deposit_sheet"]],
    [{ isHomepage: true }, "otc", "/assets/otc", ["header_otc_trading_click", "home_deposit_sheet"]],
    [
      { channelEvents: "spot" },
      "openC",
      "/assets/openC",
      ["header_third_party_payment_click", "spot_deposit_sheet"],
    ],
  ] as const)(
    "a fiat pick from %j opens %s's page and names the sheet",
    async (options, pick, route, report) => {
      const { a } = actions(pick);
      // The options decide the sheet's name: none gives assets_deposit_sheet, the home page
      // home_deposit_sheet and the spot channel spot_deposit_sheet. The pick decides the page and
      // the event.
      await a.rechargeAction(options);
      expect(pushed).toEqual([route]);
      expect(fiatReports()).toEqual([report]);
    },
  );

  it("an on-chain pick is the assets area's entrance click, or the trade page's channel click", async () => {
    // The spy has no replacement, so calls are recorded and still go through to the real method.
    const register = vi.spyOn(PostHogUtil, "trackByRegister");
    const plain = actions("onchain");
    await plain.a.rechargeAction({ isHomepage: true });
    expect(register.mock.calls).toEqual([["deposit_entrance_click", { method: "onchain" }]]);
    expect(plain.track.mock.calls).toEqual([]);
    register.mockClear();
    expect(pushed).toEqual(["/assets/AssetsSelectCoinPage"]);

    const spot = actions("onchain");
    await spot.a.rechargeAction({ channelEvents: "spot" });
    // With channelEvents set, the reports go to the `track` port: the view of the chooser first,
    // then the click on the picked channel.
    expect(spot.track.mock.calls).toEqual([
      ["deposit_channel_page_view", { method: "spot" }],
      ["deposit_channel_click", { method: "onchain" }],
    ]);
    // Covers both halves of the test, since the recorder is cleared between tests and not within
    // one.
    expect(fiatReports()).toEqual([]);
  });
});

describe("the chooser's channels", () => {
  /** A server whose answers the test changes; `cached` records the options each supplier read had. */
  function server() {
    // The API below reads this object on each call, so changing a field alters the next answer
    // without building new actions.
    const state = {
      b2c: { buyEnable: true } as Record<string, unknown>,
      supplier: { paymentMethodConfigList: [{ payCode: "bank", sellEnable: true }] } as Record<
        string,
        unknown
      >,
      supplierFails: false,
      reads: { b2c: 0, openC: 0 },
      supplierOptions: [] as unknown[],
      b2cOptions: [] as unknown[],
    };
    const api = {
      getB2cPayConfig: (_body: unknown, options: unknown) => {
        state.reads.b2c += 1;
        state.b2cOptions.push(options);
        return reply(state.b2c);
      },
      getB2cPayConfigOpenCrypto: () => {
        state.reads.openC += 1;
        return reply({});
      },
      getSupplierConfig: (_body: unknown, options: unknown) => {
        state.supplierOptions.push(options);
        return state.supplierFails ? Promise.reject(new Error("offline")) : reply(state.supplier);
      },
    } as unknown as AssetsApi;
    const offered: (readonly PayChannelKind[])[] = [];
    const a = quietActions(api, {
      // Wraps the cached flag in the options, so the API fake can record whether a read was asked
      // to use the cache.
      cacheOptions: async (cached) => ({ extra: { cached } }),
      chooseChannel: async (channels) => {
        offered.push(channels);
        return null;
      },
    });
    return { a, state, offered };
  }

  it("take quick buy as last read and the supplier's from its kept reply, at each tap", async () => {
    const { a, state, offered } = server();
    await a.fetchData();
    // Turned off since the last read: the chooser still offers it until the next read.
    state.b2c = { buyEnable: false };
    await a.rechargeAction();
    // Quick buy is still offered although the server has turned it off, and the supplier is absent
    // because its only method can sell but not buy.
    expect(offered).toEqual([["onchain", "b2c"]]);
    // Still one read each, so the tap itself asked for neither quick buy nor the gateway.
    expect(state.reads).toEqual({ b2c: 1, openC: 1 });
    // The supplier's configuration is the one that is read at the tap, and that read accepts a
    // cached reply.
    expect(state.supplierOptions.at(-1)).toEqual({ extra: { cached: true } });
    await a.fetchData(true);
    await a.rechargeAction();
    // The forced read has learnt that quick buy is off. With just the on-chain way left there is
    // nothing to choose, so the count stays at 1 and the coin picker opens directly.
    expect(offered).toHaveLength(1);
    expect(pushed).toEqual(["/assets/AssetsSelectCoinPage"]);
  });

  it("use the values held at the tap: no read of quick buy or the gateway before one was made", async () => {
    const { a, state, offered } = server();
    // Leaves the supplier without any method. Quick buy is on at the server, but no read has told
    // the actions so, and the deposit goes straight to the coin picker.
    state.supplier = {};
    await a.rechargeAction();
    expect(state.reads).toEqual({ b2c: 0, openC: 0 });
    expect(offered).toEqual([]);
    expect(pushed).toEqual(["/assets/AssetsSelectCoinPage"]);
  });

  it.each([
    [{ useCache: true }, { extra: { cached: true } }],
    [{}, { extra: { cached: false } }],
  ])("read the configurations with %j as %j", async (options, sent) => {
    const { a, state } = server();
    // The first argument, false, does not force a read, but nothing is held yet and so one is
    // made. Without useCache the options say cached: false.
    await a.fetchData(false, options);
    expect(state.b2cOptions).toEqual([sent]);
    expect(state.supplierOptions).toEqual([sent]);
  });

  it.each([
    { name: "selling only: no row for a deposit", withdraw: false, fails: false, sheet: null },
    { name: "selling only: a row for a withdrawal", withdraw: true, fails: false, sheet: ["onchain", "otc"] },
    { name: "a failed read: no row this time", withdraw: true, fails: true, sheet: null },
  ])("offer the supplier's row by direction, $name", async ({ withdraw, fails, sheet }) => {
    const { a, state, offered } = server();
    // Turns quick buy off, so whether the chooser appears depends on the supplier's row alone.
    state.b2c = {};
    await a.fetchData();
    // Set after the session read has succeeded, so it is the tap's own supplier read that fails.
    // The selling method learnt earlier does not bring the row back.
    state.supplierFails = fails;
    await (withdraw ? a.withdrawAction({ from: "currency" }) : a.rechargeAction());
    // A null sheet means the chooser was not called at all, rather than called with an empty list.
    expect(offered).toEqual(sheet ? [sheet] : []);
  });
});

describe("a coin page's withdrawal", () => {
  it.each([
    { name: "opens the coin's form with its row", shown: true, route: ["/assets/WithdrawalPage"] },
    { name: "opens nothing once the page has closed", shown: false, route: [] },
  ])("$name", async ({ shown, route }) => {
    const api = {
      financeWithdrawStatus: () =>
        Promise.resolve({ isSuccess: true, data: { frozen: false, requireKyc: false } }),
      // The profile refresh fails here, and the form is still expected to open.
      userInfo: () => Promise.reject(new Error("offline")),
    } as unknown as AssetsApi;
    const a = quietActions(api);
    // Resolving false lets the withdrawal go on; the spy also shows whether this step was reached.
    vi.spyOn(a, "judgeWithDrawCondition").mockResolvedValue(false);
    const row = { coinName: "DOGE", withdrawOpen: 1 };
    await a.withdrawAction({ from: "currency", coinRow: row, skipOtcCheck: true, stillShown: () => shown });
    expect(pushed).toEqual(route);
    // For a closed page the flow ends before the conditions are judged, so the user is not shown a
    // prompt about a page already left.
    expect(a.judgeWithDrawCondition).toHaveBeenCalledTimes(shown ? 1 : 0);
    // The row is passed on as a list of one with the type "withdraw", so the form has its coin
    // without a further lookup. In the closed case there is no push to inspect.
    if (shown)
      expect(vi.mocked(Routes.pushPage).mock.calls[0]?.[1]).toEqual({
        params: { coinList: [row], type: "withdraw" },
      });
  });
});

describe("a frozen withdrawal", () => {
  const trialReason =
    "尊敬的用户，您账户的【提币】功能已被暂时限制！原因：持有体验金期间，账户存在反向持仓，如需帮助可联系客服团队获取协助。";
  // The general wording for feature 2 without an error code, expected for risk types other than 1.
  const restricted = ContractCommonUtil.riskControlText(ContractCommonUtil.featureName(2), null);

  // Type 1 counts as a number or as text, "1.0" included. "1abc" must not, although parseInt would
  // read it as 1, so it gets the general notice.
  it.each([
    ["risk type 1", 1, tr("提币"), tr(trialReason)],
    ["risk type 1 as a text", "1", tr("提币"), tr(trialReason)],
    ["risk type 1 as a real", 1.0, tr("提币"), tr(trialReason)],
    ["risk type 1 as a real in text form", "1.0", tr("提币"), tr(trialReason)],
    ["another risk type", 2, tr("提现"), restricted],
    ["no risk type", undefined, tr("提现"), restricted],
    ["a text that is no integer", "1abc", tr("提现"), restricted],
  ])(
    "with %s shows the shared account-function notice and opens nothing",
    async (_name, riskLimitType, feature, text) => {
      const shown: RiskControlTips[] = [];
      const api = {
        financeWithdrawStatus: async () => ({
          isSuccess: true,
          data: { frozen: true, requireKyc: false, riskLimitType },
        }),
      } as unknown as AssetsApi;
      await quietActions(api, { showRiskControlTips: (tips) => void shown.push(tips) }).withdrawAction();
      // The notice carries no error code because the status reply itself succeeded; the freeze is
      // a flag inside its data.
      expect(shown).toEqual([{ featureName: feature, errorCode: null, text }]);
      expect(pushed).toEqual([]);
    },
  );
});

describe("a second tap", () => {
  /** Actions whose supplier read waits for `release`; the chooser's sheet counts as open once shown. */
  function held(b2c: Record<string, unknown>) {
    // Counts the choosers shown and never goes down, so sheetOpen stays true from the first one
    // on, even after a pick.
    let shown = 0;
    let answer: (pick: PayChannelKind | null) => void = () => undefined;
    let release: () => void = () => undefined;
    // The executor runs at once, so `release` is already the real resolver when the object is
    // returned. Once it is called, later supplier reads pass without waiting.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const api = {
      getB2cPayConfig: () => reply(b2c),
      getB2cPayConfigOpenCrypto: () => reply({}),
      getSupplierConfig: async () => {
        await gate;
        return reply({});
      },
    } as unknown as AssetsApi;
    const track = vi.fn();
    const a = new AssetsEntryActions({
      cacheOptions: async () => ({}),
      api: () => api,
      toast: () => undefined,
      chooseChannel: () => {
        shown += 1;
        return new Promise((resolve) => {
          answer = resolve;
        });
      },
      showLoading: () => () => undefined,
      sheetOpen: () => shown > 0,
      track,
    });
    // `answer` is wrapped because it is assigned when a chooser opens; handing over the variable
    // here would pass on the empty starting function. `shown` is a function for the same reason:
    // it gives the current count.
    return { a, track, release, shown: () => shown, answer: (p: PayChannelKind | null) => answer(p) };
  }

  it("while the chooser's read waits runs on its own: with every channel off, each opens the coin picker", async () => {
    const h = held({});
    const first = h.a.rechargeAction({ channelEvents: "spot" });
    // Starts while the first tap still waits at the gate. No sheet is open at that moment, so
    // nothing holds the second tap back.
    const second = h.a.rechargeAction({ channelEvents: "spot" });
    h.release();
    await Promise.all([first, second]);
    expect(pushed).toEqual(["/assets/AssetsSelectCoinPage", "/assets/AssetsSelectCoinPage"]);
  });

  it("with a channel on, the open sheet keeps a second chooser from stacking and nothing more is reported", async () => {
    const h = held({ buyEnable: true });
    const configs = h.a.fetchData();
    // The session read includes the supplier's configuration, which waits at the gate, so awaiting
    // `configs` before this line would never end.
    h.release();
    await configs;
    // Not awaited: this tap stays pending until the chooser is answered further down.
    const first = h.a.rechargeAction({ channelEvents: "spot" });
    await h.a.rechargeAction({ channelEvents: "spot" });
    await vi.waitFor(() => expect(h.shown()).toBe(1));
    // A third tap, now certain to find the sheet open; it returns without a chooser and without a
    // report.
    await h.a.rechargeAction({ channelEvents: "spot" });
    h.answer("b2c");
    await first;
    expect(h.shown()).toBe(1);
    // One page view for three taps. The quick-buy pick adds no entry here, unlike an on-chain
    // pick, which reports deposit_channel_click.
    expect(h.track.mock.calls).toEqual([["deposit_channel_page_view", { method: "spot" }]]);
    expect(pushed).toEqual(["/assets/b2c"]);
  });

  it.each([
    ["with a channel on, shows nothing, opens nothing and reports nothing", { buyEnable: true }, []],
    ["with every channel off, opens the coin picker as ever", {}, ["/assets/AssetsSelectCoinPage"]],
  ])("while another sheet is open, a deposit %s", async (_name, b2c, routes) => {
    const track = vi.fn();
    const chooseChannel = vi.fn(async () => null);
    const api = {
      getB2cPayConfig: () => reply(b2c),
      getB2cPayConfigOpenCrypto: () => reply({}),
      getSupplierConfig: () => reply({}),
    } as unknown as AssetsApi;
    // The sheet counts as open from the start although this chooser was never shown, as when some
    // other sheet covers the page.
    const a = quietActions(api, { chooseChannel, track, sheetOpen: () => true });
    await a.fetchData();
    await a.rechargeAction({ channelEvents: "spot" });
    // The open sheet matters just where a chooser would be needed. With every channel off there is
    // none to stack, so the coin picker still opens.
    expect([chooseChannel.mock.calls.length, track.mock.calls, pushed]).toEqual([0, [], routes]);
  });
});

describe("the buttons' click reports", () => {
  /** No channel on, the status and profile reads pass and nothing is missing. */
  const refused = refusal("5001", { msg: "down", path: "common/user_info_v1" });
  function plain() {
    const api = {
      getB2cPayConfig: () => reply({}),
      getB2cPayConfigOpenCrypto: () => reply({}),
      getSupplierConfig: () => reply({}),
      financeWithdrawStatus: async () => ({ isSuccess: true, data: { frozen: false, requireKyc: false } }),
      userInfo: () => Promise.reject(refused),
    } as unknown as AssetsApi;
    // Collects the toasts of both the standard handling and the actions' own port, so an
    // unexpected second message would show up as an extra entry.
    const toasts: string[] = [];
    // The refresh's failure is toasted by the standard request handling.
    BaseControllerDeps.use({ toast: (t) => void toasts.push(t) });
    const a = new AssetsEntryActions({
      cacheOptions: async () => ({}),
      api: () => api,
      toast: (t) => toasts.push(t),
      chooseChannel: async () => null,
      showLoading: () => () => undefined,
    });
    vi.spyOn(a, "judgeWithDrawCondition").mockResolvedValue(false);
    // The API object is returned too: the port hands out this same object on each call, so a test
    // can replace a method after the actions are built.
    return { a, toasts, api };
  }
  // Each click becomes a row of button text, screen, selector, page title and widget type, in the
  // order the expected rows use.
  const clicks = () =>
    analyticsRecorder.events
      .filter((e) => e.name === "$AppClick")
      .map((e) => [
        e.properties.$element_content,
        e.properties.$screen_name,
        e.properties.$element_selector,
        e.properties.$title,
        e.properties.$element_type,
      ]);
  // The part of the row shared by the overview's buttons; the next one serves the funds buttons,
  // where `from` is "currency". The button's text is put in front.
  const overview = ["AssetsOverviewPage", "onTap", "资产总览", "GestureDetector"];
  const currency = ["AssetsCurrencyPage", "onTap", "现货账户", "GestureDetector"];

  it.each([
    ["deposit", (a: AssetsEntryActions) => a.rechargeAction(), ["充值", ...overview]],
    [
      "deposit from home",
      (a: AssetsEntryActions) => a.rechargeAction({ isHomepage: true }),
      ["充值", "HomePage", "onPressed", "首页", "AppButton"],
    ],
    [
      "funds deposit",
      (a: AssetsEntryActions) => a.rechargeAction({ from: "currency" }),
      ["充值", ...currency],
    ],
    ["withdrawal", (a: AssetsEntryActions) => a.withdrawAction(), ["提现", ...overview]],
    [
      "funds withdrawal",
      (a: AssetsEntryActions) => a.withdrawAction({ from: "currency" }),
      ["提现", ...currency],
    ],
    ["transfer", (a: AssetsEntryActions) => a.transferAction(), ["划转", ...overview]],
    [
      "funds transfer",
      (a: AssetsEntryActions) => a.transferAction({ from: "currency" }),
      ["划转", ...currency],
    ],
  ] as const)("%s reports its button once the page opens", async (_name, act, expected) => {
    const { a } = plain();
    await act(a);
    // Compares the whole list, so a click reported twice fails as well as a wrong one.
    expect(clicks()).toEqual([expected]);
  });

  // The statuses are functions so that a rejected promise is created when it is asked for. One
  // made while the table is built would be reported as unhandled.
  it.each([
    { name: "an unreachable server", status: () => Promise.reject(new Error("offline")), toasts: [] },
    {
      name: "a maintenance notice already shown",
      status: () =>
        Promise.reject(
          Object.assign(new Error("maintenance"), { name: "MaintenanceNoticeHandledException" }),
        ),
      toasts: [],
    },
    {
      name: "a flag that is no boolean",
      // The text "no" is truthy, so reading it loosely would show a frozen account; the reply
      // counts as a failed read instead.
      status: async () => ({ isSuccess: true, data: { frozen: "no" } }),
      toasts: [],
    },
    { name: "a reply without data", status: async () => ({ isSuccess: true, data: null }), toasts: [] },
    {
      name: "a refusal",
      // The request came back but was refused; its message is not expected among the toasts.
      status: async () => ({ isSuccess: false, msg: "Try later" }),
      toasts: [],
    },
  ])("a withdrawal-status read that fails ($name) opens nothing", async ({ status, toasts: said }) => {
    const { a, toasts, api } = plain();
    // Replaces the status read of the actions already built, which works because they fetch the
    // API object through the port.
    api.financeWithdrawStatus = status as unknown as AssetsApi["financeWithdrawStatus"];
    await a.withdrawAction();
    expect(pushed).toEqual([]);
    expect(toasts).toEqual(said);
    // The click report belongs to a page that opens, so a withdrawal stopped here leaves none.
    expect(clicks()).toEqual([]);
  });

  it("a failed profile refresh is toasted and the withdrawal still reaches the coin picker", async () => {
    const { a, toasts } = plain();
    await a.withdrawAction();
    // Exactly one toast, with the text of the refusal's cause: the actions do not add a message of
    // their own.
    expect(toasts).toEqual([String(refused.cause)]);
    expect(pushed).toEqual(["/assets/AssetsWithdrawSelectCoinPage"]);
  });

  it("a deposit the chooser took over reports no click", async () => {
    const { a } = actions("b2c");
    await a.rechargeAction();
    // The pick does open the quick-buy page, but the assets-page click belongs to the direct way
    // to the coin picker.
    expect(clicks()).toEqual([]);
  });

  it("the spot page's deposit, straight or through the on-chain pick, is no assets-page click", async () => {
    await plain().a.rechargeAction({ channelEvents: "spot" });
    // The chooser answers "onchain" the first time and null afterwards, and the deposit reaches
    // the same coin picker as the direct one above.
    await actions("onchain").a.rechargeAction({ channelEvents: "spot" });
    expect(pushed).toEqual(["/assets/AssetsSelectCoinPage", "/assets/AssetsSelectCoinPage"]);
    expect(clicks()).toEqual([]);
  });
});

describe("the channel configurations", () => {
  /** A server whose three configuration reads are counted; `failing` makes the OTC one throw. */
  function counted() {
    const sent: string[] = [];
    let failing = false;
    let session = "token-a";
    // Notes the name when the request is made, before it succeeds or fails, so `sent` counts
    // failed reads too.
    const ask = (name: string, json: Record<string, unknown>) => () => {
      sent.push(name);
      if (failing && name === "otc") return Promise.reject(new Error("offline"));
      return reply(json);
    };
    const api = {
      getB2cPayConfig: ask("b2c", { buyEnable: true }),
      getB2cPayConfigOpenCrypto: ask("openC", { buyEnable: true }),
      getSupplierConfig: ask("otc", { paymentMethodConfigList: [{ payCode: "bank", buyEnable: true }] }),
    } as unknown as AssetsApi;
    // The session is read through a function, so signIn changes what the same actions object sees
    // at its next read.
    const a = quietActions(api, { session: () => session });
    return {
      a,
      sent,
      fail: (on: boolean) => {
        failing = on;
      },
      signIn: (token: string) => {
        session = token;
      },
    };
  }

  it("are read once per session: callers join the read in flight and later ones get its answers", async () => {
    const { a, sent, signIn } = counted();
    // Three callers at once cost one request per configuration, because the later two wait for the
    // read already running.
    await Promise.all([a.fetchData(), a.fetchData(), a.fetchData()]);
    await a.fetchData();
    expect(sent).toEqual(["b2c", "openC", "otc"]);
    // The order is fixed by the actions, not by the replies, which were asked for as b2c, openC,
    // otc.
    expect(a.channels(false)).toEqual(["otc", "b2c", "openC"]);
    // The periodic read asks again; a caller meanwhile joins it.
    await Promise.all([a.fetchData(true), a.fetchData(true), a.fetchData()]);
    // Two forced reads and a plain one, started together, add three requests and not nine: forcing
    // skips the held answers but still joins a read in flight.
    expect(sent).toHaveLength(6);
    // Another login: its configurations may differ.
    signIn("token-b");
    await a.fetchData();
    await a.fetchData();
    // The new token makes the held answers stale, so the first fetch reads all three again and the
    // second is served from them: 6 + 3 = 9.
    expect(sent).toHaveLength(9);
  });

  it("give a page asking for the supplier's configuration the session read on its way, or one read of its own", async () => {
    const { a, sent } = counted();
    // The supplier request starts while the session read is running and waits for its answer; the
    // first result is skipped because fetchData is called just for its effect.
    const [, joined] = await Promise.all([a.fetchData(), a.supplierConfig()]);
    expect(sent).toEqual(["b2c", "openC", "otc"]);
    expect(joined?.paymentMethodConfigList?.[0]?.payCode).toBe("bank");
    // Alone, two pages asking at once share one read, and the answer is the session's too.
    await Promise.all([a.supplierConfig(), a.supplierConfig()]);
    // One further "otc" for the two callers. supplierConfig does not answer from held values once
    // the session read has ended, but callers at the same moment share a request.
    expect(sent).toEqual(["b2c", "openC", "otc", "otc"]);
    expect(a.otcEnabled(false)).toBe(true);
  });

  it("take a page's answer of the supplier's configuration as this session's, and read it afresh only when asked to", async () => {
    const { a, sent, signIn } = counted();
    await a.supplierConfig();
    await a.fetchData();
    // The session read asks for the two missing configurations and takes the supplier's from the
    // page's earlier answer.
    expect(sent).toEqual(["otc", "b2c", "openC"]);
    await a.fetchData(true);
    // A forced read trusts no held answer, so the supplier's configuration is asked for again
    // along with the others.
    expect(sent).toEqual(["otc", "b2c", "openC", "b2c", "openC", "otc"]);
    signIn("token-b");
    await a.fetchData();
    // Drops the six requests of the first login. The answer kept for token-a does not count for
    // token-b, so all three are read.
    expect(sent.slice(6)).toEqual(["b2c", "openC", "otc"]);
  });

  it("are asked for again after a read that failed, keeping the last answers meanwhile", async () => {
    const { a, sent, fail } = counted();
    fail(true);
    // Resolves although the supplier's read was rejected; the caller learns of the failure from
    // the values, not from an exception.
    await a.fetchData();
    expect(a.otcEnabled(false)).toBe(false);
    fail(false);
    await a.fetchData();
    await a.fetchData();
    // Three requests for the failed round and three for the repeat. One failure makes the whole
    // set be read again, and the third fetch is served from the good answers.
    expect(sent).toHaveLength(6);
    expect(a.otcEnabled(false)).toBe(true);
  });

  it.each([
    ["by default", undefined, true],
    ["asked for", { showErrorToast: true }, true],
    ["switched off (the periodic read)", { showErrorToast: false }, false],
  ])(
    "show the request error toast of a failed quick-buy or gateway read %s, never of the supplier's",
    async (_case, options, toasted) => {
      const shown: string[] = [];
      BaseControllerDeps.use({ toast: (t) => void shown.push(t) });
      const refused = refusal("500", { msg: "busy", path: "b2cPay/config" });
      // All three reads are refused with different codes, so the number of toasts shows which
      // failures are passed on to the user.
      const api = {
        getB2cPayConfig: () => Promise.reject(refused),
        getB2cPayConfigOpenCrypto: () =>
          Promise.reject(refusal("501", { msg: "down", path: "b2cPay/config/openCrypto" })),
        getSupplierConfig: () => Promise.reject(refusal("502", { msg: "off", path: "v1/supplier/config" })),
      } as unknown as AssetsApi;
      await quietActions(api).fetchData(false, options);
      BaseControllerDeps.reset();
      // Two of the three failures are shown at most, since the supplier's stays silent. With
      // showErrorToast false none appears, so a periodic read does not repeat the same error on
      // screen.
      expect(shown).toHaveLength(toasted ? 2 : 0);
      if (toasted) expect(shown[0]).toBe(String(refused.cause));
    },
  );
});
