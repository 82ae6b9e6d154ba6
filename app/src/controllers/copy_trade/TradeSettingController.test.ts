/*
 * Drives the follow settings controller through faked requests and dependencies, then reads back
 * its observable fields, the bodies it posted, its toasts and its events. A harness starts each
 * controller and waits for its first answers. Tests that care about timing hold the lead's facts,
 * the balances or the save answer back and release them by hand. Field edits go either through
 * focus changes, which run the checks, or through direct writes, which run only the text
 * listeners. The last group covers how the contract account's open flag is resolved from storage
 * and the server.
 */
import { afterEach, describe, expect, it } from "vitest";
import { tr } from "../../I10n/tr";
import { ContractUserConfigEntity } from "../../models/contract/ContractUserConfigEntity";
import { FollowSettingInfoEntity } from "../../models/copy_trade/followSettingEntities";
import { RefreshCurrentFollowEvent, RefreshKolListEvent } from "./copyTradingEvents";
import { TradingCopyMode } from "./followSettingRules";
import { TradeSettingController } from "./TradeSettingController";
import { readContractOpen, type TradeSettingDeps, type TradeSettingRequests } from "./tradeSettingPorts";

type Params = Record<string, unknown>;

/**
 * The `over` keys replace whole top-level parts, while `setting` is merged into `followSetting`
 * alone, so one limit can change without restating the others. The stored follow has type 3 and
 * marks only contracts 1 and 2 of the five as followed, which lets a test tell an edit (two
 * chosen) from a new follow (five chosen).
 */
const info = (over: Params = {}, setting: Params = {}) =>
  FollowSettingInfoEntity.fromJson({
    leaderDetail: {
      curLeadPosCount: 1,
      followSymbolList: ["BTCUSDT", "ETHUSDT", "SOLUSDT", "XRPUSDT", "DOGEUSDT"].map((contractName, i) => ({
        contractName,
        contractId: i + 1,
        isFollow: i < 2 ? 1 : 0,
      })),
    },
    followSetting: {
      fixedAmountMin: 10,
      fixedAmountMax: 10000,
      fixedRateMin: 0.1,
      fixedRateMax: 10,
      followAmountMin: 50,
      followAmountMax: 100000,
      stopProfitRateMin: 0.01,
      stopProfitRateMax: 5,
      stopLossRateMin: 0.01,
      stopLossRateMax: 1,
      positionRiskRateMin: 0.01,
      positionRiskRateMax: 1,
      customLeverageLevelMin: 1,
      customLeverageLevelMax: 50,
      ...setting,
    },
    myFollowSetting: {
      followType: 3,
      fixedAmount: "100",
      followAmount: "1000",
      stopProfitRate: "0.5",
      leverageMode: 1,
      customLeverageLevel: 40,
      copyPositionMode: 3,
    },
    hasFollowPosition: false,
    futuresTradeFrozen: false,
    ...over,
  });

interface Harness {
  c: TradeSettingController;
  bodies: { path: string; body: Params }[];
  toasts: string[];
  events: unknown[];
  balanceReads: () => number;
  emit: (code: number) => void;
  answer: (i: FollowSettingInfoEntity | null) => void;
  answerSave: (ok: boolean) => void;
  tracked: [string, Record<string, string | number>][];
}

/**
 * Every harness adds its controller here, and `splice(0)` empties the list while handing it over,
 * so a controller is disposed once and does not reach the next test's cleanup.
 */
const open: TradeSettingController[] = [];
afterEach(() => {
  for (const c of open.splice(0)) c.dispose();
});

