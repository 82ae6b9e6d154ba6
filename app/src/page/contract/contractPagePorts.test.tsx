// @vitest-environment happy-dom
import { act } from "react";
import { describe, expect, it } from "vitest";
import {
  appOverlayHostPerTest,
  LIVE_OVERLAY,
} from "../../components/components/show/sheet/testing/appOverlayTestHost";
import { settle } from "../../components/components/show/sheet/testing/overlayTestHost";
import { tr } from "../../I10n/tr";
import { contractPagePorts } from "./contractPagePorts";

/**
 * Opens two of the trade page's notices for real and checks what the user sees. Each case calls
 * one port, waits for the overlay to settle, then reads title, text and button labels from the
 * live overlay only, so an overlay that is no longer live cannot satisfy a check.
 */
const t = appOverlayHostPerTest();
const texts = (selector: string) =>
  [...t.host.querySelectorAll(`${LIVE_OVERLAY} ${selector}`)].map((el) => el.textContent);

describe("the trade page's notices", () => {
  it.each([
    [
      "the suspended opening names the risk control",
      () => contractPagePorts().showSuspendedTip?.(),
      [tr("风控提示")],
      tr("依据实时风控模型测算，当前开仓爆仓概率超阈值，暂禁止交易开仓。"),
    ],
    [
      // The kit's dialog keeps its title line, empty here.
      "a liquidation warning has no title of its own",
      () => contractPagePorts().showLiquidatedTip?.("Your BTCUSDT position is close to liquidation"),
      [""],
      "Your BTCUSDT position is close to liquidation",
    ],
  ])("%s, with one confirm button", async (_, open, titles, text) => {
    // The cases call their port with "?.", so a port that is absent opens nothing and shows up as
    // an empty title list below.
    act(() => open());
    await settle();
    expect(texts(".kit-dialog__title")).toEqual(titles);
    expect(t.host.querySelector(`${LIVE_OVERLAY} [data-testid="kk-common-dialog"]`)?.textContent).toContain(
      text,
    );
    // Comparing the whole list also proves that there is no cancel button, since a second button
    // would add a label.
    expect(texts(".app-button__label")).toEqual([tr("common_confirm")]);
  });
});
