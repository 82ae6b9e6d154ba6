// @vitest-environment happy-dom

import { afterEach, describe, expect, it, vi } from "vitest";
import { render, tap } from "../../../../components/utils/testing/render";
import type { OrderConfirmLines } from "../../../../controllers/contract_trade/contractTradePorts";
import { tr } from "../../../../I10n/tr";
import { ItemPlaceOrderDialog, levelTags } from "./ItemPlaceOrderDialog";

/**
 * A plain buy order without trigger or credit; the overrides are spread last, so they win over
 * these defaults.
 */
const lines = (over: Partial<OrderConfirmLines> = {}): OrderConfirmLines => ({
  side: "BUY",
  sideLabel: "开多",
  contractName: "BTCUSDT",
  modeAndLeverage: "全仓 10X",
  priceLine: "64,123.0 USDT",
  triggerLine: "",
  amountLine: "0.012 BTC",
  ...over,
});
/**
 * Valid unless told otherwise, so a case names only what it is about.
 */
const credit = (oneTime: boolean, valid = true) => ({
  amountText: "5.00",
  unit: "USDT",
  rateText: "30%",
  oneTime,
  valid,
});

describe("ItemPlaceOrderDialog", () => {
  let unmount = () => {};
  afterEach(() => unmount());

  // Each call replaces `unmount`, so a test that opens a second dialog has to unmount the first
  // one itself.
  function open(l: OrderConfirmLines) {
    const close = vi.fn();
    const r = render(<ItemPlaceOrderDialog lines={l} close={close} />);
    unmount = r.unmount;
    const q = (id: string) => r.host.querySelector(`[data-testid="${id}"]`);
    return { close, q, host: r.host };
  }

  it.each([
    // credit, tick the box, keeps confirming, box shown
    ["none", undefined, false, true, true],
    ["none, ticked", undefined, true, false, true],
    ["an invalid credit, ticked", credit(true, false), true, false, true],
    ["a reusable credit, ticked", credit(false), true, false, true],
    ["a one-time credit", credit(true), false, true, false],
  ] as const)("with %s confirm answers as it should", (_name, c, tick, keep, boxShown) => {
    const { close, q, host } = open(lines({ credit: c }));
    expect(q("ctp-confirm-no-more") !== null).toBe(boxShown);
    // Compared with `true` because `c?.valid` is undefined when there is no credit.
    expect(q("ctp-confirm-credit") !== null).toBe(c?.valid === true);
    // The notice and the box exclude each other: only a credit that is both valid and one-time
    // brings the notice.
    expect(q("ctp-credit-notice") !== null).toBe(c?.valid === true && c.oneTime);
    // The tap goes to the label inside the checkbox, not to its outer element.
    if (tick) tap(host.querySelector('[data-testid="ctp-confirm-no-more"] label'));
    tap(q("ctp-confirm-ok"));
    // Ticking the box gives false, leaving it gives true. The one-time credit gives true without
    // having a box to tick.
    expect(close).toHaveBeenCalledWith({ confirmed: true, keepConfirming: keep });
  });

  it("cancel answers nothing; the trigger row shows only with a trigger", () => {
    const { close, q } = open(lines({ triggerLine: "65,000.0 USDT" }));
    expect(q("ctp-confirm-trigger")?.textContent).toBe("65,000.0 USDT");
    expect(q("ctp-confirm-mode")?.textContent).toBe("全仓");
    expect(q("ctp-confirm-lever")?.textContent).toBe("10X");
    tap(q("ctp-confirm-cancel"));
    expect(close).toHaveBeenCalledWith(null);
    // Removes the first dialog before the handle is overwritten; the hook then cleans up the
    // second.
    unmount();
    expect(open(lines()).q("ctp-confirm-trigger")).toBeNull();
  });

  it.each([
    [false, "cp_overview_text8"],
    [true, "cp_extra_text9"],
  ])("an amount in the quote coin (%s) takes its own label", (isQuoteAmount, label) => {
    const { q } = open(lines({ isQuoteAmount }));
    // In a row the label is the element just before the value, which is how it is found without a
    // test id of its own.
    expect(q("ctp-confirm-amount")?.previousElementSibling?.textContent).toBe(tr(label));
  });

  // A single word serves as both tags, and a word in the middle, such as "margin", is dropped.
  it.each([
    ["全仓 10X", ["全仓", "10X"]],
    ["10X", ["10X", "10X"]],
    ["Cross margin 10X", ["Cross", "10X"]],
  ])("tags of %s", (text, tags) => expect(levelTags(text)).toEqual(tags));
});
