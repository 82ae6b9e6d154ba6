// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { loadImageGroups } from "../../../components/widgets/image/appImageAssets";
import { HeadAvatar } from "./PersonPage";

// What the views draw is in before any renders, so nothing redraws after its test's act.
beforeAll(() => loadImageGroups());

Reflect.set(globalThis, "IS_REACT_ACT_ENVIRONMENT", true);

describe("the personal centre's avatar", () => {
  it.each([
    [0, false],
    [1, true],
    [5, true],
    [13, true],
    [14, false],
  ])("at VIP level %i wears the level frame: %s", async (level, framed) => {
    const host = document.createElement("div");
    const root = createRoot(host);
    act(() => root.render(<HeadAvatar name="Li" level={level} />));
    const frame = host.querySelector('[data-testid="pc-avatar-vip"]');
    expect(frame !== null).toBe(framed);
    // The frame's pictures come with their folder's address table, loaded when first asked for:
    // a module import that takes what the machine's load makes it, so the wait has no budget of
    // its own and the suite's hang guard cuts one that never ends.
    if (frame)
      await vi.waitFor(() => expect(frame.querySelectorAll("img")).toHaveLength(2), { timeout: 2 ** 31 - 1 });
    act(() => root.unmount());
  });
});
