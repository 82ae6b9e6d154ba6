/*
 * Checks the controllers behind applying to lead, the lead settings and the avatar and profile
 * forms, together with the rules for pictures, limited text, rates and amounts they rest on. Small
 * factories build a real controller around stubbed requests and keep the bodies it sends and the
 * events it fires, which the tests then compare. Loads start in onInit or onReady and finish some
 * microtasks later, so a flush has to come before loaded state is read. The locale is set to zh_CN
 * for the whole run because the expected messages are Chinese.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { catchErrorCode } from "../../../api/CopyTraderRequest";
import { currentLocale, setLocale } from "../../../I10n/tr";
import { CopyLeaderConfigEntity, leadSettingOf } from "../../../models/copy_trade/profileEntities";
import { lostWith, refusedWith } from "../../../net/http/testing/clientFailures";
import { type RefreshTraderHeaderEvent, TraderHeaderSuccessEvent } from "../copyTradingEvents";
import {
  ApplyTraderController,
  type ApplyTraderSettingsDeps,
  type ApplyTraderSettingsRequests,
  leadSettingsOf,
} from "./ApplyTraderController";
import {
  CopyApplyPersonController,
  CopyHeaderController,
  type HeaderDeps,
  TradingEditAvatarController,
} from "./avatarControllers";
import { acceptsAlbumFile, cropSquare } from "./avatarPicture";
import { type ApplyTraderRequests, CopyApplyTraderController } from "./CopyApplyTraderController";
import { pairChoiceRefusal, pairDisplayName } from "./leadPairs";
import { changedSettings, validateMinFollowAmount, validateProfitShareRate } from "./leadSettingRules";
import { graphemeLength, limitEdit, memoEdit } from "./limitText";

/**
 * Read before beforeAll changes it, so that afterAll can put the same locale back.
 */
const locale = currentLocale();
beforeAll(() => setLocale("zh_CN"));
afterAll(() => setLocale(locale));

/**
 * Eight microtask turns are enough for the stubbed requests, which answer without timers. For that
 * reason it also works while fake timers are on.
 */
const flush = async () => {
  for (let i = 0; i < 8; i++) await Promise.resolve();
};

describe("avatar pictures", () => {
  // The size limit is exclusive: 2 × 1024 × 1024 = 2,097,152 bytes is refused and one byte less is
  // taken. The extension is compared without regard to case, and a name without one is refused.
  it.each([
    ["photo.PNG", 2_097_151, true],
    ["photo.PNG", 2_097_152, false],
    ["photo.jpeg", 10, true],
    ["photo.heic", 10, false],
    ["photo.webp", 10, false],
    ["photo", 10, false],
  ])("%s of %i bytes taken: %s", (name, size, taken) => {
    expect(acceptsAlbumFile({ name, size })).toBe(taken);
  });

  it("crops the centred square of a wide picture at full size", () => {
    // The square's side is the shorter edge, 3000, and the spare width is split evenly: (4000 -
    // 3000) / 2 = 500.
    expect(cropSquare(4000, 3000)).toEqual({ left: 500, top: 0, width: 3000, height: 3000 });
    // Zoomed and panned far out of the picture: still a square inside it.
    expect(cropSquare(4000, 3000, 2, { x: 5, y: -5 })).toEqual({
      left: 0,
      top: 1500,
      width: 1500,
      height: 1500,
    });
  });

  it("selects one default avatar at a time; a second tap clears it", async () => {
    const c = new TradingEditAvatarController({
      requestCommonDefaultAvatars: async () => ["A", "B"],
    });
    c.onInit();
    await flush();
    c.changeAvatarList("A");
    c.changeAvatarList("B");
    // Choosing B has to clear A's mark as well, so the url and the marks in the list cannot
    // disagree.
    expect([c.selectedAvatarUrl.value, c.avatarList.value.map((a) => a.selected)]).toEqual([
      "B",
      [false, true],
    ]);
    c.changeAvatarList("B");
    expect([c.selectedAvatarUrl.value, c.avatarList.value.some((a) => a.selected)]).toEqual(["", false]);
  });
});

