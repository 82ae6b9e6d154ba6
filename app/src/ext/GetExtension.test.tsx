// @vitest-environment happy-dom
import { act } from "react";
import { describe, expect, it, vi } from "vitest";
import {
  click,
  overlayHostPerTest,
  settle,
} from "../components/components/show/sheet/testing/overlayTestHost";
import { GetExtension } from "./GetExtension";

const t = overlayHostPerTest();

/**
 * The last entry is the overlay on top, so the list reads from bottom to top.
 */
const kinds = () => t.nav.overlays.entries.map((e) => e.kind);

describe("GetExtension loading", () => {
  // The second call closes the first call's dialog before it opens its own, so there is one dialog
  // for the single dismiss to close.
  it("two showLoading calls followed by one dismiss leave no loading dialog", () => {
    act(() => {
      GetExtension.showLoading();
      GetExtension.showLoading();
      GetExtension.dismiss();
    });
    expect(kinds()).toEqual([]);
  });

  it("showLoading closes a confirm dialog that is open", async () => {
    // Starts as a text so that a promise that never resolves can be told from one that resolves
    // with null.
    let closedWith: unknown = "open";
    act(() => {
      void GetExtension.showCommonDialog("Title").then((result) => {
        closedWith = result;
      });
      GetExtension.showLoading();
    });
    // The promise's callback runs only after the synchronous block above, so the result is read
    // after settling.
    await settle();
    expect([kinds(), closedWith]).toEqual([["dialog"], null]);
  });

  it("dismiss leaves a page-owned loading alone", () => {
    act(() => {
      GetExtension.showOwnedLoading();
      GetExtension.dismiss();
    });
    expect(kinds()).toEqual(["dialog"]);
  });
});

describe("GetExtension.showBottomListDialog", () => {
  const entries = [{ title: "Market" }, { title: "Limit" }, { title: "Stop" }];
  const rows = () => [...t.host.querySelectorAll<HTMLElement>(".app-action-sheet__list > li")];

  // Positions count from 0, so 2 checks "Stop". The launcher tests the chosen row object and not
  // its position, which is why a tap on position 0 is still reported.
  it("checks the current row; a tap on the first closes the sheet and reports 0", async () => {
    const onSelected = vi.fn();
    let done = false;
    act(() => {
      void GetExtension.showBottomListDialog(entries, onSelected, {
        currentSelected: 2,
        dialogTitle: "Type",
      }).then(() => {
        done = true;
      });
    });
    expect(rows()).toHaveLength(3);
    expect(rows()[2]?.querySelector("img, svg")).not.toBeNull();
    expect(rows()[0]?.querySelector("img, svg")).toBeNull();
    click(rows()[0]?.querySelector(".app-cell"));
    await settle();
    // One call with the single argument 0, no overlay left, and the launcher's promise resolved.
    expect([onSelected.mock.calls, kinds(), done]).toEqual([[[0]], [], true]);
  });

  it("closes a sheet that is already open before showing its own", () => {
    act(() => {
      void GetExtension.showBottomListDialog(entries, () => undefined);
      void GetExtension.showBottomListDialog(entries, () => undefined);
    });
    expect(kinds()).toEqual(["sheet"]);
  });
});
