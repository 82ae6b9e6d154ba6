import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ContractTradeApi } from "../../api/ContractTradeApi";
import { ContractCreateOrderEvent, Event } from "../../event/Event";
import { tr } from "../../I10n/tr";
import { KLineInterval } from "../../kline/base/data_model/interval";
import { ExEvent, ExMessageEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import { CurrencyAccountBalanceEntity } from "../../models/asset/CurrencyAccountBalanceEntity";
import { ContractAssetsListEntity } from "../../models/contract/ContractAssetsListEntity";
import type { ContractBonusCardEntity } from "../../models/contract/ContractBenefits";
import { ContractPublicInfoEntity } from "../../models/contract/ContractPublicInfoEntity";
import { ContractUserConfigEntity } from "../../models/contract/ContractUserConfigEntity";
import { MaxSlippageParam, SlippageConfigEntity, SlippageMode } from "../../models/contract/SlippageConfig";
import { lostWith } from "../../net/http/testing/clientFailures";
import { fakeServer, setUpNet } from "../../net/http/testSupport";
import { hiveLogger } from "../../orvane_lib/log/LoggerService";
import { di } from "../../platform/di";
import {
  BadResponseError,
  ConnectTimeoutError,
  type HttpResponse,
  UnknownHttpError,
} from "../../platform/http";
import { ContractInfoProvider } from "../../providers/contract/ContractInfoProvider";
import {
  catalogueText,
  contractJson,
  providerWithCatalogue,
} from "../../providers/contract/testing/contractFixtures";
import { LoadState } from "../../providers/load_state/LoadState";
import { BottomTabType } from "../../routes/bottomTabType";
import { ExRoutesObserver } from "../../routes/ExRoutesObserver";
import { Decimal } from "../../utils/decimal";
import { serverClock } from "../../utils/serverTime/ServerClock";
import { ContractChangeController } from "../contract_change/ContractChangeController";
import { TrialFeeBannerUtil } from "../welfare/TrialFeeBannerUtil";
import { ContractBboLevel } from "./ContractBboLevel";
import { CoinTypeTabType, ContractTradeController, SWAP_TAG, TRADFI_TAG } from "./ContractTradeController";
import { ORDER_TYPES } from "./ContractTradeState";
import { contractTradePorts, type OrderConfirmLines } from "./contractTradePorts";
import { OrderSizeSource } from "./orderSizeSource";
import { type FakeApi, fakeDeps, ok, refused } from "./testing/fakeTradeDeps";

const contracts = [
  contractJson(1, {
    multiplier: 0.001,
    slipageProtect: 1,
    coinResultVo: {
      symbolPricePrecision: 1,
      marginCoinPrecision: 2,
      depth: ["1", "0"],
      minOrderVolume: 1,
      maxLimitVolume: 1_000_000,
      maxMarketVolume: 1_000_000,
    },
  }),
  contractJson(2, { contractOtherName: "NVDAUSDT", sectionIds: [3] }),
  contractJson(3, {
    contractOtherName: "ETHUSDT",
    symbol: "ETHUSDT",
    subSymbol: "e_ethusdt",
    secondKlineSwitch: 0,
  }),
];

const config = (over: Record<string, unknown> = {}) =>
  ContractUserConfigEntity.fromJson({
    openContract: 1,
    nowLevel: 20,
    minLevel: 1,
    maxLevel: 125,
    marginModel: 1,
    positionModel: 2,
    ...over,
  });

const position = (id: string, contractId = 1) => ({
  positionIdStr: id,
  contractId,
  orderSide: "BUY",
  positionVolume: "10",
  openAvgPrice: "100",
  holdAmount: "0.05",
  leverageLevel: 20,
});

const settle = (ms = 0) => new Promise((done) => setTimeout(done, ms));

function baseApi(over: FakeApi = {}): FakeApi {
  return {
    getCommonFuturesPublicInfo: async () =>
      ok(ContractPublicInfoEntity.fromText(catalogueText(contracts)) as ContractPublicInfoEntity),
    getUserConfig: async () => ok(config()),
    getPositionAssetsList: async () =>
      ok(
        ContractAssetsListEntity.fromJson({
          positionList: [],
          accountList: [{ symbol: "USDT", originalCoin: "USDT", canUseAmount: "1000", totalAmount: "1000" }],
        }),
      ),
    getCurrentOrderList: async () => ok({ count: 0, orderList: [], trigOrderList: [] }),
    getCurrentPlanOrderList: async () => ok({ count: 0, trigOrderList: [] }),
    getTrailingStopList: async () => ok({ count: 0, list: [] }),
    getContractCreditState: async () => ok([]),
    getSlippageConfig: async () => ok(SlippageConfigEntity.fromJson({})),
    ...over,
  };
}

let restoreStore: () => void = () => {};

beforeEach(async () => {
  const made = await providerWithCatalogue(contracts);
  restoreStore = made.restore;
  di.put(ContractInfoProvider, made.provider, { permanent: true });
});

afterEach(() => {
  for (const tag of [SWAP_TAG, TRADFI_TAG]) di.delete(ContractTradeController, { tag, force: true });
  contractTradePorts.reset();
  restoreStore();
  vi.useRealTimers();
});

async function started(api: FakeApi, tag = SWAP_TAG, shared = fakeDeps(api)) {
  const controller = new ContractTradeController(shared.deps);
  controller.initCoinTypeTabType(tag === SWAP_TAG ? CoinTypeTabType.normal : CoinTypeTabType.tradFi);
  ContractTradeController.register(controller, tag);
  await settle(10);
  return { controller, ...shared };
}

const requestOptions = {
  method: "POST",
  path: "/order/order_create",
  connectTimeoutMs: 1,
  extra: {},
} as never;
/** A failure with an HTTP response of `status`. */
const answered = (status: number) =>
  new BadResponseError({ status, data: "", requestOptions } as unknown as HttpResponse, "status");

describe("private streams", () => {
  it("reach both controllers, and a malformed snapshot reloads its list over REST", async () => {
    const assets = vi.fn(baseApi().getPositionAssetsList as () => Promise<never>);
    const api = baseApi({ getPositionAssetsList: assets });
    const shared = fakeDeps(api);
    const swap = await started(api, SWAP_TAG, shared);
    const tradFi = await started(api, TRADFI_TAG, shared);
    expect(shared.stream.connects).toBe(1);
    expect(swap.controller.state.contractId).toBe(1);
    expect(tradFi.controller.state.contractId).toBe(2);

    shared.stream.push("position", {
      status: "ok",
      data: { currentPositions: [position("11"), position("12", 2)] },
    });
    shared.stream.push("orders", {
      status: "ok",
      data: { orderList: [{ id: "5", contractId: 1, status: 1 }], count: 1 },
    });
    for (const c of [swap.controller, tradFi.controller]) {
      expect(c.state.allPositionList.value.map((p) => p.positionIdStr)).toEqual(["11", "12"]);
      expect(c.state.allCurrentOrderList.value).toHaveLength(1);
    }
    // One account: both pages show the same decorated rows.
    expect(swap.controller.state.allPositionList.value[0]).toBe(
      tradFi.controller.state.allPositionList.value[0],
    );

    const before = assets.mock.calls.length;
    shared.stream.push("position", { status: "ok", data: { currentPositions: "broken" } });
    await settle();
    expect(assets.mock.calls.length).toBe(before + 1);
    expect(swap.controller.state.allPositionList.value).toHaveLength(0);
  });

  it("reads the maintenance rate of every contract a pushed position holds, once per contract", async () => {
    const ladder = vi.fn(async (_body: { contractId: string }) =>
      ok({ ladderList: { ladderList: [{ minMarginRate: 0.01 }] } } as never),
    );
    const { controller, stream } = await started(baseApi({ getLadderInfo: ladder }));
    const asked = () => ladder.mock.calls.map(([body]) => body.contractId);
    expect(asked()).toEqual(["1"]);
    for (let i = 0; i < 2; i++)
      stream.push("position", {
        status: "ok",
        data: { currentPositions: [position("11"), position("13", 3)] },
      });
    await settle();
    // The other contract's cross position weighs on the same account: its rate is needed too.
    expect(asked()).toEqual(["1", "3"]);
    expect(controller.costs.keepRateMap.get(3)).toBe(0.01);
  });

  it("keep the balance figures of the margin coin when a balance list leaves its account out, until the logout", async () => {
    const { controller, stream } = await started(baseApi());
    const s = controller.state;
    stream.push("balance", {
      status: "ok",
      data: [{ symbol: "USDT", originalCoin: "USDT", canUseAmount: "1234.5", totalAmount: "1300" }],
    });
    expect(s.canUseAmountText).toBe("1,234.50");
    stream.push("balance", {
      status: "ok",
      data: [{ symbol: "BTC", originalCoin: "BTC", canUseAmount: "1" }],
    });
    expect(s.marginAccount).toBeUndefined();
    expect(s.canUseAmountText).toBe("1,234.50");
    controller.onMessageEvent(new ExMessageEvent(ExEventCode.logout));
    expect(s.canUseAmount).toBe("0");
  });

  it("reads the leverage changed on another platform from settings_sync", async () => {
    const shared = fakeDeps(baseApi());
    const { controller } = await started(baseApi(), SWAP_TAG, shared);
    expect(controller.state.leverageText.value).toBe("20X");
    shared.stream.push("settings_sync", {
      status: "ok",
      data: { platform: "app", settingsType: 4, contractId: 1, field: { lever: 30 } },
    });
    shared.stream.push("settings_sync", {
      status: "ok",
      data: { platform: "web", settingsType: 4, contractId: 1, field: { lever: 50 } },
    });
    await settle(600);
    expect(controller.state.leverageText.value).toBe("50X");
  });
});

describe("the profit basis", () => {
  it.each([
    ["latest price", 0, "close", 0],
    ["mark price", 1, "market", 1],
    ["absent", null, "market", 1],
  ])(
    "follows the configuration's basis (%s) and keeps it on the device",
    async (_name, basis, shown, stored) => {
      const { controller } = await started(
        baseApi({ getUserConfig: async () => ok(config(basis === null ? {} : { priceBasis: basis })) }),
      );
      await settle(10);
      expect(controller.account.priceBasis.value).toBe(shown);
      expect(controller.catalogue.getPriceBasis()).toBe(stored);
    },
  );
});

describe("the band of market-order estimates", () => {
  it.each([
    ["read", () => Promise.resolve("0.002"), "0.002"],
    ["refused", () => Promise.reject(new TypeError("the price band should be a text")), "0.001"],
  ])("%s, it is the band the controller estimates with", async (_name, read, band) => {
    const shared = fakeDeps(baseApi());
    shared.deps.riskOrderPricePercent = read;
    const { controller } = await started(baseApi(), SWAP_TAG, shared);
    await controller.apiHandler.getRiskOrderPricePercent();
    expect(controller.riskOrderPricePercent).toBe(band);
  });
});

describe("the price basis change", () => {
  it("sends the stored settings with the chosen basis, and keeps the basis on success", async () => {
    const edits: Record<string, unknown>[] = [];
    const { controller } = await started(
      baseApi({
        getUserConfig: async () => ok(config({ positionModel: 2, expireTime: 7, pcSecondConfirm: 1 })),
        modifyUserConfig: async (body: Record<string, unknown>) => {
          edits.push(body);
          return ok(null);
        },
      } as never),
    );
    // The settings page wrote the stored copy after the page's own read.
    await controller.catalogue.saveContractUserInfo(
      JSON.stringify({ positionModel: 1, expireTime: 30, pcSecondConfirm: 0, coUnit: 1 }),
    );
    expect(await controller.apiHandler.changePriceBasis(0)).toBe(true);
    expect(edits).toEqual([
      {
        contractId: String(controller.state.contractId),
        positionModel: "1",
        pcSecondConfirm: "0",
        coUnit: "1",
        expireTime: "30",
        priceBasis: "0",
      },
    ]);
    expect(controller.state.priceBasis.value).toBe("close");
    expect(controller.catalogue.getPriceBasis()).toBe(0);
  });
});

describe("a configuration read", () => {
  it.each([
    { priceBasis: 0, basis: "close", stored: 0 },
    { priceBasis: 1, basis: "market", stored: 1 },
    { priceBasis: undefined, basis: "market", stored: 1 },
  ])("with price basis $priceBasis shows profits at the $basis price and keeps it", async (row) => {
    let basisInReply: unknown = row.priceBasis === 0 ? 1 : 0;
    const { controller } = await started(
      baseApi({ getUserConfig: async () => ok(config({ priceBasis: basisInReply })) }),
    );
    // The basis chosen on another device arrives with the next read.
    basisInReply = row.priceBasis;
    controller.account.setPriceBasis(row.basis === "close" ? "market" : "close");
    await controller.apiHandler.getUserConfig();
    expect(controller.state.priceBasis.value).toBe(row.basis);
    expect(ContractInfoProvider.instance.getPriceBasis()).toBe(row.stored);
  });

  it.each<[string, Record<string, unknown> | null, string[]]>([
    ["in ascending leverage", { "50": 1, "7.5": 3, "20": 2, "2.5": 4 }, ["20", "50", "2.5", "7.5"]],
    ["empty when the reply has none", null, []],
  ])("keeps the ceiling tables %s", async (_name, table, keys) => {
    const { controller } = await started(
      baseApi({ getUserConfig: async () => ok(config({ leverCeiling: table, leverOriginCeiling: table })) }),
    );
    const read = controller.state.userConfig.value;
    expect([Object.keys(read.leverCeiling ?? {}), read.leverCeiling, read.leverOriginCeiling]).toEqual([
      keys,
      table ?? {},
      table ?? {},
    ]);
  });

  it("stores its copy before telling the app, and follows the server's clock", async () => {
    const bus = new ExEvent();
    di.put(ExEvent, bus, { permanent: true });
    const heard: (number | null)[] = [];
    const stop = bus.eventBus.listen((e) => {
      if (e.code === ExEventCode.contractUserConfigChanged)
        heard.push(ContractInfoProvider.instance.getContractUserInfo().nowLevel);
    });
    const serverNow = Date.now() + 3_600_000;
    try {
      const { controller } = await started(
        baseApi({ getUserConfig: async () => ok(config({ nowLevel: 33, currentTimeMillis: serverNow })) }),
      );
      heard.length = 0;
      await controller.apiHandler.getUserConfig();
      await bus.eventBus.idle();
      expect(heard).toEqual([33]);
      expect(Math.abs(serverClock.now() - serverNow)).toBeLessThan(60_000);
    } finally {
      stop();
      di.delete(ExEvent, { force: true });
    }
  });
});

describe("settings changed on another platform", () => {
  it("an account opened there is announced, read and offered a transfer; changed notification switches are announced", async () => {
    const bus = new ExEvent();
    di.put(ExEvent, bus, { permanent: true });
    const codes: number[] = [];
    const stop = bus.eventBus.listen((e) => codes.push(e.code));
    try {
      const bulletins = vi.fn(async () => ok(null as never));
      const configs = vi.fn(async () => ok(config()));
      const api = baseApi({
        getBulletinInfo: bulletins,
        getCommonBulletinInfo: bulletins,
        getUserConfig: configs,
      });
      const shared = fakeDeps(api);
      let transferTips = 0;
      contractTradePorts.install({ showContractTransferTip: () => transferTips++ });
      await started(api, SWAP_TAG, shared);
      await started(api, TRADFI_TAG, shared);
      await settle(10);
      const [bulletinsBefore, configsBefore] = [bulletins.mock.calls.length, configs.mock.calls.length];
      shared.stream.push("settings_sync", { status: "ok", data: { platform: "web", settingsType: 1 } });
      shared.stream.push("settings_sync", { status: "ok", data: { platform: "web", settingsType: 5 } });
      await settle(600);
      await bus.eventBus.idle();
      expect(codes).toEqual(
        expect.arrayContaining([
          ExEventCode.contractTradingOpened,
          ExEventCode.contractNotificationSettingsChanged,
        ]),
      );
      expect(transferTips).toBe(1);
      expect(bulletins.mock.calls.length).toBeGreaterThan(bulletinsBefore);
      expect(configs.mock.calls.length).toBeGreaterThan(configsBefore);
    } finally {
      stop();
      contractTradePorts.reset();
      di.delete(ExEvent, { force: true });
    }
  });
});

describe("settings sync of the position mode", () => {
  // Each case: what the stream pushes, whether this page changed the mode itself first, and how
  // many times the position settings are announced.
  it.each([
    ["another platform", { status: "ok", data: { platform: "web", settingsType: 3 } }, false, 1],
    [
      "this app's echo of a pending change",
      { status: "ok", data: { platform: "app", settingsType: 3 } },
      true,
      1,
    ],
    [
      "this app's echo with no change pending",
      { status: "ok", data: { platform: "app", settingsType: 3 } },
      false,
      0,
    ],
    ["a message without a status", { data: { platform: "web", settingsType: 3 } }, false, 0],
    // The page waits for the echo of a change it made, even one that named no mode.
    [
      "this app's echo of a change that named no mode",
      { status: "ok", data: { platform: "app", settingsType: 3 } },
      "x",
      1,
    ],
    // Another platform's word settles a pending change too: this app's later echo is no news.
    [
      "another platform's change, then this app's echo of a pending one",
      [
        { status: "ok", data: { platform: "web", settingsType: 3 } },
        { status: "ok", data: { platform: "app", settingsType: 3 } },
      ],
      true,
      1,
    ],
  ] as const)("%s", async (_name, message, pending, announced) => {
    const bus = new ExEvent();
    di.put(ExEvent, bus, { permanent: true });
    const codes: number[] = [];
    const stop = bus.eventBus.listen((e) => codes.push(e.code));
    try {
      const configs = vi.fn(async () => ok(config()));
      const api = baseApi({ getUserConfig: configs });
      const shared = fakeDeps(api);
      const swap = await started(api, SWAP_TAG, shared);
      await started(api, TRADFI_TAG, shared);
      await bus.eventBus.idle();
      codes.splice(0);
      if (pending !== false)
        swap.controller.onMessageEvent(
          new ExMessageEvent(ExEventCode.positionModeChanged, { data: pending === true ? 1 : pending }),
        );
      for (const m of Array.isArray(message) ? message : [message]) {
        shared.stream.push("settings_sync", m);
        await settle(600);
        await bus.eventBus.idle();
      }
      expect(codes.filter((c) => c === ExEventCode.positionSettingsChanged)).toHaveLength(announced);
    } finally {
      stop();
      di.delete(ExEvent, { force: true });
    }
  });
});

describe("list loads", () => {
  it.each([
    ["getPositionList", "getPositionAssetsList"],
    ["getCurrentOrderList", "getCurrentOrderList"],
    ["getTriggerOrderList", "getCurrentPlanOrderList"],
    ["getTrailingStopList", "getTrailingStopList"],
  ] as const)(
    "%s: a refusal shows its message; a refused HTTP status, and a failure after a logout, show none",
    async (load, method) => {
      const toasts: string[] = [];
      contractTradePorts.install({ toast: (t) => toasts.push(t) });
      // The toast is the code's own text, as the client makes it from a refusal.
      const busy = tr("1007700");
      let answer: () => Promise<unknown> = async () => refused("1007700", "Lists are busy");
      const { controller } = await started(baseApi({ [method]: (() => answer()) as never }));
      await settle(10);
      toasts.length = 0;
      await controller.apiHandler[load]();
      expect(toasts).toEqual([busy]);
      answer = async () => Promise.reject(answered(502));
      await controller.apiHandler[load]();
      let refuse: () => void = () => {};
      answer = () =>
        new Promise((done) => {
          refuse = () => done(refused("1007700", "Lists are busy"));
        });
      const late = controller.apiHandler[load]();
      controller.account.signOut();
      refuse();
      await late;
      expect(toasts).toEqual([busy]);
    },
  );

  it("drop a late reply and a reply overtaken by a push", async () => {
    const replies: ((list: unknown[]) => void)[] = [];
    const api = baseApi({
      getPositionAssetsList: () =>
        new Promise((done) =>
          replies.push((list) =>
            done(ok(ContractAssetsListEntity.fromJson({ positionList: list, accountList: [] }))),
          ),
        ),
    });
    const shared = fakeDeps(api);
    const { controller } = await started(api, SWAP_TAG, shared);
    replies.splice(0);
    const first = controller.apiHandler.getPositionList();
    const second = controller.apiHandler.getPositionList();
    replies[1]?.([position("new")]);
    await second;
    replies[0]?.([position("old")]);
    await first;
    expect(controller.state.allPositionList.value.map((p) => p.positionIdStr)).toEqual(["new"]);

    const third = controller.apiHandler.getPositionList();
    shared.stream.push("position", { status: "ok", data: { currentPositions: [position("pushed")] } });
    replies[2]?.([position("stale")]);
    await third;
    expect(controller.state.allPositionList.value.map((p) => p.positionIdStr)).toEqual(["pushed"]);
  });
});

describe("placing an order", () => {
  function form(controller: ContractTradeController, quantity = "0.0057") {
    const s = controller.state;
    s.latestPrice.value = "100";
    s.priceController.value = "100";
    s.quantityController.value = quantity;
    controller.calcCanBuyOrSellQuantity();
  }

  it("sends one order for a double tap, cut to whole contracts, with the page covered while it runs", async () => {
    const shown: string[] = [];
    const create = vi.fn(async (_body: Record<string, unknown>) => {
      shown.push("sent");
      return ok(null);
    });
    let answer: (v: { confirmed: boolean; keepConfirming: boolean }) => void = () => {};
    const confirmOrder = vi.fn(
      (_lines: OrderConfirmLines) =>
        new Promise<{ confirmed: boolean; keepConfirming: boolean }>((done) => (answer = done)),
    );
    contractTradePorts.install({
      confirmOrder,
      showLoading: () => {
        shown.push("show");
        return () => shown.push("hide");
      },
    });
    const { controller } = await started(baseApi({ createOrder: create as never }));
    form(controller);
    const tap1 = controller.placeOrder("BUY");
    const tap2 = controller.placeOrder("BUY");
    expect(tap2).toBe(tap1);
    await settle();
    expect(confirmOrder).toHaveBeenCalledTimes(1);
    expect(confirmOrder.mock.calls[0]?.[0]).toMatchObject({ amountLine: "0.005 C1" });
    answer({ confirmed: true, keepConfirming: true });
    expect(await tap1).toBe(true);
    expect(create).toHaveBeenCalledTimes(1);
    expect(create.mock.calls[0]?.[0]).toMatchObject({
      volume: "5",
      type: "1",
      open: "OPEN",
      side: "BUY",
      price: "100",
      leverageLevel: "20",
      isCheckLiq: "1",
    });
    expect(shown).toEqual(["show", "sent", "hide"]);
    expect(controller.state.quantityController.value).toBe("");
  });

  it("a close at market sends the book's price for the page's contract only", async () => {
    const create = vi.fn(async (_body: Record<string, unknown>) => ok(null));
    const { controller } = await started(baseApi({ createOrder: create as never }));
    const s = controller.state;
    s.buyDepthAll = [{ price: 99, volume: 1 }];
    for (const contractId of [s.contractId, s.contractId + 1]) {
      await controller.orderButtons.quickClosePosition({
        contractId,
        orderSide: "BUY",
        canCloseVolume: "2",
        multiplier: "0.001",
      } as never);
    }
    // The book's price as the number it is: a whole price keeps its ".0".
    expect(create.mock.calls.map((c) => c[0]?.clientLatestPrice)).toEqual(["99.0", undefined]);
  });

  it("the order buttons open add-funds for a shortfall, and send a percent as the side's own amount", async () => {
    const create = vi.fn(async (_body: Record<string, unknown>) => ok(null));
    const track = vi.fn();
    contractTradePorts.install({
      confirmOrder: async () => ({ confirmed: true, keepConfirming: true }),
      track,
    });
    const { controller } = await started(baseApi({ createOrder: create as never }));
    const addFunds = vi.fn(async (_missing: number) => undefined);
    form(controller, "20000");
    expect(await controller.tapOrder("BUY", addFunds)).toBeNull();
    // The tap is reported even when the order goes no further.
    expect(track).toHaveBeenCalledWith("trade_futures_long_click", {
      coin: controller.state.symbol.replace("s_", ""),
    });
    expect(addFunds).toHaveBeenCalledTimes(1);
    expect(addFunds.mock.calls[0]?.[0]).toBeGreaterThan(0);
    expect(create).not.toHaveBeenCalled();

    form(controller, "");
    controller.amount.onSliderChanged(0.5);
    const half = controller.resolvePercentOrderAmount(false);
    expect(await controller.tapOrder("SELL", addFunds)).toBe(true);
    expect(track.mock.calls.map((c) => c[0])).toContain("trade_futures_short_click");
    expect(addFunds).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledTimes(1);
    expect(create.mock.calls[0]?.[0]).toMatchObject({ side: "SELL" });
    expect(half).not.toBe("");
    // GTC sends whole contracts: the half of what can be closed, at the multiplier.
    expect(create.mock.calls[0]?.[0]?.volume).toBe(
      String(Math.floor(Number(half) / Number(controller.state.multiplier))),
    );
    expect(controller.state.isPercentQuantity.value).toBe(false);
  });

  it("keeps a share in the field while its order is refused", async () => {
    const create = vi.fn(async (_body: Record<string, unknown>) => ok(null));
    const shown: string[] = [];
    contractTradePorts.install({ toast: (t) => shown.push(t) });
    const { controller } = await started(baseApi({ createOrder: create as never }));
    const s = controller.state;
    form(controller, "");
    s.priceController.value = "";
    controller.amount.onSliderChanged(0.5);
    expect(await controller.tapOrder("SELL", async () => undefined)).toBeNull();
    expect(shown).toEqual([tr("cp_extra_text33")]);
    expect([s.quantityController.value, s.isPercentQuantity.value, s.percentValue.value]).toEqual([
      "50%",
      true,
      "0.5",
    ]);
    expect(create).not.toHaveBeenCalled();
  });

  it.each([
    ["a conditional order without a trigger", -1, "", "100", "1", "cp_tip_text2", "trigger"],
    ["a limit order without a price", 1, "", "", "1", "cp_extra_text33", "price"],
    ["an empty amount", 1, "", "100", "", "cp_extra_text34", "quantity"],
    ["a zero amount, left where it is", 1, "", "100", "0", "cp_extra_text34", null],
    ["a complete limit order", 1, "", "100", "1", null, null],
    ["a market order needs no price", 2, "", "", "1", null, null],
  ] as const)(
    "the advanced TP/SL opens only for a complete order: %s",
    async (_name, code, trigger, price, qty, toast, focus) => {
      const shown: string[] = [];
      contractTradePorts.install({ toast: (text) => shown.push(text) });
      const { controller } = await started(baseApi());
      const s = controller.state;
      const type = ORDER_TYPES.find((t) => t.code === code);
      if (type) controller.switchOrderType(type);
      s.triggerPriceController.value = trigger;
      s.priceController.value = price;
      s.quantityController.value = qty;
      s.focusedField.value = null;
      expect(controller.prepareShowOrderTpSlAdvanced()).toBe(toast === null);
      expect(shown).toEqual(toast === null ? [] : [tr(toast)]);
      expect(s.focusedField.value).toBe(focus);
    },
  );

  it("the advanced TP/SL waits for an amount in value that a price can turn into a quantity", async () => {
    const shown: string[] = [];
    contractTradePorts.install({ toast: (text) => shown.push(text) });
    const { controller } = await started(baseApi());
    const s = controller.state;
    controller.switchOrderType(2);
    s.quantityUnit.value = 2;
    s.quantityController.value = "100";
    expect(controller.prepareShowOrderTpSlAdvanced()).toBe(false);
    expect(shown).toEqual([tr("cp_extra_text34")]);
    // Once the book gives a price, the value is a quantity.
    s.buyDepthAll = [{ price: 99, volume: 1 }];
    s.sellDepthAll = [{ price: 101, volume: 1 }];
    expect(controller.prepareShowOrderTpSlAdvanced()).toBe(true);
  });

  it("reduce-only moves a one-way form to the close side with its side kept and its TP/SL dropped", async () => {
    const { controller } = await started(baseApi());
    const s = controller.state;
    s.positionModel.value = 1;
    s.isBuy.value = false;
    s.tpSlEnabled.value = true;
    controller.form.setReduceOnly(true);
    expect([s.isOpen.value, s.isBuy.value, s.tpSlEnabled.value]).toEqual([false, false, false]);
    expect(s.resolveOrderOpen()).toBe("CLOSE");
    controller.form.setReduceOnly(false);
    expect([s.isOpen.value, s.isBuy.value]).toEqual([true, false]);
  });

  it("completes with false and sends nothing when the confirmation is dismissed", async () => {
    const create = vi.fn(async () => ok(null));
    contractTradePorts.install({ confirmOrder: async () => ({ confirmed: false, keepConfirming: true }) });
    const { controller } = await started(baseApi({ createOrder: create as never }));
    form(controller);
    expect(await controller.placeOrder("SELL")).toBe(false);
    expect(create).not.toHaveBeenCalled();
  });

  it.each([
    ["1006500", "suspended", undefined],
    ["1001700", "risk", undefined],
    ["1001010", "toast", "Insufficient margin"],
  ])("shows reply %s as its notice or message", async (code, shown, text) => {
    const seen: string[] = [];
    contractTradePorts.install({
      confirmOrder: async () => ({ confirmed: true, keepConfirming: true }),
      showSuspendedTip: () => seen.push("suspended"),
      showRiskControlNotice: () => {
        seen.push("risk");
        return true;
      },
      toast: (t) => seen.push(`toast ${t}`),
    });
    const { controller } = await started(
      baseApi({ createOrder: (async () => refused(code, "Insufficient margin")) as never }),
    );
    form(controller);
    expect(await controller.placeOrder("BUY")).toBe(false);
    expect(seen).toEqual([text ? `${shown} ${text}` : shown]);
  });

  it.each([
    ["an order the exchange refused", () => refused("1001010", "Insufficient margin"), 1],
    ["an order that got no answer", () => lostWith("order/order_create"), 0],
  ])("works the costs out again after %s, as the client hands it over", async (_name, answer, recosts) => {
    contractTradePorts.install({ confirmOrder: async () => ({ confirmed: true, keepConfirming: true }) });
    const { controller } = await started(baseApi({ createOrder: answer as never }));
    form(controller);
    const recost = vi.spyOn(controller, "changeQuantity");
    expect(await controller.placeOrder("BUY")).toBe(false);
    expect(recost).toHaveBeenCalledTimes(recosts);
  });

  it.each([
    [
      "a time-out of an order with TP/SL asks for a retry",
      () => new ConnectTimeoutError(requestOptions),
      true,
      "提交失败，请重试",
    ],
    [
      "a time-out without TP/SL the client has no text for shows none",
      () => new ConnectTimeoutError(requestOptions),
      false,
      null,
    ],
    [
      "an unreadable 200 reply of an order with TP/SL asks for a retry",
      () => answered(200),
      true,
      "提交失败，请重试",
    ],
    ["a 503 is the busy text, TP/SL or not", () => answered(503), true, "1007700"],
    ["a 451 of an order with TP/SL asks for no retry and shows nothing", () => answered(451), true, null],
    [
      "a failure with no status keeps the client's text",
      () => new UnknownHttpError(requestOptions, "encoder broke"),
      true,
      "encoder broke",
    ],
  ])("%s", async (_name, failure, withTpSl, key: string | null) => {
    const toasts: string[] = [];
    contractTradePorts.install({
      toast: (t) => toasts.push(t),
      confirmOrder: async () => ({ confirmed: true, keepConfirming: true }),
    });
    const create = vi.fn(async () => {
      throw failure();
    });
    const { controller } = await started(baseApi({ createOrder: create as never }));
    form(controller, "0.005");
    if (withTpSl) {
      controller.state.tpSlEnabled.value = true;
      controller.orderTpSl.tp.trigger.value = "150";
    }
    expect(await controller.placeOrder("BUY")).toBe(false);
    expect(create).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(key === null ? [] : [tr(key)]);
  });

  it("a BBO order whose TP/SL input mode changed under the confirmation is not sent", async () => {
    const create = vi.fn(async (_body: Record<string, unknown>) => ok(null));
    const { controller } = await started(baseApi({ createOrder: create as never }));
    contractTradePorts.install({
      confirmOrder: async () => {
        controller.orderTpSl.inputMode.value = "advanced";
        return { confirmed: true, keepConfirming: true };
      },
    });
    form(controller, "0.005");
    controller.selectBboLevel(ContractBboLevel.counterparty1);
    expect(controller.state.bboLevel.value).toBe(ContractBboLevel.counterparty1);
    expect(await controller.placeOrder("BUY")).toBe(false);
    expect(create).not.toHaveBeenCalled();
  });

  it("a limit volume of 12.7 contracts is sent as 12 and reported as 12.7", async () => {
    const tracked: [string, Record<string, unknown>][] = [];
    contractTradePorts.install({ track: (name, props) => tracked.push([name, props]) });
    const create = vi.fn(async (_body: Record<string, unknown>) => ok(null));
    const { controller } = await started(baseApi({ createOrder: create as never }));
    await controller.orderButtons.sendSheetOrder({
      side: "BUY",
      price: "100",
      volume: "0.0127",
      bboLevel: null,
      contractId: controller.state.contractId,
      open: "OPEN",
      type: 1,
      multiplier: "0.001",
    });
    expect(create.mock.calls[0]?.[0]).toMatchObject({ volume: "12" });
    expect(tracked.find(([name]) => name === "futures_order_submit")?.[1]).toMatchObject({ amount: "12.7" });
  });

  it("a market close with slippage protection reports it besides the submission", async () => {
    const tracked: [string, Record<string, unknown>][] = [];
    contractTradePorts.install({ track: (name, props) => tracked.push([name, props]) });
    const create = vi.fn(async (_body: Record<string, unknown>) => ok(null));
    const { controller } = await started(baseApi({ createOrder: create as never }));
    const close = (slippage: { slipProtectPercent: string } | null) =>
      controller.orderButtons.sendSheetOrder({
        side: "SELL",
        price: "0",
        volume: "0.002",
        bboLevel: null,
        contractId: controller.state.contractId,
        open: "CLOSE",
        type: 2,
        multiplier: "0.001",
        slippage,
      });
    await close({ slipProtectPercent: "0.5" });
    await close(null);
    expect(create.mock.calls[0]?.[0]).toMatchObject({ slipProtectPercent: "0.5" });
    expect(tracked.map(([name, props]) => [name, props.situation])).toEqual([
      ["futures_order_submit", undefined],
      ["app_future_place_order", "market_close_all"],
      ["futures_order_submit", undefined],
    ]);
  });

  it("close all shows a suspended contract's refusal as its message, and a risk code as its notice", async () => {
    for (const [code, shown] of [
      ["1006500", /^toast /],
      ["1001700", /^risk$/],
    ] as const) {
      const seen: string[] = [];
      contractTradePorts.install({
        confirmCloseAll: async () => true,
        showSuspendedTip: () => seen.push("suspended"),
        showRiskControlNotice: () => {
          seen.push("risk");
          return true;
        },
        toast: (t) => seen.push(`toast ${t}`),
      });
      const { controller } = await started(
        baseApi({ closeAllPositionOrder: (async () => refused(code, "Contract suspended")) as never }),
      );
      controller.account.applyPositions([{ contractId: 1, orderSide: "BUY" }] as never);
      expect(await controller.apiHandler.closeAllPosition()).toBe(false);
      expect(seen).toHaveLength(1);
      expect(seen[0]).toMatch(shown);
      di.delete(ContractTradeController, { tag: SWAP_TAG, force: true });
    }
  });

  it("lets a cost spend trial funds on top of the available margin, and no more", async () => {
    const toasts: string[] = [];
    contractTradePorts.install({
      toast: (t) => toasts.push(t),
      confirmOrder: async () => ({ confirmed: true, keepConfirming: true }),
    });
    const create = vi.fn(async (_body: Record<string, unknown>) => ok(null));
    const { controller } = await started(baseApi({ createOrder: create as never }));
    const s = controller.state;
    s.quantityUnit.value = 3;
    const available = Number(s.canUseAmount);
    vi.spyOn(controller.trial, "getTrialCanUseBalanceIncludePosition").mockReturnValue("50");
    form(controller, String(available + 60));
    expect(await controller.placeOrder("BUY")).toBeNull();
    expect(toasts.at(-1)).toContain((available + 50).toFixed(2).replace(/\B(?=(\d{3})+(?!\d))/g, ","));
    form(controller, String(available + 40));
    expect(await controller.placeOrder("BUY")).toBe(true);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it("a bonus card does not open while a position runs on a credit; an accepted order tells the other lists", async () => {
    const toasts: string[] = [];
    contractTradePorts.install({
      toast: (t) => toasts.push(t),
      confirmOrder: async () => ({ confirmed: true, keepConfirming: true }),
    });
    const create = vi.fn(async (_body: Record<string, unknown>) => ok(null));
    const { controller } = await started(baseApi({ createOrder: create as never }));
    const s = controller.state;
    const created = vi.fn();
    const off = Event.eventBus.on(ContractCreateOrderEvent, created);
    s.bonusCard.value = {
      isSelected: true,
      contractCode: "C1",
      userCouponId: 5,
      leverage: 10,
      faceValue: 20,
    } as never;
    s.bonusLeverage.value = "10";
    controller.switchOrderType(2);
    s.quantityUnit.value = 3;
    s.latestPrice.value = "100";
    s.quantityController.value = "20";
    const bound = vi.spyOn(controller, "hasBoundContractCreditPosition", "get").mockReturnValue(true);
    expect(await controller.placeOrder("BUY")).toBe(false);
    expect(toasts.at(-1)).toBe(tr("contract_credit_block_bonus_tip"));
    expect(create).not.toHaveBeenCalled();
    bound.mockReturnValue(false);
    s.quantityController.value = "20";
    expect(await controller.placeOrder("BUY")).toBe(true);
    expect(create.mock.calls[0]?.[0]).toMatchObject({ userCouponId: 5, leverageLevel: "10" });
    expect(created).toHaveBeenCalledTimes(1);
    off();
  });

  it("asks before a new whole-position TP/SL replaces the held one, after the order's own confirmation", async () => {
    const asked: string[] = [];
    let replace = false;
    contractTradePorts.install({
      confirmOrder: async () => {
        asked.push("order");
        return { confirmed: true, keepConfirming: true };
      },
      confirm: async () => {
        asked.push("replace");
        return replace;
      },
    });
    const create = vi.fn(async (_body: Record<string, unknown>) => ok(null));
    const { controller } = await started(baseApi({ createOrder: create as never }));
    const s = controller.state;
    controller.account.applyPositions([position("5")] as never);
    s.fullTpSlByPosition.value = new Map([["5", { takeProfitList: [{}], stopLossList: [] }]]) as never;
    const place = async () => {
      form(controller, "0.005");
      s.tpSlEnabled.value = true;
      controller.orderTpSl.tp.trigger.value = "150";
      return controller.placeOrder("BUY");
    };
    expect(await place()).toBe(false);
    expect(asked).toEqual(["order", "replace"]);
    expect(create).not.toHaveBeenCalled();
    replace = true;
    expect(await place()).toBe(true);
    expect(create.mock.calls[0]?.[0]).toMatchObject({ isOto: "true" });
  });

  it("a BBO order's take profit is checked again at the book of the moment it is sent", async () => {
    const toasts: string[] = [];
    let answer: (v: { confirmed: boolean; keepConfirming: boolean }) => void = () => {};
    contractTradePorts.install({
      confirmOrder: () => new Promise((done) => (answer = done)),
      toast: (t) => toasts.push(t),
    });
    const create = vi.fn(async (_body: Record<string, unknown>) => ok(null));
    const { controller } = await started(baseApi({ createOrder: create as never }));
    const s = controller.state;
    const place = async (askWhileAsked: number) => {
      form(controller, "0.005");
      controller.selectBboLevel(ContractBboLevel.counterparty1);
      s.bboAskPrices = [100];
      s.bboBidPrices = [99];
      s.tpSlEnabled.value = true;
      controller.orderTpSl.tp.trigger.value = "105";
      controller.orderTpSl.onBasicInputChanged(true);
      const sent = controller.placeOrder("BUY");
      await settle();
      s.bboAskPrices = [askWhileAsked];
      answer({ confirmed: true, keepConfirming: true });
      return sent;
    };
    expect(await place(106)).toBe(false);
    expect(create).not.toHaveBeenCalled();
    expect(toasts).toEqual([tr("止盈触发价应大于委托价")]);
    expect(await place(101)).toBe(true);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it("a market order's take profit typed as a return follows the middle of the book at every flush", async () => {
    const { controller } = await started(baseApi());
    const s = controller.state;
    form(controller, "0.005");
    controller.switchOrderType(2);
    expect(s.priceType.value).toBe(2);
    const book = (bid: number, ask: number) => {
      s.buyDepthAll = [{ price: bid, volume: 1 }];
      s.sellDepthAll = [{ price: ask, volume: 1 }];
      s.buyDepthList.value = [...s.buyDepthList.value];
      s.sellDepthList.value = [...s.sellDepthList.value];
    };
    book(99, 101);
    s.tpSlEnabled.value = true;
    const tpsl = controller.orderTpSl;
    const stop = tpsl.watchBase();
    tpsl.onBasicInputTypeChanged(2, true);
    tpsl.tp.income.value = "10%";
    tpsl.onBasicInputChanged(true);
    expect(tpsl.tp.trigger.value).toBe("110");
    // The latest price stays at 100 while the book moves up: the middle of bid, ask and latest is 120.
    book(120, 122);
    expect(tpsl.tp.trigger.value).toBe("132");
    stop();
  });

  it("a position closed after a refused opening with a take profit closes without it", async () => {
    contractTradePorts.install({ confirmOrder: async () => ({ confirmed: true, keepConfirming: true }) });
    const create = vi.fn(async (body: Record<string, unknown>) =>
      body.open === "OPEN" ? refused("1001", "price out of band") : ok(null),
    );
    const { controller } = await started(baseApi({ createOrder: create as never }));
    const s = controller.state;
    form(controller, "0.005");
    s.tpSlEnabled.value = true;
    controller.orderTpSl.tp.trigger.value = "150";
    expect(await controller.placeOrder("BUY")).toBe(false);
    expect(create.mock.calls[0]?.[0]).toMatchObject({ isOto: "true", takerProfitTrigger: "150" });
    controller.account.applyPositions([{ ...position("5"), canCloseVolume: "7" }] as never);
    const row = s.allPositionList.value[0];
    if (!row) throw new Error("no position");
    expect(await controller.orderButtons.quickClosePosition(row)).toBe(true);
    expect(create.mock.calls[1]?.[0]).toMatchObject({
      open: "CLOSE",
      isOto: "false",
      takerProfitTrigger: "",
    });
  });

  it("stops at a failed check with its message and focus, sending nothing", async () => {
    const toasts: string[] = [];
    contractTradePorts.install({ toast: (t) => toasts.push(t) });
    const create = vi.fn();
    const { controller } = await started(baseApi({ createOrder: create as never }));
    form(controller, "");
    expect(await controller.placeOrder("BUY")).toBeNull();
    expect(controller.state.focusedField.value).toBe("quantity");
    expect(toasts).toHaveLength(1);
    expect(create).not.toHaveBeenCalled();
  });
});

describe("cancel-all and leverage", () => {
  it.each([
    [
      "ordinary, positions hiding other pairs",
      0,
      true,
      false,
      { isConditionOrder: "false", contractId: "1" },
    ],
    ["ordinary, positions showing all", 0, false, false, { isConditionOrder: "false" }],
    [
      "conditional, positions hiding other pairs",
      1,
      true,
      false,
      { isConditionOrder: "true", contractId: "1" },
    ],
  ])(
    "cancel-all of the %s list asks with its dialog, then sends the kind without ids",
    async (_, sub, positionsOnly, __, body) => {
      const cancel = vi.fn(async (_body: Record<string, unknown>) => ok(null));
      const confirm = vi.fn(async (_text: string, _title?: string) => true);
      const toasts: string[] = [];
      contractTradePorts.install({ confirm, toast: (t) => toasts.push(t) });
      const { controller } = await started(baseApi({ cancelOrder: cancel as never }));
      controller.account.applyOrders([{ id: "1", contractId: 1 }] as never);
      controller.account.applyTriggerOrders([{ id: 5, triggerOrderId: 9, contractId: 1 }] as never);
      controller.state.positionsCurrentOnly.value = positionsOnly;
      await settle(10);
      expect(await controller.apiHandler.showCancelAllOrderTipDialog(sub)).toBe(true);
      expect(confirm).toHaveBeenCalledWith(tr("cp_overview_text58"), tr("cp_extra_text27"));
      expect(cancel.mock.calls[0]?.[0]).toEqual(body);
      expect(toasts).toEqual([tr("撤销申请已提交")]);
    },
  );

  it("cancel-all of the trailing list follows its own switch through the trailing cancel-all", async () => {
    const all = vi.fn(async (_body: Record<string, unknown>) => ok(null));
    contractTradePorts.install({ confirm: async () => true });
    const { controller } = await started(baseApi({ cancelAllTrailingStop: all as never }));
    controller.account.applyTrailingStops([{ id: 3, positionIdStr: "7", contractId: 1 }] as never);
    controller.state.positionsCurrentOnly.value = true;
    expect(await controller.apiHandler.showCancelAllOrderTipDialog(2)).toBe(true);
    controller.state.trailingOrdersCurrentOnly.value = true;
    expect(await controller.apiHandler.showCancelAllOrderTipDialog(2)).toBe(true);
    expect(all.mock.calls.map(([b]) => b)).toEqual([{}, { contractId: "1" }]);
  });

  it("covers the page while a single cancel runs, and cancels a trigger by its trigger order id", async () => {
    const shown: string[] = [];
    contractTradePorts.install({
      showLoading: () => {
        shown.push("show");
        return () => shown.push("hide");
      },
    });
    const cancel = vi.fn(async (_body: Record<string, unknown>) => {
      shown.push("sent");
      return ok(null);
    });
    const { controller } = await started(baseApi({ cancelOrder: cancel as never }));
    const trigger = { id: 5, triggerOrderId: 9, contractId: 1 };
    expect(await controller.apiHandler.cancelOrder(trigger as never, true)).toBe(true);
    expect(shown).toEqual(["show", "sent", "hide"]);
    expect(cancel.mock.calls[0]?.[0]).toEqual({ isConditionOrder: "true", contractId: "1", orderId: "9" });
    // A row without its contract sends no empty "contractId".
    expect(await controller.apiHandler.cancelOrder({ id: 6 } as never, false)).toBe(true);
    expect(cancel.mock.calls[1]?.[0]).toEqual({ isConditionOrder: "false", orderId: "6" });
    // A row without its id would cancel every order of its kind: refused, nothing sent.
    const toasts: string[] = [];
    contractTradePorts.install({ toast: (t) => toasts.push(t) });
    expect(await controller.apiHandler.cancelOrder({ contractId: 1 } as never, false)).toBe(false);
    expect(await controller.apiHandler.cancelOrder({ contractId: 1 } as never, true)).toBe(false);
    expect([cancel.mock.calls.length, toasts]).toEqual([
      2,
      [tr("请求出错，请稍后再试"), tr("请求出错，请稍后再试")],
    ]);
  });

  it.each([
    ["a 500", () => answered(500), "1007700"],
    ["a 451", () => answered(451), "请求出错，请稍后再试"],
    ["no connection", () => new ConnectTimeoutError(requestOptions), "请求出错，请稍后再试"],
  ])(
    "a cancel failing with %s shows its text, logs the failure and reads nothing again",
    async (_name, failure, key) => {
      const toasts: string[] = [];
      contractTradePorts.install({ toast: (t) => toasts.push(t) });
      const positions = vi.fn(baseApi().getPositionAssetsList as () => Promise<never>);
      const { controller } = await started(
        baseApi({
          cancelOrder: (async () => Promise.reject(failure())) as never,
          getPositionAssetsList: positions,
        }),
      );
      await settle(10);
      const before = positions.mock.calls.length;
      expect(await controller.apiHandler.cancelOrder({ id: 6, contractId: 1 } as never, false)).toBe(false);
      expect(toasts).toEqual([tr(key)]);
      await settle(10);
      expect(positions.mock.calls.length).toBe(before);
    },
  );

  it("a trailing stop without its position is refused unsent; a cancelled one re-reads the trailing list of the current contract", async () => {
    const toasts: string[] = [];
    contractTradePorts.install({ toast: (t) => toasts.push(t) });
    const cancel = vi.fn(async (_body: Record<string, unknown>) => ok(null));
    const trailing = vi.fn(async (_body: Record<string, unknown>) => ok({ count: 0, list: [] }));
    const { controller } = await started(
      baseApi({ cancelTrailingStop: cancel as never, getTrailingStopList: trailing as never }),
    );
    expect(
      await controller.apiHandler.cancelTrailingStop({ id: 3, positionIdStr: "", contractId: 2 } as never),
    ).toBe(false);
    expect([cancel.mock.calls.length, toasts]).toEqual([0, [tr("请求出错，请稍后再试")]]);
    controller.state.trailingOrdersCurrentOnly.value = true;
    await settle(10);
    trailing.mockClear();
    expect(
      await controller.apiHandler.cancelTrailingStop({ id: 3, positionIdStr: "7", contractId: 2 } as never),
    ).toBe(true);
    expect(cancel.mock.calls[0]?.[0]).toEqual({ id: "3", positionId: "7", contractId: "2" });
    await settle(10);
    expect(trailing.mock.calls.map(([b]) => b)).toContainEqual({ page: "1", limit: "100", contractId: "1" });
    expect(toasts.at(-1)).toBe(tr("撤销申请已提交"));
  });

  it("with no listed orders says so and asks and sends nothing", async () => {
    const toasts: string[] = [];
    const confirm = vi.fn(async () => true);
    const cancel = vi.fn(async () => ok(null));
    contractTradePorts.install({ toast: (t) => toasts.push(t), confirm });
    const { controller } = await started(baseApi({ cancelOrder: cancel as never }));
    expect(await controller.apiHandler.showCancelAllOrderTipDialog(1)).toBe(false);
    expect(toasts).toEqual([tr("co_no_order_data")]);
    expect(confirm).not.toHaveBeenCalled();
    expect(cancel).not.toHaveBeenCalled();
  });

  it("a current-contract switch narrows its list and logs which tab it was turned on or off in", async () => {
    const debug = vi.spyOn(hiveLogger, "debug");
    const { controller } = await started(baseApi());
    controller.account.applyPositions([position("7"), { ...position("8"), contractId: 2 }] as never);
    controller.lists.setCurrentOnly("positions", true);
    expect(controller.state.positionList.map((p) => p.contractId)).toEqual([1]);
    controller.lists.setCurrentOnly("trailing", false);
    controller.lists.setCurrentOnly("positions", false);
    expect(controller.state.positionList).toHaveLength(2);
    const lines = debug.mock.calls.filter(([m]) => m.startsWith("tabIndex="));
    expect(lines).toEqual([
      ["tabIndex=0,isSelect=true", { type: "action", service: "contract" }],
      ["tabIndex=1,isSelect=false", { type: "action", service: "contract" }],
      ["tabIndex=0,isSelect=false", { type: "action", service: "contract" }],
    ]);
  });

  it("offers cancel-all of each kind while its list shows every contract's, empty or not", async () => {
    const { controller } = await started(baseApi());
    expect([0, 1, 2].map((sub) => controller.apiHandler.cancelAllEnabled(sub))).toEqual([true, true, true]);
    controller.state.ordersCurrentOnly.value = true;
    controller.state.trailingOrdersCurrentOnly.value = true;
    expect([0, 1, 2].map((sub) => controller.apiHandler.cancelAllEnabled(sub))).toEqual([false, true, false]);
  });

  it("refuses 501x with an open order before sending, and sends 50x, each under the loading cover", async () => {
    const toasts: string[] = [];
    const covers: string[] = [];
    contractTradePorts.install({
      toast: (t) => toasts.push(t),
      showLoading: () => {
        covers.push("shown");
        return () => covers.push("hidden");
      },
    });
    const lever = vi.fn(async (_body: Record<string, unknown>) => ok(null));
    const { controller } = await started(baseApi({ userChangeLever: lever as never }));
    controller.account.applyOrders([{ id: "1", contractId: 1 }] as never);
    expect(await controller.apiHandler.changeLeverage(501)).toBe(false);
    expect(lever).not.toHaveBeenCalled();
    expect(toasts).toHaveLength(1);
    expect(await controller.apiHandler.changeLeverage(50)).toBe(true);
    expect(lever.mock.calls[0]?.[0]).toEqual({ contractId: 1, lever: 50 });
    expect(controller.state.leverageText.value).toBe("50X");
    expect(covers).toEqual(["shown", "hidden", "shown", "hidden"]);
  });
});

describe("an automatic leverage change", () => {
  /** The fake services, but the leverage change goes out over the app client's real chain. */
  const overTheChain = () =>
    baseApi({
      userChangeLever: ((body: Record<string, unknown>, extra?: Record<string, unknown>) =>
        new ContractTradeApi().userChangeLever(body, extra)) as never,
    });

  it("is re-sent through the app client's chain after a 5xx and a refused connection, then succeeds", async () => {
    const server = fakeServer({ status: 503, body: {} }, { fail: true }, { body: { code: "0", data: null } });
    const { controller } = await started(overTheChain());
    const net = await setUpNet(server);
    try {
      expect(await controller.apiHandler.userChangeLever(20, 1, { autoModifyLevel: true })).toBe(true);
      expect(server.calls.map((c) => new URL(c.url).pathname.endsWith("/user/change_lever"))).toEqual([
        true,
        true,
        true,
      ]);
    } finally {
      net.restore();
    }
  });

  it("is sent once when the user changes the leverage", async () => {
    const server = fakeServer({ status: 503, body: {} }, { body: { code: "0", data: null } });
    const { controller } = await started(overTheChain());
    const net = await setUpNet(server);
    try {
      expect(await controller.apiHandler.userChangeLever(20, 1)).toBe(false);
      expect(server.calls).toHaveLength(1);
    } finally {
      net.restore();
    }
  });
});

describe("a position's leverage", () => {
  const heldPosition = (over: Record<string, unknown> = {}) => ({
    ...position("77"),
    positionType: 1,
    ...over,
  });

  it("keeps the sheet closed for trial funds in use, a position without its id, or a position above the change limit", async () => {
    const { controller } = await started(
      baseApi({ getUserConfig: async () => ok(config({ changeLeverLimit: 50 })) }),
    );
    const handler = controller.apiHandler;
    controller.account.applyPositions([heldPosition({ leverageLevel: 20 })] as never);
    await settle(10);
    const target = { contractId: 1, positionIdStr: "77" };
    expect(handler.leverSheetRefusal(20, target)).toBeNull();
    expect(handler.leverSheetRefusal(20, { contractId: 1, positionIdStr: " " })).toEqual({
      kind: "toast",
      text: "请求出错，请稍后再试",
    });
    expect(handler.leverSheetRefusal(60, target)).toEqual({ kind: "toast", text: "100201013" });
    controller.account.applyPositions([heldPosition({ leverageLevel: 75 })] as never);
    await settle(10);
    expect(handler.leverSheetRefusal(20, target)).toEqual({ kind: "toast", text: "100201013" });
    controller.account.applyPositions([heldPosition({ trialFeeAmount: "5" })] as never);
    await settle(10);
    expect(handler.leverSheetRefusal(20)).toEqual({ kind: "trial" });
  });

  it("changes that position's leverage by its id, and refuses a lowering the free margin cannot pay", async () => {
    const toasts: string[] = [];
    contractTradePorts.install({ toast: (t) => toasts.push(t) });
    const byPosition = vi.fn(async (_body: Record<string, unknown>) => ok(null));
    const byContract = vi.fn(async (_body: Record<string, unknown>) => ok(null));
    const { controller } = await started(
      baseApi({ positionChangePositionLever: byPosition as never, userChangeLever: byContract as never }),
    );
    // 10 contracts of 0.001 at 100 are worth 1: 20x holds 0.05, 2x would hold 0.5.
    controller.account.applyPositions([heldPosition()] as never);
    await settle(10);
    controller.state.latestPrice.value = "100";
    controller.account.applyAccounts([
      { symbol: "USDT", originalCoin: "USDT", canUseAmount: "0.4" },
    ] as never);
    const target = { contractId: 1, positionIdStr: "77", oldLever: 20 };
    expect(await controller.apiHandler.changeLeverage(2, target)).toBe(false);
    expect(toasts).toEqual([tr("保证金不足，无法降低杠杆")]);
    expect(await controller.apiHandler.changeLeverage(50, target)).toBe(true);
    expect(byPosition.mock.calls).toEqual([[{ contractId: 1, lever: 50, positionId: "77" }]]);
    expect(byContract).not.toHaveBeenCalled();
    expect(controller.state.leverageText.value).toBe("50X");
  });
});

describe("best-bid-offer levels", () => {
  it("price a limit order from each depth frame after the flush, and from nothing once the book is cleared", async () => {
    const { controller, market } = await started(baseApi());
    await settle(350);
    const s = controller.state;
    controller.selectBboLevel(ContractBboLevel.counterparty1);
    const version = s.bboBookVersion.value;
    market.push(`market_${s.symbol}_depth_step0`, {
      tick: {
        buys: [["99.5", "1"]],
        asks: [
          ["100.5", "1"],
          ["100.2", "0"],
          ["100.3", "2"],
        ],
      },
    });
    // The frame is kept at once; the price follows with the book's flush.
    expect(s.bboAskPrices).toEqual([100.5, 100.3]);
    await settle(550);
    expect(s.bboBookVersion.value).toBeGreaterThan(version);
    expect(s.priceController.value).toBe("100.3");
    expect(controller.orderLimitPrice("SELL")).toBe("99.5");
    controller.market.resetDepthData();
    expect([s.bboAskPrices, s.bboBidPrices]).toEqual([[], []]);
    expect(s.priceController.value).toBe("");
  });

  it.each<[string, number, string, ContractBboLevel | null, string]>([
    ["a market order takes no level", 2, "1,234.5", ContractBboLevel.sameSide1, "7"],
    ["turning the level off puts the latest price in, without separators", 1, "1,234.5", null, "1234.5"],
    ["turning the level off with no latest price empties the price", 1, "0", null, ""],
  ])("%s", async (_name, type, latest, pick, price) => {
    const { controller } = await started(baseApi());
    const s = controller.state;
    controller.selectBboLevel(ContractBboLevel.counterparty5);
    controller.switchOrderType(type);
    s.priceController.value = "7";
    s.latestPrice.value = latest;
    controller.selectBboLevel(pick);
    expect(s.bboLevel.value).toBeNull();
    expect(s.priceController.value).toBe(price);
  });
});

describe("market frames", () => {
  it("reach the state in one flush after 500 ms, with the book aggregated", async () => {
    const { controller, market } = await started(baseApi());
    await settle(350);
    const symbol = controller.state.symbol;
    for (let i = 0; i < 5; i++) {
      market.push(`market_${symbol}_trade_ticker`, { data: [{ price: String(100 + i) }] });
      market.push(`market_${symbol}_depth_step0`, {
        tick: {
          buys: [
            ["99.96", "1"],
            ["99.94", "2"],
          ],
          asks: [["100.04", "1"]],
        },
      });
    }
    expect(controller.state.latestPrice.value).toBe("0");
    await settle(550);
    expect(controller.state.latestPrice.value).toBe("104.0");
    expect(controller.state.buyDepthList.value[0]).toEqual({ price: 99.9, volume: 3 });
    expect(controller.state.sellDepthList.value.at(-1)).toEqual({ price: 100.1, volume: 1 });
    expect(controller.getMedianPrice()).toBe("100.1");
  });

  it("offers 1-second candles by the contract's switch: on for one with them, off after a switch to one without", async () => {
    const { controller } = await started(baseApi());
    expect(controller.isSecondKlineEnabled.value).toBe(true);
    expect(controller.buildContainMS1Options()).toContain(KLineInterval.ms1);
    controller.switchContract(3);
    expect(controller.isSecondKlineEnabled.value).toBe(false);
    expect(controller.buildContainMS1Options()).not.toContain(KLineInterval.ms1);
    controller.switchContract(1);
    expect(controller.isSecondKlineEnabled.value).toBe(true);
  });

  it("two switches within 300 ms subscribe the depth and trades of the second contract only", async () => {
    const { controller, market } = await started(baseApi());
    await settle(350);
    const from = market.sent.length;
    controller.switchContract(3);
    const third = controller.state.symbol;
    controller.switchContract(1);
    const first = controller.state.symbol;
    await settle(350);
    const subs = market.sent
      .slice(from)
      .filter((line) => line.startsWith("sub ") && /depth_step|trade_ticker/.test(line));
    expect(third).not.toBe(first);
    expect(subs).toEqual([`sub market_${first}_depth_step0`, `sub market_${first}_trade_ticker`]);
  });

  it.each([
    ["a rise", "0.012345", "+1.23%", "0.012345"],
    ["a fall, cut rather than rounded", "-0.01999", "-1.99%", "-0.01999"],
    ["no change", "0", "0.00%", "0"],
    ["no rate", null, "0", ""],
  ])("a ticker with %s shows its change as %s", async (_name, rose, percent, rate) => {
    const { controller } = await started(baseApi());
    controller.market.onTicker({ rose, close: "0" } as never);
    controller.market._flushLatestPrice();
    expect([controller.state.riseFallPercent.value, controller.state.riseFallRate]).toEqual([percent, rate]);
  });

  it("a mark price frame without the current contract keeps its figures and still prices the other contracts' positions", async () => {
    const { controller, marks, stream } = await started(baseApi());
    const s = controller.state;
    stream.push("position", {
      status: "ok",
      data: { currentPositions: [position("11", 1), position("33", 3)] },
    });
    const priced = (id: string) => s.allPositionList.value.find((p) => p.positionIdStr === id)?.lastPrice;
    marks.push({
      "1": { tagPrice: "101", indexPrice: "100.5", newPrice: "101.2" },
      "3": { tagPrice: "2001", indexPrice: "2000", newPrice: "2002" },
    });
    await settle(550);
    const market = s.marketInfo.value;
    expect([market?.showTagPrice, priced("33")]).toEqual(["101.0", "2002"]);
    for (const frame of [
      { "3": { tagPrice: "2101", indexPrice: "2100", newPrice: "2102" } },
      // A latest price of "0" is no price: the position keeps the one it had.
      { "3": { tagPrice: "2201", indexPrice: "2200", newPrice: "0" } },
    ]) {
      marks.push(frame);
      await settle(550);
    }
    expect(s.marketInfo.value).toBe(market);
    expect(priced("33")).toBe("2102");
  });

  it("take the ticker's close as the latest price until a trade comes, and trades win after", async () => {
    const { controller, market } = await started(baseApi());
    await settle(350);
    const s = controller.state;
    const ticker = `market_${s.symbol.toLowerCase()}_ticker`;
    market.push(ticker, { tick: { close: "0", rose: "0.01" } });
    await settle(550);
    expect(s.latestPrice.value).toBe("0");
    market.push(ticker, { tick: { close: "101.27", rose: "0.01" } });
    await settle(550);
    expect(s.latestPrice.value).toBe("101.2");
    // The price is filled by a ticker that finds a latest price to fill it with.
    expect(s.priceController.value).toBe("");
    market.push(ticker, { tick: { close: "101.3", rose: "0.01" } });
    await settle(550);
    expect(s.priceController.value).toBe("101.2");
    market.push(`market_${s.symbol}_trade_ticker`, { data: [{ price: "102" }] });
    market.push(ticker, { tick: { close: "90", rose: "0.01" } });
    await settle(550);
    expect(s.latestPrice.value).toBe("102.0");
  });

  // IOC, FOK and post-only keep their codes as the price type: the market never fills their price.
  it.each([
    [1, 1, "101.2"],
    [3, 3, ""],
    [4, 4, ""],
    [5, 5, ""],
  ])("order type %d prices as %d, and tickers leave its empty price %j", async (code, priceType, filled) => {
    const { controller, market } = await started(baseApi());
    await settle(350);
    const s = controller.state;
    const ticker = `market_${s.symbol.toLowerCase()}_ticker`;
    market.push(ticker, { tick: { close: "101.2", rose: "0.01" } });
    await settle(550);
    controller.switchOrderType(code);
    s.priceController.value = "";
    expect(s.priceType.value).toBe(priceType);
    market.push(ticker, { tick: { close: "101.2", rose: "0.01" } });
    await settle(550);
    expect(s.priceController.value).toBe(filled);
  });

  it("bring a limit price left from before a login up to the latest price, but not one being typed", async () => {
    const { controller } = await started(baseApi());
    const s = controller.state;
    s.latestPrice.value = "105.0";
    s.priceController.value = "98";
    controller.onMessageEvent(new ExMessageEvent(ExEventCode.login));
    expect(s.priceController.value).toBe("105.0");
    s.priceController.value = "98";
    s.focusedField.value = "price";
    controller.onMessageEvent(new ExMessageEvent(ExEventCode.login));
    expect(s.priceController.value).toBe("98");
  });
});

describe("order preferences", () => {
  it("are shared by a fresh controller, and a BBO level goes when the form can no longer take it", async () => {
    const { controller } = await started(baseApi());
    controller.selectBboLevel(ContractBboLevel.counterparty1);
    expect(controller.isBbo).toBe(true);
    controller.form.setTimeInForceIndex(1);
    expect(controller.state.bboLevel.value).toBeNull();
    controller.form.setTimeInForceIndex(0);
    controller.selectBboLevel(ContractBboLevel.sameSide1);
    controller.state.tpSlEnabled.value = true;

    const fresh = await started(baseApi(), TRADFI_TAG);
    expect(fresh.controller.state.bboLevel.value).toBe(ContractBboLevel.sameSide1);
    expect(fresh.controller.state.tpSlEnabled.value).toBe(true);

    controller.switchOrderType(2);
    const third = new ContractTradeController(fakeDeps(baseApi()).deps);
    third.start();
    expect(third.state.orderType.value.code).toBe(2);
    expect(third.state.priceType.value).toBe(2);
    expect(third.state.bboLevel.value).toBeNull();
    third.dispose();
  });
});

describe("position actions", () => {
  it.each([
    ["1006500", "suspended"],
    ["1001700", "risk"],
  ])("a reverse refused with %s by an error carrying the envelope shows its notice", async (code, shown) => {
    const seen: string[] = [];
    contractTradePorts.install({
      showSuspendedTip: () => seen.push("suspended"),
      showRiskControlTips: () => seen.push("risk"),
      toast: (t) => seen.push(`toast ${t}`),
    });
    const response = {
      status: 200,
      data: { code, msg: "refused" },
      requestOptions: { method: "POST", path: "/x" },
    };
    const reverse = vi.fn(async () => {
      throw new BadResponseError(response as unknown as HttpResponse, "status");
    });
    const { controller } = await started(baseApi({ reverseOrder: reverse as never }));
    controller.account.applyPositions([position("123456789012345678")] as never);
    const row = controller.state.allPositionList.value[0];
    if (!row) throw new Error("no position");
    expect(await controller.apiHandler.reversePosition(row)).toBe(false);
    expect(seen).toEqual([shown]);
  });

  it("a bonus position's close takes what can close in coins, not in contracts", async () => {
    const { controller } = await started(baseApi());
    const s = controller.state;
    controller.account.applyPositions([
      { ...position("42"), canCloseVolume: "7000", canStopCloseVolume: "5000", activityTag: "1" },
    ] as never);
    await settle();
    expect(s.longCanStopCloseText.value).toBe("5");
    s.isOpen.value = false;
    controller.bonus.resetBonusData(false);
    expect(s.quantityController.value).toBe("5");
  });

  it("reverses once per position while its request runs, and closes the closable volume at market", async () => {
    let covered = 0;
    contractTradePorts.install({
      showLoading: () => {
        covered += 1;
        return () => {
          covered -= 1;
        };
      },
    });
    let finish: () => void = () => {};
    const reverse = vi.fn(
      (_body: Record<string, unknown>) => new Promise((done) => (finish = () => done(ok(null)))),
    );
    const create = vi.fn(async (_body: Record<string, unknown>) => ok(null));
    const margin = vi.fn(async (_body: Record<string, unknown>) => ok(null));
    const { controller } = await started(
      baseApi({
        reverseOrder: reverse as never,
        createOrder: create as never,
        modifyPositionMargin: margin as never,
      }),
    );
    controller.account.applyPositions([{ ...position("123456789012345678"), canCloseVolume: "7" }] as never);
    const row = controller.state.allPositionList.value[0];
    if (!row) throw new Error("no position");
    const first = controller.apiHandler.reversePosition(row);
    expect(await controller.apiHandler.reversePosition(row)).toBe(false);
    // The page stays covered while the reverse runs.
    expect(covered).toBe(1);
    finish();
    expect(await first).toBe(true);
    expect(covered).toBe(0);
    expect(reverse).toHaveBeenCalledTimes(1);
    expect(reverse.mock.calls[0]?.[0]).toEqual({
      positionId: "123456789012345678",
      time: expect.any(String),
      sign: expect.any(String),
    });
    // Without any id the position has changed under the user: nothing goes out.
    expect(await controller.apiHandler.reversePosition({ ...row, positionIdStr: "", id: null })).toBe(false);

    expect(await controller.orderButtons.quickClosePosition(row)).toBe(true);
    expect(create.mock.calls[0]?.[0]).toMatchObject({
      open: "CLOSE",
      side: "SELL",
      type: "2",
      volume: "7",
      price: "0",
      isCheckLiq: "0",
    });

    await controller.apiHandler.modifyPositionMargin(1, "10", row);
    expect(margin.mock.calls[0]?.[0]).toEqual({
      contractId: 1,
      type: "1",
      amount: "10",
      positionId: "123456789012345678",
    });
  });
});

describe("maximum slippage", () => {
  it("sends the contract's default choice with a protected market order and remembers the flag per contract", async () => {
    const create = vi.fn(async (_body: Record<string, unknown>) => ok(null));
    contractTradePorts.install({ confirmOrder: async () => ({ confirmed: true, keepConfirming: true }) });
    const { controller } = await started(baseApi({ createOrder: create as never }));
    const s = controller.state;
    s.maxSlippageOn.value = true;
    controller.slippage.ensureLoaded();
    controller.switchOrderType(2);
    s.latestPrice.value = "100";
    s.quantityController.value = "0.005";
    controller.market.onWsMessage(
      { tick: { buys: [["99", "5"]], asks: [["101", "5"]] } },
      controller.market.depthChannel,
    );
    controller.market._updateDepthDataImmediately();
    controller.calcCanBuyOrSellQuantity();
    expect(await controller.placeOrder("BUY")).toBe(true);
    expect(create.mock.calls[0]?.[0]).toMatchObject({ type: "2", slipProtectPercent: "1", volume: "0.005" });

    const fresh = await started(baseApi(), TRADFI_TAG);
    fresh.controller.switchContract(1);
    expect(fresh.controller.state.maxSlippageOn.value).toBe(true);
  });
});

describe("bulletins", () => {
  it("shows the account's bulletin and tells the exchange when it is closed; a guest's close sends nothing", async () => {
    const confirm = vi.fn(async () => ok(null));
    const common = vi.fn(async (_body: Record<string, unknown>) => ok(null as never, null));
    const bulletin = { id: 7, content: "Maintenance tonight", url: "" };
    const account = vi.fn(async (_body: Record<string, unknown>) => ok(bulletin as never));
    const api = baseApi({
      getBulletinInfo: account as never,
      getCommonBulletinInfo: common as never,
      confirmBulletin: confirm as never,
    });
    const { controller } = await started(api);
    await controller.apiHandler.getBulletin();
    expect(account.mock.calls.at(-1)?.[0]).toEqual({ login: "1" });
    expect(controller.state.bulletinVisible.value).toBe(true);
    expect(controller.state.bulletin.value).toMatchObject({ content: "Maintenance tonight" });
    await controller.apiHandler.confirmBulletin();
    expect(controller.state.bulletinVisible.value).toBe(false);
    expect(confirm).toHaveBeenCalledTimes(1);

    controller.state.openState.reset();
    await controller.apiHandler.getBulletin();
    expect(common.mock.calls.at(-1)?.[0]).toEqual({ login: "1" });
    await controller.apiHandler.confirmBulletin();
    expect(confirm).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a guest reads the common bulletin and closes it without a call", false, "0"],
    ["an account not yet opened reads the common bulletin and closes it without a call", true, "1"],
  ])("%s", async (_name, loggedIn, login) => {
    const confirm = vi.fn(async () => ok(null));
    const common = vi.fn(async (_body: Record<string, unknown>) =>
      ok({ id: 3, content: "Listing" } as never),
    );
    const account = vi.fn(async () => ok(null));
    const api = baseApi({
      getBulletinInfo: account as never,
      getCommonBulletinInfo: common as never,
      confirmBulletin: confirm as never,
      getUserConfig: async () => ok(config({ openContract: 0 })),
    });
    const shared = fakeDeps(api);
    shared.deps.isLoggedIn = () => loggedIn;
    const { controller } = await started(api, SWAP_TAG, shared);
    await controller.apiHandler.getBulletin();
    expect(common.mock.calls.at(-1)?.[0]).toEqual({ login });
    expect(account).not.toHaveBeenCalled();
    expect(controller.state.bulletinVisible.value).toBe(true);
    await controller.apiHandler.confirmBulletin();
    expect(controller.state.bulletinVisible.value).toBe(false);
    expect(confirm).not.toHaveBeenCalled();
  });

  it("hides a shown bulletin when the next reply has none, and keeps it when the read fails", async () => {
    let reply: unknown = ok(null);
    const { controller } = await started(baseApi({ getBulletinInfo: (async () => reply) as never }));
    const s = controller.state;
    const seen: [boolean, string | null | undefined][] = [];
    for (const next of [
      ok({ id: 7, content: "Maintenance tonight" }),
      () => refused("500", "busy"),
      ok(undefined, null),
    ]) {
      reply = typeof next === "function" ? next() : next;
      await controller.apiHandler.getBulletin();
      seen.push([s.bulletinVisible.value, s.bulletin.value?.content]);
    }
    expect(seen).toEqual([
      [true, "Maintenance tonight"],
      [true, "Maintenance tonight"],
      [false, undefined],
    ]);
  });
});

describe("the amount the funds account could transfer in", () => {
  const balances = (allCoinMap: Record<string, unknown> | undefined) =>
    ok(CurrencyAccountBalanceEntity.fromJson(allCoinMap ? { allCoinMap } : {}));

  it.each([
    ["the margin coin's free balance", balances({ USDT: { normalBalance: "1,250.5" } }), "1250.5"],
    ["0 when the account holds none of the coin", balances({ BTC: { normalBalance: "1" } }), "0"],
    ["0 when the reply lists no coins", balances(undefined), "0"],
    ["-- when the read is refused", () => refused("500", "busy"), "--"],
  ])("%s", async (_name, reply, shown) => {
    const read = vi.fn(async (_body: Record<string, unknown>) =>
      typeof reply === "function" ? reply() : reply,
    );
    const shared = fakeDeps(baseApi());
    shared.deps.spotApi = () => ({ currencyAccountBalanceList: read }) as never;
    const { controller } = await started(baseApi(), SWAP_TAG, shared);
    const load = controller.apiHandler.loadTransferableAmount();
    expect(controller.state.transferableAmount.value).toBe("--");
    await load;
    expect(read).toHaveBeenCalledWith({});
    expect(controller.state.transferableAmount.value).toBe(shown);
  });
});

describe("trial funds in the estimates", () => {
  const record = (over: Record<string, unknown> = {}) => ({
    available: 50,
    deductionRate: 0.1,
    minMultiple: 1,
    maxMultiple: 100,
    useRuleType: 1,
    applicableSymbols: "ALL",
    ...over,
  });

  it.each([
    ["counts the usable trial amount", [record()], 50],
    ["leaves it out when an enhanced record is among them", [record(), record({ useRuleType: 3 })], 0],
    ["is 0 without records", [], 0],
  ])("the parity price %s", async (_name, records, share) => {
    const { controller } = await started(baseApi());
    const s = controller.state;
    controller.account.applyAccounts([
      {
        symbol: "USDT",
        originalCoin: "USDT",
        canUseAmount: "1000",
        totalAmount: "1000",
        trialFeeRecordList: records,
      },
    ] as never);
    s.trialFeeAvailable.value = records.length > 0 ? "50" : "0";
    expect(controller.trial.parityTrialFeeBalance()).toBe(share);
  });

  it("the parity price of a cost of 0 is priced for no amount", async () => {
    const { controller } = await started(baseApi());
    const s = controller.state;
    const parity = vi.spyOn(controller.catalogue, "getParityPrice");
    s.quantityUnit.value = 3;
    s.quantityController.value = "0";
    controller.getParityPrice("BUY");
    expect(parity.mock.calls.at(-1)?.[0]).toMatchObject({ side: "BUY", orderAmount: 0, orderKind: 1 });
    parity.mockRestore();
  });

  it.each([
    ["a partial push without coupons keeps the stored list", ["kept"], null, true, ["kept"], 0],
    ["a partial push with coupons replaces it", ["kept"], ["new"], true, ["new"], 1],
    ["a full read without coupons clears it", ["kept"], null, false, null, 1],
  ])("the inactive trial coupons: %s", async (_name, stored, coupons, partial, after, rebuilds) => {
    const { controller } = await started(baseApi());
    const s = controller.state;
    s.inactiveTrialCouponList.value = stored;
    const before = s.trialBannerRefreshSignal.value;
    controller.apiHandler._syncInactiveTrialFeeList(coupons, partial);
    expect(s.inactiveTrialCouponList.value).toEqual(after);
    expect(s.trialBannerRefreshSignal.value - before).toBe(rebuilds);
  });
});

describe("choosing a bonus card", () => {
  const card = {
    userCouponId: 41,
    faceValue: 1234.5,
    leverage: 10,
    contractCode: "BTC-USDT",
    status: 0,
  } as ContractBonusCardEntity;

  it.each([
    ["in cross mode asks once for isolated margin", 1, true, [["2"]], 2, "1,234.50"],
    ["in isolated mode asks nothing", 2, true, [], 2, "1,234.50"],
    ["without its selected flag empties the amount and leaves the order type", 1, false, [], 1, ""],
  ])("%s", async (_name, marginModel, selected, sent, orderType, amount) => {
    const modify = vi.fn(async (body: Record<string, unknown>) => {
      void body;
      return ok(null);
    });
    const { controller } = await started(
      baseApi({
        getUserConfig: async () => ok(config({ marginModel })),
        modifyMarginModel: modify as never,
      }),
    );
    const s = controller.state;
    s.quantityController.value = "5";
    controller.bonus.changeBonusData({ ...card, isSelected: selected });
    await settle();
    expect(modify.mock.calls.map(([body]) => [body.marginModel])).toEqual(sent);
    expect(s.orderType.value.code).toBe(orderType);
    expect(s.quantityController.value).toBe(amount);
    expect(controller.bonus.isBonusType()).toBe(selected);
    expect(s.bonusLeverage.value).toBe(selected ? "10" : "");
  });

  it("clearing the cards drops the chosen one and every selected flag", async () => {
    const { controller } = await started(baseApi());
    const s = controller.state;
    s.bonusCardList.value = [
      { ...card, isSelected: true },
      { ...card, userCouponId: 42 },
    ];
    controller.bonus.changeBonusData({ ...card, isSelected: true });
    controller.bonus.resetBonusData();
    expect(s.bonusCard.value).toBeNull();
    expect(s.quantityController.value).toBe("");
    expect(s.bonusCardList.value.map((c) => c.isSelected === true)).toEqual([false, false]);
    expect(controller.bonus.isBonusType()).toBe(false);
  });

  it("a price picked on the chart starts a limit order at it, also on a trial-fund form", async () => {
    const { controller } = await started(
      baseApi({ getUserConfig: async () => ok(config({ marginModel: 2 })) }),
    );
    const s = controller.state;
    controller.bonus.changeBonusData({ ...card, isSelected: true });
    await settle();
    expect(s.orderType.value.code).toBe(2);
    s.quantityController.value = "5";
    controller.form.prepareChartOrder("50,123.4");
    expect([s.orderType.value.code, s.priceType.value, s.priceController.value]).toEqual([1, 1, "50123.4"]);
    expect(s.quantityController.value).toBe("");
  });
});

describe("a whole-position take profit on an order", () => {
  it.each([
    ["replaces the position's own only after the question is answered yes", true, true, 1],
    ["sends nothing when the question is answered no", true, false, 0],
    ["asks nothing when the position has none", false, false, 1],
  ])("%s", async (_name, held, answer, sent) => {
    const asked: [string, string | undefined][] = [];
    const create = vi.fn(async (_body: Record<string, unknown>) => ok(null));
    contractTradePorts.install({
      confirmOrder: async () => ({ confirmed: true, keepConfirming: true }),
      confirm: async (text, title) => {
        asked.push([text, title]);
        return answer;
      },
    });
    const { controller } = await started(baseApi({ createOrder: create as never }));
    const s = controller.state;
    controller.account.applyPositions([position("7")] as never);
    if (held)
      controller.account.fullTpSlByPosition.value = new Map([
        ["7", { takeProfitList: [{ id: "1" }], stopLossList: [] } as never],
      ]);
    s.latestPrice.value = "100";
    s.priceController.value = "100";
    s.quantityController.value = "0.005";
    controller.calcCanBuyOrSellQuantity();
    s.tpSlEnabled.value = true;
    controller.orderTpSl.side(true).trigger.value = "200";
    await controller.placeOrder("BUY");
    expect(asked).toEqual(held ? [[tr("当前止盈止损会覆盖原有全部仓位止盈止损"), tr("提示")]] : []);
    expect(create).toHaveBeenCalledTimes(sent);
  });
});

describe("a selected credit", () => {
  it("is read again by every page once a pushed position reports a credit bound to it", async () => {
    const credits = vi.fn(async () => ok([] as never));
    const api = baseApi({ getContractCreditState: credits as never });
    const shared = fakeDeps(api);
    const swap = await started(api, SWAP_TAG, shared);
    const tradFi = await started(api, TRADFI_TAG, shared);
    await Promise.all([swap.controller.contractCredit.refresh(), tradFi.controller.contractCredit.refresh()]);
    const before = credits.mock.calls.length;
    const bound = { positionIdStr: "9", contractId: 1, oneTimeCreditBound: true };
    shared.account.applyPositions(
      ContractAssetsListEntity.fromJson({ positionList: [bound] }).positionList ?? [],
      true,
    );
    await settle(10);
    expect(credits.mock.calls.length - before).toBe(2);
  });

  it("is always confirmed, even after no more reminders were asked for", async () => {
    const confirms: OrderConfirmLines[] = [];
    const create = vi.fn(async (_body: Record<string, unknown>) => ok(null));
    contractTradePorts.install({
      confirmOrder: async (lines) => {
        confirms.push(lines);
        return { confirmed: true, keepConfirming: true };
      },
    });
    const credits = async () =>
      ok([{ rewardId: 77, useRule: 1, selectable: true, expiredAt: null }] as never);
    const { controller } = await started(
      baseApi({ createOrder: create as never, getContractCreditState: credits as never }),
    );
    controller.orderButtons.road.setSecondConfirm(false);
    await controller.contractCredit.refresh();
    const s = controller.state;
    s.latestPrice.value = "100";
    s.priceController.value = "100";
    s.quantityController.value = "0.005";
    controller.calcCanBuyOrSellQuantity();
    controller.contractCredit.selectReward(77);
    expect(await controller.placeOrder("BUY")).toBe(true);
    expect(confirms).toHaveLength(1);
    expect(controller.orderButtons.road.secondConfirmOn()).toBe(false);
    // Without the credit the choice holds: no sheet.
    s.priceController.value = "100";
    s.quantityController.value = "0.005";
    expect(await controller.placeOrder("BUY")).toBe(true);
    expect(confirms).toHaveLength(1);
    expect(create).toHaveBeenCalledTimes(2);
    controller.orderButtons.road.setSecondConfirm(true);
  });

  it("sends nothing when the confirmed credit is no longer the selected one", async () => {
    const create = vi.fn(async (_body: Record<string, unknown>) => ok(null));
    const credits = async () =>
      ok([{ rewardId: 77, useRule: 1, selectable: true, expiredAt: null }] as never);
    let controllerRef: ContractTradeController | null = null;
    contractTradePorts.install({
      confirmOrder: async () => {
        controllerRef?.contractCredit.selectReward(null);
        return { confirmed: true, keepConfirming: true };
      },
    });
    const { controller } = await started(
      baseApi({ createOrder: create as never, getContractCreditState: credits as never }),
    );
    controllerRef = controller;
    await controller.contractCredit.refresh();
    const s = controller.state;
    s.latestPrice.value = "100";
    s.priceController.value = "100";
    s.quantityController.value = "0.005";
    controller.calcCanBuyOrSellQuantity();
    controller.contractCredit.selectReward(77);
    expect(await controller.placeOrder("BUY")).toBe(false);
    expect(create).not.toHaveBeenCalled();
  });

  it("goes with the next opening order and is read again after it", async () => {
    const create = vi.fn(async (_body: Record<string, unknown>) => ok(null));
    const credits = vi.fn(async () =>
      ok([
        {
          rewardId: 77,
          useRule: 1,
          faceValue: 10,
          deductionRate: 0.5,
          selectable: true,
          expiredAt: null,
          positionId: null,
          positionIdStr: null,
          couponCode: null,
          activityName: null,
        },
      ]),
    );
    contractTradePorts.install({ confirmOrder: async () => ({ confirmed: true, keepConfirming: true }) });
    const { controller } = await started(
      baseApi({ createOrder: create as never, getContractCreditState: credits as never }),
    );
    await controller.contractCredit.refresh();
    expect(controller.contractCredit.selectReward(77)).toBe(true);
    const s = controller.state;
    s.latestPrice.value = "100";
    s.priceController.value = "100";
    s.quantityController.value = "0.005";
    controller.calcCanBuyOrSellQuantity();
    expect(await controller.placeOrder("BUY")).toBe(true);
    expect(create.mock.calls[0]?.[0]).toMatchObject({ contractCreditRewardId: "77" });
    expect(credits.mock.calls.length).toBeGreaterThanOrEqual(2);

    // A position running on a bonus keeps the credit off the next order.
    controller.account.applyPositions([{ ...position("5"), activityTag: "1" }] as never);
    await controller.contractCredit.refresh();
    controller.contractCredit.selectReward(77);
    // A placed order clears the form; the next one is typed again.
    s.priceController.value = "100";
    s.quantityController.value = "0.005";
    expect(await controller.placeOrder("BUY")).toBe(false);
    expect(create).toHaveBeenCalledTimes(1);
  });
});

describe("the trading gate", () => {
  it("sends a guest to login and offers an unopened account its opening, placing nothing", async () => {
    const seen: string[] = [];
    contractTradePorts.install({
      openLogin: () => seen.push("login"),
      confirmOpenAccount: async () => {
        seen.push("open?");
        return true;
      },
    });
    const create = vi.fn();
    const open = vi.fn(async () => ok(null));
    let loggedIn = false;
    const shared = fakeDeps(
      baseApi({
        createOrder: create as never,
        createContract: open as never,
        getUserConfig: async () => ok(config({ openContract: 0 })),
      }),
    );
    shared.deps.isLoggedIn = () => loggedIn;
    const { controller } = await started(baseApi(), SWAP_TAG, shared);
    expect(await controller.placeOrder("BUY")).toBeNull();
    loggedIn = true;
    await controller.apiHandler.getUserConfig();
    expect(controller.state.openState.status.value).toBe("unopened");
    expect(await controller.placeOrder("BUY")).toBeNull();
    await settle();
    expect(seen).toEqual(["login", "open?"]);
    expect(open).toHaveBeenCalledTimes(1);
    expect(create).not.toHaveBeenCalled();
  });

  it.each([
    ["a refused reply", () => refused("500", "busy"), "business"],
    ["a reply without the status", () => Promise.resolve(ok(config({ openContract: null }))), "parse"],
  ] as const)("%s leaves the status unknown and its read failed", async (_name, reply, reason) => {
    const configs = vi.fn(reply);
    const { controller } = await started(baseApi({ getUserConfig: configs as never }));
    const open = controller.state.openState;
    expect(open.status.value).toBe("unknown");
    expect([open.load.state.value, open.load.reason.value]).toEqual([LoadState.State_Error, reason]);
    configs.mockImplementation(() => Promise.resolve(ok(config())) as never);
    await controller.retryContractOpenStatus();
    expect([open.status.value, open.load.state.value]).toEqual(["opened", LoadState.State_Success]);
  });

  it("a configuration read that never answers gives up after 10 s, so the status retry can run again", async () => {
    let hang = false;
    const configs = vi.fn(() => (hang ? new Promise<never>(() => {}) : Promise.resolve(ok(config()))));
    const { controller } = await started(baseApi({ getUserConfig: configs as never }));
    expect(controller.state.openState.status.value).toBe("opened");
    hang = true;
    vi.useFakeTimers();
    try {
      let done = false;
      const retry = controller.retryContractOpenStatus().then(() => {
        done = true;
      });
      await vi.advanceTimersByTimeAsync(9_000);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1_000);
      await retry;
      expect(done).toBe(true);
      // The configuration stays as it was; the next retry sends a new read.
      expect(controller.state.userConfig.value.openContract).toBe(1);
      void controller.retryContractOpenStatus();
      expect(configs.mock.calls.length).toBeGreaterThanOrEqual(3);
    } finally {
      vi.useRealTimers();
    }
  });

  it("an account found opened after an unopened answer reads its lists once", async () => {
    let opened = 0;
    const assets = vi.fn(async () => ok({ positionList: [], accountList: [] }));
    const shared = fakeDeps(
      baseApi({
        getUserConfig: (async () => ok(config({ openContract: opened }))) as never,
        getPositionAssetsList: assets as never,
      }),
    );
    const { controller } = await started(baseApi(), SWAP_TAG, shared);
    expect(controller.state.openState.status.value).toBe("unopened");
    const readsBefore = assets.mock.calls.length;
    opened = 1;
    await controller.apiHandler.getUserConfig();
    await settle();
    expect(controller.state.openState.status.value).toBe("opened");
    expect(assets.mock.calls.length).toBe(readsBefore + 1);
    await controller.apiHandler.getUserConfig();
    await settle();
    expect(assets.mock.calls.length).toBe(readsBefore + 1);
  });

  it("an account opened here tells the rest of the app", async () => {
    const bus = new ExEvent();
    di.put(ExEvent, bus, { permanent: true });
    const codes: number[] = [];
    const stop = bus.eventBus.listen((e) => codes.push(e.code));
    try {
      const assets = vi.fn(async () => ok({ positionList: [], accountList: [] }));
      let opened = 0;
      const answers: (() => void)[] = [];
      const configs = vi.fn(
        () =>
          new Promise((done) => {
            const reply = () => done(ok(config({ openContract: opened })));
            if (opened === 0) reply();
            else answers.push(reply);
          }),
      );
      const shared = fakeDeps(
        baseApi({
          createContract: (async () => {
            opened = 1;
            return ok(null);
          }) as never,
          getPositionAssetsList: assets as never,
          getUserConfig: configs as never,
        }),
      );
      const { controller } = await started(baseApi(), SWAP_TAG, shared);
      expect(controller.state.openState.status.value).toBe("unopened");
      const readsBefore = assets.mock.calls.length;
      const opening = controller.apiHandler.createContract();
      await vi.waitFor(() => expect(answers).toHaveLength(1));
      // Nothing is known of the new account until the server confirms it.
      expect(controller.state.openState.status.value).toBe("unknown");
      expect(assets.mock.calls.length).toBe(readsBefore);
      for (const answer of answers.splice(0)) answer();
      expect(await opening).toBe(true);
      // The confirmed account reads its lists once.
      await settle();
      expect(assets.mock.calls.length).toBe(readsBefore + 1);
      await bus.eventBus.idle();
      expect(codes).toContain(ExEventCode.contractTradingOpened);
      expect(controller.state.openState.isOpened).toBe(true);
    } finally {
      stop();
      di.delete(ExEvent, { force: true });
    }
  });
});

describe("the open status view's retry", () => {
  it("two taps read the configuration once, and an opened answer reads the lists", async () => {
    const waiting: (() => void)[] = [];
    const answer = () => {
      for (const done of waiting.splice(0)) done();
    };
    const configs = vi.fn(
      () => new Promise((done) => waiting.push(() => done(ok(config({ openContract: 1 }))))),
    );
    const assets = vi.fn(baseApi().getPositionAssetsList as () => Promise<never>);
    const api = baseApi({ getUserConfig: configs as never, getPositionAssetsList: assets });
    const { controller } = await started(api, SWAP_TAG, fakeDeps(api));
    answer();
    await settle(10);
    answer();
    const [configsBefore, assetsBefore] = [configs.mock.calls.length, assets.mock.calls.length];
    const first = controller.retryContractOpenStatus();
    const second = controller.retryContractOpenStatus();
    expect(second).toBe(first);
    expect(configs.mock.calls.length).toBe(configsBefore + 1);
    answer();
    await first;
    expect(assets.mock.calls.length).toBeGreaterThan(assetsBefore);
  });
});

describe("the open status's owner", () => {
  it("a read on another futures host forgets what the previous host's login showed and starts from that host's stored answer", async () => {
    const reads = vi.fn(async () => ok(config()));
    const api = baseApi({ getUserConfig: reads });
    const shared = fakeDeps(api);
    const { controller, stream } = await started(api, SWAP_TAG, shared);
    const s = controller.state;
    stream.push("position", { status: "ok", data: { currentPositions: [position("11")] } });
    s.trialFeeAvailable.value = "5";
    expect([s.allPositionList.value.length, s.openState.status.value]).toEqual([1, "opened"]);
    shared.deps.environment = () => "pre";
    reads.mockImplementation(() => new Promise(() => {}));
    void controller.apiHandler.getUserConfig();
    expect([s.allPositionList.value, Number(s.trialFeeAvailable.value), s.openState.status.value]).toEqual([
      [],
      0,
      "unknown",
    ]);
  });

  it("a second page's read for the owner the account already follows keeps what was read", async () => {
    const api = baseApi();
    const shared = fakeDeps(api);
    const swap = (await started(api, SWAP_TAG, shared)).controller;
    const tradFi = (await started(api, TRADFI_TAG, shared)).controller;
    shared.deps.environment = () => "pre";
    await swap.apiHandler.getUserConfig();
    shared.stream.push("position", { status: "ok", data: { currentPositions: [position("11")] } });
    await tradFi.apiHandler.getUserConfig();
    expect(tradFi.state.allPositionList.value).toHaveLength(1);
    expect(swap.state.positionList).toHaveLength(1);
  });

  it("an account opened on another device shows no answer until the configuration read confirms it", async () => {
    const answers: ((v: unknown) => void)[] = [];
    const reads = vi.fn(async () => ok(config()));
    const api = baseApi({ getUserConfig: reads });
    const shared = fakeDeps(api);
    const { controller } = await started(api, SWAP_TAG, shared);
    const status = controller.state.openState.status;
    expect(status.value).toBe("opened");
    reads.mockImplementation(() => new Promise((done) => answers.push(done)) as never);
    shared.stream.push("settings_sync", { status: "ok", data: { platform: "web", settingsType: 1 } });
    await vi.waitFor(() => expect(answers.length).toBeGreaterThan(0));
    expect(status.value).toBe("unknown");
    for (const done of answers.splice(0)) done(ok(config({ openContract: 1 })));
    await vi.waitFor(() => expect(status.value).toBe("opened"));
  });
});

describe("appearing again", () => {
  it("the first appearance reads the lists only; one after the page was hidden reads the catalogue and the bonus cards again", async () => {
    const catalogue = vi.fn(baseApi().getCommonFuturesPublicInfo as () => Promise<never>);
    const cards = vi.fn(async () => ok({ contractBonusCards: [] }));
    const assets = vi.fn(baseApi().getPositionAssetsList as () => Promise<never>);
    const api = baseApi({
      getCommonFuturesPublicInfo: catalogue,
      getFindContractBonusList: cards as never,
      getPositionAssetsList: assets,
    } as FakeApi);
    const { controller } = await started(api);
    controller.onReady();
    await settle(10);
    const counts = () => [catalogue.mock.calls.length, cards.mock.calls.length, assets.mock.calls.length];
    const [c0, b0, a0] = counts();
    controller.onAppear();
    await settle(10);
    expect(counts()).toEqual([c0, b0, (a0 ?? 0) + 1]);
    controller.onDisappear();
    controller.onAppear();
    await settle(10);
    expect(counts()).toEqual([(c0 ?? 0) + 1, (b0 ?? 0) + 1, (a0 ?? 0) + 2]);
  });
});

describe("the mark prices", () => {
  it("are followed from the start until the close, the page hidden or not", async () => {
    const shared = fakeDeps(baseApi());
    const { controller } = await started(baseApi(), SWAP_TAG, shared);
    const marks = shared.deps.markPrices() as unknown as { listeners: Set<unknown> };
    expect(marks.listeners.size).toBe(1);
    controller.onDisappear();
    expect(marks.listeners.size).toBe(1);
    controller.onAppear();
    expect(marks.listeners.size).toBe(1);
    di.delete(ContractTradeController, { tag: SWAP_TAG, force: true });
    expect(marks.listeners.size).toBe(0);
  });
});

describe("the trade tab opened with a contract", () => {
  const routes = new ExRoutesObserver();
  beforeEach(() => {
    routes.currentTab = BottomTabType.exchange;
    di.put(ExRoutesObserver, routes, { permanent: true });
  });
  afterEach(() => di.delete(ExRoutesObserver, { force: true }));

  it("before the catalogue could be read, reads it and then shows that contract", async () => {
    let answer: () => Promise<ReturnType<typeof ok>> = () => refused("500", "busy");
    const catalogue = vi.fn(() => answer());
    const made = await providerWithCatalogue([]);
    di.put(ContractInfoProvider, made.provider, { permanent: true });
    try {
      const { controller } = await started(baseApi({ getCommonFuturesPublicInfo: catalogue as never }));
      await controller.getPublicInfo();
      expect(controller.state.loadState.value).toBe("error");
      const read = ok(
        ContractPublicInfoEntity.fromText(catalogueText(contracts)) as ContractPublicInfoEntity,
      );
      answer = async () => read;
      const before = catalogue.mock.calls.length;
      controller.onMessageEvent(new ExMessageEvent(ExEventCode.mainTabTapped, { data: { contractId: 3 } }));
      await vi.waitFor(() => expect(controller.state.contractId).toBe(3));
      expect(catalogue.mock.calls.length).toBe(before + 1);
      expect(controller.state.loadState.value).toBe("success");
    } finally {
      made.restore();
    }
  });

  it.each([
    // tab, with a catalogue, the contract, stored swap / TradFi, the swap page's contract
    [BottomTabType.exchange, true, 3, [3, 2], 3],
    [BottomTabType.exchange, true, 4, [1, 4], 1],
    // A section's contract stays TradFi though its kind is only known once the catalogue is read.
    [BottomTabType.exchange, false, 4, [1, 4], 1],
    [BottomTabType.contract, true, 3, [1, 2], 1],
  ])(
    "on the %s tab (catalogue %s), contract %i is stored as %j and the swap page shows %i",
    async (tab, known, id, stored, shown) => {
      const withStocks = [...contracts, contractJson(4, { contractOtherName: "AAPLUSDT", sectionIds: [3] })];
      const made = await providerWithCatalogue(known ? withStocks : []);
      di.put(ContractInfoProvider, made.provider, { permanent: true });
      try {
        const catalogueReply = ok(
          ContractPublicInfoEntity.fromText(catalogueText(withStocks)) as ContractPublicInfoEntity,
        );
        // Without a catalogue the page's first read is refused; the event's read then succeeds.
        let answer: () => Promise<typeof catalogueReply> = known
          ? async () => catalogueReply
          : () => refused("500", "busy");
        const read = vi.fn(() => answer());
        const { controller } = await started(baseApi({ getCommonFuturesPublicInfo: read as never }));
        if (known) await vi.waitFor(() => expect(controller.state.contractId).toBe(1));
        else {
          await controller.getPublicInfo();
          expect(ContractInfoProvider.instance.getContractCoinById(id)).toBeNull();
          answer = async () => catalogueReply;
        }
        routes.currentTab = tab;
        controller.onMessageEvent(
          new ExMessageEvent(ExEventCode.mainTabTapped, { data: { contractId: id } }),
        );
        const catalogue = ContractInfoProvider.instance;
        await vi.waitFor(() =>
          expect([
            catalogue.getLastContractId({ isSwap: true }),
            catalogue.getLastContractId({ isSwap: false }),
          ]).toEqual(stored),
        );
        await vi.waitFor(() => expect(controller.state.contractId).toBe(shown));
      } finally {
        made.restore();
      }
    },
  );
});

describe("the instance other screens reach", () => {
  it("is the one of the futures tab's family, or the swap one without the tab controller", async () => {
    const shared = fakeDeps(baseApi());
    const swap = (await started(baseApi(), SWAP_TAG, shared)).controller;
    const tradFi = (await started(baseApi(), TRADFI_TAG, shared)).controller;
    expect(ContractTradeController.instance).toBe(swap);
    // Only its tab index is read.
    const change = { tabIndex: { value: 0 } };
    di.put(ContractChangeController, change as never, { permanent: true });
    try {
      change.tabIndex.value = 1;
      expect(ContractTradeController.instance).toBe(tradFi);
      change.tabIndex.value = 0;
      expect(ContractTradeController.instance).toBe(swap);
    } finally {
      di.delete(ContractChangeController, { force: true });
    }
  });
});

describe("the registration of the two families", () => {
  it("the instance makes no page itself; a registered family is made when it is the one shown, the other stays unmade", async () => {
    const shared = fakeDeps(baseApi());
    const family = (type: CoinTypeTabType) => () => {
      const c = new ContractTradeController(shared.deps);
      c.initCoinTypeTabType(type);
      return c;
    };
    // Nothing registered and no tab row: a wiring fault, said at once.
    expect(() => ContractTradeController.instance).toThrow(/not registered/);
    const change = { tabIndex: { value: 0 } };
    di.put(ContractChangeController, change as never, { permanent: true });
    try {
      di.lazyPut(ContractTradeController, family(CoinTypeTabType.normal), { tag: SWAP_TAG, permanent: true });
      di.lazyPut(ContractTradeController, family(CoinTypeTabType.tradFi), {
        tag: TRADFI_TAG,
        permanent: true,
      });
      // Counting or peeking at the pages makes none.
      expect(ContractTradeController.registeredTradeControllers).toEqual([]);
      expect([ContractTradeController.made(SWAP_TAG), ContractTradeController.made(TRADFI_TAG)]).toEqual([
        null,
        null,
      ]);
      const swap = ContractTradeController.instance;
      expect(swap.isSwapPage).toBe(true);
      expect(ContractTradeController.made(TRADFI_TAG)).toBeNull();
      expect(ContractTradeController.registeredTradeControllers).toEqual([swap]);
      change.tabIndex.value = 1;
      const tradFi = ContractTradeController.instance;
      expect(tradFi.isSwapPage).toBe(false);
      expect(ContractTradeController.registeredTradeControllers).toEqual([swap, tradFi]);
    } finally {
      di.delete(ContractChangeController, { force: true });
    }
  });
});

describe("app events", () => {
  it("a contract chosen elsewhere moves only the instance of its kind", async () => {
    const shared = fakeDeps(baseApi());
    const swap = (await started(baseApi(), SWAP_TAG, shared)).controller;
    const tradFi = (await started(baseApi(), TRADFI_TAG, shared)).controller;
    ContractInfoProvider.instance.saveCurContractId(3, true);
    for (const c of [swap, tradFi]) c.onMessageEvent(new ExMessageEvent(ExEventCode.switchPerpetualContract));
    expect(swap.state.contractId).toBe(3);
    expect(swap.state.latestPrice.value).toBe("0");
    expect(tradFi.state.contractId).toBe(2);
    for (const c of [swap, tradFi]) c.onMessageEvent(new ExMessageEvent(ExEventCode.switchTradFiContract));
    expect(swap.state.contractId).toBe(3);
  });

  it("a switch clears the amounts typed for the old contract and keeps the order's take profit and stop loss", async () => {
    const { controller } = await started(baseApi());
    const s = controller.state;
    controller.amount.onTyped("25%");
    s.takeProfitController.value = "120";
    s.stopLossController.value = "80";
    controller.switchContract(3);
    expect([s.quantityController.value, s.isPercentQuantity.value, s.percentValue.value]).toEqual([
      "",
      false,
      "0",
    ]);
    expect([s.takeProfitController.value, s.stopLossController.value]).toEqual(["120", "80"]);
  });

  it("a switch names the new contract's coin on the first unit, keeps the chosen unit, and orders the units quantity, cost, value", async () => {
    const { controller } = await started(baseApi());
    const s = controller.state;
    s.quantityUnit.value = 3;
    controller.switchContract(3);
    const coin = controller.catalogue.getContractMultiplierCoinById(3);
    expect(s.quantityUnitList.value.map((u) => [u.id, u.coin])).toEqual([
      [1, coin],
      [3, s.quoteCoin],
      [2, s.quoteCoin],
    ]);
    expect(s.quantityUnit.value).toBe(3);
  });

  it("a local position-mode change without an echo reads the configuration once, 1500 ms after the last change", async () => {
    const reads = vi.fn(async () => ok(config()));
    const { controller } = await started(baseApi({ getUserConfig: reads }));
    await settle(10);
    const before = reads.mock.calls.length;
    vi.useFakeTimers();
    controller.onMessageEvent(new ExMessageEvent(ExEventCode.positionModeChanged, { data: 1 }));
    expect(controller.state.positionModel.value).toBe(1);
    vi.advanceTimersByTime(1000);
    controller.onMessageEvent(new ExMessageEvent(ExEventCode.positionModeChanged, { data: 2 }));
    vi.advanceTimersByTime(1499);
    expect(reads.mock.calls.length).toBe(before);
    vi.advanceTimersByTime(1);
    expect(reads.mock.calls.length).toBe(before + 1);
    // The echo cancels a pending fallback and reads once itself.
    controller.onMessageEvent(new ExMessageEvent(ExEventCode.positionModeChanged, { data: 1 }));
    controller.onMessageEvent(new ExMessageEvent(ExEventCode.positionSettingsChanged));
    vi.advanceTimersByTime(3000);
    expect(reads.mock.calls.length).toBe(before + 2);
  });

  it("a language change reads the catalogue again and rebuilds the menu", async () => {
    const catalogue = vi.fn(async () =>
      ok(ContractPublicInfoEntity.fromText(catalogueText(contracts)) as ContractPublicInfoEntity),
    );
    const { controller } = await started(baseApi({ getCommonFuturesPublicInfo: catalogue }));
    const before = catalogue.mock.calls.length;
    const menu = controller.state.moreFunctionList.value;
    controller.onMessageEvent(new ExMessageEvent(ExEventCode.languageChanged));
    await settle(10);
    expect(catalogue.mock.calls.length).toBe(before + 1);
    expect(controller.state.moreFunctionList.value).not.toBe(menu);
  });

  it("a logout leaves nothing of the login and the form on a limit order", async () => {
    const { controller, stream } = await started(baseApi());
    stream.push("position", { status: "ok", data: { currentPositions: [position("11")] } });
    expect(controller.state.allPositionList.value).toHaveLength(1);
    controller.switchOrderType(2);
    controller.onMessageEvent(new ExMessageEvent(ExEventCode.logout));
    expect(controller.state.allPositionList.value).toEqual([]);
    expect(controller.state.positionList).toEqual([]);
    expect(controller.state.orderType.value.code).toBe(1);
    expect(controller.state.openState.status.value).toBe("unknown");
  });
});

describe("the first-trade flags", () => {
  it.each([
    ["a login yet to trade reads them again on each appearance, one read at a time", null, 1],
    [
      "a login that did all three sends nothing",
      { hasFirstDeposit: true, hasFirstContractTrade: true, hasFirstSpotTrade: true },
      0,
    ],
    [
      "a login missing one reads them",
      { hasFirstDeposit: true, hasFirstContractTrade: false, hasFirstSpotTrade: true },
      1,
    ],
  ])("%s", async (_name, info, reads) => {
    const shared = fakeDeps(baseApi());
    const answers: (() => void)[] = [];
    shared.deps.firstTradeInfo = () => info;
    shared.deps.refreshFirstTradeInfo = (done) => answers.push(done);
    const { controller } = await started(baseApi(), SWAP_TAG, shared);
    controller.onAppear();
    controller.onAppear();
    expect(answers).toHaveLength(reads);
    for (const done of answers.splice(0)) done();
    controller.onAppear();
    expect(answers).toHaveLength(reads);
  });
});

describe("the order form", () => {
  it("takes a percent from the slider or typed, and names the amount each side stands for", async () => {
    const { controller } = await started(baseApi());
    const s = controller.state;
    controller.amount.onSliderChanged(0.35);
    expect([s.quantityController.value, s.isPercentQuantity.value, s.percentValue.value]).toEqual([
      "35%",
      true,
      "0.35",
    ]);
    controller.amount.onSliderChanged(0);
    expect([s.quantityController.value, s.isPercentQuantity.value]).toEqual(["0", false]);
    controller.amount.onTyped("25%");
    expect([s.isPercentQuantity.value, s.percentValue.value]).toEqual([true, "0.25"]);
    // A typed share is kept exactly, finer than a whole percent too.
    controller.amount.onTyped("12.34567891%");
    expect(s.percentValue.value).toBe("0.1234567891");
    controller.amount.onTyped("3");
    expect([s.isPercentQuantity.value, s.percentValue.value]).toEqual([false, "0"]);

    s.percentValue.value = "0.5";
    s.canOpenLong.value = "1.2345";
    s.multiplierPrecision = 3;
    expect(controller.costs.calcBuyOrSellNum(true)).toBe("0.617");
  });

  it.each([
    // A close takes its share of the opposite position, never of what the side could open.
    ["buy", true, "0.250"],
    ["sell", false, "1.000"],
  ])(
    "a half percent on a close %s sends its share of the position it closes",
    async (_name, isBuy, expected) => {
      const { controller } = await started(baseApi());
      const s = controller.state;
      s.multiplierPrecision = 3;
      s.quantityUnit.value = 1;
      s.isOpen.value = false;
      s.canOpenLong.value = "1.2";
      s.canOpenShort.value = "3";
      s.longCanStopCloseText.value = "2";
      s.shortCanStopCloseText.value = "0.5";
      s.percentValue.value = "0.5";
      expect(controller.resolvePercentOrderAmount(isBuy)).toBe(expected);
    },
  );

  it.each([
    [1, "0"],
    [2, "0.000"],
    [3, "0.000"],
  ])(
    "a market buy against an empty ask side can open nothing in unit %s (%s), not an unknown amount",
    async (unit, expected) => {
      const { controller } = await started(baseApi());
      const s = controller.state;
      controller.switchOrderType(2);
      s.multiplierPrecision = 3;
      s.quantityUnit.value = unit as 1 | 2 | 3;
      controller.market.onWsMessage(
        { tick: { buys: [["99", "5"]], asks: [] } },
        controller.market.depthChannel,
      );
      controller.market._updateDepthDataImmediately();
      controller.calcCanBuyOrSellQuantity();
      expect(controller.getEstimatedPrice("BUY")).toBe("0");
      expect(s.canOpenLong.value).toBe(expected);
    },
  );

  it.each([
    ["3", "0.75"],
    ["20", "1.00"],
    ["0", "0"],
  ])("a typed %s against maxima 4 and 10 puts the slider at %s", async (typed, expected) => {
    const { controller } = await started(baseApi());
    const s = controller.state;
    // Typing re-prices the form; the maxima are set after it, as a priced form would have them.
    s.quantityController.value = typed;
    s.canOpenLong.value = "4";
    s.canOpenShort.value = "10";
    controller.costs.calePercentQuantity();
    expect(s.percentValue.value).toBe(expected);
  });

  it("a counterparty price gives way to every side, tab, order-type and BBO choice", async () => {
    const { controller } = await started(baseApi());
    const s = controller.state;
    for (const change of [
      () => controller.switchBuySell(false),
      () => controller.switchOpenClose(false),
      () => controller.switchOrderType(2),
      () => controller.selectBboLevel(null),
    ]) {
      s.isRivalPrice.value = true;
      change();
      expect(s.isRivalPrice.value).toBe(false);
    }
  });

  it("another tab empties the order's TP/SL forms, so ticking it again starts blank", async () => {
    const { controller } = await started(baseApi());
    const s = controller.state;
    s.tpSlEnabled.value = true;
    controller.orderTpSl.tp.trigger.value = "150";
    controller.switchOpenClose(false);
    expect(s.tpSlEnabled.value).toBe(false);
    expect(controller.orderTpSl.tp.trigger.value).toBe("");
  });

  it.each([
    [2, "1000", ""],
    [3, "50", ""],
    [1, "0.5", "0.5"],
    [2, "50%", "50%"],
  ])("the close tab (coins) after unit %d keeps a typed %s as %s", async (unit, typed, kept) => {
    const { controller } = await started(baseApi());
    const s = controller.state;
    s.quantityUnit.value = unit as 1 | 2 | 3;
    controller.amount.onTyped(typed);
    controller.switchOpenClose(false);
    expect(s.quantityUnit.value).toBe(1);
    expect(s.quantityController.value).toBe(kept);
  });

  it.each([
    [1, "", "95000.5", false],
    [-1, "", "95000.5", false],
    [1, "94000", "94000", false],
    [2, "", "", true],
    [3, "", "", false],
    [4, "", "", false],
    [5, "", "", false],
    [5, "94000", "94000", false],
  ])(
    "after market, order type %d with the price %j takes %j; protection stays on: %s",
    async (code, typed, price, protectedStill) => {
      const { controller } = await started(baseApi());
      const s = controller.state;
      controller.switchOrderType(2);
      s.maxSlippageOn.value = true;
      s.latestPrice.value = "95,000.5";
      s.priceController.value = typed;
      controller.switchOrderType(code);
      expect(s.priceController.value).toBe(price);
      expect(s.maxSlippageOn.value).toBe(protectedStill);
    },
  );

  it("a side chosen on the close tab without reduce-only returns to the open tab", async () => {
    const { controller } = await started(baseApi());
    controller.state.isOpen.value = false;
    controller.switchBuySell(false);
    expect(controller.state.isOpen.value).toBe(true);
    expect(controller.state.isBuy.value).toBe(false);
  });
});

describe("the trial-fund banner", () => {
  it("reads again once for a refresh request, and no more once the page closed", async () => {
    const banner = vi.fn(async () => null);
    const shared = fakeDeps(baseApi());
    shared.deps.trialFeeBannerInfo = banner;
    const { controller } = await started(baseApi(), SWAP_TAG, shared);
    const before = banner.mock.calls.length;
    TrialFeeBannerUtil.requestRefresh();
    await settle(10);
    expect(banner).toHaveBeenCalledTimes(before + 1);

    di.delete(ContractTradeController, { tag: SWAP_TAG, force: true });
    expect(controller.isClosed).toBe(true);
    TrialFeeBannerUtil.requestRefresh();
    await settle(10);
    expect(banner).toHaveBeenCalledTimes(before + 1);
  });
});

describe("the new credit's guide", () => {
  it("shows once for a login whose opened account is known, and goes when another page covers it", async () => {
    const pending = vi.fn(async () => ok({ pendingTips: [{ rewardId: 7, useRule: 1 }] }));
    const shown = vi.fn(async () => ok({ firstShown: true }));
    const api = baseApi({
      getContractCreditPendingTips: pending,
      markContractCreditTipShown: shown,
    } as never);
    const shared = fakeDeps(api);
    let userId = "10001";
    const { controller } = await started(api, SWAP_TAG, {
      ...shared,
      deps: { ...shared.deps, userId: () => userId },
    });
    const lock = shared.deps.guideLock();
    let dismissed = 0;
    contractTradePorts.install({
      presentCreditTip: (_rewardId, _useRule, onExposed) =>
        new Promise<void>((done) => {
          const dismiss = () => {
            dismissed += 1;
            done();
          };
          lock.shown = { owner: controller, dismiss };
          void onExposed();
        }),
    });
    // A user id that is no positive number has no guide session: nothing is asked.
    userId = "0";
    controller.onAppear();
    await controller.creditTip.check();
    expect(pending).not.toHaveBeenCalled();

    userId = "10001";
    const check = controller.creditTip.check();
    await settle();
    expect(pending).toHaveBeenCalledTimes(1);
    expect(pending).toHaveBeenCalledWith({}, "token-1");
    expect(shown).toHaveBeenCalledWith({ rewardId: 7 }, "token-1");
    controller.onDisappear();
    await check;
    expect(dismissed).toBe(1);
  });
});

describe("the contract types", () => {
  it("lists the catalogue's labelled classifications in order, leaving others out", async () => {
    const { controller } = await started(baseApi());
    vi.spyOn(controller.catalogue, "getContractTypeList").mockReturnValue([0, 1, 3, 4, 7]);
    controller.getContractTypeList();
    expect(controller.state.contractTypeList.value).toEqual([
      { classification: 1, label: "USDT合约" },
      { classification: 3, label: "混合合约" },
      { classification: 4, label: "模拟合约" },
    ]);
  });

  it("tells a simulated contract from the list it takes once the catalogue is there", async () => {
    const { controller } = await started(baseApi());
    const list = vi.spyOn(controller.catalogue, "getContractCoinList");
    list.mockReturnValue([]);
    const has = vi.spyOn(controller.catalogue, "hasCachedContractList").mockReturnValue(false);
    expect(controller.isMockContractByContractId(9)).toBe(false);
    expect(controller.state.mockContractList).toBeNull();
    has.mockReturnValue(true);
    list.mockReturnValue(
      ContractPublicInfoEntity.fromText(
        catalogueText([contractJson(9, { classification: 4 }), contractJson(1)]),
      ).contractList ?? [],
    );
    expect([null, undefined, 1, 9].map((id) => controller.isMockContractByContractId(id))).toEqual([
      false,
      false,
      false,
      true,
    ]);
    // Taken once: a later catalogue does not change the answer.
    list.mockReturnValue([]);
    expect(controller.isMockContractByContractId(9)).toBe(true);
  });
});

describe("the lists' size unit", () => {
  it("follows the panel's unit, but a share of the maximum keeps conditional orders in coins", async () => {
    const { controller, account } = await started(baseApi());
    const s = controller.state;
    const seen = () => [s.changeUnitType.value, account.usesQuoteUnit, account.planUsesQuoteUnit];
    s.quantityUnit.value = 2;
    expect(seen()).toEqual(["quote", true, true]);
    controller.amount.onSliderChanged(0.5);
    expect(seen()).toEqual(["contracts", true, false]);
    controller.amount.onTyped("12");
    expect(seen()).toEqual(["quote", true, true]);
    s.quantityUnit.value = 1;
    expect(seen()).toEqual(["base", false, false]);
  });
});

describe("the slippage configuration", () => {
  const reply = (pairs: unknown[]) =>
    ok(SlippageConfigEntity.fromJson({ dailySubsidyAmount: 50, pairConfigs: pairs }));

  it("is read with no parameters until it has limits: a refused, failed or empty read is asked again on appearing", async () => {
    const toasts: string[] = [];
    contractTradePorts.install({ toast: (t) => toasts.push(t) });
    const read = vi
      .fn(async (_body: Record<string, unknown>) => reply([]))
      .mockImplementationOnce(() => refused("1007700", "busy"))
      .mockRejectedValueOnce(new Error("socket closed"))
      .mockResolvedValueOnce(reply([]))
      .mockResolvedValue(reply([{ id: 1, symbol: "BTCUSDT", maxSlippagePercent: 0.8 }]));
    const { controller } = await started(baseApi({ getSlippageConfig: read as never }));
    const s = controller.state;
    await settle();
    expect(read).toHaveBeenCalledTimes(1);
    expect(read.mock.calls[0]?.[0]).toEqual({});
    expect(s.slippagePairConfigs.value).toEqual([]);
    // A failed read says why, like every other request of the page.
    expect(toasts.filter((t) => t === tr("1007700"))).toEqual([tr("1007700")]);
    toasts.length = 0;
    controller.onAppear();
    await settle();
    expect(read).toHaveBeenCalledTimes(2);
    expect(toasts).toContain(tr("请求出错，请稍后再试"));
    toasts.length = 0;
    controller.onAppear();
    await settle();
    expect(read).toHaveBeenCalledTimes(3);
    expect(s.dailySubsidyAmount.value).toBe(50);
    expect(s.slippagePairConfigs.value).toEqual([]);
    controller.onAppear();
    await settle();
    expect(s.slippagePairConfigs.value.map((p) => p.maxSlippagePercent)).toEqual([0.8]);
    controller.onAppear();
    await settle();
    expect(read).toHaveBeenCalledTimes(4);
    expect(toasts).toEqual([]);
  });
});

describe("the book's rows before the panel is measured", () => {
  it("follow the form, with the slippage lines of a protected market order, until the panel measures", async () => {
    const { controller } = await started(baseApi());
    const s = controller.state;
    s.positionModel.value = 1;
    controller.switchOrderType(2);
    expect(s.buyItemSize.value).toBe(7 + 1);
    // A custom choice without a value shows no depth card: its line alone.
    s.maxSlippageParam.value = new MaxSlippageParam(SlippageMode.abs, null, true);
    s.maxSlippageOn.value = true;
    expect(s.buyItemSize.value).toBe(7 + 1);
    s.maxSlippageParam.value = new MaxSlippageParam(SlippageMode.ratio, Decimal.fromNumber(0.005), false);
    expect(s.buyItemSize.value).toBe(7 + 2);
    // Measured, the panel's height alone counts: (300 − 120) / 40 rows.
    controller.form.onTradePanelHeightChanged(300);
    s.tpSlEnabled.value = true;
    expect(s.buyItemSize.value).toBe(4);
  });
});

describe("the largest-order-size source", () => {
  it("reads the page in front: its amount unit, coins and the contract's multiplier, none without a page", async () => {
    expect(OrderSizeSource.current()).toBeUndefined();
    const { controller } = await started(baseApi());
    expect(OrderSizeSource.current()).toEqual({
      unit: controller.state.quantityUnit.value,
      baseSymbol: controller.state.multiplierCoin.value,
      quoteSymbol: "USDT",
      multiplier: "0.001",
    });
  });
});

describe("the margin mode the page starts on", () => {
  it.each([
    ["cross when the configuration names none", undefined, 1],
    ["isolated when it says so", 2, 2],
  ])("%s", async (_name, marginModel, shown) => {
    const { controller } = await started(baseApi({ getUserConfig: async () => ok(config({ marginModel })) }));
    await settle();
    expect(controller.state.marginModel.value).toBe(shown);
  });
});

describe("the page settings the trade page follows", () => {
  it.each([
    { code: ExEventCode.smallKlinePositionChanged, next: { smallKline: 1, tradeLayout: 2 } },
    { code: ExEventCode.tradeLayoutPositionChanged, next: { smallKline: 2, tradeLayout: 1 } },
  ])("are read when the controller is made and again on event $code, each on its own", ({ code, next }) => {
    let stored = { smallKline: 0, tradeLayout: 3 };
    const { deps } = fakeDeps({});
    const controller = new ContractTradeController({ ...deps, pagePositions: () => stored });
    const s = controller.state;
    expect([s.smallKlinePosition.value, s.tradeLayoutPosition.value]).toEqual([0, 3]);
    stored = next;
    controller.onMessageEvent(new ExMessageEvent(code));
    // Only the setting the event names is read again.
    const expected =
      code === ExEventCode.smallKlinePositionChanged ? [next.smallKline, 3] : [0, next.tradeLayout];
    expect([s.smallKlinePosition.value, s.tradeLayoutPosition.value]).toEqual(expected);
    controller.onClose();
  });
});