describe("the limited text field", () => {
  // The caret defaults to the end of the text, where it stands after typing.
  const v = (text: string, caret = text.length) => ({ text, caret });
  it("cuts a 21st character and refuses an emoji in one line", () => {
    // `cut` reports that text was dropped at the limit. A refused emoji, in the next case, returns
    // the previous value with cut false.
    expect(limitEdit("normal", v("a".repeat(20)), v("a".repeat(21)), 20)).toMatchObject({
      text: "a".repeat(20),
      cut: true,
    });
    expect(limitEdit("normal", v("ab"), v("ab😀"), 20)).toEqual({ text: "ab", caret: 2, cut: false });
    // The "border" kind accepts the emoji. Its caret is 4 because carets count UTF-16 units and
    // the emoji takes two.
    expect(limitEdit("border", v("ab"), v("ab😀"), 20)).toEqual({ text: "ab😀", caret: 4, cut: false });
  });

  it("never splits a surrogate pair or an emoji sequence at the limit", () => {
    // The limit counts what a reader sees as characters: a, b, 𠮷 and the family emoji make 4, so
    // only the c is dropped. In UTF-16 units the kept text is 12 long, and a cut at 4 units would
    // lose the emoji.
    const r = limitEdit("border", v(""), v("ab𠮷👨‍👩‍👧c"), 4);
    expect(r).toMatchObject({ text: "ab𠮷👨‍👩‍👧", cut: true });
    expect(graphemeLength(r.text)).toBe(4);
    // Three visible characters fit a limit of 3 although they take 4 units, so nothing is cut.
    expect(limitEdit("border", v(""), v("ab𠮷"), 3).cut).toBe(false);
  });

  it("removes emoji from the introduction and keeps the caret where the typing ended", () => {
    // The emoji's two units lie before the caret, so the caret moves back by two, from 4 to 2, and
    // stays between "he" and "llo".
    expect(memoEdit({ text: "he😀llo", caret: 4 }, 200)).toEqual({ text: "hello", caret: 2, cut: false });
    const pasted = memoEdit(v("x".repeat(250)), 200);
    expect([graphemeLength(pasted.text), pasted.cut]).toEqual([200, true]);
  });
});

/**
 * Starts the controller at once, but its configuration arrives only after a flush. `sent` gets a
 * body when the request is made, before its answer is known, so it counts attempts and not
 * successes.
 */
function applyController(
  config: Record<string, unknown>,
  apply: ApplyTraderRequests["requestApplyToLeader"] = async () => true,
) {
  const fired: object[] = [];
  const sent: Record<string, unknown>[] = [];
  const c = new CopyApplyTraderController(
    { nickName: "Neo" },
    {
      // The raw config goes through the entity's decoder, so tests can write fields as a server
      // would send them.
      requestLeaderGeneralConfig: async () => CopyLeaderConfigEntity.fromJson(config),
      requestApplyToLeader: (onCode, body) => {
        sent.push(body);
        return apply(onCode, body);
      },
    },
    {
      track: () => {},
      language: () => "en_US",
      fire: (e) => fired.push(e),
      // The prefix makes the icon's origin visible: an "icon:" value came from this lookup and not
      // from the reply's imageUrl.
      pairIcon: (name) => `icon:${name}`,
      futures: {
        holdings: () => ({ has_position: true, has_order: false, has_condition_order: false }),
        follow: () => {},
      },
    },
  );
  c.onReady();
  return { c, fired, sent };
}

/**
 * Ids run from 1 in list order, and at most 7 pairs can be had, as there are 7 names.
 */
const pairs = (n: number) =>
  ["BTC", "ETH", "SOL", "XRP", "DOGE", "ADA", "LTC"].slice(0, n).map((b, i) => ({
    contractId: i + 1,
    contractName: `E-${b}-USDT`,
  }));

