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

const box = {
  left: 200,
  top: 760,
  right: 248,
  bottom: 800,
  width: 48,
  height: 40,
  x: 200,
  y: 760,
  toJSON: () => ({}),
} as DOMRect;

const at = (id: string) =>
  document.querySelector(id.startsWith(".") ? id : `[data-testid="${id}"]`) as HTMLElement;
const guideStep = () => at("ct-guide")?.getAttribute("data-step");

// The tab bar marks the item inside its button; a feature may also mark a whole button.
it.each([
  [
    "a button marked whole",
    (c: CopyTraderController, tapped: () => void) => (
      <CopyGuideTarget step={3} c={c}>
        <button type="button" data-testid="mine" onClick={tapped}>
          Mine
        </button>
      </CopyGuideTarget>
    ),
  ],
  [
    "the item inside the tab button",
    (c: CopyTraderController, tapped: () => void) => (
      <button type="button" data-testid="mine-tab" onClick={tapped}>
        <CopyGuideTarget step={3} c={c}>
          <span data-testid="mine">Mine</span>
        </CopyGuideTarget>
      </button>
    ),
  ],
])("under the tour, taps on %s and on the tour itself never reach the Mine tab", async (_n, layout) => {
  vi.spyOn(Element.prototype, "getBoundingClientRect").mockReturnValue(box);
  const c = new CopyTraderController();
  const tapped = vi.fn();
  render(
    <ShowCaseWidget>
      <Start />
      {layout(c, tapped)}
    </ShowCaseWidget>,
  );
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
  expect(guideStep()).toBe("3");
  for (const id of ["mine", "showcase-window-guard", ".ct-guide__btn--previous", "ct-guide-primary-label"])
    await act(async () => at(id).click());
  await act(async () => {
    await new Promise((r) => setTimeout(r, 350));
  });
  expect(tapped).not.toHaveBeenCalled();
  expect(guideStep()).toBe("3");
});
