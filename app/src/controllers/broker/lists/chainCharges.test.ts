/*
 * Checks the on-chain charge list from filter to request body and from reply to rows. Each
 * controller case hands the controller a fixed clock, a stub in place of the server and a function
 * giving the public coins. The stub records what it is sent, so the assertions read the last
 * recorded body or the sequence of pages. Filter changes return before their request is done,
 * hence the flush before each look.
 */
import { describe, expect, it } from "vitest";
import { BrokerChainChargeItem } from "../../../models/broker/BrokerChainChargeItem";
import { flush } from "../testKit";
import { ChainChargeController, chainCoinNames } from "./ChainChargeController";

describe("on-chain deposits and withdrawals", () => {
  it("offers the public coins in their order, trimmed, each once, without empty names", () => {
    // " SOL " and "SOL" become equal only after trimming, and the first one's place is kept, so
    // SOL stays ahead of USDT.
    const names = chainCoinNames([{ name: " SOL " }, { name: "" }, { name: "USDT" }, { name: "SOL" }, {}]);
    expect(names).toEqual(["SOL", "USDT"]);
  });

  it("sends the coin the filter offers from the public list, and none for all coins", async () => {
    const bodies: Record<string, unknown>[] = [];
    const api = {
      requestDepositWithdrawRawData: async (body: Record<string, unknown>) => {
        bodies.push(body);
        return { list: [] };
      },
    };
    const c = new ChainChargeController(
      () => Date.UTC(2026, 5, 1),
      api,
      () => [{ name: "PEPE" }, { name: "TRX" }],
    );
    expect(c.coins).toEqual(["PEPE", "TRX"]);
    c.setFilter({ coin: "TRX" });
    await flush();
    expect(bodies.at(-1)?.symbol).toBe("TRX");
    c.setFilter({ coin: "" });
    await flush();
    // The key itself must be gone, since an empty symbol would still be sent as a filter.
    expect(bodies.at(-1)).not.toHaveProperty("symbol");
  });

  it("sends the typed user text as typed, and none for an empty one", async () => {
    const bodies: Record<string, unknown>[] = [];
    const api = {
      requestDepositWithdrawRawData: async (body: Record<string, unknown>) => {
        bodies.push(body);
        return { list: [] };
      },
    };
    const c = new ChainChargeController(
      () => Date.UTC(2026, 5, 1),
      api,
      () => [],
    );
    // Spaces alone count as typed text and go out unchanged; only the zero-length text leaves the
    // user undefined.
    for (const [user, sent] of [
      [" 123 ", " 123 "],
      ["  ", "  "],
      ["Ann", "Ann"],
      ["", undefined],
    ] as const) {
      c.onUidAccountChanged(user);
      await flush();
      expect(bodies.at(-1)?.user).toBe(sent);
    }
  });

  it("keeps a row that is not a map in its place, every field empty", () => {
    const rows = BrokerChainChargeItem.listFromJson({
      list: [{ uid: 1, type: 1 }, "junk", { uid: 2, amount: "3" }],
    });
    expect(rows.map((r) => r.uid)).toEqual([1, null, 2]);
    expect(rows[1]).toEqual({
      timeMs: null,
      status: null,
      uid: null,
      userName: null,
      symbol: null,
      type: null,
      quantity: null,
      amountUsdt: null,
    });
    // The row gives only amount, as the text "3"; it is read as a number and fills both figures.
    expect(rows[2]?.quantity).toBe(3);
    expect(rows[2]?.amountUsdt).toBe(3);
  });

  it("shows the error view when a later page fails, and its retry loads page 1", async () => {
    const pages: unknown[] = [];
    let fail = false;
    const api = {
      requestDepositWithdrawRawData: async (body: Record<string, unknown>) => {
        pages.push(body.page);
        if (fail) throw new Error("offline");
        return { list: Array.from({ length: 20 }, (_, i) => ({ uid: i + 1, type: 1 })) };
      },
    };
    const c = new ChainChargeController(
      () => Date.UTC(2026, 5, 1),
      api,
      () => [],
    );
    await c.onRefresh();
    // Set only after page 1 came back, so the failure falls on page 2 and the retry must start
    // over: 1, 2, 1.
    fail = true;
    await c.loadMoreData();
    expect(c.viewState.value).toBe("error");
    fail = false;
    await c.onErrorRetry();
    expect([c.viewState.value, pages]).toEqual(["content", [1, 2, 1]]);
  });
});
