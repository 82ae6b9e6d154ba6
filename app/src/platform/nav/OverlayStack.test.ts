/*
 * Drives the overlay stack through a started navigator with no view mounted, so the tests call
 * `render` themselves wherever content has to be built. Results are observed through the promises
 * that the show methods return, and what remains open through `count`, `entries` and `snackbar`.
 * The first group covers sheets and dialogs, which belong to the page they were opened over and
 * close with it. The second covers snack bars, which queue behind one another on a timer and stay
 * out of history.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { liveResourceCount } from "../debug";
import { defaultSnackbarMs } from "./OverlayStack";
import { historyView, names, startNavigator } from "./testing/navFixture";

/**
 * A promise cannot be asked whether it has settled, so this mirrors it into an object that is
 * updated in place. The flag flips in a microtask after the promise resolves, so a test has to
 * await something before reading it. Read the returned object itself; destructuring it would
 * freeze the values.
 */
function track<T>(promise: Promise<T>): { settled: boolean; value: T | undefined } {
  const state: { settled: boolean; value: T | undefined } = { settled: false, value: undefined };
  void promise.then((value) => {
    state.settled = true;
    state.value = value;
  });
  return state;
}

describe("OverlayStack sheets and dialogs", () => {
  it("resolves with the result the overlay closes with", async () => {
    const { nav } = startNavigator();
    let close: ((result?: string) => void) | undefined;
    const sheet = nav.overlays.showBottomSheet<string>((c) => {
      close = c;
      return null;
    });
    // The content is built by the view; render it as the view would.
    nav.overlays.entries[0]?.render();
    close?.("BTC");
    // The first close removed the entry, so this call finds no overlay with its id and returns
    // early.
    close?.("ignored second close");
    await expect(sheet).resolves.toBe("BTC");
    expect(nav.overlays.isOpen).toBe(false);
  });

  // `dismissTop` respects `dismissible`, so its row needs true. The other two rows pass false to
  // show that `closeTop` and `back` close the overlay regardless, and carry a result.
  it.each([
    [
      "a barrier tap or the back button (dismissTop)",
      true,
      (nav: Nav) => nav.overlays.dismissTop(),
      undefined,
    ],
    ["closeTop", false, (nav: Nav) => nav.overlays.closeTop("ok"), "ok"],
    ["a programmatic back", false, (nav: Nav) => nav.back("ok"), "ok"],
  ])("closes the top one on %s", async (_label, dismissible, close, expected) => {
    const { nav } = startNavigator();
    const lower = track(nav.overlays.showDialog(() => null));
    const top = nav.overlays.showDialog(() => null, { dismissible });
    expect(close(nav)).toBe(true);
    await expect(top).resolves.toBe(expected);
    // Read after the await above, so a callback from the lower dialog would already have run.
    expect(lower.settled).toBe(false);
    expect(nav.overlays.count).toBe(1);
  });

  it("ignores the barrier and the back button when not dismissible", async () => {
    const { nav } = startNavigator();
    const dialog = track(nav.overlays.showDialog(() => null, { dismissible: false }));
    expect(nav.overlays.dismissTop()).toBe(false);
    await Promise.resolve();
    expect(dialog.settled).toBe(false);
    expect(nav.overlays.count).toBe(1);
  });

  it("closes the overlays of a page when the page leaves the stack", async () => {
    const { nav, history } = startNavigator();
    void nav.toNamed("/a");
    const onA = nav.overlays.showBottomSheet(() => null);
    void nav.toNamed("/b");
    const onB = nav.overlays.showDialog(() => null, { dismissible: false });
    // Pops `/b` and `/a` in one go. The dialog on `/b` closes although it is not dismissible,
    // because losing its page overrides that option.
    nav.until((route) => route.name === "/main");
    history.flush();
    await expect(Promise.all([onA, onB])).resolves.toEqual([undefined, undefined]);
    expect(nav.overlays.entries).toEqual([]);
    expect(historyView(nav, history).urls).toEqual(["#/main"]);
  });

  it("keeps a covered page's overlay for when the page is on top again", () => {
    const { nav } = startNavigator();
    void nav.toNamed("/a");
    void nav.overlays.showBottomSheet(() => null);
    void nav.toNamed("/b");
    // The sheet is still in `entries`, but `isOpen` counts just the overlays owned by the page on
    // top, now `/b`.
    expect(nav.overlays.isOpen).toBe(false);
    expect(nav.back()).toBe(true);
    expect(names(nav)).toEqual(["/main", "/a"]);
    expect(nav.overlays.isOpen).toBe(true);
    // With the sheet showing again, this back closes it and leaves `/a` in place; the earlier one
    // popped `/b`.
    nav.back();
    expect(nav.overlays.isOpen).toBe(false);
    expect(names(nav)).toEqual(["/main", "/a"]);
  });

  it("closeAll closes every overlay with undefined", async () => {
    const { nav } = startNavigator();
    const pending = [nav.overlays.showBottomSheet(() => null), nav.overlays.showDialog(() => null)];
    // Covers `/main`, so its two overlays no longer belong to the top page. `closeAll` has to walk
    // the whole list to reach them.
    void nav.toNamed("/a");
    pending.push(nav.overlays.showSnackbar("saved"));
    nav.overlays.closeAll();
    await expect(Promise.all(pending)).resolves.toEqual([undefined, undefined, undefined]);
    expect(nav.overlays.entries).toEqual([]);
    expect(nav.overlays.snackbar).toBeUndefined();
  });
});

