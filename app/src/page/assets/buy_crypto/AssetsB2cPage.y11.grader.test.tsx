// @vitest-environment happy-dom
// Grader y11 (Part 22.122): `PaymentMethodBottomSheet(title, items, selectedIndex, onSelected)` marks
// one row, the one at `selectedIndex`. Two methods of the same code (ordered by `payMethod`, Part
// 22.121) must not both show as selected.
import { act } from "react";
import { expect, it } from "vitest";
import {
  appOverlayHostPerTest,
  LIVE_OVERLAY,
} from "../../../components/components/show/sheet/testing/appOverlayTestHost";
import { settle } from "../../../components/components/show/sheet/testing/overlayTestHost";
import { pickPaymentMethod } from "./AssetsB2cPage";

const t = appOverlayHostPerTest();

it("two methods of one code: one row is selected", async () => {
  act(() => {
    void pickPaymentMethod(
      "T",
      [
        { id: "2", label: "MasterCard", value: "1 BTC" },
        { id: "2", label: "MasterCard", value: "1 BTC" },
      ],
      "2",
    );
  });
  await settle();
  expect(t.host.querySelectorAll(`${LIVE_OVERLAY} .buy-sheet__row--on`)).toHaveLength(1);
});
