// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { resolveOverlayStack } from "../../../../components/components/show/sheet/appOverlays";
import { appOverlayHostPerTest } from "../../../../components/components/show/sheet/testing/appOverlayTestHost";
import { click, settle } from "../../../../components/components/show/sheet/testing/overlayTestHost";
import { withAppServices } from "../../../../launch/testing/appServicesForTests";
import type { FiatDepositOrderEntity } from "../../../../models/asset/otcEntities";
import { Routes } from "../../../../routes/Routes";
import {
  showDepositProgressOrder,
  showOtcBankConfirmation,
  showOtcGaBind,
  showOtcKyc,
  showOtcPayment,
  showOtcRateTips,
  showWithdrawProgressOrder,
} from "./otcDialogs";

withAppServices();
const t = appOverlayHostPerTest();
/**
 * The number of overlays still open, used below to tell a closed dialog from one that stayed.
 */
const shown = () => resolveOverlayStack().count;
const q = (id: string) => t.host.querySelector(`[data-testid="${id}"]`);
const order = (
  orderId: string,
  amount: string | null,
  cryptoCode: string | null = null,
): FiatDepositOrderEntity => ({
  orderId,
  amount,
  cryptoCode,
});

// Puts back the real Routes.pushPage after the test that replaces it, even when that test fails.
afterEach(() => vi.restoreAllMocks());

describe("the pending-order dialogs", () => {
  // One order gives a height of 140 and three give 280, not 420, so the list does not grow by a
  // full row per order. The flags expect a divider on each item except the first.
  it.each([
    [[order("A", "100.123456789")], 140, [false]],
    [[order("A", "1"), order("B", "2", "USDT"), order("C", "3")], 280, [false, true, true]],
  ])(
    "list each sale with its quantity as sent, in a list of the right height",
    async (orders, height, divided) => {
      let answer: boolean | null = null;
      act(() => {
        void showWithdrawProgressOrder(orders).then((a) => {
          answer = a;
        });
      });
      const list = q("otc-withdraw-pending") as HTMLElement;
      expect(list.style.height).toBe(`${height}px`);
      const items = [...list.querySelectorAll(".otc-pending-item")];
      expect(items.map((i) => i.classList.contains("otc-pending-item--divided"))).toEqual(divided);
      // The label and the amount are neighbouring elements, so their texts join without a space.
      // The amount must come through uncut, all nine decimals of 100.123456789 included.
      expect(items.map((i) => i.querySelector(".otc-qty-row")?.textContent)).toEqual(
        orders.map((o) => `Quantity (USDT)${o.amount}`),
      );
      click(q("otc-dialog-confirm"));
      await settle();
      expect(answer).toBe(true);
    },
  );

  it("opens the detail of the order whose link is tapped, after the dialog has gone", async () => {
    // Replaced so that the tap records its route without navigating; the cast satisfies the return
    // type.
    const push = vi.spyOn(Routes, "pushPage").mockResolvedValue(undefined as never);
    let answer: boolean | null = null;
    act(() => {
      void showWithdrawProgressOrder([order("A", "1"), order("B", "2")]).then((a) => {
        answer = a;
      });
    });
    // Index 1 is the second order's link, so the check below tells the tapped order from merely
    // the first one.
    click(t.host.querySelectorAll(".otc-link")[1] ?? null);
    await settle();
    expect(shown()).toBe(0);
    expect(push).toHaveBeenCalledWith("/assets/otc/withDrawDetail", { params: { orderId: "B" } });
    // Following a link settles the question as not confirmed, so the caller gets false and not an
    // answer left pending.
    expect(answer).toBe(false);
  });

  it("shows the pending buy's quantity as sent and opens its detail only once the dialog is closed", async () => {
    // Starts as null so that the final check also proves the callback ran: false can come only
    // from inside it, at a moment when no overlay was open.
    let openWhileShown: boolean | null = null;
    act(() =>
      showDepositProgressOrder(order("D", null), () => {
        openWhileShown = shown() > 0;
      }),
    );
    expect(q("otc-deposit-pending")?.querySelector(".otc-qty-row")?.textContent).toBe("Quantity (USDT)--");
    expect(q("otc-dialog-cancel")).toBeNull();
    click(q("otc-dialog-confirm"));
    await settle();
    expect(openWhileShown).toBe(false);
  });
});

describe("the confirmations", () => {
  // The branch is null to exercise the "--" fallback in the rows.
  const card = {
    bankAccountName: "Zhang",
    bankCode: "ICBC",
    bankName: "ICBC",
    bankAccountNumber: "6222",
    bankBranch: null,
  };

  it("the buy's bank confirmation reports each tick of its box; a missing branch reads --", async () => {
    const ticks: boolean[] = [];
    act(() => {
      void showOtcBankConfirmation(card, true, (v) => ticks.push(v));
    });
    const values = [...t.host.querySelectorAll(".otc-rows__value")].map((v) => v.textContent);
    expect(values).toEqual(["Zhang", "ICBC", "6222", "--"]);
    expect(t.host.querySelector(".otc-steps")).not.toBeNull();
    click(q("otc-remember"));
    click(q("otc-remember"));
    // Two clicks give true and then false, so the callback receives the new state of the box each
    // time, not just a signal that it was clicked.
    expect(ticks).toEqual([true, false]);
  });

  it("the sale's bank confirmation has no steps and no box to tick", () => {
    // Passes false and no callback, which the sale's form must accept.
    act(() => {
      void showOtcBankConfirmation(card, false);
    });
    expect(t.host.querySelector(".otc-steps")).toBeNull();
    expect(q("otc-remember")).toBeNull();
  });

  it("the rate notice adopts the rate only by its confirm; the close icon keeps the old one", async () => {
    const adopt = vi.fn();
    act(() => showOtcRateTips("1 USDT ≈ 7.21 CNY", adopt));
    // The first round closes by the icon and expects no call. The dialog is then opened again with
    // the same mock, so the single call counted at the end covers both rounds.
    click(q("otc-dialog-close"));
    await settle();
    expect(adopt).not.toHaveBeenCalled();
    act(() => showOtcRateTips("1 USDT ≈ 7.21 CNY", adopt));
    // With no cancel button, the close icon is the way here to decline the rate.
    expect(q("otc-dialog-cancel")).toBeNull();
    click(q("otc-dialog-confirm"));
    await settle();
    expect(adopt).toHaveBeenCalledTimes(1);
    expect(shown()).toBe(0);
  });
});

describe("the prerequisite notices", () => {
  // The number is how many dialogs remain after the tap: 0 for a notice that a tap outside
  // dismisses, 1 for the authenticator notice, which stays. The payment notice is wrapped because
  // it takes an argument.
  it.each([
    ["identity", 0, showOtcKyc],
    ["payment method", 0, () => showOtcPayment(true)],
    ["authenticator", 1, showOtcGaBind],
  ] as const)("a tap outside the %s notice leaves %i open", async (_name, left, show) => {
    act(() => show());
    click(t.host.querySelector(".nav-barrier"));
    // Closing is not immediate, so the count is read after things settle; read earlier, a closing
    // dialog could still be counted.
    await settle();
    expect(shown()).toBe(left);
  });
});
