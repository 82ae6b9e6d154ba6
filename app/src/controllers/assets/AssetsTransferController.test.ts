import { afterEach, describe, expect, it, vi } from "vitest";
import { AssetsApi, AssetsContractApi } from "../../api/AssetsApi";
import { ExchangeApi } from "../../api/ExchangeApi";
import { ExEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import { FuturesAccountEntity } from "../../models/asset/accountEntities";
import { CurrencyAccountBalanceEntity } from "../../models/asset/CurrencyAccountBalanceEntity";
import { BaseResultVx } from "../../net/http/BaseResultVx";
import { di } from "../../platform/di";
import { ContractInfoProvider } from "../../providers/contract/ContractInfoProvider";
import { contractJson, providerWithCatalogue } from "../../providers/contract/testing/contractFixtures";
import { SpotOrvaneRequest } from "../../spot/request/SpotOrvaneRequest";
import { AssetsTransferController, transferRoute } from "./AssetsTransferController";

const ok = <T>(config: T) => new BaseResultVx<T>("0", "success", config, config);
const coins = (usdt: string) =>
  CurrencyAccountBalanceEntity.fromJson({ allCoinMap: { USDT: { coinName: "USDT", normal_balance: usdt } } });

async function opened(args: Record<string, unknown>) {
  const made = await providerWithCatalogue([contractJson(1, { coinResultVo: { marginCoinPrecision: 4 } })]);
  restore = made.restore;
  di.put(ContractInfoProvider, made.provider, { permanent: true });
  vi.spyOn(made.provider, "getContractisOpen").mockReturnValue(true);
  di.put(AssetsApi, {
    currencyAccountBalanceList: async () => ok(coins("0")),
    spotAccountBalance: async () => ok(coins("9995.5")),
  } as unknown as AssetsApi);
  di.put(AssetsContractApi, {
    getPositionAssetsList: async () =>
      ok(FuturesAccountEntity.listFromJson({ accountList: [{ symbol: "USDT", canUseAmount: "100" }] })),
  } as unknown as AssetsContractApi);
  const futures = vi.fn(async () => ok(null));
  di.put(ExchangeApi, { futuresTransfer: futures } as unknown as ExchangeApi);
  const c = new AssetsTransferController(args);
  await c.load();
  return { c, futures };
}

let restore = () => {};

describe("AssetsTransferController", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    restore();
    for (const key of [AssetsApi, AssetsContractApi, ExchangeApi, ContractInfoProvider])
      di.delete(key, { force: true });
  });

  it.each([
    [1, 3, "spot", "spot_to_contract"],
    [3, 1, "spot", "contract_to_spot"],
    [0, 3, "futures", "wallet_to_contract"],
    [3, 0, "futures", "contract_to_wallet"],
    [0, 1, "spot", "wallet_to_spot"],
  ] as const)("%d to %d goes through %s as %s", (from, to, path, type) => {
    expect(transferRoute(from, to)).toEqual({ path, type });
  });

  it("shows the source's balance, swaps the sides, and sends a double tap once", async () => {
    const { c, futures } = await opened({ from: 1, type: 3 });
    expect(c.availableAmount).toBe("9995.5");
    let release = () => {};
    const send = vi
      .spyOn(SpotOrvaneRequest, "requestSpotTransfer")
      .mockImplementation(() => new Promise((done) => (release = () => done({} as never))));
    c.setAmount("2,500.25");
    expect(c.amount.value).toBe("2500.25");
    const fired = vi.spyOn(ExEvent, "fire").mockImplementation(() => undefined);
    const done = vi.fn();
    c.onDone = done;
    const first = c.transfer();
    const second = c.transfer();
    release();
    await Promise.all([first, second]);
    expect(send).toHaveBeenCalledTimes(1);
    // Done once: the page closes and the balances everywhere reload.
    expect(done).toHaveBeenCalledTimes(1);
    expect(fired.mock.calls.map((call) => call[0])).toEqual([
      ExEventCode.refreshAssets,
      ExEventCode.transferSucceeded,
    ]);
    expect(send.mock.calls[0]?.[0]).toEqual({
      amount: "2500.25",
      coinSymbol: "USDT",
      transferType: "spot_to_contract",
    });
    // Futures to spot: futures' own available, and a fresh amount.
    c.swap();
    expect([c.fromType.value, c.toType.value, c.availableAmount, c.amount.value]).toEqual([3, 1, "100", ""]);
    expect(futures).not.toHaveBeenCalled();
  });

  it.each([
    ["", false],
    ["0", false],
    ["9995.5", true],
    ["9995.51", false],
  ])("an amount of %j is valid: %s", async (amount, valid) => {
    const { c } = await opened({ from: 1, type: 3 });
    c.setAmount(amount);
    expect(c.amountValid).toBe(valid);
  });

  it("refuses an amount above the balance without sending", async () => {
    const { c, futures } = await opened({ from: 0, type: 3 });
    c.setAmount("1");
    await c.transfer();
    expect(futures).not.toHaveBeenCalled();
  });
});
