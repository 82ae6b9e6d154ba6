/*
 * Checks that the two accounts' free balances of a coin are read and summed, and that a total
 * failure stays distinct from a zero balance. Each test registers its fake API before the call,
 * because the loader's default `api` argument is evaluated at call time.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AssetsApi } from "../../api/AssetsApi";
import { CurrencyAccountBalanceEntity } from "../../models/asset/CurrencyAccountBalanceEntity";
import { BaseResultVx } from "../../net/http/BaseResultVx";
import { di } from "../../platform/di";
import { loadTransferableInto } from "./transferableInto";

const reply = (coins: Record<string, string>) => {
  const entity = CurrencyAccountBalanceEntity.fromJson({
    allCoinMap: Object.fromEntries(Object.entries(coins).map(([c, n]) => [c, { normal_balance: n }])),
  });
  return new BaseResultVx("0", "success", entity, entity);
};

describe("loadTransferableInto", () => {
  afterEach(() => di.delete(AssetsApi, { force: true }));

  it("reads both accounts with signed bodies and adds their free balances of the coin", async () => {
    // The lower-case key still matches "USDT", since both sides are upper-cased before comparing.
    const funds = vi.fn(async (_body: unknown) => reply({ usdt: "10.5" }));
    const spot = vi.fn(async (_body: unknown) => reply({ USDT: "2.25", BTC: "1" }));
    di.put(AssetsApi, {
      currencyAccountBalanceList: funds,
      spotAccountBalance: spot,
    } as unknown as AssetsApi);
    // 10.5 + 2.25 = 12.75; `richer` is 0 because spot's 2.25 does not exceed 10.5.
    expect(await loadTransferableInto("USDT")).toEqual({
      funds: "10.5",
      spot: "2.25",
      total: "12.75",
      richer: 0,
    });
    // The array comparison also fixes key order: "time" before "sign".
    for (const read of [funds, spot])
      expect(Object.keys(read.mock.calls[0]?.[0] as object)).toEqual(["time", "sign"]);
  });

  it("is unknown, not zero, when neither account answers", async () => {
    const down = async () => {
      throw new Error("offline");
    };
    di.put(AssetsApi, { currencyAccountBalanceList: down, spotAccountBalance: down } as unknown as AssetsApi);
    expect(await loadTransferableInto("USDT")).toBeNull();
  });
});