/** A controller over fakes; before_follow answers when `answer` is called (in order). */
async function harness(
  params: Params | null,
  auto: FollowSettingInfoEntity | null = info(),
  route: unknown = null,
  balance: () => Promise<{ assetBalance: string; spotBalance: string }> = async () => ({
    assetBalance: "1234.5",
    spotBalance: "100",
  }),
): Promise<Harness> {
  const bodies: Harness["bodies"] = [];
  const toasts: string[] = [];
  const events: unknown[] = [];
  const tracked: Harness["tracked"] = [];
  let reads = 0;
  // With `auto` null each before_follow call parks its resolver here. They are released first in,
  // first out, so the first `answer` belongs to the first load and the next one to the mode switch
  // that followed it.
  const pending: ((i: FollowSettingInfoEntity | null) => void)[] = [];
  const saves: ((ok: boolean) => void)[] = [];
  let listener: (code: number) => void = () => undefined;
  // The cast lets the fakes return only what the controller reads. Bodies are recorded at the
  // moment of the call, before any answer, so a test can count requests that are still pending.
  const requests = {
    requestFollowBeforeInfo: () =>
      auto !== null ? Promise.resolve(auto) : new Promise((resolve) => pending.push(resolve)),
    requestFollowUserUsdtBalance: async () => {
      // Counted before the balance resolves, so a read that hangs or fails is included.
      reads += 1;
      return balance();
    },
    requestLeadPositionCount: async (body: Params) => {
      bodies.push({ path: "lead_position_count", body });
      return 0;
    },
    requestFollowSaveCopyOrder: (body: Params) => {
      bodies.push({ path: "save_follow", body });
      // The save stays open until `answerSave`, which leaves room for a second submission to
      // arrive while the first one is running.
      return new Promise((resolve) => saves.push(resolve));
    },
    requestFollowSettingSave: async (body: Params) => {
      bodies.push({ path: "setting_save", body });
      return true;
    },
  } as TradeSettingRequests;
  const deps: TradeSettingDeps = {
    // An open account makes the controller read the balances during start. Without that read a new
    // follow's button would stay off in every test.
    contractOpen: async () => true,
    usdtPrecision: () => 2,
    track: (name, properties) => void tracked.push([name, properties]),
    toast: (t) => toasts.push(t),
    fire: (e) => events.push(e),
    // Holds a single listener. The returned function swaps in a no-op, so a code emitted after
    // disposal reaches nobody.
    listen: (l) => {
      listener = l;
      return () => {
        listener = () => undefined;
      };
    },
    openWeb: () => undefined,
  };
  const c = new TradeSettingController(params, () => route, requests, deps);
  open.push(c);
  c.start();
  // Lets the chained answers of the start (lead facts, account flag, balances) settle before the
  // test looks. It is far shorter than the 500 ms search debounce, so tests call the symbol filter
  // directly.
  await new Promise((r) => setTimeout(r, 5));
  return {
    c,
    bodies,
    toasts,
    events,
    balanceReads: () => reads,
    emit: (code) => listener(code),
    // Does nothing when no request is waiting.
    answer: (i) => pending.shift()?.(i),
    answerSave: (ok) => saves.shift()?.(ok),
    tracked,
  };
}

