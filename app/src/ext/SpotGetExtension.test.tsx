// @vitest-environment happy-dom
import { act } from "react";
import { describe, expect, it } from "vitest";
import { overlayHostPerTest } from "../components/components/show/sheet/testing/overlayTestHost";
import { GetExtension } from "./GetExtension";
import { SpotGetExtension } from "./SpotGetExtension";

const t = overlayHostPerTest();

const kinds = () => t.nav.overlays.entries.map((e) => e.kind);

describe("SpotGetExtension loading", () => {
  // Trace by number of dialogs: the spinner replaces the owned loading (1), a second owned loading
  // stacks on it (2), the first dismissal pops that owned one (1) and the second pops the spinner
  // (0). The general launcher would have left the owned loading open.
  it("replaces even a page-owned loading, and its dismissal closes whatever dialog is on top", () => {
    act(() => {
      GetExtension.showOwnedLoading();
      SpotGetExtension.showLoading();
    });
    expect(kinds()).toEqual(["dialog"]);
    act(() => {
      GetExtension.showOwnedLoading();
      SpotGetExtension.dismiss();
    });
    expect(kinds()).toEqual(["dialog"]);
    act(() => SpotGetExtension.dismiss());
    expect(kinds()).toEqual([]);
  });
});
