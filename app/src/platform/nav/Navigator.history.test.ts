/*
 * Checks that the navigator's stack and the browser history agree after programmatic moves, back
 * and forward presses, typed hashes and reloads. FakeHistory only queues traversals, so a test can
 * look at the state between a request and its arrival, then call `flush()` to deliver the
 * popstates. Where work is put off to a microtask, the test also awaits a resolved promise, before
 * or after the flush depending on which side queues the traversal.
 */
import { describe, expect, it } from "vitest";
import { liveResourceCount } from "../debug";
import { FakeHistory } from "./FakeHistory";
import { historyView, names, startNavigator } from "./testing/navFixture";

/**
 * Call this with history at rest, since a queued traversal fails the first check. `urls` ends at
 * the current entry: after going back from /b to /a, FakeHistory still holds /b's entry, but the
 * tests expect only "#/main" and "#/a".
 */
function expectInSync(view: ReturnType<typeof historyView>, urls: string[]): void {
  expect(view.pending).toBe(0);
  expect(view.hash).toBe(view.expectedHash);
  expect(view.urls).toEqual(urls);
}

describe("Navigator over history", () => {
  it("adds one entry per page and per overlay, stamped with its index", () => {
    const { nav, history } = startNavigator();
    void nav.toNamed("/kline?symbol=BTC");
    void nav.overlays.showBottomSheet(() => null);
    expect(history.entries.map((e) => [e.url, e.state])).toEqual([
      ["#/main", { navIndex: 0 }],
      ["#/kline?symbol=BTC", { navIndex: 1 }],
      ["#/kline?symbol=BTC", { navIndex: 2 }],
    ]);
  });

  it("does not pop twice when the popstate of a programmatic back arrives later", () => {
    const { nav, history } = startNavigator();
    void nav.toNamed("/a");
    void nav.toNamed("/b");
    // The stack shrinks at once while history stays at index 2 with go(-1) queued. When the
    // popstate brings index 1, it equals `expected`, so no second page is popped.
    nav.back();
    expect(names(nav)).toEqual(["/main", "/a"]);
    expect(history.pendingCount).toBe(1);
    history.flush();
    expect(names(nav)).toEqual(["/main", "/a"]);
    expectInSync(historyView(nav, history), ["#/main", "#/a"]);
  });

  it("waits for a traversal in flight before pushing the next page", () => {
    const { nav, history } = startNavigator();
    void nav.toNamed("/a");
    void nav.toNamed("/b");
    nav.back();
    void nav.toNamed("/c");
    // /c is in the stack but has no entry yet. Pushed now, it would land at index 3 and the queued
    // go(-1) would then stop at /b's entry. After the arrival at 1, the sync pushes /c at 2, which
    // drops /b's entry.
    expect(history.index).toBe(2);
    history.flush();
    expect(names(nav)).toEqual(["/main", "/a", "/c"]);
    expectInSync(historyView(nav, history), ["#/main", "#/a", "#/c"]);
  });

  it.each<[string, (nav: ReturnType<typeof startNavigator>["nav"], history: FakeHistory) => void]>([
    [
      "a programmatic back followed by the back button",
      (nav, history) => {
        // Both moves are queued from index 3. The first arrives at the expected 2 and pops
        // nothing, as /c is already gone; the second arrives at 1, below 2, and pops /b.
        nav.back();
        history.back();
      },
    ],
    [
      "two quick presses of the back button",
      (_nav, history) => {
        // No traversal of the navigator's own is expected here, so the arrivals at 2 and then 1
        // each pop one page.
        history.back();
        history.back();
      },
    ],
  ])("pops two pages for %s", (_label, twoBacks) => {
    const { nav, history } = startNavigator();
    for (const name of ["/a", "/b", "/c"]) void nav.toNamed(name);
    twoBacks(nav, history);
    history.flush();
    expect(names(nav)).toEqual(["/main", "/a"]);
    expectInSync(historyView(nav, history), ["#/main", "#/a"]);
  });

  it("pops the top overlay before the top page on the back button", async () => {
    const { nav, history } = startNavigator();
    void nav.toNamed("/a");
    const sheet = nav.overlays.showBottomSheet<string>(() => null);
    // The sheet has entry 2 to itself, so the press moves history to 1 and takes off one layer,
    // the sheet. Its promise resolves with undefined because no result was given.
    history.back();
    history.flush();
    await expect(sheet).resolves.toBeUndefined();
    expect(names(nav)).toEqual(["/main", "/a"]);
    history.back();
    history.flush();
    expect(names(nav)).toEqual(["/main"]);
    expectInSync(historyView(nav, history), ["#/main"]);
  });

  it("keeps a non-dismissible overlay on the back button and restores its entry", () => {
    const { nav, history } = startNavigator();
    void nav.toNamed("/a");
    void nav.overlays.showDialog(() => null, { dismissible: false });
    // History arrives at 1 but there are still three layers, so the sync pushes entry 2 again with
    // /a's URL. Without that, the next press would leave from /a's entry while the dialog is still
    // open.
    history.back();
    history.flush();
    expect(nav.overlays.count).toBe(1);
    expect(names(nav)).toEqual(["/main", "/a"]);
    expectInSync(historyView(nav, history), ["#/main", "#/a", "#/a"]);
  });

  it("asks a page's pop guard on the back button only: a refusal keeps the page and its entry", () => {
    const { nav, history } = startNavigator();
    void nav.toNamed("/a");
    void nav.toNamed("/b");
    const top = nav.stack.at(-1);
    let allow = false;
    let asked = 0;
    // This guard answers at once with true or false. On false the page stays and its entry is
    // pushed again, so the later press starts from index 2 once more.
    const release = nav.setPopGuard(top?.id ?? "", () => {
      asked += 1;
      return allow;
    });
    history.back();
    history.flush();
    expect(names(nav)).toEqual(["/main", "/a", "/b"]);
    expectInSync(historyView(nav, history), ["#/main", "#/a", "#/b"]);
    allow = true;
    history.back();
    history.flush();
    expect(names(nav)).toEqual(["/main", "/a"]);
    expect(asked).toBe(2);
    // The app's own back is never asked; a released guard is not either.
    release();
    void nav.toNamed("/c");
    // This guard would refuse, so the page going away shows that `nav.back()` did not consult it.
    nav.setPopGuard(nav.stack.at(-1)?.id ?? "", () => false);
    nav.back();
    history.flush();
    expect(names(nav)).toEqual(["/main", "/a"]);
    expect(asked).toBe(2);
  });

  it("asks a guarded page on the back button, keeps its entry, and pops once the guard says so", async () => {
    const { nav, history } = startNavigator();
    void nav.toNamed("/a");
    void nav.toNamed("/b");
    const asked: string[] = [];
    let leave = false;
    // Unlike a pop guard, this callback returns no answer: the page stays unless the callback
    // itself calls `nav.back()`. Recording `nav.current` shows that /b was still on top when it
    // was asked.
    const release = nav.guardBack(nav.stack[2]?.id ?? "", () => {
      asked.push(nav.current);
      if (leave) nav.back();
    });
    history.back();
    history.flush();
    await Promise.resolve();
    expect([asked, names(nav)]).toEqual([["/b"], ["/main", "/a", "/b"]]);
    expectInSync(historyView(nav, history), ["#/main", "#/a", "#/b"]);

    // An overlay on top still closes first, without asking.
    void nav.overlays.showBottomSheet(() => null);
    history.back();
    history.flush();
    await Promise.resolve();
    expect([asked.length, nav.overlays.count]).toEqual([1, 0]);

    leave = true;
    history.back();
    history.flush();
    await Promise.resolve();
    // A `nav.back()` made after the page's entry was pushed again queues a go(-1) of its own,
    // which this second flush delivers.
    history.flush();
    expect(names(nav)).toEqual(["/main", "/a"]);
    expectInSync(historyView(nav, history), ["#/main", "#/a"]);

    // Released, and on a page without a guard: the back button pops at once.
    release();
    history.back();
    history.flush();
    expect([asked.length, names(nav)]).toEqual([2, ["/main"]]);
  });

  it("undoes forward navigation instead of bringing a popped page back", () => {
    const { nav, history } = startNavigator();
    void nav.toNamed("/a");
    history.back();
    history.flush();
    // Forward arrives at index 1, above the known 0, so nothing is popped and the sync queues
    // go(-1). One flush is enough because it also delivers what is queued while it runs.
    history.forward();
    history.flush();
    expect(names(nav)).toEqual(["/main"]);
    expectInSync(historyView(nav, history), ["#/main"]);
  });

  it("replaces the entry for offNamed and goes back, then replaces, for offAllNamed", () => {
    const { nav, history } = startNavigator();
    void nav.toNamed("/a");
    void nav.toNamed("/b");
    // The number of layers is unchanged, so the current entry is rewritten in place and no
    // traversal is needed.
    void nav.offNamed("/c");
    expect(history.pendingCount).toBe(0);
    expectInSync(historyView(nav, history), ["#/main", "#/a", "#/c"]);
    // Three layers become one: go(-2) comes first, and only on arrival at index 0 is "#/main"
    // replaced by "#/d". Replacing before the arrival would rewrite /b's old position instead.
    void nav.offAllNamed("/d");
    history.flush();
    expectInSync(historyView(nav, history), ["#/d"]);
  });

  it("drops the entries of a page's overlays when the page is replaced", async () => {
    const { nav, history } = startNavigator();
    void nav.toNamed("/a");
    const sheet = nav.overlays.showBottomSheet(() => null);
    // The page and its sheet held entries 1 and 2. Two layers remain, so history goes back to 1
    // and "#/a" there becomes "#/b".
    void nav.offNamed("/b");
    history.flush();
    await expect(sheet).resolves.toBeUndefined();
    expectInSync(historyView(nav, history), ["#/main", "#/b"]);
  });

  it("a dialog whose own button opens a page hands that page its entry; closed alone, it goes back", async () => {
    const { nav, history } = startNavigator();
    // What the dialog's own button calls (the close its content is given).
    const closeDialog = () => nav.overlays.entries.at(-1)?.close();
    void nav.overlays.showDialog(() => null);
    // Closing leaves history at 1 with one layer, but the go back waits for a microtask. /a opens
    // before that, making two layers again, so entry 1 is restamped with /a's URL and the
    // microtask finds nothing to travel.
    closeDialog();
    void nav.toNamed("/a");
    await Promise.resolve();
    // No traversal ran, so a back press right now has nothing to be lost in.
    expect(history.pendingCount).toBe(0);
    expectInSync(historyView(nav, history), ["#/main", "#/a"]);
    history.back();
    history.flush();
    expect(names(nav)).toEqual(["/main"]);

    void nav.overlays.showDialog(() => null);
    closeDialog();
    // With no page opened in the same task, the microtask still finds history above its target and
    // queues go(-1).
    await Promise.resolve();
    expect(history.pendingCount).toBe(1);
    history.flush();
    expectInSync(historyView(nav, history), ["#/main"]);
  });

  it("opens a hash typed into the address bar as a push", () => {
    const { nav, history } = startNavigator();
    // The new entry has no state, which is how a typed hash is told from a traversal. It is
    // counted as index 0 + 1, and the sync then stamps it with navIndex 1.
    history.typeUrl("#/kline?symbol=ETH");
    history.flush();
    expect(nav.stack.at(-1)).toMatchObject({ name: "/kline", parameters: { symbol: "ETH" } });
    expectInSync(historyView(nav, history), ["#/main", "#/kline?symbol=ETH"]);
    expect(history.state).toEqual({ navIndex: 1 });
  });

  it("reuses the entries of an earlier load after a reload and keeps the root on going back past them", () => {
    const history = new FakeHistory({ url: "#/main", state: { navIndex: 0 } });
    history.pushState({ navIndex: 1 }, "#/b");
    history.pushState({ navIndex: 2 }, "#/a");
    // The current entry keeps index 2 and there are two layers, so the root page is placed at 2 -
    // 1 = 1.
    const { nav } = startNavigator(history);
    expect(names(nav)).toEqual(["/main", "/a"]);
    history.back();
    history.flush();
    expect(names(nav)).toEqual(["/main"]);
    // Entry 1 belonged to the earlier load; it now shows the root page.
    expectInSync(historyView(nav, history), ["#/main", "#/main"]);
    // Index 0 lies below the root's 1. The root page cannot be popped, so the root index moves
    // down to 0.
    history.back();
    history.flush();
    expect(names(nav)).toEqual(["/main"]);
    expectInSync(historyView(nav, history), ["#/main"]);
  });

  it("stops listening and releases its listener count on dispose", () => {
    const before = liveResourceCount("listener");
    const { nav, history } = startNavigator();
    expect(liveResourceCount("listener")).toBe(before + 1);
    nav.dispose();
    expect(liveResourceCount("listener")).toBe(before);
    expect(history.listenerCount).toBe(0);
  });
});
