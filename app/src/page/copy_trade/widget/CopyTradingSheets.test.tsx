// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, describe, expect, it } from "vitest";
import {
  appOverlayHostPerTest,
  liveOverlayPart,
} from "../../../components/components/show/sheet/testing/appOverlayTestHost";
import { settle } from "../../../components/components/show/sheet/testing/overlayTestHost";
import { applyTheme } from "../../../components/theme/applyTheme";
import { copyTradingThemeColors } from "../copyTradingTheme";
import { CopyTradingTextInstructionBottomSheet } from "./CopyTradingSheets";

const t = appOverlayHostPerTest();

describe("the text explanation sheet", () => {
  it("opens nothing for an empty explanation; otherwise shows the title over the whole text", async () => {
    // The explanation comes first and the title second, so swapping them would open a sheet here.
    act(() => CopyTradingTextInstructionBottomSheet.show("", "Total profit"));
    // Waits before looking, so a sheet that opened late would still be caught.
    await settle();
    expect(t.nav.overlays.isOpen).toBe(false);

    // Twelve copies make a text long enough to show any shortening, and the exact comparison below
    // includes the trailing space.
    const long = "The sum of every lead order's profit since becoming a trader. ".repeat(12);
    act(() => CopyTradingTextInstructionBottomSheet.show(long, "Total profit"));
    await settle();
    const sheet = liveOverlayPart(t.host, "ct-text-instruction");
    expect(sheet?.querySelector("h2")?.textContent).toBe("Total profit");
    expect(sheet?.querySelector("p")?.textContent).toBe(long);
  });
});

describe("the copy-trading colours", () => {
  // The theme outlives a test, so the dark row must not leave it set for whatever runs next.
  afterEach(() => applyTheme("light"));

  // `as const` keeps the modes as the literals "light" and "dark" rather than plain strings.
  it.each([
    ["light", { background: "#FFFFFFFF", primaryText: "#FF241259", divider: "#140B0C0E" }],
    ["dark", { background: "#FF17181D", primaryText: "#FFFFFFFF", divider: "#1FFFFFFF" }],
  ] as const)("follow the %s theme in effect", (mode, colours) => {
    applyTheme(mode);
    // The secondary text colour is expected to be the same in both themes, so it stands outside
    // the rows; colours not named here are not compared.
    expect(copyTradingThemeColors()).toMatchObject({ ...colours, secondaryText: "#FF8D91A5" });
  });
});
