/*
 * Checks the contract settings controller in two layers: the pure helpers that build a save body,
 * pick an option index and decide on the busy text, then the controller itself against a stubbed
 * API. The controller tests go through one setup function, which fills the cached configuration,
 * opens the controller and records requests and bus events. A test then compares the shown
 * indexes, the cache, the requests and the events. Storage is shared by these tests, while the
 * configuration provider is reset and an event bus registered before each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { ContractTradeApi } from "../../api/ContractTradeApi";
import { BaseControllerDeps } from "../../global/BaseController";
import { useQuietControllerDeps } from "../../global/testing/quietControllerDeps";
import { tr } from "../../I10n/tr";
import { ExEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import { ContractUserConfigEntity } from "../../models/contract/ContractUserConfigEntity";
import { BaseResultVx } from "../../net/http/BaseResultVx";
import { di } from "../../platform/di";
import {
  BadResponseError,
  ConnectTimeoutError,
  type HttpResponse,
  type RequestOptions,
} from "../../platform/http";
import { AppLifecycle } from "../../platform/lifecycle";
import { Storage } from "../../platform/storage";
import { ContractInfoProvider } from "../../providers/contract/ContractInfoProvider";
import {
  ContractSettingController,
  optionIndex,
  pageConfigBody,
  showsBusyFallback,
} from "./ContractSettingController";

/**
 * Fields a test doesn't name keep the values of the empty entity. The spread copies own properties
 * only, so the result is a plain object without the class's prototype methods.
 */
const config = (over: Partial<ContractUserConfigEntity>): ContractUserConfigEntity => ({
  ...ContractUserConfigEntity.empty(),
  ...over,
});

describe("page configuration body", () => {
  // The 0 in pcSecondConfirm matters: it has to reach the body as "0". The body falls back with
  // ??, which replaces null and undefined only; with || a stored 0 would be sent as the default
  // "1".
  const saved = config({ positionModel: 2, pcSecondConfirm: 0, coUnit: 1, expireTime: 14, priceBasis: 2 });

  it.each([
    ["a validity change keeps the position mode", { expireTime: 7 }, { positionModel: "2", expireTime: "7" }],
    ["a position change keeps the validity", { positionModel: 1 }, { positionModel: "1", expireTime: "14" }],
  ])("%s", (_name, change, expected) => {
    expect(pageConfigBody(3, saved, change)).toEqual({
      contractId: "3",
      pcSecondConfirm: "0",
      coUnit: "1",
      priceBasis: "2",
      ...expected,
    });
  });

  it("sends the server's defaults for fields the cache lacks", () => {
    expect(pageConfigBody(1, config({}), { expireTime: 30 })).toEqual({
      contractId: "1",
      positionModel: "1",
      pcSecondConfirm: "1",
      coUnit: "1",
      expireTime: "30",
      priceBasis: "1",
    });
  });
});

describe("chosen option", () => {
  // Each value equals its index here, so 3 gives 3. Neither 7 nor null equals any option, so
  // findIndex returns -1 and the fallback 0 is used.
  const stp = [0, 1, 2, 3].map((value) => ({ value, title: String(value) }));
  it.each([
    [3, 3],
    [7, 0],
    [null, 0],
  ])("mode %j selects index %d", (value, index) => {
    expect(optionIndex(stp, value, 0)).toBe(index);
  });
});

describe("busy text of a failed save", () => {
  const requestOptions = { method: "POST", path: "/user/edit_market_stp" } as unknown as RequestOptions;
  // The helper reads the status from the error's response, so the response carries little more
  // than that.
  const status = (code: number) =>
    new BadResponseError({ status: code, data: "", requestOptions } as unknown as HttpResponse, "status");
  // A timeout has no response and a plain Error is not an HTTP error. Both leave the status
  // undefined, which rules the busy text out just as 200 and 451 do.
  it.each([
    ["a server failure", status(500), true],
    ["a gateway failure", status(502), true],
    ["the region block", status(451), false],
    ["a status 200 that did not parse", status(200), false],
    ["no response at all", new ConnectTimeoutError(requestOptions), false],
    ["not an HTTP failure", new Error("offline"), false],
  ])("%s: %s", (_name, failure, shown) => {
    expect(showsBusyFallback(failure)).toBe(shown);
  });
});