describe("applying to lead", () => {
  it("needs the agreement and 5 pairs (all of them when fewer are offered)", async () => {
    const { c } = applyController({ assignProfitRate: "0.15", symbolList: pairs(7) });
    await flush();
    // The fraction 0.15 is shown as 15 percent. Every offered pair starts out chosen, so only the
    // missing agreement blocks the application here.
    expect([c.profitRateText.value, c.choiceSymbolCount, c.canApply]).toEqual(["15", 7, false]);
    c.toggleAgree();
    // With all 7 pairs chosen the toggle clears them.
    c.allChoiceSymbolList();
    expect([c.choiceSymbolCount, c.isAllChoice]).toEqual([0, false]);
    // Four chosen pairs are one short of the five needed; the fifth id tips canApply over.
    for (const id of [1, 2, 3, 4]) c.toggleSymbol(id);
    expect(c.canApply).toBe(false);
    c.toggleSymbol(5);
    expect(c.canApply).toBe(true);
    // With 5 of 7 chosen the toggle fills the choice up. It clears only when every pair is chosen
    // already.
    c.allChoiceSymbolList();
    expect(c.isAllChoice).toBe(true);

    // The configuration's pairs as its one decoder reads them: ids as text, icons by name.
    const read = applyController({
      symbolList: [{ contractId: "4", contractName: "E-XRP-USDT", imageUrl: "ignored.png" }],
    }).c;
    await flush();
    expect(read.allSymbolList.value.map((p) => [p.contractId, p.symbolImageUrl])).toEqual([
      [4, "icon:E-XRP-USDT"],
    ]);

    // With three pairs offered the requirement is min(5, 3) = 3, so leaving out a single one
    // blocks the application again.
    const three = applyController({ symbolList: pairs(3) }).c;
    await flush();
    three.toggleAgree();
    expect(three.canApply).toBe(true);
    three.toggleSymbol(2);
    expect(three.canApply).toBe(false);
    expect(pairChoiceRefusal(3, 2)).toBe("当前可选币对少于5个，请选择全部币对");
    expect(pairChoiceRefusal(7, 4)).toBe("最少勾选5个币对");

    // A configuration without pairs leaves nothing to choose. Select-all does nothing, and the
    // agreement alone does not open the way to apply.
    const none = applyController({}).c;
    await flush();
    none.toggleAgree();
    none.allChoiceSymbolList();
    expect([none.choiceSymbolCount, none.allSymbolList.value.length, none.canApply]).toEqual([0, 0, false]);
  });

  it("reads the configuration through its entity: pairs by display name with the catalogue's icon", async () => {
    const { c } = applyController({
      assignProfitRate: 0.125,
      symbolList: [{ contractId: "7", contractName: "E-BTC-USDT", imageUrl: "server/btc.png" }],
    });
    await flush();
    // The numeric rate 0.125 becomes the text "12.5", keeping its decimal.
    expect([c.viewState.value, c.profitRateText.value]).toEqual(["content", "12.5"]);
    expect(c.allSymbolList.value).toEqual([
      {
        contractId: 7,
        contractName: "E-BTC-USDT",
        showSymbolName: "BTCUSDT",
        symbolImageUrl: "icon:E-BTC-USDT",
      },
    ]);
  });

  it("searches the shown names in upper case", async () => {
    const { c } = applyController({ symbolList: pairs(3) });
    await flush();
    // The query is put in upper case before the comparison, so lower-case typing finds BTCUSDT.
    c.updatePairDataList("btc");
    expect(c.showSymbolList.map((p) => p.showSymbolName)).toEqual(["BTCUSDT"]);
  });

  it("sends once at a time, with the profile page's result, and names the known refusals", async () => {
    // Filled in when the request is made; calling it answers that request, so the first
    // application can be held open.
    let release: (ok: boolean) => void = () => {};
    const { c, sent, fired } = applyController(
      { symbolList: pairs(5) },
      () => new Promise<boolean>((r) => (release = r)),
    );
    await flush();
    c.toggleAgree();
    // Before the profile page hands its result back there is no introduction, and the body says
    // null rather than an empty text.
    expect(c.applyBody().intro).toBeNull();
    c.updateConfirmData({ nickName: "Trin", imageUrl: "u", intro: "hi", isDefaultAvatar: false });
    const first = c.confirmApplyLeaderData();
    // Null here means not sent, as the first call is still waiting. The single entry in `sent`
    // below confirms that no second request went out.
    expect(await c.confirmApplyLeaderData()).toBeNull();
    release(true);
    expect(await first).toBe("sent");
    // The exact comparison also shows that isDefaultAvatar stays out of the body. The ids follow
    // the offered order.
    expect(sent).toEqual([
      { nickName: "Trin", imageUrl: "u", productType: "futures", intro: "hi", symbolIdList: [1, 2, 3, 4, 5] },
    ]);
    // The event is fired once, for the one application that was accepted.
    expect(fired).toHaveLength(1);
  });

  // The request's own code capture over the failures as the app client delivers them.
  it.each<[string, () => Promise<never>, string | null]>([
    ["a refusal the page explains (11002601)", () => refusedWith("11002601"), "11002601"],
    ["a refusal the page explains (11002501)", () => refusedWith("11002501"), "11002501"],
    ["another refusal", () => refusedWith("20708", { msg: "no" }), null],
    ["no answer", () => lostWith("follow/applyToLeader"), null],
  ])("an application that fails with %s names %s and can be sent again", async (_case, fail, named) => {
    // Switched off after the first attempt, so the same controller tries again. Its in-flight lock
    // must be released on a failure too, or the second call would return null.
    let failing = true;
    const { c, sent } = applyController({ symbolList: pairs(5) }, (onCode) =>
      failing ? catchErrorCode(fail, onCode) : Promise.resolve(true),
    );
    await flush();
    c.toggleAgree();
    // Only a code the page has an explanation for is returned. Another refusal, or no answer at
    // all, gives null.
    expect(await c.confirmApplyLeaderData()).toBe(named);
    failing = false;
    expect(await c.confirmApplyLeaderData()).toBe("sent");
    expect(sent).toHaveLength(2);
  });
});

