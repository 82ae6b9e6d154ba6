/*
 * Feeds `ledgerPageFromJson` a map or a bare list and checks the page figures, then the types of
 * the entries read.
 */
import { describe, expect, it } from "vitest";
import { ledgerPageFromJson } from "./alphaAssetEntities";

// Whole figures are cut, not rounded: "45.9" gives 45 and 2.5 gives 2, while "2e1" reads as 20.
describe("a page of the on-chain lists", () => {
  it.each([
    [
      "a map",
      {
        list: [{ type: "IN" }],
        total: "45",
        pageNo: 3,
        pageSize: 20,
        pages: "3",
        hasPrevious: true,
        hasNext: "false",
      },
      { total: 45, pageNo: 3, pageSize: 20, pages: 3, hasPrevious: true, hasNext: false },
    ],
    [
      "figures as the lenient readers take them",
      { list: [{ type: "IN" }], total: "45.9", pageNo: 2.5, pageSize: "2e1", hasNext: "TRUE" },
      { total: 45, pageNo: 2, pageSize: 20, hasNext: true },
    ],
    [
      "a bare list",
      [{ type: "IN" }],
      { total: null, pageNo: null, pages: null, hasPrevious: null, hasNext: null },
    ],
  ])("reads %s", (_case, data, page) => {
    // `toMatchObject` compares only the keys a row names, and no row names `list`, so the entries
    // need their own check.
    const read = ledgerPageFromJson(data);
    expect(read).toMatchObject(page);
    expect(read.list.map((e) => e.type)).toEqual(["IN"]);
  });
});
