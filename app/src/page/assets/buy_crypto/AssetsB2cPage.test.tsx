// @vitest-environment happy-dom
// The payment-method sheet marks one row, the one at its selected position: two methods may share
// a code (the quick-buy list orders them by code), and only the chosen one shows as selected.
import { act } from "react";
import { expect, it, vi } from "vitest";
import {
  appOverlayHostPerTest,
  LIVE_OVERLAY,
} from "../../../components/components/show/sheet/testing/appOverlayTestHost";
import { settle } from "../../../components/components/show/sheet/testing/overlayTestHost";
import { pickPaymentMethod } from "./AssetsB2cPage";

const t = appOverlayHostPerTest();

it("two methods of one code: only the chosen position is selected, and a tap hands back its position", async () => {
  const warned = vi.spyOn(console, "error").mockImplementation(() => {});
  let picked: Promise<number | null> = Promise.resolve(null);
  act(() => {
    picked = pickPaymentMethod(
      "T",
      [
        { id: "2", label: "MasterCard", value: "1 BTC" },
        { id: "2", label: "MasterCard", value: "2 BTC" },
      ],
      1,
    );
  });
  await settle();
  const rows = [...t.host.querySelectorAll<HTMLElement>(`${LIVE_OVERLAY} .buy-sheet__row`)];
  expect(rows.map((r) => r.classList.contains("buy-sheet__row--on"))).toEqual([false, true]);
  expect(warned.mock.calls.flat().join(" ")).not.toMatch(/same key/);
  act(() => rows[0]?.click());
  await settle();
  expect(await picked).toBe(0);
  warned.mockRestore();
});
