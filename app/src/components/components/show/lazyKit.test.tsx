// @vitest-environment happy-dom
import { act, type ReactElement, useEffect, useState } from "react";
import { describe, expect, it } from "vitest";
import { render } from "../../utils/testing/render";
import { type LazyKit, lazyKit, useLazyKit, WithKit } from "./lazyKit";
import { overlayHostPerTest } from "./sheet/testing/overlayTestHost";

/** An importer the test settles by hand: each call is one fetch. */
function manualImporter<M>() {
  // One entry per fetch in call order: `calls[1]` settles the second fetch, and the length counts
  // how many were started.
  const calls: { resolve: (m: M) => void; reject: (e: unknown) => void }[] = [];
  // A promise's executor runs synchronously, so the entry exists as soon as the importer has been
  // called and a test can settle it straight away.
  const importer = () => new Promise<M>((resolve, reject) => calls.push({ resolve, reject }));
  return { importer, calls };
}

function ReadyView() {
  return <p className="kit-view">ready</p>;
}

function EmptyView() {
  return null;
}

/**
 * Lets pending promise callbacks run and React apply the updates they cause. The kit passes its
 * answer through a chain of promises, so settling the fetch alone may not have reached the screen
 * yet.
 */
const flush = () => act(async () => undefined);

/** How often `CountedView` mounted, and how to render `RerenderHost` again. */
const counted: { mounts: number; rerender: () => void } = { mounts: 0, rerender: () => undefined };

function CountedView() {
  // The empty dependency list ties the count to mounts: a plain re-render leaves it alone, a
  // remount raises it.
  useEffect(() => {
    counted.mounts += 1;
  }, []);
  return <p className="kit-view">ready</p>;
}

function RerenderHost({ kit }: { kit: ReturnType<typeof lazyKit<{ View: () => ReactElement }>> }) {
  const [, setTick] = useState(0);
  // Adding one always yields a new state value, so React cannot skip the render. `WithKit` then
  // gets fresh `render` and `onUnavailable` functions, as it would from a parent that renders
  // again.
  counted.rerender = () => setTick((n) => n + 1);
  return <WithKit kit={kit} onUnavailable={() => undefined} render={({ View }) => <View />} />;
}

const t = overlayHostPerTest();

