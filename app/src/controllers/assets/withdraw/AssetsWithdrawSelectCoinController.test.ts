/*
 * Drives the withdrawal coin picker through ports that are mostly mocks, so each test can see
 * which dialog or form a choice leads to. `picker` builds the controller and runs `onInit`; most
 * tests then await `loadNet`, since coins can be looked up and chosen only once the list is there.
 * The first groups follow the load and the steps of a choice: a coin's own notice, the profile
 * refresh, the authenticator check, the form. The later ones check the balances shown, the order,
 * the search, the full names and the decoded rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { WithdrawApi } from "../../../api/WithdrawApi";
import { BaseControllerDeps } from "../../../global/BaseController";
import { withAppServices } from "../../../launch/testing/appServicesForTests";
import { AssetCoin } from "../../../models/asset/AssetCoin";
import { CurrencyAccountBalanceEntity } from "../../../models/asset/CurrencyAccountBalanceEntity";
import { BaseResultVx } from "../../../net/http/BaseResultVx";
import { refusedWith } from "../../../net/http/testing/clientFailures";
import { di } from "../../../platform/di";
import { AppLifecycle } from "../../../platform/lifecycle";
import { MarketInfoProvider } from "../../../providers/MarketInfoProvider";
import { openMemoryStore } from "../../../providers/public/testStore";
import { AppPublicService } from "../../../service/AppPublicService";
import {
  AssetsWithdrawSelectCoinController,
  type SelectCoinPorts,
} from "./AssetsWithdrawSelectCoinController";

/** A balance reply as the api hands it on: read by its decoder. */
const balance = (json: Record<string, unknown>) => CurrencyAccountBalanceEntity.fromJson(json);

/**
 * A successful reply that is already settled, code "0" with the same object as its data.
 */
const ok = <T>(data: T) => Promise.resolve(new BaseResultVx<T>("0", "", data, data));
/**
 * The three coins take different paths. USDT alone allows internal transfers, so it alone has a
 * way to choose; SIMON has a notice of its own; BTC has neither.
 */
const COINS = {
  allCoinMap: {
    USDT: { coinName: "USDT", withdrawOpen: 1, innerTransferOpen: 1, normal_balance: "120.5" },
    BTC: { coinName: "BTC", withdrawOpen: 1, innerTransferOpen: 0, normal_balance: "0.3" },
    SIMON: { coinName: "SIMON", withdrawOpen: 1, innerTransferOpen: 0, normal_balance: "5" },
  },
};

const toasts: string[] = [];
withAppServices();
beforeEach(() => {
  // Emptied in place, because the toast hook below writes to this same array.
  toasts.length = 0;
  if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());
  BaseControllerDeps.use({
    toast: (t) => void toasts.push(String(t)),
    showLoading: () => undefined,
    dismissLoading: () => undefined,
    lifecycle: new AppLifecycle(),
  });
});
afterEach(() => BaseControllerDeps.reset());

/**
 * `over` is spread last, so a test replaces just the ports it cares about. The ports come back
 * with the controller so that their calls can be counted. Loading is left to the test, as some act
 * before or during it.
 */
function picker(over: Partial<SelectCoinPorts> = {}) {
  const ports: SelectCoinPorts = {
    // This api has `fundsBalance` and nothing else, so a picker that called another method of it
    // would fail.
    api: () => ({ fundsBalance: () => ok(balance(COINS)) }) as unknown as WithdrawApi,
    chooseWay: vi.fn(async () => "withdraw" as const),
    openForm: vi.fn(),
    showUnavailable: vi.fn(),
    refreshProfile: vi.fn(async () => true),
    needsGoogle: vi.fn(() => false),
    close: vi.fn(),
    confirmNotice: vi.fn(async () => true),
    isSpecialUser: () => false,
    rebates: () => null,
    ...over,
  };
  const c = new AssetsWithdrawSelectCoinController("overview", ports, false);
  c.onInit();
  return { c, ports };
}

describe("loading the withdrawal picker", () => {
  it("asks for the market catalogue when none is stored, and lists the coins without waiting for it", async () => {
    // This promise never settles. A `loadNet` that waited for the catalogue would hang here, so
    // its return is the proof that it does not.
    const catalogue = vi.spyOn(AppPublicService, "getMarketInfo").mockReturnValue(new Promise(() => {}));
    const { c } = picker();
    await c.loadNet();
    expect(catalogue).toHaveBeenCalledTimes(1);
    expect(c.loadState.value).toBe("success");
    catalogue.mockRestore();
  });
});

