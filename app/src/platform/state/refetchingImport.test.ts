/*
 * Checks how a failed dynamic import is retried: first the reading of the script's address out of
 * the error text, then the choice between the importer and a direct load under a new query. The
 * importer, the loader and the stamp are passed in, so nothing is fetched and the queries are
 * predictable.
 */
import { describe, expect, it, vi } from "vitest";
import { failedModuleUrl, refetchingImport } from "./refetchingImport";

const fetchFailure = (url: string) => new TypeError(`Failed to fetch dynamically imported module: ${url}`);

describe("a module whose fetch failed", () => {
  it.each([
    [
      "the browser's fetch failure",
      fetchFailure("http://l1.localhost:8700/assets/Tab-x1.js"),
      "http://l1.localhost:8700/assets/Tab-x1.js",
    ],
    [
      "an address with its own query",
      fetchFailure("https://app.test/assets/a.mjs?v=2"),
      "https://app.test/assets/a.mjs",
    ],
    ["a failure naming no script", new Error("Unable to preload CSS for /assets/a.css"), null],
    ["no error at all", undefined, null],
  ])("reads the failed address from %s", (_case, error, url) => {
    // The captured part ends at the script's extension, so `?v=2` is dropped and a retry can add
    // its own query to a bare address.
    expect(failedModuleUrl(error)).toBe(url);
  });

  it("is asked for again under a fresh query, then through its importer once it loaded", async () => {
    const url = "http://l1.localhost:8700/assets/Tab-x1.js";
    const importer = vi.fn<() => Promise<{ page: string }>>().mockRejectedValueOnce(fetchFailure(url));
    importer.mockResolvedValue({ page: "tab" });
    const load = vi.fn().mockRejectedValueOnce(fetchFailure(url)).mockResolvedValueOnce({ page: "tab" });
    // Stands in for the clock: a counter gives each retry a different stamp, where two quick calls
    // to `Date.now` could give the same one.
    let now = 1;
    const get = refetchingImport(importer, load, () => now++);
    await expect(get()).rejects.toThrow("Failed to fetch");
    // The browser keeps the failure of the plain address: the retries use fresh ones.
    await expect(get()).rejects.toThrow("Failed to fetch");
    await expect(get()).resolves.toEqual({ page: "tab" });
    // The second failure names the address without its query, so `refetch=2` is put on the plain
    // address, not appended to `refetch=1`.
    expect(load.mock.calls).toEqual([[`${url}?refetch=1`], [`${url}?refetch=2`]]);
    await expect(get()).resolves.toEqual({ page: "tab" });
    // One call for the first failure and one after the successful load cleared the failed address;
    // the two retries in between went through `load`.
    expect(importer).toHaveBeenCalledTimes(2);
  });

  it("tries another kind of failure again through its importer", async () => {
    const importer = vi.fn().mockRejectedValueOnce(new Error("evaluation failed")).mockResolvedValue("ok");
    const load = vi.fn();
    const get = refetchingImport(importer, load);
    await expect(get()).rejects.toThrow("evaluation failed");
    await expect(get()).resolves.toBe("ok");
    expect(load).not.toHaveBeenCalled();
  });
});
