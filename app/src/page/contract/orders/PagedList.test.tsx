// @vitest-environment happy-dom

import { act } from "react";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { render } from "../../../components/utils/testing/render";
import { ContractHistoryList } from "../../../controllers/contract/orders/ContractHistoryList";
import { Storage } from "../../../platform/storage";
import { PagedList } from "./ContractOrderPage";

// The tests share one cleanup variable: each test that renders sets it to its own unmount, and
// afterEach calls it so no list stays mounted into the next test.
describe("a records list's end", () => {
  // Starts as a no-op so afterEach has something to call even when the first test fails before
  // rendering.
  let cleanup: () => void = () => {};
  beforeAll(async () => {
    await Storage.init({ indexedDB: null });
    // Written before any list renders, because the empty-view test below compares against the
    // English text "No data".
    await Storage.box().write("lan", "en_US");
  });
  afterAll(async () => {
    await Storage.close();
  });
  afterEach(() => cleanup());

  // Renders a list whose fetcher answers with the numbers 0 to count - 1. The reload is awaited
  // first, so the rows are there on the first render and no loading state gets in the way.
  async function shown(count: number, footerUpTo: number) {
    const list = new ContractHistoryList<number>(
      async () => Array.from({ length: count }, (_, i) => i),
      "test.list",
    );
    await list.reload();
    const r = render(
      <PagedList
        list={list}
        testId="rows"
        endFooterUpTo={footerUpTo}
        emptyText="cp_extra_text52"
        keyOf={(n) => String(n)}
        render={(n) => <p className="row">{n}</p>}
      />,
    );
    cleanup = () => r.unmount();
    return r.host;
  }

  // The footer limit is inclusive: 3 rows with a limit of 3 show it, 4 rows do not.
  it.each([
    ["finished orders, 3 rows", 3, 3, true],
    ["finished orders, 4 rows", 4, 3, false],
    ["fills, 2 rows", 2, 2, true],
    ["fills, 3 rows", 3, 2, false],
  ])("%s: footer %s", async (_name, count, upTo, footer) => {
    const host = await shown(count, upTo);
    expect(host.querySelectorAll(".row")).toHaveLength(count);
    // The app's end-of-list footer.
    expect(host.querySelector('[data-testid="list-end-describe"]') !== null).toBe(footer);
    // Load more stays under every list, a short one too.
    expect(host.querySelector('[data-testid="rows-more"]')).not.toBeNull();
  });

  it("a short list under its end footer still asks for the next page on a tap", async () => {
    const pages: number[] = [];
    // Page 1 gives two rows and any page 2 request one more, so three rows at the end prove that
    // the second page was appended and did not replace the first.
    const list = new ContractHistoryList<number>(async (page) => {
      pages.push(page);
      return page === 2 ? [7] : [1, 2];
    }, "test.short");
    await list.reload();
    const r = render(
      <PagedList
        list={list}
        testId="rows"
        endFooterUpTo={3}
        keyOf={String}
        render={(n) => <p className="row">{n}</p>}
      />,
    );
    cleanup = () => r.unmount();
    await act(async () => {
      (r.host.querySelector('[data-testid="rows-more"]') as HTMLButtonElement).click();
      // Gives the fetch started by the click a microtask turn inside act, so its new row is
      // rendered before the checks.
      await Promise.resolve();
    });
    expect(pages).toEqual([1, 2]);
    expect(r.host.querySelectorAll(".row")).toHaveLength(3);
  });

  it("a first load shows card outlines, not a text", () => {
    // The promise never settles, which holds the list in its first load; awaiting the reload here
    // would hang the test.
    const list = new ContractHistoryList<number>(() => new Promise(() => {}), "test.pending");
    void list.reload();
    const r = render(<PagedList list={list} testId="rows" keyOf={String} render={(n) => <p>{n}</p>} />);
    cleanup = () => r.unmount();
    const loading = r.host.querySelector('[data-testid="rows-loading"]');
    expect(loading?.querySelectorAll('[data-testid="skeleton"]').length).toBeGreaterThan(0);
    expect(loading?.textContent).toBe("");
  });

  it("reaching the end of the list loads the next page", async () => {
    // Collects the callback of every observer the list creates, so the test can report an
    // intersection itself.
    const seen: ((entries: { isIntersecting: boolean }[]) => void)[] = [];
    const original = globalThis.IntersectionObserver;
    globalThis.IntersectionObserver = class {
      constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
        seen.push(callback);
      }
      /**
       * Observing does nothing, so no page loads until a stored callback is called by hand.
       */
      observe() {}
      disconnect() {}
    } as unknown as typeof IntersectionObserver;
    try {
      const pages: number[] = [];
      const list = new ContractHistoryList<number>(async (page) => {
        pages.push(page);
        // Values differ between pages (100 to 109, then 200 to 209), which keeps the row keys
        // unique once both are shown.
        return Array.from({ length: 10 }, (_, i) => page * 100 + i);
      }, "test.more");
      await list.reload();
      const r = render(<PagedList list={list} testId="rows" keyOf={String} render={(n) => <p>{n}</p>} />);
      cleanup = () => r.unmount();
      await act(async () => {
        for (const callback of seen) callback([{ isIntersecting: true }]);
        await Promise.resolve();
      });
      expect(pages).toEqual([1, 2]);
    } finally {
      // In finally, so a failed check cannot leave the replaced global behind for later tests.
      globalThis.IntersectionObserver = original;
    }
  });

  it("an empty reply shows the empty view with its own text", async () => {
    const host = await shown(0, 3);
    expect(host.querySelector('[data-testid="rows-empty"]')?.textContent).toContain("No data");
  });
});
