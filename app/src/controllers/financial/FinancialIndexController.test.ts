/*
 * Runs the index controller's product and summary reads twice, first with data and then with null,
 * to show that a successful reply without data replaces nothing.
 */
import { describe, expect, it, vi } from "vitest";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { AssetSummary, ProductsQualified } from "../../models/financial/financialEntities";
import { BaseResultVx } from "../../net/http/BaseResultVx";
import { FinancialIndexController, type FinancialIndexPort } from "./FinancialIndexController";

withAppServices();

const reply = <T>(data: T | null) => new BaseResultVx<T>("0", "success", data as T, data);

describe("the earn index's reads", () => {
  it("keeps the table and the summary when a reply comes without data", async () => {
    // The stubs read these variables when called, so setting them to null later changes the next
    // replies.
    let products: ProductsQualified[] | null = [ProductsQualified.fromJson({ productId: 1, coin: "USDT" })];
    let summary: AssetSummary | null = AssetSummary.fromJson({ totalIncome: 3 });
    // Both product reads give the same answer, so the case holds whichever one the login state
    // selects.
    const api = {
      getProductsSelling: vi.fn(async () => reply(products)),
      getProductsQualified: vi.fn(async () => reply(products)),
      getAssetSummary: vi.fn(async () => reply(summary)),
    } as unknown as FinancialIndexPort;
    const c = new FinancialIndexController(api);
    await c.fetchProducts();
    await c.refreshAssetSummary();
    expect(c.products.value).toHaveLength(1);
    products = null;
    summary = null;
    await c.fetchProducts();
    await c.refreshAssetSummary();
    expect(c.products.value).toHaveLength(1);
    // The income sent as the number 3 is held as text.
    expect(c.assetSummary.value?.totalIncome).toBe("3");
  });
});
