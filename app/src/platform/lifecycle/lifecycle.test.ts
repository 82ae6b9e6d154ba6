/*
 * Drives AppLifecycle and Connectivity with bare EventTarget objects, so events arrive only when a
 * test dispatches them. Observers push each state into an array, and comparing the whole array
 * shows both the order of the changes and that repeated events added nothing.
 */
import { describe, expect, it, vi } from "vitest";
import { liveResourceCount } from "../debug";
import { AppLifecycle } from "./AppLifecycle";
import { Connectivity, type ConnectivityEventTarget } from "./Connectivity";

/**
 * visibilityState is a plain property here: setting it fires nothing, so a test must also dispatch
 * visibilitychange.
 */
function targets(hidden = false) {
  const doc = new EventTarget() as EventTarget & { visibilityState: DocumentVisibilityState };
  doc.visibilityState = hidden ? "hidden" : "visible";
  const win = new EventTarget();
  return { document: doc, window: win };
}

describe("AppLifecycle", () => {
  it("follows visibility, pagehide and pageshow, and tells observers only of changes", () => {
    const t = targets();
    const lifecycle = new AppLifecycle();
    const seen: string[] = [];
    lifecycle.observe((s) => seen.push(s));
    const detach = lifecycle.attach(t);
    t.document.visibilityState = "hidden";
    t.document.dispatchEvent(new Event("visibilitychange"));
    // The page is already paused, so this adds nothing to `seen`: three events give two entries.
    t.window.dispatchEvent(new Event("pagehide"));
    t.window.dispatchEvent(new Event("pageshow"));
    expect(seen).toEqual(["paused", "resumed"]);
    detach();
    t.window.dispatchEvent(new Event("pagehide"));
    expect(lifecycle.state).toBe("resumed");
  });

  it("starts paused when attached to a hidden page", () => {
    const lifecycle = new AppLifecycle();
    lifecycle.attach(targets(true));
    expect(lifecycle.state).toBe("paused");
  });

  it("counts its observers as live listeners until they are removed", () => {
    const lifecycle = new AppLifecycle();
    const before = liveResourceCount("listener");
    const stop = lifecycle.observe(vi.fn());
    expect(liveResourceCount("listener")).toBe(before + 1);
    stop();
    // A second call must not lower the count again, or it would end at before - 1.
    stop();
    expect(liveResourceCount("listener")).toBe(before);
  });
});

describe("Connectivity", () => {
  it("follows the online and offline events", () => {
    const win = Object.assign(new EventTarget(), {
      navigator: { onLine: false },
    }) as unknown as ConnectivityEventTarget & EventTarget;
    const connectivity = new Connectivity();
    const seen: string[] = [];
    connectivity.observe((s) => seen.push(s));
    connectivity.attach(win);
    win.dispatchEvent(new Event("online"));
    // The repeated online event adds no entry; the leading "none" was seen before the first event,
    // with onLine false.
    win.dispatchEvent(new Event("online"));
    win.dispatchEvent(new Event("offline"));
    expect(seen).toEqual(["none", "connected", "none"]);
  });
});
