/*
 * Checks the earn tab's controller from the container down to its lists, with the network replaced
 * by a port whose replies each case sets. A read goes through `requestPageData`, which asks that
 * port for the total and the three holdings lists, and the cases then look at the values the page
 * would show. The port, the controller and the storage are set up anew for each case, because the
 * controller carries its coin, sort and last good read from one call to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FinanceApi } from "../../api/FinanceApi";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { HoldingProduct } from "../../models/financial/financialEntities";
import { BaseResultVx } from "../../net/http/BaseResultVx";
import { di } from "../../platform/di";
import { Storage } from "../../platform/storage";
import { LoadState } from "../../providers/load_state/LoadState";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { AssetsController } from "../assets/AssetsController";
import { FinancialController } from "./FinancialController";

withAppServices();

type Json = Record<string, unknown>;
const ok = <T>(data: T) => new BaseResultVx("0", "", data, data);
const holding = (json: Json) => HoldingProduct.fromJson(json);

const FLEX = { productId: 101, coin: "USDT", productType: 1, apr: 5, totalSubscribeAmount: 100 };
/**
 * No `apr` of its own: the sort takes a rate from `ladderRates`, 2 when sorting up and 6 when
 * sorting down, so it lands before the flexible 5 both ways.
 */
const TIERED = {
  productId: 103,
  coin: "USDT",
  productType: 1,
  termDays: 7,
  ladderRates: [{ apr: 6 }, { apr: 2 }],
};
const POOL = { productId: 501, coin: "USDT", productType: 2, totalSubscribeAmount: 50, status: 3 };

/** Replies the test sets; each read answers them at once. */
class FakeApi extends FinanceApi {
  /**
   * Typed `unknown` so a case can send a total the controller must refuse; it takes only a string
   * or number that reads as a plain decimal.
   */
  total: unknown = "150";
  all: Json[] = [FLEX, TIERED, POOL];
  /**
   * Counts total requests only. Each tab read sends exactly one, so this is the number of tab
   * reads, not of the four requests in each.
   */
  reads = 0;
  coins: string[] = [];
  /** While set, a total read waits for it. */
  hold: Promise<void> | null = null;
  override async getAssetTotalAmount(coin: string) {
    this.reads += 1;
    this.coins.push(coin);
    // Holding the total alone holds the whole read, since the controller waits for all four
    // replies together. The coin is recorded before the wait.
    if (this.hold) await this.hold;
    return ok(this.total);
  }
  override async getHoldingProducts(type?: "1" | "2") {
    const list = this.all.filter((h) => type === undefined || String(h.productType) === type);
    // Builds new objects on each call, so a list that is still the same array after a refresh was
    // kept by the controller, not handed back by the port.
    return ok(list.map(holding));
  }
}

let api: FakeApi;
let c: FinancialController;

beforeEach(async () => {
  await Storage.init({ boxes: ["default"] });
  api = new FakeApi();
  await UserInfoProvider.instance.saveToken("tok-1");
  // As the main frame registers it, on this test's client.
  di.lazyPut(FinancialController, () => new FinancialController(api), { fenix: true });
  c = FinancialController.instance;
  c.isVisible = true;
});

afterEach(async () => {
  // An instance carried over would start the next case with this one's lists, coin and sort.
  di.delete(FinancialController, { force: true });
  await Storage.resetForTests();
});