describe("lazyKit", () => {
  it("fetches its module once, and again only after a fetch failed", async () => {
    const { importer, calls } = manualImporter<{ n: number }>();
    const kit = lazyKit(importer);
    const first = kit.load();
    // Identity matters, not just an equal result: `WithKit` suspends on this promise through
    // `use`, which needs the same one on each render.
    expect(kit.load()).toBe(first);
    calls[0]?.reject(new Error("offline"));
    // A failed fetch resolves with null instead of rejecting, so callers need no catch. `current`
    // stays undefined, which is what lets the next `load()` fetch again.
    expect(await first).toBeNull();
    expect(kit.current).toBeUndefined();
    const second = kit.load();
    expect(calls).toHaveLength(2);
    calls[1]?.resolve({ n: 2 });
    expect(await second).toEqual({ n: 2 });
    expect(kit.current).toEqual({ n: 2 });
  });

  it("opens the overlay at once and shows the view when its code arrives; later opens draw it at once", async () => {
    const { importer, calls } = manualImporter<{ View: () => ReactElement }>();
    const kit = lazyKit(importer);
    const open = () =>
      act(async () => {
        // Not awaited, since the dialog's promise settles only on closing and the test would wait
        // on it for good.
        void t.nav.overlays.showDialog((close) => (
          <WithKit kit={kit} onUnavailable={() => close()} render={({ View }) => <View />} />
        ));
      });
    await open();
    expect(t.nav.overlays.isOpen).toBe(true);
    // The overlay is open but blank: the Suspense boundary in `WithKit` falls back to null while
    // the code is on its way.
    expect(t.host.querySelector(".kit-view")).toBeNull();
    await act(async () => calls[0]?.resolve({ View: ReadyView }));
    await flush();
    expect(t.host.querySelector(".kit-view")?.textContent).toBe("ready");
    // Closing drops the view but not the module, which the kit holds. The second opening therefore
    // renders without a fallback and `calls` stays at one.
    act(() => t.nav.overlays.closeAll());
    await open();
    expect(t.host.querySelector(".kit-view")).not.toBeNull();
    expect(calls).toHaveLength(1);
  });

  it("keeps a view that came with its code mounted when the overlay renders again", async () => {
    const { importer, calls } = manualImporter<{ View: () => ReactElement }>();
    const kit = lazyKit(importer);
    // The counter is shared by the whole module, so it starts from zero here.
    counted.mounts = 0;
    await act(async () => {
      void t.nav.overlays.showDialog(() => <RerenderHost kit={kit} />);
    });
    await act(async () => calls[0]?.resolve({ View: CountedView }));
    await flush();
    expect(counted.mounts).toBe(1);
    // A later render of the same opening (a state change, the closing animation) is the same view,
    // not a new one: its effects (a page view tracked on mount) do not run again.
    await act(async () => counted.rerender());
    expect(t.host.querySelector(".kit-view")).not.toBeNull();
    // Still one: had `WithKit` switched from its Suspense branch to the direct one once `current`
    // was set, the view would have mounted again and the count would be 2.
    expect(counted.mounts).toBe(1);
  });

  it("closes the overlay as a dismissal when its code cannot be fetched", async () => {
    // The type only has to fit the `render` prop; the fetch is rejected, so no view is ever drawn.
    const { importer, calls } = manualImporter<{ View: typeof EmptyView }>();
    const kit = lazyKit(importer);
    // The marker tells a promise that never settled from one that resolved with undefined, the
    // value expected below.
    let result: unknown = "pending";
    await act(async () => {
      void t.nav.overlays
        .showDialog<string>((close) => (
          <WithKit kit={kit} onUnavailable={() => close()} render={({ View }) => <View />} />
        ))
        .then((r) => {
          result = r;
        });
    });
    // The rejection becomes null in `load()`, `WithKit` then renders its unavailable branch, and
    // that branch's effect calls `onUnavailable`, which closes the overlay without a result.
    await act(async () => calls[0]?.reject(new Error("offline")));
    await flush();
    expect(t.nav.overlays.isOpen).toBe(false);
    expect(result).toBeUndefined();
  });
});

function Block({
  kit,
  wanted,
  attempt,
}: {
  kit: LazyKit<{ View: () => ReactElement }>;
  wanted: boolean;
  attempt: number;
}) {
  const module = useLazyKit(kit, wanted, attempt);
  return module ? <module.View /> : null;
}

describe("useLazyKit", () => {
  it("fetches only once wanted, and after a failed fetch only when the attempt changes", async () => {
    const { importer, calls } = manualImporter<{ View: () => ReactElement }>();
    const kit = lazyKit(importer);
    const view = render(<Block kit={kit} wanted={false} attempt={0} />);
    await flush();
    // An unwanted view never calls `load()`, so mounting it costs no request.
    expect(calls).toHaveLength(0);
    view.rerender(<Block kit={kit} wanted attempt={0} />);
    expect(calls).toHaveLength(1);
    await act(async () => calls[0]?.reject(new Error("offline")));
    await flush();
    expect(view.host.querySelector(".kit-view")).toBeNull();
    // Same kit, `wanted` and `attempt`, and the failure changed no state, so the effect's
    // dependencies are equal and it does not run again. Without this a failing fetch would repeat
    // on every render.
    view.rerender(<Block kit={kit} wanted attempt={0} />);
    expect(calls).toHaveLength(1);
    // Going from attempt 0 to 1 changes a dependency, so the effect runs and `load()` starts the
    // second fetch.
    view.rerender(<Block kit={kit} wanted attempt={1} />);
    expect(calls).toHaveLength(2);
    await act(async () => calls[1]?.resolve({ View: ReadyView }));
    await flush();
    expect(view.host.querySelector(".kit-view")?.textContent).toBe("ready");
    // Once in, a new view draws it in its first render, with no fetch.
    const again = render(<Block kit={kit} wanted attempt={5} />);
    // No flush comes before this check: the hook's initial state reads `kit.current`, so the
    // module is there in the first render. Attempt 5 is a new value, yet nothing is fetched
    // because the effect stops when a module is already loaded.
    expect(again.host.querySelector(".kit-view")).not.toBeNull();
    expect(calls).toHaveLength(2);
    again.unmount();
    view.unmount();
  });
});