describe("lead settings", () => {
  // A rate over the ceiling is lowered to it without an error, 45 to 30. A fraction such as 12.5
  // is refused but left in the field for the user to correct, and 0 is a valid rate.
  it.each([
    ["45", 30, "30", ""],
    ["12.5", 30, "12.5", "请输入有效分润比例"],
    ["", 30, "", "请输入有效分润比例"],
    ["0", 30, "0", ""],
  ])("rate %s under %i gives %s %s", (text, ceiling, out, error) => {
    expect(validateProfitShareRate(text, ceiling)).toEqual({ text: out, error });
  });

  // Below the minimum the text stays and an error is given; above the maximum it is replaced by
  // the maximum's whole part, so 9000 against 5000.5 becomes "5000". The last row would equal 10
  // as a double and pass, so the comparison has to work on the decimal digits.
  it.each([
    ["50", 100, 5000, "50", "最小跟单金额 100"],
    ["9000", 10, 5000.5, "5000", ""],
    ["abc", 10, 5000, "abc", "请输入最小跟单金额"],
    // Past the bound by less than a binary real can tell: still past it.
    ["5000.00000000000001", 10, 5000, "5000", ""],
    ["0.30000000000000001", 0.3, 5000, "0.30000000000000001", ""],
    ["9.99999999999999999", 10, 5000, "9.99999999999999999", "最小跟单金额 10"],
  ])("amount %s in %s..%s", (text, min, max, out, error) => {
    expect(validateMinFollowAmount(text, min, max)).toEqual({ text: out, error });
  });

  // Builds and initialises the settings controller around one reply. `save` decides how each save
  // ends, while `bodies` records the request first, so a refused save is still counted.
  function settings(
    reply: Record<string, unknown>,
    save: (body: Record<string, unknown>) => Promise<boolean>,
  ) {
    const tracked: [string, Record<string, unknown>][] = [];
    const fired: object[] = [];
    const bodies: Record<string, unknown>[] = [];
    const requests: ApplyTraderSettingsRequests = {
      requestLeadSetting: async () => leadSettingOf(reply),
      // The general configuration is empty, so everything these tests see comes from the lead's
      // own reply.
      requestLeaderGeneralConfig: async () => CopyLeaderConfigEntity.create(),
      requestPersonalSettingsSave: (b) => {
        bodies.push(b);
        return save(b);
      },
    };
    const deps: ApplyTraderSettingsDeps = {
      toast: () => {},
      success: () => {},
      track: (n, p) => tracked.push([n, p]),
      fire: (e) => fired.push(e),
      // Subscribing does nothing and hands back an empty unsubscribe function, which keeps events
      // from outside from triggering reloads.
      onEvent: () => () => {},
    };
    const c = new ApplyTraderController(requests, deps);
    c.onInit();
    return { c, tracked, fired, bodies };
  }
  // The saved state the tests start from: amount 100 within 100 to 5000, rate 10, protection off
  // and five led pairs. It names no rate ceiling.
  const reply = {
    singleMinAmount: 100,
    singleMinAmountLower: 100,
    singleMinAmountUpper: 5000,
    rate: 10,
    openPositionProtection: 0,
    intro: "old",
    symbolList: pairs(5).map((p) => ({ ...p, isLead: 1 })),
  };

  // The names are compared as sent, so the lower-case "btcusdt" is not found by a query turned to
  // upper case, and "btcusdt" does not find "E-BTC-USDT" because of its dashes. The leading blank
  // in " btc" is kept and matches nothing.
  it.each([
    ["btc-", ["E-BTC-USDT"]],
    ["btcusdt", ["BTCUSDT"]],
    ["usdt", ["E-BTC-USDT", "E-ETH-USDT", "BTCUSDT"]],
    [" btc", []],
    ["", ["E-BTC-USDT", "E-ETH-USDT", "btcusdt", "BTCUSDT"]],
  ])("searches the pairs' contract names as sent for %j in upper case", async (keyword, names) => {
    const list = ["E-BTC-USDT", "E-ETH-USDT", "btcusdt", "BTCUSDT"].map((contractName, i) => ({
      contractId: i + 1,
      contractName,
      isLead: 1,
    }));
    const { c } = settings({ ...reply, symbolList: list }, async () => true);
    await flush();
    c.updatePairDataList(keyword);
    expect(c.displaySymbolList.value.map((p) => p.contractName)).toEqual(names);
  });

  it("reads a missing ceiling as 100 and saves the four settings only, never the introduction", async () => {
    const { c, bodies, fired, tracked } = settings(reply, async () => true);
    await flush();
    expect(c.profitShareRateDescription).toBe("范围0～100%，分润比例调整后，仅对新跟随的用户生效");
    c.setRate("12");
    // Changed on purpose: the body below must leave the new introduction out, and no event may
    // name it.
    c.introText.value = "new";
    expect(await c.savePropertyInfo()).toBe(true);
    expect(bodies).toEqual([
      { openPositionProtection: 0, singleMinAmount: 100, rate: 12, symbolIds: [1, 2, 3, 4, 5] },
    ]);
    // toEqual ignores the order of keys, so the order in the body is checked separately.
    expect(Object.keys(bodies[0] as object)).toEqual([
      "openPositionProtection",
      "singleMinAmount",
      "rate",
      "symbolIds",
    ]);
    // The event carries the percentage as typed, 12, and not the fraction 0.12.
    expect((fired[0] as RefreshTraderHeaderEvent).rate).toBe(12);
    // Besides the general save event only the setting that changed is reported; the amount, the
    // protection and the pairs are as loaded.
    expect(tracked.filter(([n]) => n.endsWith("_save")).map(([n]) => n)).toEqual([
      "copy_trade_lead_setting_save",
      "copytrade_share_ratio_save",
    ]);
  });

  it.each<[string, () => Promise<never>]>([
    ["refused", () => refusedWith("20708", { msg: "no" })],
    ["unanswered", () => lostWith("leader/personal_settings_save")],
  ])(
    "blocks an amount that is not a number; a %s save keeps what was typed, tells the analytics it failed and puts only the tab's switch back",
    async (_case, fail) => {
      // Read at the moment of each save, so one controller can be switched from accepting to
      // failing.
      let failing = false;
      const { c, bodies, tracked, fired } = settings(reply, async () => (failing ? fail() : true));
      await flush();
      c.setAmount("x");
      // The amount is checked before the request, so "x" leaves `bodies` empty. It leaves no
      // analytics entry either, since the list below holds only the later save's two.
      expect(await c.savePropertyInfo()).toBe(false);
      expect(bodies).toHaveLength(0);
      failing = true;
      c.setAmount("200");
      expect(await c.savePropertyInfo({ changedSetting: "min_copy_amount" })).toBe(false);
      // The old value is the loaded 100 and the new one the typed 200, although the save failed
      // and 100 still stands on the server.
      expect(tracked.filter(([n]) => n.endsWith("_save"))).toEqual([
        ["copy_trade_lead_setting_save", { page: "lead_management", tab: "个人设置", success: false }],
        ["copytrade_min_copy_amount_save", { old_value: 100, new_value: 200, result: "fail" }],
      ]);
      // The header must not take over a rate that was not saved.
      expect(fired).toHaveLength(0);
      c.setRate("20");
      // With the second argument true the switch saves on its own, as on the tab. Its failure
      // turns the switch back to false, while the typed 200 and 20 stay.
      await c.changePositionProtection(true, true);
      expect([c.positionProtection.value, c.amountText.value, c.rateText.value]).toEqual([
        false,
        "200",
        "20",
      ]);
      // The page form's switch is only saved with the button, so it stays where the user put it.
      await c.changePositionProtection(true);
      expect(await c.savePropertyInfo()).toBe(false);
      // Even a failed save with the button leaves this switch as the user set it.
      expect(c.positionProtection.value).toBe(true);
    },
  );

  it("filters the pair grid 500 ms after the last keystroke, and a load shows every pair again", async () => {
    vi.useFakeTimers();
    try {
      const { c } = settings(reply, async () => true);
      await flush();
      const shown = () => c.displaySymbolList.value.map((p) => p.showSymbolName);
      const all = ["BTCUSDT", "ETHUSDT", "SOLUSDT", "XRPUSDT", "DOGEUSDT"];
      expect(shown()).toEqual(all);
      c.searchKeyword.value = "o";
      // The second keystroke comes at 400 ms, before the first wait is over, and starts the 500 ms
      // again. The filter is therefore due at 900 ms; at 899 every pair is still shown.
      vi.advanceTimersByTime(400);
      c.searchKeyword.value = "do";
      vi.advanceTimersByTime(499);
      expect(shown()).toEqual(all);
      vi.advanceTimersByTime(1);
      // "DO" matches DOGEUSDT only. A filter left over from the first keystroke, "O", would have
      // kept SOLUSDT as well.
      expect(shown()).toEqual(["DOGEUSDT"]);
      await c.requestData();
      // The reload leaves the keyword in the field but does not apply it to the new list.
      expect([c.searchKeyword.value, shown()]).toEqual(["do", all]);
      c.dispose();
    } finally {
      vi.useRealTimers();
    }
  });

  it("saves once while a save is on its way", async () => {
    let release: (ok: boolean) => void = () => {};
    const { c, bodies } = settings(reply, () => new Promise((r) => (release = r)));
    await flush();
    const first = c.savePropertyInfo();
    // A save that finds another one in flight answers false and sends nothing.
    expect(await c.savePropertyInfo()).toBe(false);
    release(true);
    expect(await first).toBe(true);
    expect(bodies).toHaveLength(1);
  });

  it("names the changed settings in order", () => {
    const saved = { amount: "100", rate: "10", protection: false, symbolIds: [1, 2], intro: "" };
    // The ids are compared as a set, so [2, 1] against [1, 2] is no change.
    expect(changedSettings(saved, { ...saved, symbolIds: [2, 1] })).toEqual([]);
    // The names come out in a fixed order: amount, rate, protection, pairs.
    expect(
      changedSettings(saved, { amount: "90", rate: "11", protection: true, symbolIds: [1], intro: "" }),
    ).toEqual(["min_copy_amount", "share_ratio", "position_protect", "copy_symbols"]);
  });
});

