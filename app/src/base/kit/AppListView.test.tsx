// @vitest-environment happy-dom
import { act } from "react";
import { describe, expect, it } from "vitest";
import { AppErrorView } from "../../components/components/show/empty/AppErrorView";
import { render, tap } from "../../components/utils/testing/render";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { setAppBarWrapper } from "../appBarWrapper";
import { AppListView } from "./AppListView";
import { AppListViewController } from "./AppListViewController";

withAppServices();

/**
 * A list whose reply can be swapped between requests and which records the page number of each
 * one. It keeps the default page size of 10, so its skeleton is ten rows, while its usual reply of
 * two rows is a short page that still counts as having rows.
 */
class Records extends AppListViewController<string> {
  readonly asked: number[] = [];
  /**
   * Called anew for every request, so replacing it affects only the requests that follow.
   */
  answer: () => Promise<string[] | null> = () => Promise.resolve(["a", "b"]);
  protected requestData(): Promise<string[] | null> {
    // Noted before the reply, because `loadData` raises `page` once a page with rows has arrived.
    this.asked.push(this.page);
    return this.answer();
  }
  protected get fakeItemData(): string {
    return "…";
  }
}

/**
 * Starts a list and lets its first reply land before the caller draws it. The reply has to be
 * replaced before `start`, since starting already sends the request for page 1. A reply that never
 * settles leaves the list in its loading state.
 */
async function opened(answer?: () => Promise<string[] | null>): Promise<Records> {
  const list = new Records();
  if (answer) list.answer = answer;
  await act(async () => {
    list.start();
    await Promise.resolve();
  });
  return list;
}

/**
 * A function rather than one shared promise, so each request gets a fresh rejection and `loadData`
 * is already there to catch it.
 */
const failing = () => Promise.reject(new Error("offline"));

