// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { render } from "../../../components/utils/testing/render";
import { tr } from "../../../I10n/tr";
import { type Navigator, NavigatorContext } from "../../../platform/nav";
import { AssetsRechargeShareCardWidget } from "./AssetsRechargeShareCardWidget";

/**
 * Renders the card inside its own navigator context. The overrides are spread after the defaults,
 * so a case names just the props it changes: card({ tag: "998877" }) still shows USDT on ERC20
 * with address 0xabc.
 */
const card = (over: Partial<{ address: string; tag: string; network: string }>) =>
  render(
    // The card's close icon goes back on the page's navigator; these cases never tap it.
    <NavigatorContext.Provider value={{} as Navigator}>
      <AssetsRechargeShareCardWidget
        address="0xabc"
        coinName="USDT"
        tag=""
        network="ERC20"
        appName="App"
        iconUrl=""
        {...over}
      />
    </NavigatorContext.Provider>,
  );

describe("the deposit share card", () => {
  it.each([
    ["a network without memo: no memo row", { tag: "" }, ["充值网络", "地址"]],
    ["an empty network name: no network row", { network: "", tag: "" }, ["地址"]],
    [
      "a memo: its row after the address",
      { tag: "998877" },
      ["充值网络", "地址", "assets_charge_text_tagAddress"],
    ],
  ])("%s", (_name, over, labels) => {
    // Expected labels go through tr like the card's own, so the comparison holds in whatever
    // language is active. It checks order and count too: an extra or misplaced row fails.
    const view = card(over);
    // The child combinator takes the label span of a row; the value next to it is a b element and
    // stays out of the list.
    const rows = [...view.host.querySelectorAll(".dep-card__row > span")].map((s) => s.textContent);
    expect(rows).toEqual(labels.map((l) => tr(l)));
    view.unmount();
  });

  it.each([
    ["--", true],
    ["", true],
    ["0xabc", false],
  ])("address %j: grey square %s instead of the QR code", (address, blank) => {
    const view = card({ address });
    expect(view.host.querySelector(".dep-card__blank") !== null).toBe(blank);
    // The logo must be the opposite of the square, which proves that exactly one of the two
    // branches was drawn.
    expect(view.host.querySelector(".dep-card__logo") !== null).toBe(!blank);
    view.unmount();
  });

  it("carries the brand watermark behind its head", () => {
    const view = card({});
    // The picture's box, 180 x 156, stands before its file has loaded.
    const mark = view.host.querySelector<HTMLElement>(".dep-card__watermark .app-image");
    // A missing watermark gives two undefined values here, so the case fails on the comparison
    // instead of throwing.
    expect([mark?.style.width, mark?.style.height]).toEqual(["180px", "156px"]);
    view.unmount();
  });
});
