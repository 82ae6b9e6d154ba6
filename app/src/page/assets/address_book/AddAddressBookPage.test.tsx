// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AddAddressBookController } from "../../../controllers/assets/address_book/AddAddressBookController";
import type { AddressBookPorts } from "../../../controllers/assets/address_book/addressBookPorts";
import { BaseControllerDeps } from "../../../global/BaseController";
import { withAppServices } from "../../../launch/testing/appServicesForTests";
import { di } from "../../../platform/di";
import { AppLifecycle } from "../../../platform/lifecycle";
import { MarketInfoProvider } from "../../../providers/MarketInfoProvider";
import { openMemoryStore } from "../../../providers/public/testStore";
import { AddAddressBookForm } from "./AddAddressBookPage";

// A coin whose catalogue show name differs from its name.
const CATALOGUE = {
  coinList: { usdt: { name: "USDT", showName: "Tether USD", fullName: "Tether", showPrecision: 2 } },
};

withAppServices();
let host: HTMLDivElement | null = null;
/**
 * Does nothing until the store is opened, so the cleanup can call it even when the setup stops
 * early.
 */
let restore = () => {};
beforeEach(() => {
  // Registered only when absent, so an instance that is already there stays in place.
  if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());
  BaseControllerDeps.use({
    toast: () => undefined,
    showLoading: () => undefined,
    dismissLoading: () => undefined,
    lifecycle: new AppLifecycle(),
  });
  // The store gets the catalogue before the provider is reset, so the provider used by the test
  // can find it. `restore` is kept for the cleanup.
  restore = openMemoryStore({ market_info: JSON.stringify(CATALOGUE) }).restore;
  MarketInfoProvider.resetForTests();
});
afterEach(() => {
  host?.remove();
  host = null;
  restore();
  BaseControllerDeps.reset();
});

/**
 * Attaches a new host to the document and renders inside `act`, so the returned element already
 * holds the finished form. The host is also kept in the outer variable for the cleanup to remove.
 */
function draw(node: React.ReactNode): HTMLDivElement {
  host = document.createElement("div");
  document.body.append(host);
  const root = createRoot(host);
  act(() => root.render(node));
  return host;
}

describe("the on-chain address form's coin box", () => {
  it("draws the coin's name, not the catalogue's show name", () => {
    // Proves that the catalogue is loaded and the two names differ; otherwise the checks below
    // would pass without testing the choice between them.
    expect(MarketInfoProvider.instance.getCoinShowName("USDT")).toBe("Tether USD");
    // Just three ports are filled in, and the cast hides the rest from the type check. A test that
    // reaches another port has to add it here.
    const form = new AddAddressBookController({ coinName: "USDT" }, {
      variants: () => [],
      openOmni: () => null,
      coinTagType: () => null,
    } as unknown as AddressBookPorts);
    form.onReady();
    const book = draw(<AddAddressBookForm c={form} />);
    expect(book.querySelector('[data-testid="ab-form-coin-name"]')?.textContent).toBe("USDT");
    // The button also contains the coin icon, which may draw a letter, so its whole text is
    // searched for the wrong name instead of being compared with "USDT".
    expect(book.querySelector('[data-testid="ab-form-coin"]')?.textContent).not.toContain("Tether");
  });
});
