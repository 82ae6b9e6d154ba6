// What the trade page controller's tests share: a small catalogue, a user configuration, a position,
// the fake client's default answers, a started controller, and the hooks that give each test a
// fresh catalogue and leave no controller or port behind.
import { afterEach, beforeEach, vi } from "vitest";
import { ContractAssetsListEntity } from "../../../models/contract/ContractAssetsListEntity";
import { ContractPublicInfoEntity } from "../../../models/contract/ContractPublicInfoEntity";
import { ContractUserConfigEntity } from "../../../models/contract/ContractUserConfigEntity";
import { SlippageConfigEntity } from "../../../models/contract/SlippageConfig";
import { di } from "../../../platform/di";
import { BadResponseError, type HttpResponse } from "../../../platform/http";
import { ContractInfoProvider } from "../../../providers/contract/ContractInfoProvider";
import {
  catalogueText,
  contractJson,
  providerWithCatalogue,
} from "../../../providers/contract/testing/contractFixtures";
import { CoinTypeTabType, ContractTradeController, SWAP_TAG, TRADFI_TAG } from "../ContractTradeController";
import { contractTradePorts } from "../contractTradePorts";
import { type FakeApi, fakeDeps, ok } from "./fakeTradeDeps";

/**
 * baseApi's catalogue reply and the provider made before each test are both built from this one
 * array, so client and store agree on the contracts. Contract 1 spells out its multiplier,
 * precisions and volume limits, contract 2 has a section id, and contract 3 has its
 * secondKlineSwitch at 0.
 */
export const contracts = [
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

/**
 * The spread comes last, so a key given by a test replaces the default outright. A test that
 * passes leverOriginCeiling must therefore give the whole map, since nothing is merged into the
 * one below.
 */
export const config = (over: Record<string, unknown> = {}) =>
  ContractUserConfigEntity.fromJson({
    openContract: 1,
    nowLevel: 20,
    minLevel: 1,
    maxLevel: 125,
    marginModel: 1,
    positionModel: 2,
    // The exchange always sends its position ceilings; without them nothing could be opened.
    leverOriginCeiling: { "125": 1_000_000_000_000 },
    ...over,
  });

/**
 * A plain object rather than an entity. Two calls differ only by the id and the contract, so list
 * tests can tell positions apart by positionIdStr.
 */
export const position = (id: string, contractId = 1) => ({
  positionIdStr: id,
  contractId,
  orderSide: "BUY",
  positionVolume: "10",
  openAvgPrice: "100",
  holdAmount: "0.05",
  leverageLevel: 20,
});

/**
 * Waits on a real timer, which lets promise callbacks already queued run first. Under fake timers
 * it stays pending until the test advances the clock.
 */
export const settle = (ms = 0) => new Promise((done) => setTimeout(done, ms));

/**
 * Each answer is built when it is called, so an entity changed by one reader does not come back in
 * the next reply. Entries of `over` replace the defaults of the same name.
 */
export function baseApi(over: FakeApi = {}): FakeApi {
  return {
    getCommonFuturesPublicInfo: async () =>
      ok(ContractPublicInfoEntity.fromText(catalogueText(contracts)) as ContractPublicInfoEntity),
    getUserConfig: async () => ok(config()),
    // No open position and one USDT account with 1000 in total, all of it usable.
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
    // No bulletin unless a test gives one.
    getBulletinInfo: async () => ok(undefined as never, null),
    getCommonBulletinInfo: async () => ok(undefined as never, null),
    ...over,
  };
}

/** The catalogue each test starts from, and nothing of one test left for the next. */
export function installTradeControllerHooks(): void {
  // Does nothing until beforeEach has stored the real restore function, so a teardown without one
  // is harmless.
  let restoreStore: () => void = () => {};

  beforeEach(async () => {
    const made = await providerWithCatalogue(contracts);
    restoreStore = made.restore;
    di.put(ContractInfoProvider, made.provider, { permanent: true });
  });

  // The controllers go first, while the ports and the store are still in place. Real timers come
  // back last; a clock left faked would leave `settle` hanging in the next test.
  afterEach(() => {
    for (const tag of [SWAP_TAG, TRADFI_TAG]) di.delete(ContractTradeController, { tag, force: true });
    contractTradePorts.reset();
    restoreStore();
    vi.useRealTimers();
  });
}

/**
 * The family is set before the controller is registered under its tag, and a tag other than
 * SWAP_TAG gives the TradFi family. The 10 ms wait lets the start-up requests answer. When
 * `shared` is passed, `api` is not read here: the answers are those of the shared fakes.
 */
export async function started(api: FakeApi, tag = SWAP_TAG, shared = fakeDeps(api)) {
  const controller = new ContractTradeController(shared.deps);
  controller.initCoinTypeTabType(tag === SWAP_TAG ? CoinTypeTabType.normal : CoinTypeTabType.tradFi);
  ContractTradeController.register(controller, tag);
  await settle(10);
  return { controller, ...shared };
}

/**
 * The cast to never lets this partial object stand where a full options type is expected.
 */
export const requestOptions = {
  method: "POST",
  path: "/order/order_create",
  connectTimeoutMs: 1,
  extra: {},
} as never;
/** A failure with an HTTP response of `status`. */
export const answered = (status: number) =>
  new BadResponseError({ status, data: "", requestOptions } as unknown as HttpResponse, "status");
