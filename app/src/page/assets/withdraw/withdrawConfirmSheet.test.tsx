// @vitest-environment happy-dom
// The confirmation sheet: which rows each kind of withdrawal shows, and the coin's picture.
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ConfirmWithDrawData } from "../../../controllers/assets/withdraw/withdrawForm";
import { tr } from "../../../I10n/tr";
import { withAppServices } from "../../../launch/testing/appServicesForTests";
import { AssetsWithdrawConfirmDialog } from "./withdrawConfirmSheet";

withAppServices();
let host: HTMLDivElement | null = null;
// Takes the drawn sheet out of the document so the next test starts without it; the optional call
// covers a test that drew nothing.
afterEach(() => {
  host?.remove();
  host = null;
});

/**
 * A withdrawal whose optional texts are empty, so the network, memo and remark rows stay away
 * until a case fills them. Each case overrides only the fields it is about.
 */
const BASE: ConfirmWithDrawData = {
  realAmount: "49",
  realAmountLegal: "$49.00",
  showCoinName: "NOCOIN",
  chainName: "",
  withDrawAmount: "50 NOCOIN",
  fee: "1 NOCOIN",
  confirmIllustrate: "check the network",
  type: "withdraw",
  tabIndex: 0,
  address: "",
  account: "",
  tag: "",
  remark: "",
};

/**
 * Lays the given fields over BASE and renders inside act, so React has finished updating the DOM
 * by the time the host is returned.
 */
function draw(data: Partial<ConfirmWithDrawData>, onConfirm = () => {}): HTMLDivElement {
  host = document.createElement("div");
  document.body.append(host);
  const root = createRoot(host);
  act(() => root.render(<AssetsWithdrawConfirmDialog data={{ ...BASE, ...data }} onConfirm={onConfirm} />));
  return host;
}

/**
 * Reads the rows' test ids in document order, so a comparison checks the order as well as the
 * presence of the rows.
 */
const rows = (view: HTMLElement) =>
  [...view.querySelectorAll(".wd-confirm__row")].map((r) => r.getAttribute("data-testid"));

describe("the withdrawal confirmation", () => {
  // The last value says whether the network notice appears. It goes with the type "withdraw", so
  // the internal transfer lacks it although BASE carries the text.
  it.each<[string, Partial<ConfirmWithDrawData>, string[], boolean]>([
    [
      "on chain with network, memo and remark",
      { address: "T9", chainName: "TRC20", tag: "88", remark: "rent" },
      [
        "wd-confirm-address",
        "wd-confirm-network",
        "wd-confirm-tag",
        "wd-confirm-total",
        "wd-confirm-fee",
        "wd-confirm-remark",
      ],
      true,
    ],
    [
      "on chain without memo or remark",
      { address: "T9", chainName: "TRC20" },
      ["wd-confirm-address", "wd-confirm-network", "wd-confirm-total", "wd-confirm-fee"],
      true,
    ],
    [
      "an internal transfer",
      { type: "innerTransfer", tabIndex: 2, account: "+86 138" },
      ["wd-confirm-account", "wd-confirm-total", "wd-confirm-fee"],
      false,
    ],
  ])("%s", (_name, data, shown, notice) => {
    const view = draw(data);
    expect(rows(view)).toEqual(shown);
    expect(view.textContent?.includes("check the network")).toBe(notice);
  });

  // The ≈ sign is drawn outside the value, so an empty valuation still leaves the sign on its
  // line.
  it.each([
    ["$49.00", "≈$49.00"],
    ["", "≈"],
  ])("shows the valuation line %j as %j, an empty one too", (legal, shown) => {
    const view = draw({ realAmountLegal: legal });
    expect(view.querySelector("[data-testid=wd-confirm-legal]")?.textContent).toBe(shown);
  });

  it("labels an internal receiver by its tab and confirms on every tap", () => {
    const onConfirm = vi.fn();
    // tabIndex 2 selects the phone label; 1 would select the mail label and any other value the
    // UID.
    const view = draw({ type: "innerTransfer", tabIndex: 2, account: "+86 138" }, onConfirm);
    const row = view.querySelector("[data-testid=wd-confirm-account]");
    expect(row?.textContent).toBe(`${tr("接收方手机号")}+86 138`);
    // The selector takes the first match in document order, so it works whether the test id sits
    // on the button itself or on an element around it.
    act(() => (view.querySelector("[data-testid=wd-confirm-ok] button, button") as HTMLElement).click());
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it("shows the generic coin picture for a coin without an icon", () => {
    // BASE names a coin the market data is not expected to know, which leaves the placeholder as
    // the picture.
    const view = draw({});
    const icon = view.querySelector("[data-testid=wd-confirm-icon]");
    expect(icon?.innerHTML).toContain("task_coin");
  });
});