/**
 * A zero timer runs after the queued promise callbacks, so answers already resolved have been
 * applied when this returns.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("the follow settings controller", () => {
  it("builds each body by mode: keys, order and formats", async () => {
    const smart = await harness({ uid: "9001", followStatus: 0 });
    // The field holds grouped text, and the body must carry "1000" without the separator. The risk
    // is typed in percent, so 30 is sent as "0.3".
    smart.c.max.value = "1,000";
    smart.c.risk.value = "30";
    // `toEqual` ignores key order, so the order is checked separately below through `Object.keys`.
    // All five contracts are listed because a new follow starts with every symbol chosen.
    expect(smart.c.buildSaveFollowBody()).toEqual({
      leaderUserId: 9001,
      followType: 5,
      followAmount: "1000",
      stopProfitRate: "0",
      stopLossRate: "0",
      followSymbolList: [1, 2, 3, 4, 5],
      isSpotAccountCheckBox: true,
      isFollowNewSymbol: true,
      positionRiskRate: "0.3",
      marginMode: 0,
      leverageMode: 0,
      copyPositionMode: 2,
    });
    const fixed = await harness({ uid: "9001", followStatus: 0 });
    fixed.c.changeTradingMode(1);
    // The mode switch clears the amount fields and asks for the lead's facts again. The test types
    // its values only after that answer has been applied.
    await settle();
    fixed.c.amount.value = "100";
    fixed.c.profit.value = "12.5";
    // Only leverage mode 1 puts `customLeverageLevel` in the body; the smart follow above, in mode
    // 0, has no such key.
    fixed.c.leverageMode.value = 1;
    fixed.c.customLeverageLevel.value = 10;
    const body = fixed.c.buildSaveFollowBody();
    expect(Object.keys(body)).toEqual([
      "leaderUserId",
      "followType",
      "singleFollow",
      "followAmount",
      "stopProfitRate",
      "stopLossRate",
      "followSymbolList",
      "isSpotAccountCheckBox",
      "isFollowNewSymbol",
      "marginMode",
      "leverageMode",
      "customLeverageLevel",
      "copyPositionMode",
    ]);
    expect([body.singleFollow, body.stopProfitRate, body.customLeverageLevel]).toEqual(["100", "0.125", 10]);
    // A ratio whose field shows an error (0.5 % under the 1 % floor) goes as "0".
    fixed.c.profit.value = "0.5";
    // Writing the text alone leaves the error empty. The check has to run, as it would on focus
    // loss, before the ratio is treated as faulty.
    fixed.c.checkRatio("profit");
    expect(fixed.c.buildSaveFollowBody().stopProfitRate).toBe("0");
    // The edit of a fixed-amount follow: its stored values, `fixedAmount`, no follow amount or spot flag.
    const edit = await harness({ uid: "9001", followStatus: 1 });
    // Stored type 3 selects the fixed-amount mode. The stored "1000" appears grouped as "1,000",
    // and the ratio 0.5 appears as 50 percent.
    expect(edit.c.copyMode.value).toBe(TradingCopyMode.amount);
    expect([edit.c.amount.value, edit.c.max.value, edit.c.profit.value]).toEqual(["100", "1,000", "50"]);
    const saved = edit.c.buildSettingSaveBody();
    expect(saved).toMatchObject({
      followType: 3,
      fixedAmount: "100",
      stopProfitRate: "0.5",
      followSymbolList: [1, 2],
    });
    expect("followAmount" in saved || "isSpotAccountCheckBox" in saved || "singleFollow" in saved).toBe(
      false,
    );
    // A stored leverage above the range is clamped on the first load.
    expect(saved.customLeverageLevel).toBe(40);
  });

  it("reads its route arguments from a record or a map, and anything else as a new follow of nobody", async () => {
    // Each row holds the route value, the expected trader id and the expected status. Text is
    // trimmed before it is read, but a fraction such as 1.5 or "1.0" is not an integer and falls
    // back to 0.
    const rows: [unknown, string, number][] = [
      [{ uid: 9001, followStatus: 1 }, "9001", 1],
      // The status is read from its text too: "1" edits the running follow, "0" opens a new one.
      [{ uid: 9001, followStatus: "1" }, "9001", 1],
      [{ uid: 9001, followStatus: " 1 " }, "9001", 1],
      [{ uid: 9001, followStatus: "0" }, "9001", 0],
      [{ uid: 9001, followStatus: 1.5 }, "9001", 0],
      [{ uid: 9001, followStatus: "1.0" }, "9001", 0],
      [
        new Map<unknown, unknown>([
          ["uid", "9001"],
          ["followStatus", 1],
        ]),
        "9001",
        1,
      ],
      [{ uid: "9001", followStatus: "x" }, "9001", 0],
      [["9001", 1], "", 0],
      ["uid=9001", "", 0],
    ];
    for (const [route, uid, status] of rows) {
      // Null parameters make the controller turn to the route, which is the path these rows
      // exercise.
      const h = await harness(null, info(), route);
      expect([route, h.c.leaderUid, h.c.followStatus]).toEqual([route, uid, status]);
      // The page view names the trader as read, nobody included.
      expect(h.tracked[0]).toEqual(["copy_trade_setting_page_view", { trader_id: uid }]);
    }
  });

  it("an editing opener's follow type is read from a number or its text; one that does not read keeps the stored type", async () => {
    // The stored type is 3, so every row that expects the amount mode shows the fallback to the
    // stored value, and the other rows show the opener's type winning over it.
    const rows: [unknown, TradingCopyMode][] = [
      [5, TradingCopyMode.intelligent],
      ["5", TradingCopyMode.intelligent],
      [" 4 ", TradingCopyMode.rate],
      ["x", TradingCopyMode.amount],
      [5.5, TradingCopyMode.amount],
    ];
    for (const [followType, mode] of rows) {
      const h = await harness({ uid: "9001", followStatus: "1", followType });
      expect([followType, h.c.copyMode.value]).toEqual([followType, mode]);
    }
  });

  it("checks each field as it loses focus and clears its error as it gains it", async () => {
    const h = await harness({ uid: "9001", followStatus: 0 });
    const c = h.c;
    // Plays one visit to a field: gaining focus clears the old error, the text is then written,
    // and losing focus runs the check. Reversing the first two steps would let the text listener
    // see the previous error.
    const leave = (
      f: { focus: { setFocused(v: boolean): void } },
      text: string,
      field: { value: string },
    ) => {
      f.focus.setFocused(true);
      field.value = text;
      f.focus.setFocused(false);
    };
    c.changeTradingMode(1);
    await settle();
    leave(c.amount, "", c.amount);
    expect(c.amount.error.value).toBe(tr("请输入跟单额度%s").replace("%s", "10~10,000 USDT"));
    c.amount.focus.setFocused(true);
    expect(c.amount.error.value).toBe("");
    // 20 lies under the follow amount's minimum of 50, so the range message appears. An emptied
    // field gets a different message, one that asks for an amount.
    leave(c.max, "20", c.max);
    expect(c.max.error.value).toBe(tr("跟单金额需在%s～%s之间").replace("%s", "50").replace("%s", "100,000"));
    leave(c.max, "", c.max);
    expect(c.max.error.value).toBe(tr("请输入最大跟单额度%s").replace("%s", "50~100,000 USDT"));
    // A fixed amount in range but above the follow amount is told as the available-balance text.
    leave(c.max, "500", c.max);
    // 600 is inside the allowed 10 to 10,000 but above the follow amount of 500, so only the
    // comparison between the two fields can reject it.
    leave(c.amount, "600", c.amount);
    expect(c.amount.error.value).toBe(`${tr("每笔投入保证金不得超出您投入的总资产可用余额")} 500.000000USDT`);
    // Leaving the amount does not recompute the button; its next keystroke does.
    leave(c.amount, "5", c.amount);
    // The button was last computed when "5" was written, while the error was still cleared by the
    // focus. The check on leaving sets the error but does not recompute, so the button is still
    // on.
    expect([c.amount.error.value !== "", c.submitEnabled.value]).toEqual([true, true]);
    // The text passes through "50" so that writing "5" is a real change. The error from the last
    // blur is still set, as no focus was gained, and the recomputation now turns the button off.
    c.amount.value = "50";
    c.amount.value = "5";
    expect(c.submitEnabled.value).toBe(false);
    c.changeTradingMode(2);
    await settle();
    leave(c.rate, "20", c.rate);
    expect(c.rate.error.value).toBe(tr("请输入跟单倍率%s").replace("%s", "0.1~10"));
    leave(c.rate, "2", c.rate);
    expect(c.rate.error.value).toBe("");
    // The field is in percent, so 0.5 means 0.005 as a ratio, below the 0.01 floor.
    leave(c.risk, "0.5", c.risk);
    expect(c.risk.error.value).toBe(tr("请输入仓位风险%s").replace("%s", "1~100%"));
    // The leverage of a 5..20 range: 3 is kept as text but not taken; leaving sets 5, emptied too.
    c.followSettingInfo.value = info({}, { customLeverageLevelMin: 5, customLeverageLevelMax: 20 });
    // The controller does not listen to this field's text, only to its focus. The input handler is
    // therefore called by hand, as the host would do on a keystroke.
    c.level.focus.setFocused(true);
    c.level.value = "3";
    c.updateCustomLeverageFromInput("3");
    expect(c.customLeverageLevel.value).not.toBe(3);
    c.level.focus.setFocused(false);
    expect([c.customLeverageLevel.value, c.level.value]).toEqual([5, "5"]);
    leave(c.level, "", c.level);
    expect([c.customLeverageLevel.value, c.level.value]).toEqual([5, "5"]);
  });

  it("sends the custom leverage as it stands when a later answer narrows the range", async () => {
    const h = await harness({ uid: "9001", followStatus: 1 });
    // Replaces the facts directly, which narrows the range without running the first load's clamp.
    // The stored level 40 is now outside 5 to 20 and is still sent.
    h.c.followSettingInfo.value = info({}, { customLeverageLevelMin: 5, customLeverageLevelMax: 20 });
    expect(h.c.buildSettingSaveBody().customLeverageLevel).toBe(40);
    expect(h.c.level.value).toBe("40");
    // Leaving the field is what clamps it.
    h.c.level.focus.setFocused(true);
    // Losing focus reads the text "40" and clamps it to the new maximum, 20.
    h.c.level.focus.setFocused(false);
    expect(h.c.buildSettingSaveBody().customLeverageLevel).toBe(20);
  });

  it("keeps a new follow's default amount and its button off until the balances are read", async () => {
    // Captures the resolver of the balance request, so the state before the balances arrive can be
    // observed.
    let pay: (b: { assetBalance: string; spotBalance: string }) => void = () => undefined;
    const h = await harness(
      { uid: "9001", followStatus: 0 },
      info({}, { followAmountDefault: 1000 }),
      null,
      () => new Promise((resolve) => (pay = resolve)),
    );
    // The default 1000 is already shown, yet the button is off because the available amount is
    // unknown. The later balance of 5000 covers it, so the amount stays and the button turns on.
    expect([h.c.max.value, h.c.submitEnabled.value]).toEqual(["1,000", false]);
    pay({ assetBalance: "5000", spotBalance: "0" });
    await settle();
    expect([h.c.max.value, h.c.submitEnabled.value]).toEqual(["1,000", true]);
  });

  it("applies every before_follow answer, so a mode switch before the first one keeps the stored settings", async () => {
    // A new follow: the first load has no data (nothing changes), the multiplier's answer fills its default.
    const fresh = await harness({ uid: "9001", followStatus: 0 }, null);
    // Two requests are now waiting, the first load's and the switch's. The null answer goes to the
    // first and is ignored, and the second brings the default multiplier.
    fresh.c.changeTradingMode(2);
    fresh.answer(null);
    fresh.answer(info({}, { fixedRateDefault: 2 }));
    await settle();
    expect(fresh.c.rate.value).toBe("2");
    expect(fresh.c.viewState.value).toBe("content");

    // A running follow switched before its first answer: that answer still brings the stored
    // take-profit, leverage and position mode, and the stored mode's tab.
    const running = await harness({ uid: "9001", followStatus: 1 }, null);
    // The switch moves to the multiplier tab at once, but the first load's answer is still applied
    // in full. It restores stored type 3, which is why the mode ends at the fixed amount.
    running.c.changeTradingMode(2);
    running.answer(info());
    running.answer(info());
    await settle();
    expect(running.c.profit.value).toBe("50");
    expect(running.c.customLeverageLevel.value).toBe(40);
    expect(running.c.copyPositionMode.value).toBe(3);
    expect(running.c.copyMode.value).toBe(TradingCopyMode.amount);
  });

  it("reads a running follow without stored settings as the text's initial choices", async () => {
    const h = await harness({ uid: "9001", followStatus: 1 }, info({ myFollowSetting: null }));
    expect(h.c.copyMode.value).toBe(TradingCopyMode.intelligent);
    expect(h.c.followNewSymbol.value).toBe(false);
    // The position mode falls back to 1 here, unlike a new follow, which starts at 2.
    expect([h.c.marginMode.value, h.c.leverageMode.value, h.c.copyPositionMode.value]).toEqual([0, 0, 1]);
  });

  it("reloads the balances on a transfer (1050) and an opened contract account (3008) only", async () => {
    const h = await harness({ uid: "9001" });
    // Starting the controller has already read the balances, so only the difference from this
    // count is meaningful.
    const before = h.balanceReads();
    h.emit(1050);
    h.emit(3008);
    h.emit(1051);
    await settle();
    expect(h.balanceReads() - before).toBe(2);
    // Funding 1,234.5 plus spot 100. Once the spot account is excluded below, the maximum is the
    // funding balance alone.
    expect(h.c.getAvailableBalance()).toBe("1,334.5");
    h.c.spotAccountIncluded.value = false;
    h.c.refreshMaxBalance();
    expect(h.c.max.value).toBe("1,234.5");
  });

  it("edits symbols on copies: toggle-all, a case-free search, and closing without confirming keeps the choice", async () => {
    const h = await harness({ uid: "9001", followStatus: 1 });
    const c = h.c;
    c.beginChoiceSymbolEdit();
    expect([c.editingChosenCount.value, c.editingAllChosen.value]).toEqual([2, false]);
    // With two of five chosen the first call selects all, and the next one clears all, because the
    // direction depends on whether every row is chosen at that moment.
    c.allChoiceEditingSymbolList();
    expect([c.editingChosenCount.value, c.editingAllChosen.value]).toEqual([5, true]);
    c.allChoiceEditingSymbolList();
    expect([c.editingChosenCount.value, c.editingAllChosen.value]).toEqual([0, false]);
    for (const k of ["btc", "Btc"]) {
      c.updatePairDataList(k);
      expect(c.displaySymbols.value.map((s) => s.contractName)).toEqual(["BTCUSDT"]);
    }
    // Not confirmed: the committed choice is the stored one.
    expect(c.chosenCount.value).toBe(2);
    // Opening the editor again copies the committed rows, so the cleared choice above is gone and
    // the count is back to 2.
    c.beginChoiceSymbolEdit();
    expect(c.editingChosenCount.value).toBe(2);
    const eth = c.editingSymbols.value[1];
    if (eth) c.toggleEditingSymbol(eth);
    c.confirmChoiceSymbolEdit();
    expect(c.chosenSymbols.value.map((s) => s.contractId)).toEqual([1]);
    // The request is made synchronously within the confirmation, so its body is already recorded
    // without waiting.
    const asked = h.bodies.at(-1);
    expect(asked?.path).toBe("lead_position_count");
    expect(asked?.body).toMatchObject({ leaderUserId: 9001, followSymbolList: [1] });
    expect(Object.keys(asked?.body ?? {})).toEqual(["leaderUserId", "followSymbolList", "time", "sign"]);
  });

  it("sends a follow once however often it is asked, as built even beside a field's error", async () => {
    const h = await harness({ uid: "9001", followStatus: 0 });
    h.c.max.value = "500";
    h.c.risk.value = "30";
    // A take-profit under its 1 % floor shows its error and goes as "0"; it does not stop the follow.
    h.c.profit.value = "0.5";
    h.c.checkRatio("profit");
    expect(h.c.profit.error.value).toMatch(/1~500%$/);
    let closed = 0;
    h.c.closeHost = () => {
      closed += 1;
    };
    // Neither call is awaited, so the second one starts while the first still waits for its answer
    // and must return without posting.
    const first = h.c.requestKOLFollow();
    const second = h.c.requestKOLFollow();
    // Only one save was queued, so a single answer lets both promises finish.
    h.answerSave(true);
    await Promise.all([first, second]);
    const sent = h.bodies.filter((b) => b.path === "save_follow");
    expect(sent).toHaveLength(1);
    expect(sent[0]?.body.stopProfitRate).toBe("0");
    // Posted as built, with the app's legacy "time" and "sign" after the follow's own keys.
    expect(Object.keys(sent[0]?.body ?? {})).toEqual([
      ...Object.keys(h.c.buildSaveFollowBody()),
      "time",
      "sign",
    ]);
    expect(sent[0]?.body.sign).toMatch(/^[0-9a-f]{32}$/);
    expect([closed, h.events[0] instanceof RefreshKolListEvent, h.toasts]).toEqual([
      1,
      true,
      [tr("跟单成功")],
    ]);
  });

  it("refuses a frozen account before anything is sent, and an edit fires its refresh before closing", async () => {
    const frozen = await harness({ uid: "9001", followStatus: 0 }, info({ futuresTradeFrozen: true }));
    frozen.c.max.value = "500";
    await frozen.c.requestKOLFollow();
    // The restriction shows one toast and stops before the request, so no body was recorded.
    expect([frozen.bodies.length, frozen.toasts.length]).toEqual([0, 1]);
    const edit = await harness({ uid: "9001", followStatus: 1 });
    const order: string[] = [];
    edit.c.closeHost = (result) => order.push(`close ${String(result)}`);
    const fire = edit.events;
    await edit.c.requestSaveDataFollow();
    order.unshift(fire[0] instanceof RefreshCurrentFollowEvent ? "refresh" : "none");
    expect(order).toEqual(["refresh", "close true"]);
    const saved = edit.bodies.find((b) => b.path === "setting_save")?.body ?? {};
    expect(Object.keys(saved).slice(-2)).toEqual(["time", "sign"]);
  });
});

describe("the contract account before a follow", () => {
  const config = (openContract: number | null) => ContractUserConfigEntity.fromJson({ openContract });
  it("trusts a stored open account, else asks the server and stores its answer", async () => {
    // Each row gives a name, the stored flag, the server's answer, the expected result and the
    // expected number of saves. An answer is stored even when it lacks the flag, in which case the
    // result is null, meaning unknown and not closed.
    const rows: [string, number | null, ContractUserConfigEntity | null | "fails", boolean | null, number][] =
      [
        ["stored open", 1, "fails", true, 0],
        ["stored closed, server open", 0, config(1), true, 1],
        ["nothing stored, server closed", null, config(0), false, 1],
        ["server without the flag", null, config(null), null, 1],
        ["no answer", null, null, null, 0],
        ["a failed request", null, "fails", null, 0],
      ];
    for (const [name, stored, answer, want, saves] of rows) {
      let saved = 0;
      const got = await readContractOpen({
        stored: () => (stored === null ? null : config(stored)),
        fetch: async () => {
          // The "stored open" row also uses a failing fetch. Its result of true with no save shows
          // that a stored open flag needs nothing from the server.
          if (answer === "fails") throw new Error("down");
          return answer;
        },
        save: async () => {
          saved += 1;
        },
      });
      expect([name, got, saved]).toEqual([name, want, saves]);
    }
  });
});