describe("choosing a coin in the withdrawal picker", () => {
  it("goes on with the stored profile when its refresh fails: the authenticator check, then the form", async () => {
    const { c, ports } = picker({ refreshProfile: vi.fn(async () => false) });
    await c.loadNet();
    // Looked up in lower case on purpose: the name's case does not matter to `coinByName`.
    const btc = c.coinByName("btc");
    expect(btc).not.toBeNull();
    if (btc) await c.choose(btc);
    // One call each: the failed refresh is not tried again, and it does not skip the authenticator
    // check.
    expect(ports.refreshProfile).toHaveBeenCalledTimes(1);
    expect(ports.needsGoogle).toHaveBeenCalledTimes(1);
    expect(ports.openForm).toHaveBeenCalledExactlyOnceWith("BTC", "withdraw");
  });

  it("takes one choice at a time: a second tap while the first waits does nothing", async () => {
    // A placeholder until the mock below stores the real resolver, which happens only when the
    // refresh is called.
    let finish: (ok: boolean) => void = () => {};
    // Only the first refresh is held open. Later calls fall back to the plain mock and resolve at
    // once, so the last choice of this test needs no release.
    const refreshProfile = vi
      .fn(async () => true)
      .mockImplementationOnce(() => new Promise<boolean>((r) => (finish = r)));
    const { c, ports } = picker({ refreshProfile });
    await c.loadNet();
    const usdt = c.coinByName("USDT");
    const btc = c.coinByName("BTC");
    if (!usdt || !btc) throw new Error("coins not loaded");
    // Not awaited: the choice cannot end before `finish` is called further down, so waiting here
    // would hang.
    const first = c.choose(usdt);
    // Makes sure the first choice has reached its refresh, so that the next taps really come while
    // it is pending.
    await vi.waitFor(() => expect(refreshProfile).toHaveBeenCalled());
    // Another coin and then the same one: both are dropped, not queued, as the single refresh and
    // the single form show.
    await c.choose(btc);
    await c.choose(usdt);
    expect(refreshProfile).toHaveBeenCalledTimes(1);
    finish(true);
    // The picker takes a new choice only when this one has ended, so it has to be awaited before
    // the next.
    await first;
    expect(ports.openForm).toHaveBeenCalledExactlyOnceWith("USDT", "withdraw");
    // Once the first choice is done the picker takes the next.
    await c.choose(btc);
    expect(ports.openForm).toHaveBeenLastCalledWith("BTC", "withdraw");
    // One call over two completed choices: USDT had a way to choose, BTC went straight to
    // "withdraw".
    expect(ports.chooseWay).toHaveBeenCalledTimes(1);
  });

  // The number counts the profile refreshes as well as the forms: a notice that was not accepted
  // stops the choice before either.
  it.each([
    [false, 0],
    [true, 1],
  ])(
    "a coin with rules of its own shows its notice first; read %j, the form opens %j times",
    async (read, opened) => {
      const { c, ports } = picker({ confirmNotice: vi.fn(async () => read) });
      await c.loadNet();
      const simon = c.coinByName("SIMON");
      if (simon) await c.choose(simon);
      expect(ports.confirmNotice).toHaveBeenCalledWith("SIMON", "simon_withdraw_notice");
      expect(ports.refreshProfile).toHaveBeenCalledTimes(opened);
      expect(ports.openForm).toHaveBeenCalledTimes(opened);
    },
  );

  // For a special account USDT shows rebate plus profit share, 10.25 + 2.5 = 12.75, in place of
  // the account's own 120.5. Its BTC keeps the account's 0.3.
  it.each([
    [false, null, "USDT", "120.5", ["120.5", "≈$120.5"]],
    [true, { rebate: "10.25", profitShare: "2.5" }, "USDT", "12.75", ["12.75", "≈$12.75"]],
    // The overview not loaded yet: neither the amount nor the sign.
    [true, null, "USDT", null, ["", ""]],
    [true, { rebate: "10.25", profitShare: "2.5" }, "BTC", "0.3", ["0.3", "≈$0.3"]],
  ])("a special account (%j, overview %j) shows %s as %j", async (special, rebates, name, shown, texts) => {
    const { c } = picker({ isSpecialUser: () => special, rebates: () => rebates });
    await c.loadNet();
    const coin = c.coinByName(name);
    // A coin that was not found would give null here and so pass the row that expects null; the
    // "?" texts below make that row fail all the same.
    expect(coin && c.availableOf(coin, 2)).toBe(shown);
    const { amount, legal } = coin ? c.balanceTexts(coin, 2, (a) => `$${a}`) : { amount: "?", legal: "?" };
    expect([amount, legal]).toEqual(texts);
  });
});

describe("the rows of the funds account's reply", () => {
  it("orders by the total valuation alone and leaves an absent balance empty", async () => {
    const reply = balance({
      allCoinMap: {
        // A valuation under the other key is not the row's: ETH sorts by its balance.
        ETH: {
          coinName: "ETH",
          withdrawOpen: 1,
          innerTransferOpen: 0,
          normal_balance: "1",
          btcValuatin: "9",
        },
        SOL: { coinName: "SOL", withdrawOpen: 1, innerTransferOpen: 0, normal_balance: "2" },
        XRP: { coinName: "XRP", withdrawOpen: 1, innerTransferOpen: 0, allBtcValuatin: "5" },
      },
    });
    const { c } = picker({ api: () => ({ fundsBalance: () => ok(reply) }) as unknown as WithdrawApi });
    await c.loadNet();
    // XRP leads with its valuation of 5. The other two have none under that key and follow by
    // balance, 2 before 1. Had the 9 counted, ETH would be first.
    expect(c.shownCoins.value.map((r) => r.coinName)).toEqual(["XRP", "SOL", "ETH"]);
    const xrp = c.coinByName("XRP");
    expect(xrp && c.availableOf(xrp, 2)).toBeNull();
    // An empty balance shows the sign alone.
    expect(xrp && c.balanceTexts(xrp, 2, (a) => `$${a}`)).toEqual({ amount: "", legal: "≈" });
  });
});

