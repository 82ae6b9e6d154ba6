// @vitest-environment happy-dom
import { observer } from "mobx-react-lite";
import { act, useState } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Container } from "../di";
import { useRoute } from "./context";
import { FakeHistory } from "./FakeHistory";
import { Navigator } from "./Navigator";
import { NavigatorView } from "./NavigatorView";
import { OverlayHost } from "./OverlayHost";
import { PageController } from "./testing/navFixture";

// React reads this global flag to decide whether `act` is supported here; without it, each `act`
// call below would log a warning. `Reflect.set` adds the flag without needing a type for it on
// `globalThis`.
Reflect.set(globalThis, "IS_REACT_ACT_ENVIRONMENT", true);

/**
 * The count lives in component state, so it survives just as long as the page stays mounted.
 * Reading "1" after navigating away and back shows that the page was covered rather than rebuilt.
 */
function CounterPage() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" className="counter" onClick={() => setCount(count + 1)}>
      {count}
    </button>
  );
}

const KlinePage = observer(function KlinePage() {
  const route = useRoute();
  return <p className="kline">{route.parameters.symbol}</p>;
});

/**
 * Throws on each render, so a retry fails again and gives a second error to count.
 */
function Broken(): never {
  throw new Error("render failed");
}

function ErrorView({ retry }: { retry: () => void }) {
  return (
    <button type="button" className="page-error" onClick={retry}>
      retry
    </button>
  );
}

let root: Root | undefined;
let host: HTMLElement;

/**
 * Hosts the view in the real document, since focus and `document.activeElement` need an attached
 * element. `OverlayHost` gets no navigator prop and finds it through the surrounding context.
 * `act` flushes the effects, so the navigator is started and both views are attached when this
 * returns.
 */
function mount(nav: Navigator): void {
  host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
  act(() =>
    root?.render(
      <NavigatorView navigator={nav}>
        <OverlayHost />
      </NavigatorView>,
    ),
  );
}

/**
 * Returns the same container that the `/kline` binding puts its controller in, so a test can look
 * the controller up and watch its `closes` count. With `start: false`, starting is left to the
 * layout effect of `NavigatorView`.
 */
function startNavigator({ start = true } = {}) {
  const container = new Container();
  const nav = new Navigator({
    routes: [
      { name: "/main", page: CounterPage },
      {
        name: "/kline",
        page: KlinePage,
        binding: { dependencies: () => container.put(PageController, new PageController()) },
      },
    ],
    unknownRoute: { name: "/unknown", page: () => null },
    initialRoute: "/main",
    container,
    history: new FakeHistory(),
  });
  if (start) nav.start();
  return { nav, container };
}

/**
 * Finds a page by its route name without the query: `/kline?symbol=BTC` is looked up as `/kline`.
 * Gives null once the page is unmounted.
 */
function layer(route: string): HTMLElement | null {
  return host.querySelector(`[data-route="${route}"]`);
}

// Has to run before a test mounts anything, so that the exit timers are set on the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
});

// Unmounts while the fake clock is still installed, so effect cleanups clear their timers on the
// clock that created them.
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  host.remove();
  vi.useRealTimers();
});

describe("NavigatorView", () => {
  it("starts a navigator the app has not started and shows its root page without sliding it in", () => {
    const { nav } = startNavigator({ start: false });
    mount(nav);
    expect(nav.current).toBe("/main");
    // Compares the whole class string, so an added `nav-page--in-slideRight` would fail the test.
    expect(layer("/main")?.className).toBe("nav-page nav-page--top");
  });

  it("slides the pushed page in over the mounted page, which keeps its state", () => {
    const { nav } = startNavigator();
    mount(nav);
    act(() => host.querySelector<HTMLButtonElement>(".counter")?.click());
    // `void` makes the callback return undefined. Handing the promise to `act` would turn it into
    // an asynchronous call that has to be awaited.
    act(() => void nav.toNamed("/kline?symbol=BTC"));
    // The route sets no transition, so the view falls back to `slideRight`.
    expect(layer("/kline")?.className).toBe("nav-page nav-page--top nav-page--in-slideRight");
    expect(host.querySelector(".kline")?.textContent).toBe("BTC");
    const main = layer("/main");
    expect(main?.className).toBe("nav-page nav-page--below");
    expect(main?.getAttribute("aria-hidden")).toBe("true");
    expect(main?.hasAttribute("inert")).toBe(true);

    act(() => nav.back());
    act(() => vi.advanceTimersByTime(250));
    expect(layer("/main")?.className).toBe("nav-page nav-page--top");
    expect(host.querySelector(".counter")?.textContent).toBe("1");
  });

  it("deletes a popped page's controllers only once its exit has played", () => {
    const { nav, container } = startNavigator();
    mount(nav);
    act(() => void nav.toNamed("/kline?symbol=BTC"));
    const controller = container.find(PageController);
    act(() => nav.back());
    expect(layer("/kline")?.className).toBe("nav-page nav-page--exit nav-page--out-slideRight");
    // The popped page has left the stack but is still rendered from `navigator.exiting`, so its
    // controller has to stay alive.
    expect(controller.closes).toBe(0);
    // The exit lasts 250 ms: at 249 the page is still there, and one more millisecond fires the
    // timer that calls `finishExit`.
    act(() => vi.advanceTimersByTime(249));
    expect(controller.closes).toBe(0);
    act(() => vi.advanceTimersByTime(1));
    expect(layer("/kline")).toBeNull();
    expect(controller.closes).toBe(1);
  });

  it("drops a page still playing its exit when the next page is pushed", () => {
    const { nav, container } = startNavigator();
    mount(nav);
    act(() => void nav.toNamed("/kline?symbol=BTC"));
    const first = container.find(PageController);
    act(() => nav.back());
    // The clock has not moved since `back`, so the first exit timer cannot have fired; the push
    // itself has to end that exit. Otherwise two `/kline` pages would be mounted together, with
    // the old controller still open.
    act(() => void nav.toNamed("/kline?symbol=ETH"));
    expect(first.closes).toBe(1);
    expect(host.querySelectorAll(".kline")).toHaveLength(1);
    expect(container.find(PageController)).not.toBe(first);
  });
});

