// @vitest-environment happy-dom
// The pull header's artwork comes with the first pull: the pull must work the same before it is in,
// and a fetch that failed must be asked for again by the next pull.
import { act } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { render } from "../../components/utils/testing/render";

/** Each fetch of the artwork's module waits here until the test settles it. */
const fetches = vi.hoisted(() => ({
  calls: [] as { resolve: () => void; reject: (error: Error) => void }[],
}));

// Each case has a list module of its own, so the artwork's module it holds is fetched afresh.
beforeEach(() => {
  fetches.calls.length = 0;
  vi.resetModules();
  vi.doMock("../../lib_kit/widgets/header/SpaceIndicator", async (importOriginal) => {
    await new Promise<void>((resolve, reject) => fetches.calls.push({ resolve, reject }));
    return importOriginal();
  });
});

function pointer(target: Element, type: string, y: number) {
  act(() => {
    target.dispatchEvent(
      new PointerEvent(type, { bubbles: true, clientY: y, pointerId: 1, pointerType: "touch" }),
    );
  });
}

async function mountList(onRefreshTask: () => Promise<void>) {
  const { ExSmartRefresher } = await import("./ExSmartRefresher");
  const view = render(
    <ExSmartRefresher onRefreshTask={onRefreshTask} testId="list">
      <p>rows</p>
    </ExSmartRefresher>,
  );
  const list = view.host.querySelector("[data-testid=list]");
  if (!list) throw new Error("no list");
  const indicator = () => list.querySelector<HTMLElement>("[data-testid=space-indicator]");
  const artwork = () => list.querySelector(".space-indicator__scene");
  return { view, list, indicator, artwork };
}

const settle = () => act(async () => vi.dynamicImportSettled());

/** Waits, letting timers and fetches run inside act, until `check` passes (or fails after 3 s). */
async function eventually(check: () => void): Promise<void> {
  for (let waited = 0; ; waited += 20) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    try {
      check();
      return;
    } catch (error) {
      if (waited >= 3000) throw error;
    }
  }
}

describe("ExSmartRefresher's pull header", () => {
  it("still refreshes when the artwork could not be fetched, and the next pull asks for it again", async () => {
    const task = vi.fn(async () => undefined);
    const { view, list, indicator, artwork } = await mountList(task);
    pointer(list, "pointerdown", 0);
    pointer(list, "pointermove", 300);
    await eventually(() => expect(fetches.calls).toHaveLength(1));
    await act(async () => fetches.calls[0]?.reject(new Error("offline")));
    await settle();
    expect(artwork()).toBeNull();
    expect(list.getAttribute("data-phase")).toBe("armed");
    expect(indicator()?.style.height).toBe("136px");
    pointer(list, "pointerup", 300);
    expect(task).toHaveBeenCalledTimes(1);
    await eventually(() => expect(list.getAttribute("data-phase")).toBe("idle"));
    pointer(list, "pointerdown", 0);
    pointer(list, "pointermove", 100);
    await eventually(() => expect(fetches.calls).toHaveLength(2));
    await act(async () => fetches.calls[1]?.resolve());
    await eventually(() => expect(artwork()).not.toBeNull());
    view.unmount();
  });

  it("follows a pull made before its artwork came, and draws the artwork once it is in", async () => {
    const task = vi.fn(async () => undefined);
    const { view, list, indicator, artwork } = await mountList(task);
    expect(fetches.calls).toHaveLength(0);
    pointer(list, "pointerdown", 0);
    pointer(list, "pointermove", 100);
    await eventually(() => expect(fetches.calls).toHaveLength(1));
    expect(indicator()?.style.height).toBe("50px");
    expect(artwork()).toBeNull();
    await act(async () => fetches.calls[0]?.resolve());
    await eventually(() => expect(artwork()).not.toBeNull());
    expect(indicator()?.style.height).toBe("50px");
    pointer(list, "pointerup", 100);
    view.unmount();
  });
});
