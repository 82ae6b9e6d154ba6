import { act, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { vi } from "vitest";

Reflect.set(globalThis, "IS_REACT_ACT_ENVIRONMENT", true);

export interface Rendered {
  host: HTMLElement;
  rerender(node: ReactNode): void;
  unmount(): void;
}

/** What `render` mounted and nothing has unmounted yet. */
const mounted = new Set<Rendered>();

/** Renders `node` into a fresh element of the document (happy-dom tests). */
export function render(node: ReactNode): Rendered {
  const host = document.createElement("div");
  document.body.append(host);
  const root: Root = createRoot(host);
  act(() => root.render(node));
  const rendered: Rendered = {
    host,
    rerender: (next) => act(() => root.render(next)),
    unmount() {
      if (!mounted.delete(rendered)) return;
      act(() => root.unmount());
      host.remove();
    },
  };
  mounted.add(rendered);
  return rendered;
}

/**
 * Unmounts everything `render` mounted: a tree only taken out of the document still runs its
 * observers and timers, and their updates land after the test, outside `act`.
 */
export function unmountAll(): void {
  for (const rendered of [...mounted]) rendered.unmount();
}

/** Clicks `target` inside `act`. */
export function tap(target: Element | null | undefined): void {
  if (!target) throw new Error("nothing to tap");
  act(() => {
    (target as HTMLElement).click();
  });
}

/** Moves fake time on inside `act`. */
export function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/** Lets pending promise callbacks run inside `act`. */
export async function settle(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * Dispatches a pointer event on `target` inside `act`. "pointerleave" is sent as React listens for it:
 * a bubbling "pointerout" towards the document body.
 */
export function pointer(
  target: Element,
  type: "pointerdown" | "pointerup" | "pointercancel" | "pointerleave",
): void {
  const init = { bubbles: true, pointerId: 1, isPrimary: true, button: 0 };
  act(() => {
    if (type === "pointerleave")
      target.dispatchEvent(new PointerEvent("pointerout", { ...init, relatedTarget: document.body }));
    else target.dispatchEvent(new PointerEvent(type, init));
  });
}