describe("the earn tab's read", () => {
  it("fills the three lists from one read and leaves them untouched when a refresh brings the same", async () => {
    await c.requestPageData();
    expect(c.loadState.value).toBe(LoadState.State_Success);
    expect(c.totalBalance.value).toBe("150");
    expect([c.holdingProducts, c.earnProducts, c.launchpoolProducts].map((l) => l.value.length)).toEqual([
      3, 2, 1,
    ]);
    const lists = [c.holdingProducts.value, c.earnProducts.value, c.launchpoolProducts.value];
    await c.requestPageData({ loopFlag: true });
    expect([c.holdingProducts.value, c.earnProducts.value, c.launchpoolProducts.value]).toEqual(lists);
    // `toBe` checks the array itself: equal content skips `assignAll`, so nothing is replaced.
    expect(c.holdingProducts.value).toBe(lists[0]);
    expect(c.launchpoolProducts.value).toBe(lists[2]);
  });

  it("keeps the last good lists on an unusable total, and sorts by the tiers' rates until none brings the server's order", async () => {
    await c.requestPageData();
    // The four requests succeed, but this text fails the decimal check before any list is
    // assigned. The empty holdings sent with it would show up as a length of 0 if the lists were
    // taken anyway.
    api.total = "not a number";
    api.all = [];
    await c.requestPageData({ loopFlag: true });
    expect(c.holdingProducts.value).toHaveLength(3);
    expect(c.failureReason.value).toBe("parse");
    api.total = "150";
    api.all = [FLEX, TIERED, POOL];
    await c.requestPageData();
    // Up on the simple-earn table: the tiered product's lowest tier (2) before the flexible 5 %;
    // the overview's table keeps the server's order.
    c.aprSort("up", false);
    expect(c.earnProducts.value.map((p) => p.productId)).toEqual([103, 101]);
    expect(c.holdingProducts.value.map((p) => p.productId)).toEqual([101, 103, 501]);
    // Down on the overview: the tiered product's highest tier (6), then 5 %, then the pool (0).
    c.aprSort("down", true);
    expect(c.holdingProducts.value.map((p) => p.productId)).toEqual([103, 101, 501]);
    // A later read sorts both tables by the sort that holds.
    await c.requestPageData({ loopFlag: true });
    // One sort type serves both tables, so this read sorts the earn list down as well: 6 before 5
    // gives the same order that up gave with 2 before 5.
    expect(c.earnProducts.value.map((p) => p.productId)).toEqual([103, 101]);
    // None reads the tab again and shows the server's order.
    const reads = api.reads;
    c.aprSort("none", true);
    // `aprSort` starts the reload without returning its promise, so the order has to be polled
    // for.
    await expect.poll(() => c.holdingProducts.value.map((p) => p.productId)).toEqual([101, 103, 501]);
    expect(api.reads).toBe(reads + 1);
  });
});

describe("the earn tab's valuation coin", () => {
  it("is the tab's own: it starts lower-case, a good read names the list's entry, a failed switch puts it back", async () => {
    expect(c.totalBalanceSymbol.value).toBe("usdt");
    await c.requestPageData();
    // The request carries the upper-cased coin, while the shown symbol changes from `usdt` only
    // when the read ends and writes the list entry at index 0.
    expect([api.coins, c.totalBalanceSymbol.value, c.totalBalanceSymbolIndex.value]).toEqual([
      ["USDT"],
      "USDT",
      0,
    ]);
    await c.onTotalBalanceSymbolChanged("BTC");
    expect([api.coins.at(-1), c.totalBalanceSymbol.value, c.totalBalanceSymbolIndex.value]).toEqual([
      "BTC",
      "BTC",
      1,
    ]);
    // The assets page's coin is not touched, and not stored.
    expect(AssetsController.instance.totalBalanceSymbol.value).toBe("USDT");
    // The switch sets the symbol to USDT and sends it, but the index moves only on a good read. It
    // stays 1, and the end of the read writes BTC back from it.
    api.total = "broken";
    await c.onTotalBalanceSymbolChanged("USDT");
    expect([api.coins.at(-1), c.totalBalanceSymbol.value, c.totalBalanceSymbolIndex.value]).toEqual([
      "USDT",
      "BTC",
      1,
    ]);
    // The coin in use, or one outside the list, sends nothing.
    const reads = api.reads;
    await c.onTotalBalanceSymbolChanged("BTC");
    await c.onTotalBalanceSymbolChanged("ETH");
    expect(api.reads).toBe(reads);
  });

  it("names the coin being switched to while the switch is read, the list's other entry of the last good read", async () => {
    await c.requestPageData();
    let release = () => {};
    // The promise runs its callback at once, so `release` is already the resolver when the switch
    // starts.
    api.hold = new Promise<void>((r) => {
      release = r;
    });
    c.changeValuationCoin("BTC");
    // Checked while the total is held: the index is still 0 from the last good read, which makes
    // BTC the other entry.
    expect([c.showSymbolPlaceholder, c.switchingPlaceholderCoin]).toEqual([true, "BTC"]);
    release();
    await vi.waitFor(() => expect(c.showSymbolPlaceholder).toBe(false));
    expect(c.totalBalanceSymbol.value).toBe("BTC");
    // The first promise is already resolved and would hold nothing, so the second switch needs its
    // own.
    api.hold = new Promise<void>((r) => {
      release = r;
    });
    c.changeValuationCoin("USDT");
    expect(c.switchingPlaceholderCoin).toBe("USDT");
    release();
    // Lets the read finish before the storage is reset.
    await vi.waitFor(() => expect(c.showSymbolPlaceholder).toBe(false));
  });
});