describe("the profile head", () => {
  // Uploads, success messages and events go into one list, so the tests can check their order as
  // well as their number. The request bodies are kept apart in `params`.
  function header(args: Record<string, unknown>, save: () => Promise<boolean> = async () => true) {
    const calls: string[] = [];
    const params: Record<string, unknown>[] = [];
    const deps: HeaderDeps = {
      userId: () => "9",
      upload: async () => {
        calls.push("upload");
        return "http://h/up.png";
      },
      success: (t) => calls.push(t),
      // The trader's event is noted under a short name, any other one by its class.
      fire: (e) => calls.push(e instanceof TraderHeaderSuccessEvent ? "trader" : e.constructor.name),
    };
    const requests = {
      requestAvatarSave: async (p: Record<string, unknown>) => {
        params.push(p);
        return save();
      },
    };
    return { c: new CopyHeaderController(args, requests, deps), calls, params };
  }

  it("a default avatar after a crop drops the picture and says saved", async () => {
    const { c, calls, params } = header({ isTrader: true, nickName: "Neo" });
    c.changeCropImageByte(new Blob(["x"]));
    // The later choice wins: the default avatar discards the crop, so no "upload" appears in the
    // calls.
    c.chooseDefaultAvatar("http://h/d1.svg");
    expect(await c.requestUploadWithSave()).toBe(true);
    expect(params[0]).toMatchObject({
      uploadFileUrl: "",
      defaultAvatarUrl: "http://h/d1.svg",
      isDefault: true,
    });
    // For a trader the message comes first, then the header refresh and the trader's own event.
    expect(calls).toEqual(["修改成功", "RefreshTraderHeaderEvent", "trader"]);
  });

  it("a crop uploads once and waits for review; a failed save uploads again", async () => {
    // The save reads this on each call, so the first attempt is refused and the second accepted.
    let ok = false;
    // A refused save comes as the client's rejection.
    const { c, calls, params } = header(
      { nickName: "Neo" },
      async () => ok || refusedWith("20708", { msg: "no" }),
    );
    c.changeCropImageByte(new Blob(["x"]));
    expect(await c.requestUploadWithSave()).toBe(false);
    ok = true;
    expect(await c.requestUploadWithSave()).toBe(true);
    // The address of the first upload is not reused after the failed save, hence two uploads. The
    // message and the event follow only the save that went through, and the text speaks of review
    // because the picture is the user's own.
    expect(calls).toEqual(["upload", "upload", "图片上传成功，请等待审核", "FollowHeaderSuccessEvent"]);
    // Without isTrader the user type sent is "1", and the event fired is the follower's.
    expect(params[1]).toMatchObject({ userType: "1", uploadFileUrl: "http://h/up.png", isDefault: false });
  });

  it("an empty name is refused without a request; no avatar change sends no isDefault", async () => {
    const { c, params } = header({ nickName: "Neo" });
    c.nickText.value = "";
    // The empty name is caught before the request; `params` at the end holds a single body, from
    // the second attempt.
    expect(await c.requestUploadWithSave()).toBe(false);
    expect(c.nickErrorText.value).toBe("请输入您的昵称");
    c.nickText.value = "Neo";
    await c.requestUploadWithSave();
    // The body is signed like the app's other request bodies.
    expect(params).toEqual([
      {
        userId: "9",
        userType: "1",
        nickName: "Neo",
        uploadFileUrl: "",
        defaultAvatarUrl: "",
        time: expect.stringMatching(/^\d+$/),
        sign: expect.stringMatching(/^[0-9a-f]{32}$/),
      },
    ]);
  });
});