describe("settings controller", () => {
  beforeAll(async () => {
    await Storage.init({ indexedDB: null });
  });
  afterAll(async () => {
    await Storage.close();
  });
  beforeEach(() => {
    if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());
    useQuietControllerDeps();
    ContractInfoProvider.resetForTests();
    di.put(ExEvent, new ExEvent(), { permanent: true });
  });
  afterEach(() => BaseControllerDeps.reset());

  // The reply is the result code of every stubbed call: "0" lets a save succeed, anything else
  // refuses it with the message "busy".
  async function opened(cached: Partial<ContractUserConfigEntity> | null, reply = "0") {
    // The cache is filled before the controller exists, because opening reads the configuration
    // from there.
    if (cached) await ContractInfoProvider.instance.saveContractUserInfoPre(config(cached));
    const sent: { path: string; body: unknown }[] = [];
    const answer = (path: string) => async (body: unknown) => {
      sent.push({ path, body });
      return new BaseResultVx(reply, reply === "0" ? "" : "busy", null, null) as never;
    };
    const api: Partial<ContractTradeApi> = {
      modifyUserConfig: answer("/user/edit_user_page_config"),
      editMarketStp: answer("/user/edit_market_stp"),
      getUserConfig: answer("/user/get_user_config"),
    };
    const c = new ContractSettingController(5);
    // An own property on the instance takes precedence over an inherited one, so the controller's
    // saves reach the stubs.
    Object.defineProperty(c, "api", { get: () => api });
    // onInit has to come first: it fills the option lists in which getUserConfig looks up the
    // indexes. With empty lists, a cached validity of 14 would leave the index at 0 instead of 2.
    c.onInit();
    c.getUserConfig();
    const events: [number, unknown][] = [];
    // Listening starts after opening, so the recorded events come from the test's own actions.
    const stop = ExEvent.listen((e) => events.push([e.code, e.data]));
    return { c, sent, events, stop };
  }

  // Any position model other than 1 selects index 1, including the empty configuration's. An
  // unlisted validity such as 3 leaves its index untouched, here at the initial 0, while an
  // unlisted self-trade mode such as 7 falls back to 0.
  it.each([
    [
      "nothing cached",
      null,
      { mode: 1, stp: 0, stpText: "cp_contract_setting_stp_default", expire: 0, stpRow: false },
    ],
    [
      "a maker's two-way cache",
      { positionModel: 2, marketStp: 3, expireTime: 14, externalMaker: 1 },
      { mode: 1, stp: 3, stpText: "cp_contract_setting_stp_cancel_both", expire: 2, stpRow: true },
    ],
    [
      "unknown values",
      { positionModel: 1, marketStp: 7, expireTime: 3, externalMaker: 0 },
      { mode: 0, stp: 0, stpText: "cp_contract_setting_stp_default", expire: 0, stpRow: false },
    ],
  ])("%s shows its choices", async (_name, cached, want) => {
    const { c, stop } = await opened(cached);
    stop();
    // The translation key stands in for the text when they match; otherwise the actual text
    // appears in the failure output.
    expect({
      mode: c.positionModeIndex.value,
      stp: c.marketStpIndex.value,
      stpText: c.getMarketStpDisplayText() === tr(want.stpText) ? want.stpText : c.getMarketStpDisplayText(),
      expire: c.expireTimeIndex.value,
      stpRow: c.showMarketStpEntry,
    }).toEqual(want);
  });

  it("shows the cached configuration on opening and on a reload, asking the server nothing", async () => {
    const { c, sent, stop } = await opened({ positionModel: 2, expireTime: 14 });
    c.onReady();
    await ContractInfoProvider.instance.saveContractUserInfoPre(config({ positionModel: 1, expireTime: 7 }));
    c.loadNet();
    // The short wait gives a request started asynchronously time to be recorded before the list is
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 10));
    stop();
    c.onClose();
    expect(sent).toEqual([]);
    expect([c.positionModeIndex.value, c.expireTimeIndex.value]).toEqual([0, 1]);
  });

  // The limit is inclusive: 500 still passes the comparison with 500, and 501 is the first value
  // to fail.
  it.each([
    [400, true],
    [500, true],
    [501, false],
    [null, true],
  ])("leverage %j offers the position modes: %s", async (nowLevel, enabled) => {
    const { c, stop } = await opened({ nowLevel, minLevel: 1, maxLevel: 1000 });
    stop();
    expect(c.positionModesEnabled()).toBe(enabled);
  });

  it("a saved period shows at once and tells the bus without a mode; a saved mode carries it", async () => {
    const { c, sent, events, stop } = await opened({ positionModel: 2, expireTime: 7 });
    expect(await c.modifyUserConfig({ expireTime: 30 })).toBe(true);
    expect(await c.modifyUserConfig({ positionModel: 1 })).toBe(true);
    stop();
    // The second body carries "30" because the first save already wrote it into the shown
    // configuration, from which unchanged fields are taken.
    expect(sent.map((s) => s.body)).toMatchObject([
      { contractId: "5", positionModel: "2", expireTime: "30" },
      { contractId: "5", positionModel: "1", expireTime: "30" },
    ]);
    expect(events).toEqual([
      [ExEventCode.positionModeChanged, undefined],
      [ExEventCode.positionModeChanged, 1],
    ]);
    expect(ContractInfoProvider.instance.getContractUserInfo()).toMatchObject({
      positionModel: 1,
      expireTime: 30,
    });
    expect(c.positionModeIndex.value).toBe(0);
  });

  it("a refused save changes nothing, fires nothing and keeps the user's pick in the sheet", async () => {
    const { c, events, stop } = await opened({ positionModel: 2, expireTime: 7, marketStp: 1 }, "100");
    // These picks differ from the cached state, where both indexes are 1, so a reset after the
    // refusal would be noticed.
    c.positionModeIndex.value = 0;
    c.expireTimeIndex.value = 3;
    expect(await c.modifyUserConfig({ positionModel: 1 })).toBe(false);
    expect(await c.modifyUserConfig({ expireTime: 30 })).toBe(false);
    expect(await c.modifyMarketStp(2)).toBe(false);
    stop();
    expect(events).toEqual([]);
    // The self-trade index behaves differently from the other two: a failed save sets it back from
    // the configuration, here to 1.
    expect([c.positionModeIndex.value, c.expireTimeIndex.value, c.marketStpIndex.value]).toEqual([0, 3, 1]);
    expect(c.userConfig.value).toMatchObject({ positionModel: 2, expireTime: 7, marketStp: 1 });
  });

  it("a saved self-trade mode is cached and re-read on the bus", async () => {
    const { c, sent, events, stop } = await opened({ externalMaker: 1, marketStp: 0 });
    expect(await c.modifyMarketStp(2)).toBe(true);
    stop();
    expect(sent).toEqual([{ path: "/user/edit_market_stp", body: { marketStp: "2" } }]);
    // The new mode is written before this event fires, since a listener answering it by re-reading
    // the cache would otherwise bring the old mode back.
    expect(events).toEqual([[ExEventCode.contractUserConfigChanged, undefined]]);
    expect([c.marketStpIndex.value, ContractInfoProvider.instance.getContractUserInfo().marketStp]).toEqual([
      2, 2,
    ]);
  });

  it("the confirmation switch starts on and is kept on the device only", async () => {
    const { c, sent, events, stop } = await opened(null);
    // The field itself starts as false, so true here shows that onInit took the value from the
    // provider.
    expect(c.secondConfirm.value).toBe(true);
    c.modifySecondConfirm();
    stop();
    expect([c.secondConfirm.value, ContractInfoProvider.instance.getContractSecondConfirm()]).toEqual([
      false,
      false,
    ]);
    expect([sent, events]).toEqual([[], []]);
  });
});
