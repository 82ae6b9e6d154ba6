// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setOverlayStack, useOverlayClose } from "./appOverlays";
import { setBottomSheetRouteWrapper } from "./bottomSheetRouteWrapper";
import { showAppBottomSheet, showAppModalBottomSheet } from "./showAppBottomSheet";
import { appOverlayHostPerTest } from "./testing/appOverlayTestHost";
import { click, pointer, settle } from "./testing/overlayTestHost";

// The wrapper is module state, so one left registered would wrap the sheets of later tests too.
afterEach(() => {
  setBottomSheetRouteWrapper(undefined);
});

const t = appOverlayHostPerTest();

/**
 * Launches a sheet and returns a getter, because the value arrives only after the sheet closes.
 * "pending" tells a sheet that is still open from one dismissed with `null`.
 */
function open<T>(launch: () => Promise<T>): { result: () => T | "pending" } {
  let value: T | "pending" = "pending";
  act(() => {
    void launch().then((v) => {
      value = v;
    });
  });
  return { result: () => value };
}

function sheet(): HTMLElement {
  const el = t.host.querySelector<HTMLElement>(".app-sheet");
  if (!el) throw new Error("no sheet");
  return el;
}

/**
 * Takes its close function from context, which covers the route where content is a plain view and
 * not a function.
 */
function CloseWith({ value }: { value: string }) {
  const close = useOverlayClose();
  return (
    <button type="button" className="pick" onClick={() => close?.(value)}>
      pick
    </button>
  );
}

describe("showAppBottomSheet", () => {
  it("resolves with the value the content closes it with", async () => {
    const s = open(() => showAppBottomSheet<string>(<CloseWith value="BTC" />));
    click(t.host.querySelector(".pick"));
    await settle();
    expect(s.result()).toBe("BTC");
  });

  it("hands the content a close function when given one", async () => {
    const s = open(() =>
      showAppBottomSheet<number>((close) => (
        <button type="button" className="pick" onClick={() => close(7)}>
          7
        </button>
      )),
    );
    click(t.host.querySelector(".pick"));
    await settle();
    expect(s.result()).toBe(7);
  });

  // Neither way of dismissing supplies a result, and the launcher turns the missing value into
  // `null`.
  it.each([
    ["the barrier", () => click(t.host.querySelector(".nav-barrier"))],
    ["system back", () => act(() => void t.nav.back())],
  ])("resolves with null when dismissed by %s", async (_name, dismiss) => {
    const s = open(() => showAppBottomSheet<string>(<CloseWith value="x" />));
    dismiss();
    await settle();
    expect(s.result()).toBeNull();
  });

  // The indicator itself is drawn in both cases; the option governs only the gap element under it.
  it.each([
    { spacing: true, gap: 1 },
    { spacing: false, gap: 0 },
  ])("draws the indicator with the 16 px gap only when asked (spacing $spacing)", ({ spacing, gap }) => {
    open(() => showAppBottomSheet(<p>body</p>, { showIndicatorSpacing: spacing }));
    expect(t.host.querySelectorAll("[data-testid=sheet-indicator]")).toHaveLength(1);
    expect(t.host.querySelectorAll(".app-sheet__indicator-gap")).toHaveLength(gap);
  });

  it("passes the page through the registered wrapper", () => {
    // The launcher reads the wrapper when called, so it has to be registered before the sheet
    // opens.
    setBottomSheetRouteWrapper((page) => <div className="duo">{page}</div>);
    open(() => showAppBottomSheet(<p>body</p>));
    expect(t.host.querySelector(".duo .app-sheet")).not.toBeNull();
  });

  it("opens on the stack given in place of the app's one", async () => {
    // With the app's stack cleared, the launch would throw if the `overlays` option were ignored.
    setOverlayStack(undefined);
    const s = open(() => showAppBottomSheet<string>(<CloseWith value="y" />, { overlays: t.nav.overlays }));
    click(t.host.querySelector(".pick"));
    await settle();
    expect(s.result()).toBe("y");
  });
});