describe("the applicant's profile and the settings reply", () => {
  it("hands back the chosen avatar: none, a default after a crop, an upload after a default", async () => {
    const uploads: string[] = [];
    const c = new CopyApplyPersonController({}, async () => {
      uploads.push("up");
      return "http://h/up.png";
    });
    c.nickText.value = "Neo";
    // Without a choice the image is empty and the avatar counts as a default one.
    expect(await c.requestUploadWithSave()).toEqual({
      nickName: "Neo",
      intro: "",
      imageUrl: "",
      isDefaultAvatar: true,
    });
    // The crop is dropped when a default is chosen after it, so this result needs no upload.
    c.avatar.crop(new Blob(["x"]));
    c.avatar.chooseDefault("http://h/d.svg");
    expect(await c.requestUploadWithSave()).toMatchObject({
      imageUrl: "http://h/d.svg",
      isDefaultAvatar: true,
    });
    // In the opposite order the crop wins over the default and is uploaded.
    c.avatar.crop(new Blob(["y"]));
    expect(await c.requestUploadWithSave()).toMatchObject({
      imageUrl: "http://h/up.png",
      isDefaultAvatar: false,
    });
    // One upload over all three results: the earlier two were answered without sending a picture.
    expect(uploads).toEqual(["up"]);
  });

  // Each case gives a raw reply and the settings fields it must lead to. The ceiling is taken from
  // commonRate, then from profitShareRateMax, and is null without either. A bound of 0 counts as
  // no bound, where a limit of 0 would refuse every amount. One pair that is no object discards
  // the whole reply, so even its readable introduction and rate are lost.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      "numbers as text and reals as amounts",
      {
        singleMinAmount: "100.0",
        singleMinAmountLower: "10",
        singleMinAmountUpper: 5000,
        rate: "12.5",
        commonRate: "30",
      },
      {
        minFollowAmount: "100",
        minFollowAmountMin: 10,
        minFollowAmountMax: 5000,
        profitShareRate: "12.5",
        profitShareRateMax: 30,
      },
    ],
    [
      "nothing: amounts 0 and no bounds",
      {},
      {
        minFollowAmount: "0",
        minFollowAmountMin: null,
        minFollowAmountMax: null,
        profitShareRate: "0",
        profitShareRateMax: null,
      },
    ],
    ["a null ceiling: no ceiling", { commonRate: null }, { profitShareRateMax: null }],
    [
      "a null ceiling beside the sent maximum: the maximum",
      { commonRate: null, profitShareRateMax: "40" },
      { profitShareRateMax: 40 },
    ],
    ["the sent maximum without a ceiling", { profitShareRateMax: "25" }, { profitShareRateMax: 25 }],
    [
      "bounds of 0: no bounds",
      { singleMinAmountLower: 0, singleMinAmountUpper: 0 },
      { minFollowAmountMin: null, minFollowAmountMax: null },
    ],
    [
      "flags and codes as 0/1 and text",
      { isReviewing: 1, openPositionProtection: "1" },
      { isReviewing: true, positionProtectionEnabled: true },
    ],
    ["a review flag as text", { isReviewing: "true" }, { isReviewing: true }],
    [
      "led pairs with ids and codes as text",
      { symbolList: [{ contractId: "9", contractName: "E-ADA-USDT", isLead: "1" }, { contractId: 8 }] },
      { symbolIds: [9] },
    ],
    [
      "a pair that is no object: no settings",
      { symbolList: [1], intro: "x", rate: 10 },
      { intro: "", profitShareRate: "0", symbolList: [] },
    ],
  ])("reads the personal settings with %s", (_name, json, expected) => {
    expect(leadSettingsOf(leadSettingOf(json))).toMatchObject(expected);
  });

  it("keeps the readable ids of a lead without pairs, and 0 for the others", () => {
    // The added pair has id 0, so an id that cannot be read, and becomes 0, has an offered pair of
    // the same number.
    const general = CopyLeaderConfigEntity.fromJson({
      symbolList: [...pairs(3), { contractId: 0, contractName: "E-X-USDT" }],
    });
    // Text is read as a number, "3" to 3, and null becomes 0. The ids keep their order and their
    // count.
    expect(
      leadSettingsOf(leadSettingOf({ symbolIds: [1, "3", null], symbolList: [] }), general).symbolIds,
    ).toEqual([1, 3, 0]);
  });

  it("gives a lead without pairs of its own the general ones, chosen where its ids say", () => {
    const general = CopyLeaderConfigEntity.fromJson({ symbolList: pairs(3) });
    // The general pairs carry no icon: each gets the one its name finds.
    const icon = (name: string, url: string) => url || `${pairDisplayName(name)}.svg`;
    const own = leadSettingsOf(
      leadSettingOf({ symbolIds: [2], symbolList: [], commonRate: 30 }),
      general,
      icon,
    );
    // All three general pairs are offered, but only id 2 is chosen, as the lead's own ids say. The
    // ceiling of 30 still comes from the lead's reply.
    expect([own.symbolList.map((p) => p.contractId), own.symbolIds, own.profitShareRateMax]).toEqual([
      [1, 2, 3],
      [2],
      30,
    ]);
    expect(own.symbolList.map((p) => p.symbolImageUrl)).toEqual([
      "BTCUSDT.svg",
      "ETHUSDT.svg",
      "SOLUSDT.svg",
    ]);
    // One pair of its own is enough to set the general list aside. The chosen id 9 then comes from
    // the pair's isLead flag, since symbolIds is empty, and without a commonRate there is no
    // ceiling.
    const kept = leadSettingsOf(
      leadSettingOf({
        symbolIds: [],
        symbolList: [{ contractId: 9, contractName: "E-ADA-USDT", isLead: 1 }],
      }),
      general,
    );
    expect([kept.symbolList.map((p) => p.showSymbolName), kept.symbolIds, kept.profitShareRateMax]).toEqual([
      ["ADAUSDT"],
      [9],
      null,
    ]);
  });
});
