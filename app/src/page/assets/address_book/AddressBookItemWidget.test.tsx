// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import type { CatalogueLookup } from "../../../controllers/assets/address_book/addressBookRules";
import type { AddressListAddressList } from "../../../models/asset/AddressBookEntities";
import {
  type AddressBookItemProps,
  AddressBookItemWidget,
  type WithDrawAddressStatus,
} from "./AddressBookItemWidget";

/**
 * Identity lookup: a symbol is its own show name and has no variants, so names come out without
 * market data.
 */
const market: CatalogueLookup = { baseShowName: (symbol) => symbol, variants: () => [] };

let host: HTMLDivElement | null = null;

afterEach(() => {
  host?.remove();
  host = null;
});

/**
 * Renders inside act, so the markup is complete when the host is returned and can be queried at
 * once. Handlers left out stay undefined, which the widget accepts.
 */
function draw(
  item: AddressListAddressList,
  status: WithDrawAddressStatus,
  on: Pick<AddressBookItemProps, "onTap" | "onEdit" | "onDelete" | "onCopy"> = {},
): HTMLDivElement {
  host = document.createElement("div");
  document.body.append(host);
  const root = createRoot(host);
  act(() => root.render(<AddressBookItemWidget item={item} status={status} market={market} {...on} />));
  return host;
}

describe("an address-book entry", () => {
  it.each([
    ["normal", "123"],
    // The edit layout leaves the memo out.
    ["edit", undefined],
  ] as const)("in %s status shows the address apart from its tag (%s)", (status, memo) => {
    // The stored address joins both parts with an underscore: "rAddr_123" is shown as "rAddr" with
    // the memo "123".
    const view = draw({ id: 1, symbol: "XRP", address: "rAddr_123", label: "cold", trustType: 1 }, status);
    expect(view.querySelector(".ab-item__address")?.textContent).toBe("rAddr");
    // A missing memo element makes the optional chain undefined, which is the value the edit row
    // of the table expects.
    expect(view.querySelector("[data-testid=ab-item-memo]")?.textContent).toBe(memo);
    expect(view.textContent).toContain("cold");
  });

  it("in edit status the whole card reports a tap; its buttons report only their own", () => {
    const item = { id: 1, symbol: "XRP", address: "rAddr_123" };
    const taps: string[] = [];
    const view = draw(item, "edit", {
      onTap: () => taps.push("tap"),
      onEdit: () => taps.push("edit"),
      onDelete: () => taps.push("delete"),
      onCopy: (a) => taps.push(`copy ${a}`),
    });
    const click = (el: Element | null) => act(() => (el as HTMLElement).click());
    // The address span has no handler of its own, so this click bubbles up to the card.
    click(view.querySelector(".ab-item__address"));
    click(view.querySelector("[data-testid=ab-item-edit]"));
    click(view.querySelector("[data-testid=ab-item-delete]"));
    click(view.querySelector(".ab-icon-btn"));
    // The exact list also proves that nothing bubbled: a button that let its click through would
    // add a second "tap" after its own entry. The copied text is the address without its tag.
    expect(taps).toEqual(["tap", "edit", "delete", "copy rAddr"]);
  });

  it.each(["normal", "edit"] as const)("in %s status shows no tag line without a tag", (status) => {
    // No underscore in the address, so the memo is the empty string and its element is left out.
    const view = draw({ id: 1, symbol: "USDT(TRC20)", address: "TAddr" }, status);
    expect(view.querySelector("[data-testid=ab-item-memo]")).toBeNull();
  });
});
