/*
 * Opens the redemption controller on a stubbed port and follows a fixed-term product from loading
 * to sending. Loading reads the record, then the holdings, and presets the sum of the orders only
 * when both arrived. The amount check that follows decides whether `redemption` sends anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppToast } from "../../components/components/feedback/AppToast";
import { HoldingProduct, ProductUser, SubscribeEntity } from "../../models/financial/financialEntities";
import { BaseResultVx } from "../../net/http/BaseResultVx";
import { di } from "../../platform/di";
import { AppLifecycle } from "../../platform/lifecycle";
import { FinancialRedemptionController, type FinancialRedemptionPort } from "./FinancialRedemptionController";

const ok = <T>(config: T) => new BaseResultVx<T>("0", "success", config, config);

if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());

/**
 * `termType` 2 is what makes the controller treat the product as a fixed term, with preset amount
 * and order numbers.
 */
const FIXED = {
  productId: 7,
  coin: "USDT",
  termType: 2,
  termDay: 30,
  investPrecision: 2,
  userHoldAmount: 100,
};
/**
 * The last order adds nothing to the total, yet its number is still sent with the others.
 */
const ORDERS = [
  { orderNo: 11, subscribeAmount: 100 },
  { orderNo: 12, subscribeAmount: 50.5 },
  { orderNo: 13 },
];

function api(record: Record<string, unknown>, holdings: "ok" | "fails" = "ok") {
  return {
    getProductUserBalance: vi.fn(async () => ok(ProductUser.fromJson(record))),
    getHoldingProducts: vi.fn(async () => {
      // Only the second read fails, so the record is already in place when loading stops.
      if (holdings === "fails") throw new TypeError("network down");
      return ok([HoldingProduct.fromJson({ productId: 7, productType: 1, subscribeOrders: ORDERS })]);
    }),
    redeem: vi.fn(async (_body: unknown) => ok(SubscribeEntity.fromJson({ redeemNo: "R1" }))),
  };
}

async function opened(port: ReturnType<typeof api>) {
  const c = new FinancialRedemptionController(port as unknown as FinancialRedemptionPort);
  c.open({ productId: 7, coin: "USDT" });
  // `open` does not wait for the load. The preset is made in the same run that clears `isLoading`,
  // so it is there once this passes.
  await vi.waitFor(() => expect(c.isLoading.value).toBe(false));
  return c;
}

beforeEach(() => {
  vi.spyOn(AppToast, "showError").mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe("redemption", () => {
  it("presets a fixed term's orders and checks them against what the user holds", async () => {
    // Orders of 100, 50.5 and one without an amount: 150.5, above the 100 held.
    const c = await opened(api(FIXED));
    expect(c.amountText.value).toBe("150.5");
    expect(c.errorText.value).toBe("Exceeds the redeemable amount");
    expect(c.isAmountValid.value).toBe(false);
  });

  it("presets nothing when the orders could not be read", async () => {
    const c = await opened(api(FIXED, "fails"));
    expect(c.productUser.value).not.toBeNull();
    expect(c.amountText.value).toBe("");
  });

  it("sends the amount as typed with the fixed term's order numbers, and tells a failed request", async () => {
    // A hold of 500 lets the preset 150.5 and both typed amounts pass the check; an invalid amount
    // would return null without a request.
    const port = api({ ...FIXED, userHoldAmount: 500 });
    const c = await opened(port);
    c.validateAmount(".5");
    const result = await c.redemption();
    // The body keeps the text `.5`, while the result shows it as `0.5`.
    expect(port.redeem.mock.calls[0]?.[0]).toMatchObject({
      productId: 7,
      amount: ".5",
      orderIds: ["11", "12", "13"],
    });
    expect(result).toMatchObject({ amount: "0.5", coin: "USDT" });
    port.redeem.mockRejectedValueOnce(new TypeError("network down"));
    // Another amount makes another attempt key: `7:.5:11,12,13` becomes `7:1:11,12,13`.
    c.validateAmount("1");
    expect(await c.redemption()).toBe("failed");
  });
});
