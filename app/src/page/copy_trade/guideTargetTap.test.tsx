// @vitest-environment happy-dom
// While the guide shows, a tap on the highlighted target does nothing: neither the target's own
// handler nor the tour hears it (the tour moves only through the tooltip's controls).
import { act, useEffect } from "react";
import { afterEach, expect, it, vi } from "vitest";
import { render, unmountAll } from "../../components/utils/testing/render";
import { CopyTraderController } from "../../controllers/copy_trade/CopyTraderController";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { ShowCaseWidget, useShowCase } from "../../lib_kit/showcase/ShowCaseWidget";
import { COPY_GUIDE_KEYS, CopyGuideTarget } from "./CopyGuide";

withAppServices();
afterEach(() => {
  unmountAll();
  vi.restoreAllMocks();
});

function Start() {
  const host = useShowCase();
  useEffect(() => host.startShowCase([COPY_GUIDE_KEYS[2]]), [host]);
  return null;
}

it("a tap on the Mine item under the tour does not reach it", async () => {
  vi.spyOn(Element.prototype, "getBoundingClientRect").mockReturnValue({
    left: 200,
    top: 760,
    right: 248,
    bottom: 800,
    width: 48,
    height: 40,
    x: 200,
    y: 760,
    toJSON: () => ({}),
  } as DOMRect);
  const c = new CopyTraderController();
  const tapped = vi.fn();
  render(
    <ShowCaseWidget>
      <Start />
      <CopyGuideTarget step={3} c={c}>
        <button type="button" data-testid="mine" onClick={tapped}>
          Mine
        </button>
      </CopyGuideTarget>
    </ShowCaseWidget>,
  );
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
  expect(document.querySelector('[data-testid="ct-guide"]')?.getAttribute("data-step")).toBe("3");
  await act(async () => (document.querySelector('[data-testid="mine"]') as HTMLElement).click());
  await act(async () =>
    (document.querySelector('[data-testid="showcase-window-guard"]') as HTMLElement).click(),
  );
  await act(async () => {
    await new Promise((r) => setTimeout(r, 350));
  });
  expect(tapped).not.toHaveBeenCalled();
  expect(document.querySelector('[data-testid="ct-guide"]')?.getAttribute("data-step")).toBe("3");
});
