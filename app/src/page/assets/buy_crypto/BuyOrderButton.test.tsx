// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { expect, it, vi } from "vitest";
import { BuyOrderButton } from "./BuyProviderPage";

// Tells React that this environment supports `act`; without it React logs warnings about the
// updates below.
Reflect.set(globalThis, "IS_REACT_ACT_ENVIRONMENT", true);

it("takes the first tap and drops those within the next 500 ms", () => {
  // The clock is faked before the button exists, so its throttle runs on time the test controls.
  vi.useFakeTimers();
  const host = document.createElement("div");
  document.body.append(host);
  const root = createRoot(host);
  const pressed = vi.fn();
  act(() => root.render(<BuyOrderButton testId="next" text="Next" enabled onPressed={pressed} />));
  const button = host.querySelector<HTMLElement>("[data-testid=next]");
  act(() => {
    button?.click();
    button?.click();
  });
  expect(pressed).toHaveBeenCalledTimes(1);
  // Both earlier clicks came at 0 ms and counted once; after 500 ms the next click counts again,
  // making two.
  act(() => void vi.advanceTimersByTime(500));
  act(() => button?.click());
  expect(pressed).toHaveBeenCalledTimes(2);
  act(() => root.unmount());
  host.remove();
  vi.useRealTimers();
});