describe("dragging a sheet", () => {
  // happy-dom does no layout, so `offsetHeight` has to be supplied; at height 0 the half-height
  // rule never dismisses and only a fling could close the sheet.
  function measured(height: number): HTMLElement {
    const el = sheet();
    Object.defineProperty(el, "offsetHeight", { value: height, configurable: true });
    return el;
  }

  it("closes with null when dragged past half its height", async () => {
    const s = open(() => showAppBottomSheet<string>(<p className="body">body</p>));
    const el = measured(300);
    const body = t.host.querySelector(".body") as Element;
    // The drag covers 260 - 100 = 160 px, more than half of 300. The last move is 200 ms older
    // than the release, outside the velocity window, so the speed is 0 and distance alone closes
    // the sheet.
    pointer(body, "pointerdown", { y: 100, t: 0 });
    pointer(body, "pointermove", { y: 200, t: 400 });
    pointer(body, "pointermove", { y: 260, t: 800 });
    expect(el.style.transform).toBe("translateY(160px)");
    pointer(body, "pointerup", { y: 260, t: 1000 });
    await settle();
    expect(s.result()).toBeNull();
  });

  it("springs back when released slowly above the threshold, and swallows the release's click", async () => {
    const onClick = vi.fn();
    const s = open(() =>
      showAppBottomSheet<string>(
        <button type="button" className="body" onClick={onClick}>
          body
        </button>,
      ),
    );
    const el = measured(300);
    const body = t.host.querySelector(".body") as HTMLElement;
    // 50 px is under the 150 px threshold, and the 500 ms pause before release brings the speed to
    // 0, so the sheet settles.
    pointer(body, "pointerdown", { y: 100, t: 0 });
    pointer(body, "pointermove", { y: 150, t: 500 });
    pointer(body, "pointerup", { y: 150, t: 1000 });
    // The surface stops this click in the capture phase and clears its flag while doing so, which
    // is why the second click below reaches the button.
    click(body);
    await settle();
    expect(s.result()).toBe("pending");
    expect(el.style.transform).toBe("");
    expect(onClick).not.toHaveBeenCalled();
    click(body);
    expect(onClick).toHaveBeenCalledOnce();
  });

  it("closes on a fast fling however short", async () => {
    const s = open(() => showAppBottomSheet<string>(<p className="body">body</p>));
    measured(600);
    const body = t.host.querySelector(".body") as Element;
    // 60 px in 40 ms is 1500 px/s, well over the 700 px/s fling speed, while the distance is far
    // short of the 300 px that half the height would require.
    pointer(body, "pointerdown", { y: 100, t: 0 });
    pointer(body, "pointermove", { y: 130, t: 20 });
    pointer(body, "pointerup", { y: 160, t: 40 });
    await settle();
    expect(s.result()).toBeNull();
  });

  it.each([
    ["a text field", <input key="i" className="body" />],
    [
      "a non-dismissible sheet",
      <p key="p" className="body">
        body
      </p>,
    ],
  ])("does not drag from %s", async (name, content) => {
    // Each case stops at the press: the input is among the elements that keep their own gestures,
    // and a non-dismissible sheet gets no drag callback. The 200 px move in 40 ms would otherwise
    // dismiss on both distance and speed.
    const s = open(() =>
      showAppBottomSheet<string>(content, { dismissible: name !== "a non-dismissible sheet" }),
    );
    const el = measured(300);
    const body = t.host.querySelector(".body") as Element;
    pointer(body, "pointerdown", { y: 100, t: 0 });
    pointer(body, "pointermove", { y: 300, t: 20 });
    pointer(body, "pointerup", { y: 300, t: 40 });
    await settle();
    expect(el.style.transform).toBe("");
    expect(s.result()).toBe("pending");
  });
});

describe("showAppModalBottomSheet", () => {
  it("shows the caller's sheet without indicator, with its background and barrier", async () => {
    // The `undefined` argument is the overlay stack, so this opens on the app's one. Any clip but
    // "none" has the same effect on the surface.
    const s = open(() =>
      showAppModalBottomSheet<string>(
        "rgb(1, 2, 3)",
        (close) => (
          <button type="button" className="pick" onClick={() => close("done")}>
            done
          </button>
        ),
        "antiAlias",
        undefined,
        "8px",
        { barrierColor: "rgb(4, 5, 6)" },
      ),
    );
    // The builder's output goes directly into the surface, without the column that draws the
    // indicator in the standard sheet.
    expect(t.host.querySelector("[data-testid=sheet-indicator]")).toBeNull();
    expect(sheet().style.background).toBe("rgb(1, 2, 3)");
    expect(sheet().style.borderRadius).toBe("8px");
    expect(t.host.querySelector<HTMLElement>(".nav-barrier")?.style.background).toBe("rgb(4, 5, 6)");
    click(t.host.querySelector(".pick"));
    await settle();
    expect(s.result()).toBe("done");
  });
});
