import { act, type ComponentType } from "react";
import { createRoot, type Root } from "react-dom/client";
import { Container } from "../../../../../platform/di";
import { FakeHistory, Navigator, NavigatorView, OverlayHost } from "../../../../../platform/nav";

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
