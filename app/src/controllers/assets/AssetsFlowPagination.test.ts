/*
 * Checks the paging rules without a controller or network: `begin` hands out a request id, and
 * `complete` or `fail` settles it if it is still the newest.
 */
import { describe, expect, it } from "vitest";
import { AssetsFlowPagination } from "./AssetsFlowPagination";

describe("flow paging", () => {
  it.each([
    ["below the total", 10, 10, 10, 25, true],
    ["at the total", 25, 5, 10, 25, false],
    ["a full page without a total", 10, 10, 10, null, true],
    ["a short page without a total", 14, 4, 10, null, false],
    ["an empty page", 10, 0, 10, 25, false],
    ["a page size below 1 reads as 10", 10, 10, 0, null, true],
  ])("%s: more pages %s", (_case, held, count, pageSize, total, more) => {
    const p = new AssetsFlowPagination();
    // Ids start at 1, so the `-1` used for a refused `begin` matches no request and `complete`
    // would do nothing.
    const id = p.begin(true);
    p.complete(id ?? -1, held, 1, count, pageSize, total);
    expect(p.hasMore).toBe(more);
  });

  it("refuses a load-more while one runs or when nothing is left, and ignores an overtaken reply", () => {
    const p = new AssetsFlowPagination();
    const first = p.begin(false);
    expect(first).not.toBeNull();
    expect(p.begin(false)).toBeNull();
    const refresh = p.begin(true);
    p.complete(first ?? -1, 10, 2, 10, 10, 100);
    expect(p.page).toBe(0);
    p.complete(refresh ?? -1, 10, 1, 10, 10, 10);
    expect([p.page, p.hasMore]).toEqual([1, false]);
    // Nothing is in flight any more; the refusal comes from 10 rows held of 10.
    expect(p.begin(false)).toBeNull();
    expect(p.begin(true)).not.toBeNull();
  });

  it("starts a refresh over: after a failed refresh the next load-more asks for page 1 again", () => {
    const p = new AssetsFlowPagination();
    const id = p.begin(true);
    p.complete(id ?? -1, 10, 1, 10, 10, 30);
    const more = p.begin(false);
    p.complete(more ?? -1, 20, 2, 10, 10, 30);
    expect(p.page).toBe(2);
    const again = p.begin(true);
    expect([p.page, p.hasMore]).toEqual([0, true]);
    p.fail(again ?? -1);
    expect(p.begin(false)).not.toBeNull();
    // Failing frees the slot but leaves `page` at 0, which the controller turns into a request for
    // page 1.
    expect(p.page).toBe(0);
  });
});
