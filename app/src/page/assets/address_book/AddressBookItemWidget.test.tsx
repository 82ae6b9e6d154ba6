// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import type { CatalogueLookup } from "../../../controllers/assets/address_book/addressBookRules";
import type { AddressListAddressList } from "../../../models/asset/AddressBookEntities";
import { AddressBookItemWidget, type WithDrawAddressStatus } from "./AddressBookItemWidget";

const market: CatalogueLookup = { baseShowName: (symbol) => symbol, variants: () => [] };

let host: HTMLDivElement | null = null;

afterEach(() => {
  host?.remove();
  host = null;
});

function draw(item: AddressListAddressList, status: WithDrawAddressStatus): HTMLDivElement {
  host = document.createElement("div");
  document.body.append(host);
  const root = createRoot(host);
  act(() => root.render(<AddressBookItemWidget item={item} status={status} market={market} />));
  return host;
}

describe("an address-book entry", () => {
  it.each(["normal", "edit"] as const)("in %s status shows the address and its tag apart", (status) => {
    const view = draw({ id: 1, symbol: "XRP", address: "rAddr_123", label: "cold", trustType: 1 }, status);
    expect(view.querySelector(".ab-item__address")?.textContent).toBe("rAddr");
    expect(view.querySelector("[data-testid=ab-item-memo]")?.textContent).toBe("123");
    expect(view.textContent).toContain("cold");
  });

  it.each(["normal", "edit"] as const)("in %s status shows no tag line without a tag", (status) => {
    const view = draw({ id: 1, symbol: "USDT(TRC20)", address: "TAddr" }, status);
    expect(view.querySelector("[data-testid=ab-item-memo]")).toBeNull();
  });
});