describe("AppListView", () => {
  it("shows the shared error view of type normal; its retry shows the skeleton and asks for page 1 again", async () => {
    const list = await opened(failing);
    const view = render(<AppListView controller={list} buildItemView={(row) => <p>{row}</p>} />);
    const q = (s: string) => view.host.querySelector(s);
    const errorView = q("[data-testid=app-error-view]");
    expect(errorView?.getAttribute("data-error-type")).toBe("normal");
    // The shared view's own picture, not the kit's network-failure artwork.
    const shared = render(<AppErrorView type="normal" />);
    const picture = (root: Element | null) => root?.querySelector("img")?.getAttribute("src");
    expect(picture(errorView)).toBe(picture(shared.host));
    shared.unmount();

    // A promise that never settles holds the list in "loading", so the skeleton is still there to
    // be checked after the tap.
    list.answer = () => new Promise(() => undefined);
    await act(async () => tap(q("[data-testid=app-error-view-retry]")));
    expect(q("[aria-busy=true]")).not.toBeNull();
    // The failed first request left `page` at 1, and the retry goes through `refreshData`, which
    // sets it to 1 again.
    expect(list.asked).toEqual([1, 1]);
    view.unmount();
    list.dispose();
  });

  it("keeps a failed list's error view inside the refresh container: a pull asks for page 1 again", async () => {
    const list = await opened(failing);
    const view = render(<AppListView controller={list} buildItemView={(row) => <p>{row}</p>} />);
    const refresher = view.host.querySelector(".ex-refresher");
    expect(refresher?.querySelector("[data-testid=app-error-view]")).not.toBeNull();
    if (!refresher) throw new Error("no refresher");
    list.answer = () => new Promise(() => undefined);
    // Sends each pointer event in an `act` of its own, so what one event changes is drawn before
    // the next arrives. All share one pointer id, which makes them a single touch.
    const pointer = (type: string, y: number) =>
      act(() => {
        refresher.dispatchEvent(
          new PointerEvent(type, { bubbles: true, clientY: y, pointerId: 1, pointerType: "touch" }),
        );
      });
    pointer("pointerdown", 0);
    pointer("pointermove", 300);
    pointer("pointerup", 300);
    // No wait is needed after the release: `loadData` runs up to its first await at once, and the
    // page is recorded before that.
    expect(list.asked).toEqual([1, 1]);
    view.unmount();
    list.dispose();
  });

  // The last column is the pages asked for in total. Two rows raise `page` from 1 to 2 and allow
  // load-more, giving [1, 2]. An empty page leaves the view without an `onLoadMore`, so the end
  // coming into view asks for nothing.
  it.each([
    ["an empty first page asks nothing more", [], [1]],
    ["a full first page asks the next one", ["a", "b"], [1, 2]],
  ])("with its end in view, %s", async (_name, rows, asked) => {
    // The end of the list comes into view as soon as it is drawn.
    const seen: (() => void)[] = [];
    const real = globalThis.IntersectionObserver;
    // Has to be in place before the view is drawn, because observers are created from then on. It
    // keeps the callbacks instead of running them, so the test decides when the end comes into
    // view.
    globalThis.IntersectionObserver = class {
      constructor(private readonly cb: IntersectionObserverCallback) {}
      observe() {
        seen.push(() => this.cb([{ isIntersecting: true } as IntersectionObserverEntry], this as never));
      }
      disconnect() {}
    } as unknown as typeof IntersectionObserver;
    try {
      const list = await opened(() => Promise.resolve([...rows]));
      const view = render(<AppListView controller={list} buildItemView={(row) => <p>{row}</p>} />);
      // The second page is empty, which ends load-more; the list therefore stops at page 2.
      list.answer = () => Promise.resolve([]);
      await act(async () => {
        for (const show of seen) show();
        await Promise.resolve();
      });
      expect(list.asked).toEqual(asked);
      view.unmount();
      list.dispose();
    } finally {
      // Put back even when an expectation fails, since the observer is global and later tests
      // would otherwise draw with the fake one.
      globalThis.IntersectionObserver = real;
    }
  });

  it.each([
    [false, 0],
    [true, 1],
  ])("with showScaffold %s draws %i page frame with the app bar over the list", async (scaffold, frames) => {
    // `frames` is also the expected number of app bars: without the scaffold the view returns the
    // bare list and does not draw `appBar`.
    const list = await opened();
    const view = render(
      <AppListView
        controller={list}
        buildItemView={(row) => <p>{row}</p>}
        showScaffold={scaffold}
        appBar={<header data-testid="bar">Records</header>}
      />,
    );
    expect(view.host.querySelectorAll(".base-page").length).toBe(frames);
    expect(view.host.querySelectorAll("[data-testid=bar]").length).toBe(frames);
    if (scaffold) expect(view.host.querySelector(".base-page__body .app-list")).not.toBeNull();
    view.unmount();
    list.dispose();
  });

  it("passes a whole page's app bar through the app-bar hook, with the standard bar's height", async () => {
    const heights: number[] = [];
    // The hook is module-wide and is read while the page is drawn, so it is installed before
    // `render` and taken out again in the `finally` block.
    setAppBarWrapper((bar, height) => {
      heights.push(height);
      return <div data-testid="gap">{bar}</div>;
    });
    try {
      const list = await opened();
      const view = render(
        <AppListView
          controller={list}
          buildItemView={(row) => <p>{row}</p>}
          showScaffold
          appBar={<header data-testid="bar">Records</header>}
        />,
      );
      expect(view.host.querySelector("[data-testid=gap] [data-testid=bar]")).not.toBeNull();
      // One height is pushed per drawing, and the number of drawings does not matter here, so only
      // the last is checked.
      expect(heights.at(-1)).toBe(44);
      view.unmount();
      list.dispose();
    } finally {
      setAppBarWrapper(null);
    }
  });

  it("refreshes from page 1 when its controller asks, without a pull, the header showing", async () => {
    const list = await opened();
    const view = render(<AppListView controller={list} buildItemView={(row) => <p>{row}</p>} />);
    // Set before the refresh is asked for: with no reply coming, the refresh stays in progress and
    // the header can be seen.
    list.answer = () => new Promise(() => undefined);
    act(() => list.refreshController.requestRefresh());
    expect(view.host.querySelector(".ex-refresher")?.getAttribute("data-mode")).toBe("processing");
    // The first page had moved `page` on to 2, so the second 1 shows that the refresh went back to
    // the start instead of asking for the next page.
    expect(list.asked).toEqual([1, 1]);
    view.unmount();
    list.dispose();
  });

  it("shows a page's own error view in place of the shared one", async () => {
    const list = await opened(failing);
    const view = render(
      <AppListView
        controller={list}
        buildItemView={(row) => <p>{row}</p>}
        error={<p data-testid="own">x</p>}
      />,
    );
    expect(view.host.querySelector("[data-testid=own]")).not.toBeNull();
    expect(view.host.querySelector("[data-testid=app-error-view]")).toBeNull();
    view.unmount();
    list.dispose();
  });

  // The last column says whether the rows box is busy. The top view must stay outside that box in
  // both cases.
  it.each([
    ["while the first page loads", () => new Promise<string[] | null>(() => undefined), true],
    ["with rows", () => Promise.resolve(["a"]), false],
  ])("scrolls the top view with the rows and never draws it as skeleton, %s", async (_case, answer, busy) => {
    const list = await opened(answer);
    const view = render(
      <AppListView
        controller={list}
        buildItemView={(row) => <p>{row}</p>}
        top={<div data-testid="top">filters</div>}
      />,
    );
    const top = view.host.querySelector("[data-testid=top]");
    expect(top?.closest(".ex-refresher")).not.toBeNull();
    // The rows box carries `aria-busy` even when it is false, so finding no such ancestor shows
    // that the top view is outside the box, not merely that nothing is loading.
    expect(top?.closest("[aria-busy]")).toBeNull();
    expect(view.host.querySelector("[aria-busy=true]") !== null).toBe(busy);
    view.unmount();
    list.dispose();
  });
});
