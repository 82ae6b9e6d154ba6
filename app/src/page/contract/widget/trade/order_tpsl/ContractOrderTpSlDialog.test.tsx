// @vitest-environment happy-dom
import { act } from "react";
import { describe, expect, it } from "vitest";
import { edit } from "../../../../../components/components/input/testing/dom";
import {
  click,
  overlayHostPerTest,
} from "../../../../../components/components/show/sheet/testing/overlayTestHost";
import {
  ContractOrderTpSlController,
  type OrderTpSlHost,
} from "../../../../../controllers/contract/ContractOrderTpSlController";
import { limitPrefill, showContractOrderTpSlDialog } from "./ContractOrderTpSlDialog";

const t = overlayHostPerTest();

/**
 * Builds a real controller over a fixed order: an opening buy of quantity 1 at 10x leverage with
 * two price decimals. Only the price varies, and an empty string stands for an order that has none
 * yet. The fingerprint is the price too, since nothing else can change.
 */
function controller(price: string) {
  const h: OrderTpSlHost = {
    isBuy: () => true,
    isOpen: () => true,
    orderTypeCode: () => 1,
    executionPriceIndex: () => 0,
    isBbo: () => false,
    priceText: () => price,
    triggerPriceText: () => "",
    orderLimitPrice: () => price,
    medianPrice: () => "",
    leverage: () => 10,
    pricePrecision: () => 2,
    orderQuantity: () => "1",
    baseFingerprint: () => price,
  };
  return new ContractOrderTpSlController(h);
}

const q = <E extends Element = HTMLElement>(id: string) => t.host.querySelector<E>(`[data-testid="${id}"]`);

/**
 * Opens the sheet on the buy side with precision 2 and no order details, so the contract heading
 * and its price rows are not rendered. The promise is left alone because it settles only when the
 * sheet closes.
 */
function open(tpsl: ContractOrderTpSlController) {
  act(() => {
    void showContractOrderTpSlDialog(tpsl, true, 2);
  });
}

describe("the advanced take-profit/stop-loss sheet", () => {
  // Both cases expect the same controls: a missing price must not hide the income input or the
  // slider.
  it.each([
    ["with an order price", "100"],
    ["before the order has a price", ""],
  ])("%s offers both inputs of each side and tells the estimate in one sentence", (_name, price) => {
    open(controller(price));
    for (const side of ["tp", "sl"]) {
      expect(q(`otpsl-adv-${side}-trigger`)).not.toBeNull();
      expect(q(`otpsl-adv-${side}-income`)).not.toBeNull();
      expect(q(`otpsl-adv-${side}-slider`)).not.toBeNull();
      expect(q(`otpsl-adv-${side}-tip`)).not.toBeNull();
      // No second figure row beside the sentence.
      expect(q(`otpsl-adv-${side}-estimate`)).toBeNull();
    }
  });

  // Without a price the income cannot be turned into a trigger. The typed "15" has to stay, and
  // the trigger must remain empty instead of showing a made-up figure.
  it("keeps an income typed before the order has a price, the trigger waiting for one", () => {
    open(controller(""));
    edit(q<HTMLInputElement>("otpsl-adv-tp-income") as HTMLInputElement, "15");
    expect(q<HTMLInputElement>("otpsl-adv-tp-income")?.value).toBe("15");
    expect(q<HTMLInputElement>("otpsl-adv-tp-trigger")?.value).toBe("");
  });

  it("works an income out into the trigger once there is a price; save does nothing until one is valid", () => {
    const tpsl = controller("100");
    open(tpsl);
    // Clicked while both sides are still empty. The button is disabled then, so no snapshot may be
    // saved; the same click after a valid income stores the trigger that was worked out.
    click(q("otpsl-adv-save"));
    expect(tpsl.savedAdvancedSnapshot.value).toBeNull();
    edit(q<HTMLInputElement>("otpsl-adv-tp-income") as HTMLInputElement, "15");
    // 15 % of the margin at 10x is a 1.5 % rise.
    expect(q<HTMLInputElement>("otpsl-adv-tp-trigger")?.value).toBe("101.5");
    click(q("otpsl-adv-save"));
    expect(tpsl.savedAdvancedSnapshot.value?.tp.trigger).toBe("101.5");
  });
});

// The limit starts as the cleaned trigger: trailing zeros and thousands separators go, so
// "1,100.0" becomes "1100". A negative trigger becomes "0", while an empty one stays empty and is
// not turned into a zero.
describe("limitPrefill", () => {
  it.each([
    ["110", "110"],
    ["110.50", "110.5"],
    ["1,100.0", "1100"],
    ["-5", "0"],
    ["", ""],
  ])("a trigger of %j starts the limit price at %j", (trigger, limit) => {
    expect(limitPrefill(trigger)).toBe(limit);
  });
});
