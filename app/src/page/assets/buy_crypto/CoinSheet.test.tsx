// @vitest-environment happy-dom
import { act } from "react";
import { expect, it } from "vitest";
import {
  appOverlayHostPerTest,
  LIVE_OVERLAY,
  liveOverlayPart,
} from "../../../components/components/show/sheet/testing/appOverlayTestHost";
import { click, settle } from "../../../components/components/show/sheet/testing/overlayTestHost";
import { SwitchCoinsEntity } from "../../../models/asset/b2cPayEntities";
import { pickCoin } from "./CoinSheet";

/**
 * Drives pickCoin through the DOM of a live overlay: the rows are read as text, the search field
 * is typed into, a row is clicked, and the value the promise gave is checked. The overlay host is
 * made anew for each test.
 */
const t = appOverlayHostPerTest();
const part = (testId: string) => liveOverlayPart(t.host, testId);

function search(text: string): void {
  const field = part("buy-coin-search");
  const input = (field?.querySelector("input") ?? field) as HTMLInputElement;
  // React ignores an input event whose value it already knows, so the text goes in through the
  // prototype's setter, past React's own tracking.
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set;
  act(() => {
    setter?.call(input, text);
    input.dispatchEvent(new Event("input", { bubbles: true }));
  });
}

it("lists the fiats without a selected look, filters by name in any case and reports the full list's position", async () => {
  let picked: number | null | "pending" = "pending";
  act(() => {
    void pickCoin(["EUR", "USD", "AUD"].map(SwitchCoinsEntity.fiat), false).then((p) => {
      picked = p;
    });
  });
  const rows = () => [...t.host.querySelectorAll<HTMLElement>(`${LIVE_OVERLAY} .buy-coins__row`)];
  expect(rows().map((r) => r.textContent)).toEqual(["EUR", "USD", "AUD"]);
  expect(t.host.querySelectorAll(`${LIVE_OVERLAY} .buy-sheet__row--on`)).toHaveLength(0);
  search(" d ");
  expect(rows().map((r) => r.textContent)).toEqual(["USD", "AUD"]);
  click(part("buy-coin-AUD"));
  await settle();
  // AUD is at index 1 of the filtered rows but 2 of the full list.
  expect(picked).toBe(2);
});