describe("the picker's list against the server", () => {
  it("lists a coin without a name too (only a search needs the name)", async () => {
    // The nameless entry is added to the three usual coins, hence four rows.
    const reply = balance({
      allCoinMap: { X: { withdrawOpen: 1, innerTransferOpen: 0, normal_balance: "1" }, ...COINS.allCoinMap },
    });
    const { c } = picker({ api: () => ({ fundsBalance: () => ok(reply) }) as unknown as WithdrawApi });
    await c.loadNet();
    expect(c.shownCoins.value).toHaveLength(4);
  });

  it("shows the error view with its retry for a refused list, not the skeleton for good", async () => {
    const { c } = picker({
      api: () => ({ fundsBalance: () => refusedWith("1001", { msg: "no" }) }) as unknown as WithdrawApi,
    });
    // A refused list does not make `loadNet` reject; the refusal shows in `loadState`.
    await c.loadNet();
    expect(c.loadState.value).toBe("error");
  });

  it("a list arriving after a search shows that search's rows", async () => {
    let answer: (r: BaseResultVx<unknown>) => void = () => {};
    const held = new Promise<BaseResultVx<unknown>>((r) => (answer = r));
    const { c } = picker({ api: () => ({ fundsBalance: () => held }) as unknown as WithdrawApi });
    // Started but not awaited, so the search below runs while the list is still on its way.
    const load = c.loadNet();
    c.searchCoinAction("bt");
    answer(new BaseResultVx<unknown>("0", "", balance(COINS), COINS));
    await load;
    // The text typed before the list came is applied to it, and "bt" finds BTC whatever the case.
    expect(c.shownCoins.value.map((r) => r.coinName)).toEqual(["BTC"]);
  });
});

describe("a coin row's full name", () => {
  it.each([
    ["the long name", "BTC", "Bitcoin"],
    ["the shown name without a long one", "ETH", "Ether"],
    ["empty text without a catalogue entry", "XYZ", ""],
  ])("is %s", (_case, coin, full) => {
    const { restore } = openMemoryStore({
      public_info: JSON.stringify({
        coinList: {
          btc: { name: "BTC", showName: "BTC", longName: "Bitcoin" },
          eth: { name: "ETH", showName: "Ether", longName: "" },
        },
      }),
    });
    // Reset once the store holds this catalogue, so that names are not taken from an earlier one.
    // The second reset, after the store is restored, keeps these names out of the tests that
    // follow.
    MarketInfoProvider.resetForTests();
    try {
      // No list is loaded: the name comes from the catalogue alone. Its keys are lower case while
      // the coin is asked for in upper case.
      expect(picker().c.getCoinFullName(coin)).toBe(full);
    } finally {
      restore();
      MarketInfoProvider.resetForTests();
    }
  });
});

describe("the withdrawal picker's rows", () => {
  it("are the coin rows of the deposit picker too, with every flag and figure copied and whether the coin is held", async () => {
    const { c } = picker({
      api: () =>
        ({
          fundsBalance: () =>
            ok(
              balance({
                allCoinMap: {
                  USDT: {
                    coinName: "USDT",
                    withdrawOpen: 1,
                    depositOpen: 1,
                    normal_balance: "12",
                    allBtcValuatin: "0.0002",
                  },
                  DOGE: {
                    coinName: "DOGE",
                    withdrawOpen: 1,
                    innerTransferOpen: 1,
                    normal_balance: "0",
                    btcValuatin: "0",
                  },
                },
              }),
            ),
        }) as unknown as WithdrawApi,
    });
    await c.loadNet();
    const row = (name: string) => c.coinByName(name);
    expect(row("USDT")).toBeInstanceOf(AssetCoin);
    // A flag the reply leaves out reads as 0: USDT's internal transfer and DOGE's deposit. The
    // last value tells whether the coin is held, true for a balance of 12 and false for 0.
    expect(
      ["USDT", "DOGE"].map((n) => {
        // A missing row would give null in place of its list, and the comparison would fail.
        const r = row(n);
        return (
          r && [
            r.depositOpen,
            r.withdrawOpen,
            r.innerTransferOpen,
            r.normalBalance,
            r.allBtcValuatin,
            r.hasAsset,
          ]
        );
      }),
    ).toEqual([
      [1, 1, 0, "12", "0.0002", true],
      [0, 1, 1, "0", "0", false],
    ]);
  });
});
