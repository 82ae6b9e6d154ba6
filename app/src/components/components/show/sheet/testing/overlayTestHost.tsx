import { act, type ComponentType } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach } from "vitest";
import { Container } from "../../../../../platform/di";
import { FakeHistory, Navigator, NavigatorView, OverlayHost } from "../../../../../platform/nav";
import { setOverlayStack } from "../appOverlays";

Reflect.set(globalThis, "IS_REACT_ACT_ENVIRONMENT", true);

export interface OverlayTestHost {
  nav: Navigator;
  host: HTMLElement;
  unmount(): void;
}

/** A started navigator over a fake history showing `page` as its root, with its overlays, in the DOM. */
export function mountOverlayHost(page: ComponentType = () => null): OverlayTestHost {
  const nav = new Navigator({
    routes: [{ name: "/main", page }],
    unknownRoute: { name: "/unknown", page: () => null },
    initialRoute: "/main",
    container: new Container(),
    history: new FakeHistory(),
  });
  nav.start();
  const host = document.createElement("div");
  document.body.append(host);
  const root: Root = createRoot(host);
  act(() =>
    root.render(
      <NavigatorView navigator={nav}>
        <OverlayHost />
      </NavigatorView>,
    ),
  );
  return {
    nav,
    host,
    unmount() {
      act(() => root.unmount());
      nav.dispose();
      host.remove();
    },
  };
}

/**
 * For each test of the calling file: a fresh overlay host showing `page`, whose stack the app's `show…` calls
 * open on, taken down afterwards. Call it after the file's own `beforeEach`/`afterEach`: hooks of one file run
 * set-up first to last and tear-down last to first, so what the page reads is in place before it mounts and
 * stays until it has unmounted. The returned host always stands for the running test's one.
 */
export function overlayHostPerTest(page?: ComponentType): OverlayTestHost {
  let current: OverlayTestHost | undefined;
  beforeEach(() => {
    current = mountOverlayHost(page);
    setOverlayStack(current.nav.overlays);
  });
  afterEach(() => {
    setOverlayStack(undefined);
    current?.unmount();
    current = undefined;
  });
  const mounted = (): OverlayTestHost => {
    if (current === undefined) throw new Error("the overlay host exists only while a test runs");
    return current;
  };
  return {
    get nav() {
      return mounted().nav;
    },
    get host() {
      return mounted().host;
    },
    unmount: () => mounted().unmount(),
  };
}

/** Dispatches a pointer event with the given coordinates and time stamp (ms). */
export function pointer(
  target: Element,
  type: "pointerdown" | "pointermove" | "pointerup" | "pointercancel",
  { x = 0, y = 0, t = 0 }: { x?: number; y?: number; t?: number } = {},
): void {
  const event = new PointerEvent(type, {
    bubbles: true,
    cancelable: true,
    clientX: x,
    clientY: y,
    pointerId: 1,
    isPrimary: true,
    button: 0,
  });
  Object.defineProperty(event, "timeStamp", { value: t });
  act(() => {
    target.dispatchEvent(event);
  });
}

/** Clicks `target` inside `act`. */
export function click(target: Element | null | undefined): void {
  if (!target) throw new Error("nothing to click");
  act(() => {
    (target as HTMLElement).click();
  });
}

/** Lets pending promise callbacks run. */
export async function settle(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}