/**
 * Taken from the fixture's return type, so the table callbacks above stay in step with it. Types
 * may be used before the line that declares them.
 */
type Nav = ReturnType<typeof startNavigator>["nav"];

describe("OverlayStack snack bars", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("shows snack bars one at a time, each for its own duration from when it appears", async () => {
    vi.useFakeTimers();
    const { nav } = startNavigator();
    // A baseline, so the final check concerns just the timers that the snack bars started.
    const timersBefore = liveResourceCount("timer");
    const first = track(nav.overlays.showSnackbar("first"));
    const second = track(nav.overlays.showSnackbar("second", { durationMs: 1000 }));
    expect(nav.overlays.snackbar?.render()).toBe("first");
    // The first bar runs from 0 to 2300 ms, so it is still open at 2299. The second's 1000 ms
    // start when it appears, so it closes at 3300 rather than 1000. The async form of advancing
    // also lets promise callbacks run, which `track` relies on.
    await vi.advanceTimersByTimeAsync(defaultSnackbarMs - 1);
    expect(first.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(first.settled).toBe(true);
    expect(nav.overlays.snackbar?.render()).toBe("second");
    await vi.advanceTimersByTimeAsync(999);
    expect(second.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(second.settled).toBe(true);
    expect(nav.overlays.snackbar).toBeUndefined();
    expect(liveResourceCount("timer")).toBe(timersBefore);
  });

  it("resolves with the result of its action and moves on to the next", async () => {
    vi.useFakeTimers();
    const { nav } = startNavigator();
    const undo = nav.overlays.showSnackbar<"undo">((close) => {
      close("undo");
      return null;
    });
    const next = track(nav.overlays.showSnackbar("next"));
    // Rendering calls `close("undo")` straight away, standing in for a tap on the action. Closing
    // the bar at the head cancels its timer and starts the next one's, which then gets its full
    // duration.
    nav.overlays.snackbar?.render();
    await expect(undo).resolves.toBe("undo");
    expect(nav.overlays.snackbar?.render()).toBe("next");
    await vi.advanceTimersByTimeAsync(defaultSnackbarMs);
    expect(next.settled).toBe(true);
  });

  it("takes no history entry and leaves the back button to the pages", () => {
    const { nav, history } = startNavigator();
    void nav.toNamed("/a");
    void nav.overlays.showSnackbar("saved");
    // The two entries are `/main` and `/a`; the snack bar added none, so `back` pops the page and
    // the bar stays.
    expect(history.entries).toHaveLength(2);
    nav.back();
    expect(names(nav)).toEqual(["/main"]);
    expect(nav.overlays.snackbar).toBeDefined();
  });
});
