// @vitest-environment happy-dom
// Without a login password the security centre shows the set-password guide in its put-off form,
// which a tap outside closes; the forced form stays until its button.
import { afterEach, expect, it } from "vitest";
import { setOverlayStack } from "../../../../components/components/show/sheet/appOverlays";
import { OverlayStack } from "../../../../platform/nav/OverlayStack";
import { showSetPasswordGuideDialog } from "../../../home/SetPasswordGuideDialog";

afterEach(() => setOverlayStack(undefined));

it("the dismissible guide closes on a tap outside", async () => {
  const stack = new OverlayStack({ topPageId: () => "page", layersChanged: () => undefined });
  setOverlayStack(stack);
  void showSetPasswordGuideDialog();
  await expect.poll(() => stack.entries.length).toBe(1);
  expect(stack.entries[0]?.barrierDismissible).toBe(true);
});

it("the forced guide ignores a tap outside", async () => {
  const stack = new OverlayStack({ topPageId: () => "page", layersChanged: () => undefined });
  setOverlayStack(stack);
  void showSetPasswordGuideDialog({ forced: true });
  await expect.poll(() => stack.entries.length).toBe(1);
  expect(stack.entries[0]?.barrierDismissible).toBe(false);
});