describe("a page that fails to render", () => {
  it("shows the error view in its own place, reports the error and leaves the pages under it alone", () => {
    // React logs errors caught by a boundary to the console; this keeps the expected ones out of
    // the test output.
    const quiet = vi.spyOn(console, "error").mockImplementation(() => {});
    const errors: unknown[] = [];
    // Built by hand because `startNavigator` has neither a route that throws nor an `onError` to
    // collect what the page's error boundary reports.
    const nav = new Navigator({
      routes: [
        { name: "/main", page: CounterPage },
        { name: "/broken", page: Broken },
      ],
      unknownRoute: { name: "/unknown", page: () => null },
      initialRoute: "/main",
      container: new Container(),
      history: new FakeHistory(),
      onError: (error) => errors.push(error),
    });
    nav.start();
    host = document.createElement("div");
    document.body.append(host);
    root = createRoot(host);
    act(() => root?.render(<NavigatorView navigator={nav} pageErrorView={ErrorView} />));
    act(() => host.querySelector<HTMLButtonElement>(".counter")?.click());
    act(() => void nav.toNamed("/broken"));
    expect(layer("/broken")?.querySelector(".page-error")).not.toBeNull();
    expect(errors).toHaveLength(1);
    // Retry renders `Broken` again, which throws again, so the count goes from one to two.
    act(() => host.querySelector<HTMLButtonElement>(".page-error")?.click());
    expect(errors).toHaveLength(2);
    act(() => nav.back());
    // Plays the exit to its end whatever its length, leaving the main page with the count from its
    // single click.
    act(() => vi.runAllTimers());
    expect(host.querySelector(".counter")?.textContent).toBe("1");
    quiet.mockRestore();
  });
});

describe("OverlayHost", () => {
  it("shows a sheet as a modal dialog with focus inside and closes it on a barrier tap", async () => {
    const { nav } = startNavigator();
    mount(nav);
    let sheet: Promise<string | undefined> | undefined;
    // The promise is stored rather than returned, because `act` would wait for it and the sheet
    // stays open until the barrier tap.
    act(() => {
      sheet = nav.overlays.showBottomSheet<string>((close) => (
        <button type="button" onClick={() => close("picked")}>
          Pick
        </button>
      ));
    });
    const dialog = host.querySelector(".nav-sheet");
    expect(dialog?.getAttribute("role")).toBe("dialog");
    expect(dialog?.getAttribute("aria-modal")).toBe("true");
    expect(document.activeElement).toBe(dialog);

    act(() => host.querySelector<HTMLElement>(".nav-barrier")?.click());
    // Closing resolves the promise at once; the sheet stays in the DOM for its 250 ms exit, which
    // the next lines check.
    await expect(sheet).resolves.toBeUndefined();
    expect(host.querySelector(".nav-overlay--exit")).not.toBeNull();
    act(() => vi.advanceTimersByTime(250));
    expect(host.querySelector(".nav-overlay")).toBeNull();
  });

  // Each row gives the `transitionMs` option, the inline duration it should produce and the exit
  // length. Without the option no inline style is set, so the duration reads as an empty string
  // and the stylesheet's own timing applies.
  it.each([
    ["a dialog plays its kind's 200 ms", undefined, "", 200],
    ["a dialog with a length of its own plays it coming in and going", 500, "500ms", 500],
  ])("%s", (_, transitionMs, duration, exitMs) => {
    const { nav } = startNavigator();
    mount(nav);
    act(() => {
      void nav.overlays.showDialog(() => "wait", { transitionMs });
    });
    expect(host.querySelector<HTMLElement>(".nav-barrier")?.style.animationDuration).toBe(duration);
    expect(host.querySelector<HTMLElement>(".nav-dialog")?.style.animationDuration).toBe(duration);
    act(() => nav.overlays.closeTop());
    // Stops one millisecond short, at 199 or 499, to show that the exit is still playing, then
    // steps over the end.
    act(() => vi.advanceTimersByTime(exitMs - 1));
    expect(host.querySelector(".nav-overlay--exit")).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(host.querySelector(".nav-overlay")).toBeNull();
  });

  it("closes the top dialog on Escape only when it is dismissible", async () => {
    const { nav } = startNavigator();
    mount(nav);
    let lockedSettled = false;
    let open: Promise<unknown> | undefined;
    act(() => {
      // The locked dialog is opened first and so lies underneath. The first Escape closes the one
      // above it; the second finds the locked one on top and has no effect.
      void nav.overlays
        .showDialog(() => "locked", { dismissible: false })
        .then(() => {
          lockedSettled = true;
        });
      open = nav.overlays.showDialog(() => "open");
    });
    // Dispatched on `document`, where `OverlayHost` listens while an overlay is open.
    const pressEscape = () => document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
    act(pressEscape);
    await expect(open).resolves.toBeUndefined();
    act(pressEscape);
    // Gives a pending `then` callback one microtask turn to run; checking at once would read false
    // even if the dialog had just closed.
    await Promise.resolve();
    expect(lockedSettled).toBe(false);
    expect(nav.overlays.count).toBe(1);
  });
});
