/*
 * Checks that bill paging runs until an empty page, whatever total the server claims. A fake
 * server hands out pages by number and keeps what was asked; the controller takes it through its
 * constructor along with a fixed clock.
 */
import { describe, expect, it } from "vitest";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { FinanceBills } from "../../models/financial/financialEntities";
import { BaseResultVx } from "../../net/http/BaseResultVx";
import { FinancialCapitalFlowController } from "./FinancialCapitalFlowController";

withAppServices();

/**
 * Passed in so that the controller does not look up the funding account.
 */
const noCoins = { coins: () => ["USDT"], load: () => undefined };

/** Serves `pages` in turn by page number; a page past them is empty. Each asked number is kept. */
function billsServer(pages: number[], totalCount: number) {
  const asked: string[] = [];
  return {
    asked,
    getFinanceBills: async (q: Record<string, string>) => {
      asked.push(q.pageNum ?? "");
      // Page numbers start at 1 and the array at 0; past its end the page has no rows.
      const n = pages[Number(q.pageNum) - 1] ?? 0;
      const data = FinanceBills.fromJson({
        list: Array.from({ length: n }, (_, i) => ({ coin: "USDT", amount: i + 1, billType: 10 })),
        totalCount,
      });
      return new BaseResultVx("0", "", data, data);
    },
  };
}

describe("bill paging", () => {
  it.each([
    // The count says all bills are in after page 1, yet the next page is still asked for.
    {
      name: "a count lower than what came",
      pages: [10, 10],
      total: 10,
      bills: [10, 20, 20],
      more: [true, true, false],
    },
    {
      name: "a count that is missing",
      pages: [10, 3],
      total: 0,
      bills: [10, 13, 13],
      more: [true, true, false],
    },
    { name: "a first page with nothing", pages: [], total: 5, bills: [0], more: [false] },
  ])("goes on until an empty page with $name", async ({ pages, total, bills, more }) => {
    const server = billsServer(pages, total);
    const c = new FinancialCapitalFlowController(Date.parse("2026-03-16T12:00:00Z"), server, noCoins);
    const seen: number[] = [];
    const flags: boolean[] = [];
    // The first round loads page 1 and later ones append. With pages of 10 and 3 rows the list
    // reads 10, 13, 13, and only the third, empty reply turns hasMore off.
    for (let i = 0; i < bills.length; i++) {
      await c.requestPageData(i === 0);
      seen.push(c.bills.value.length);
      flags.push(c.hasMore.value);
    }
    expect(seen).toEqual(bills);
    expect(flags).toEqual(more);
    expect(server.asked).toEqual(bills.map((_, i) => String(i + 1)));
    // The state follows the rows held, so an empty last page after loaded bills still reads
    // "success".
    expect(c.state.value).toBe(bills.at(-1) === 0 ? "empty" : "success");
  });
});
