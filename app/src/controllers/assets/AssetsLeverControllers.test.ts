/*
 * Checks the margin records page: choosing a pair to filter by, and the transfer list with its
 * paging, row texts and error state. Each test registers its own AssetsApi stub before it builds a
 * controller. Several stubs keep the request bodies, so the checks cover what was asked for as
 * well as what is shown.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AssetsApi } from "../../api/AssetsApi";
import { AssetLeverTransferRecordEntity } from "../../models/asset/transferEntities";
import { BaseResultVx } from "../../net/http/BaseResultVx";
import { di } from "../../platform/di";
import { AppLifecycle } from "../../platform/lifecycle";
import { MarketInfoProvider } from "../../providers/MarketInfoProvider";
import {
  AssetsLeverCapitalFlowController,
  AssetsLeverTransferRecordListController,
} from "./AssetsLeverControllers";

// Vitest lifts this call above the imports, so the controllers load with a tr that hands back its
// key, and the expected texts do not depend on a language.
vi.mock("../../I10n/tr", () => ({ tr: (key: string) => key }));
if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());

/**
 * Rows pass through the real decoder, so a test writes them in their raw form and the reply
 * carries decoded records.
 */
const page = (rows: Record<string, unknown>[]) =>
  new BaseResultVx("0", "", AssetLeverTransferRecordEntity.fromJson({ financeList: rows }), null);

describe("margin records", () => {
  afterEach(() => {
    // Removes the stub so that it cannot answer for the next test, which puts in its own.
    di.delete(AssetsApi, { force: true });
  });

  it("offers all, then the pairs sorted; a pair filters only the tab in view", async () => {
    const sent: Record<string, string>[] = [];
    di.put(AssetsApi, {
      getLeverTransferList: async (body: Record<string, string>) => {
        sent.push(body);
        return page([]);
      },
      getLeverBorrowNew: async () =>
        new BaseResultVx("0", "", { financeList: [], count: 0, pageSize: 10 }, null),
    } as unknown as AssetsApi);
    const c = new AssetsLeverCapitalFlowController(["ETH/USDT", "BTC/USDT"]);
    expect(c.pairChoices.map((p) => p.title)).toEqual(["assets_all", "BTC/USDT", "ETH/USDT"]);
    c.tabIndex.value = 2;
    // The index counts the pairs without the leading "all" entry: 0 is BTC/USDT, and -1 goes back
    // to all. The pair is sent in lower case without its slash, as btcusdt.
    c.symbolChanged(0);
    // The reload is not awaited by symbolChanged, so the check polls until the request has gone
    // out.
    await vi.waitFor(() =>
      expect(sent.at(-1)).toMatchObject({ symbol: "btcusdt", page: "1", pageSize: "10" }),
    );
    expect(c.selected[2]?.value.title).toBe("BTC/USDT");
    expect(c.selected[0]?.value.title).toBe("assets_all");
    expect(c.lists[0].symbol).toBe("");
    c.symbolChanged(-1);
    await vi.waitFor(() => expect(sent.at(-1)?.symbol).toBe(""));
  });

  it("logs a choice that finds no list and reloads nothing", () => {
    const sent: unknown[] = [];
    di.put(AssetsApi, {
      getLeverTransferList: async (body: unknown) => {
        sent.push(body);
        return page([]);
      },
    } as unknown as AssetsApi);
    const logged: string[] = [];
    const c = new AssetsLeverCapitalFlowController(["BTC/USDT"], { debug: (m: string) => logged.push(m) });
    // Index 3 has no list behind it, so the choice must end in one logged line.
    c.tabIndex.value = 3;
    expect(() => c.symbolChanged(0)).not.toThrow();
    expect(logged).toEqual([expect.stringContaining("AssetsLeverCapitalFlowController#symbolChanged error")]);
    expect(sent).toEqual([]);
  });

  it("reads a row's direction and accounts, pages on, and ends at an empty page", async () => {
    const pages = [
      [{ transferType: 1, amount: 1234.56789, coinSymbol: "USDT", showName: "BTC/USDT" }],
      [{ transferType: 2, amount: 1, coinSymbol: "USDT" }],
      [],
    ];
    const asked: Record<string, string>[] = [];
    di.put(AssetsApi, {
      getLeverTransferList: async (body: Record<string, string>) => {
        asked.push(body);
        return page(pages.shift() ?? []);
      },
    } as unknown as AssetsApi);
    const c = new AssetsLeverTransferRecordListController();
    await c.refreshData();
    await c.loadMore();
    await c.loadMore();
    await c.loadMore();
    // The unfiltered first page: every field a text, the two unused ones empty, then the signature.
    expect(Object.entries(asked[0] ?? {})).toEqual([
      ["symbol", ""],
      ["transactionType", ""],
      ["coinSymbol", ""],
      ["page", "1"],
      ["pageSize", "10"],
      ["time", expect.any(String)],
      ["sign", expect.any(String)],
    ]);
    // refreshData asks for page 1 and the next two loadMore calls for pages 2 and 3. The empty
    // third page sets noMore, so the last call sends nothing. A page with one row, short of the
    // ten asked for, does not end the list.
    expect(asked.map((b) => b.page)).toEqual(["1", "2", "3"]);
    expect(c.noMore.value).toBe(true);
    const [into, out] = c.rows.value;
    // Narrows both rows for the type checker and stops the test here if either is missing.
    if (!into || !out) throw new Error("rows");
    expect([c.getTransferDirection(into), c.getTransferTypeLeft(into), c.getTransferTypeRight(into)]).toEqual(
      [
        "assets_level_coin_detail_transfer_in",
        "assets_level_coin_detail_spot",
        "assets_level_coin_detail_level",
      ],
    );
    expect([c.getTransferDirection(out), c.getTransferTypeLeft(out)]).toEqual([
      "assets_level_coin_detail_transfer_out",
      "assets_level_coin_detail_level",
    ]);
    // Cut to the coin's decimals, never rounded; trailing zeros dropped.
    MarketInfoProvider.resetForTests();
    const shown = vi.spyOn(MarketInfoProvider.instance, "getCoinShowPrecision");
    // At two decimals 1234.56789 must show as 1,234.56, where rounding would give 1,234.57. At
    // four, 1234.5 is not padded to 1,234.5000.
    shown.mockReturnValue(2);
    expect(c.amountText(into)).toBe("1,234.56");
    shown.mockReturnValue(4);
    expect(c.amountText({ ...into, amount: "1234.5" })).toBe("1,234.5");
    expect(c.amountText({ ...into, amount: null })).toBe("0");
    shown.mockRestore();
  });

  it("shows its error view for a page whose row holds a field of the wrong type", async () => {
    // The amount is a text here, where the other rows hold numbers. Decoding runs inside the async
    // stub, so an exception from it reaches the controller as a rejected request.
    di.put(AssetsApi, {
      getLeverTransferList: async () =>
        new BaseResultVx(
          "0",
          "",
          AssetLeverTransferRecordEntity.fromJson({ financeList: [{ amount: "12.5" }] }),
          null,
        ),
    } as unknown as AssetsApi);
    const c = new AssetsLeverTransferRecordListController();
    await c.refreshData();
    expect([c.state.value, c.rows.value.length]).toEqual(["error", 0]);
  });
});
