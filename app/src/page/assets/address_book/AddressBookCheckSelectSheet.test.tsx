// @vitest-environment happy-dom
import { act } from "react";
import { beforeAll, describe, expect, it } from "vitest";
import {
  appOverlayHostPerTest,
  LIVE_OVERLAY,
} from "../../../components/components/show/sheet/testing/appOverlayTestHost";
import { click, settle } from "../../../components/components/show/sheet/testing/overlayTestHost";
import { loadImageGroups } from "../../../components/widgets/image/appImageAssets";
import { showAddressBookCheckSelectSheet } from "./AddressBookCheckSelectSheet";

// The check marks' pictures are in before any sheet renders.
beforeAll(() => loadImageGroups());

const t = appOverlayHostPerTest();

/**
 * Opens a three-item sheet and returns a holder object, since the pick arrives only after this
 * function has returned. "pending" stands for a promise that has not settled, which keeps it apart
 * from null, the result without a pick.
 */
function open(selected: number) {
  const state: { chosen: number | null | "pending" } = { chosen: "pending" };
  act(() => {
    // Not awaited: the promise settles only when the sheet closes, so waiting here would block
    // before a test could tap anything.
    void showAddressBookCheckSelectSheet(
      "Network",
      [{ text: "TRC20" }, { text: "ERC20", status: 0 }, { text: "BEP20", status: 1 }],
      selected,
    ).then((i) => {
      state.chosen = i;
    });
  });
  return state;
}

/**
 * Queries afresh on each call, so an assertion after a tap reads the current button.
 */
const choice = (i: number) => t.host.querySelector<HTMLButtonElement>(`[data-testid=ab-choice-${i}]`);

describe("the check-select sheet", () => {
  it("greys a choice marked 0 and ignores its tap; one without a marker is enabled", async () => {
    const state = open(0);
    expect(choice(1)?.disabled).toBe(true);
    expect(choice(0)?.disabled).toBe(false);
    click(choice(1));
    await settle();
    expect(state.chosen).toBe("pending");
  });

  it("closes and calls back with the position when the chosen item is tapped again", async () => {
    const state = open(2);
    expect(choice(2)?.getAttribute("aria-pressed")).toBe("true");
    // The chosen row carries the select mark, the others the unselected one.
    const mark = (i: number) => choice(i)?.querySelector("[data-testid^=ab-check-] img")?.getAttribute("src");
    // Keeps only the file name, so the served path and query do not matter:
    // "/img/assets_select.svg?v" gives "assets_select.svg".
    expect([0, 1, 2].map((i) => mark(i)?.split("/").at(-1)?.split("?")[0])).toEqual([
      "assets_un_select.svg",
      "assets_un_select.svg",
      "assets_select.svg",
    ]);
    click(choice(2));
    await settle();
    expect(state.chosen).toBe(2);
    expect(t.host.querySelector(`${LIVE_OVERLAY} [data-testid=ab-check-sheet]`)).toBeNull();
  });
});
