import { afterEach, describe, expect, it, vi } from "vitest";
import { AssetsApi } from "../../api/AssetsApi";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { AssetsTransferHistoryEntity, AssetsTransferHistoryItem } from "../../models/asset/transferEntities";
import { BaseResultVx } from "../../net/http/BaseResultVx";
import { di } from "../../platform/di";
import { AppLifecycle } from "../../platform/lifecycle";
import {
  AssetsContractTransferRecordController,
  buildAccountOptions,
  isAccountPairSupported,
  RECORD_ACCOUNTS,
  recordAccountValue,
  recordAmountText,
  recordTimeText,
} from "./AssetsContractTransferRecordController";
import { serveAssets } from "./testing/assetsServer";

// Vitest hoists this call above the imports, so the controller module already loads with the stub;
// labels then read as their keys.
vi.mock("../../I10n/tr", () => ({ tr: (key: string) => key, trArgs: (key: string) => key }));
withAppServices();
if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());

describe("transfer record filters", () => {
  // With account 1 on the other side of the "from" sheet, 0 and 3 stay because both can send to 1,
  // 1 is dropped as the same account, and 10 is dropped because it pairs with 0 alone. The null
  // choice comes first whatever the other side is.
  it.each([
    [null, true, [null, 0, 1, 3, 10]],
    [0, true, [null, 1, 3, 10]],
    [1, true, [null, 0, 3]],
    [3, false, [null, 0, 1]],
    [10, false, [null, 0]],
    [10, true, [null, 0]],
  ])("the other side %j gives the %s sheet %j", (other, isFrom, options) => {
    expect(buildAccountOptions(RECORD_ACCOUNTS, isFrom as boolean, other)).toEqual(options);
  });

  // Codes 2 and 4 have no request value of their own, so they fall through to the same "ALL" as no
  // filter.
  it.each([
    [null, "ALL"],
    [0, "FUNDING"],
    [1, "SPOT"],
    [3, "FUTURES"],
    [10, "ALPHA"],
    [2, "ALL"],
    [4, "ALL"],
  ])("the account %j is sent as %s", (code, value) => {
    expect(recordAccountValue(code)).toBe(value);
  });

  // A null side means no filter and pairs with everything; two equal codes are refused before the
  // table of pairs is looked at.
  it.each([
    [1, 10, false],
    [10, 1, false],
    [3, 1, true],
    [3, 3, false],
    [null, 3, true],
  ])("%j → %j is supported: %s", (from, to, ok) => {
    expect(isAccountPairSupported(from, to)).toBe(ok);
  });

  // Digits past the precision are cut, not rounded: 1234.5678 gives 1,234.56 at two decimals and
  // 1,234 at none. An empty amount or coin returns before parsing, so only unparsable text becomes
  // "0".
  it.each([
    ["1234.5678", "USDT", 2, "1,234.56"],
    ["1234.5678", "PEPE", 0, "1,234"],
    ["x", "USDT", 2, "0"],
    ["", "USDT", 2, ""],
    ["1", "", 2, ""],
  ])("%j %j at %d reads %j", (amount, coin, p, text) => {
    expect(recordAmountText(amount, coin, p)).toBe(text);
  });

  // The instant falls 12 seconds past a minute, so it cannot print as 12:00:00 and the first case
  // proves that the text wins. The other patterns check the shape alone, because the printed time
  // depends on the device's zone.
  it.each([
    [
      "the text, before the instant",
      { transferTime: "2024-11-04 12:00:00", transferTimeMillis: 1_730_719_992_000 },
      /^2024-11-04 12:00:00$/,
    ],
    [
      "the instant without a text",
      { transferTime: null, transferTimeMillis: 1_730_719_992_000 },
      /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/,
    ],
    [
      "the instant after an empty text",
      { transferTime: "", transferTimeMillis: 1_730_719_992_000 },
      /^\d{4}-/,
    ],
    ["nothing with neither", { transferTime: "", transferTimeMillis: 0 }, /^$/],
  ])("times a record by %s", (_case, item, time) => {
    expect(recordTimeText(item)).toMatch(time);
  });
});

describe("transfer history replies", () => {
  it("read millisecond texts, drop times that are no integers, skip non-maps and write every key back", () => {
    const page = AssetsTransferHistoryEntity.fromJson({
      total: "3",
      list: [{ id: 7, transferTimeMillis: "1730719992000" }, 5, { transferTimeMillis: "1.5" }],
    });
    // The total is the reply's own figure turned from text into a number; it stays 3 although only
    // two of the three entries become rows.
    expect(page.total).toBe(3);
    expect(page.list?.map((r) => [r.id, r.transferTimeMillis])).toEqual([
      ["7", 1_730_719_992_000],
      [null, null],
    ]);
    const first = page.list?.[0];
    if (!first) throw new Error("no row");
    // The row was read from two fields only, yet all nine keys are written, in this order.
    expect(Object.keys(AssetsTransferHistoryItem.toJson(first))).toEqual([
      "id",
      "coinSymbol",
      "amount",
      "fromAccountType",
      "fromAccountTypeName",
      "toAccountType",
      "toAccountTypeName",
      "transferTime",
      "transferTimeMillis",
    ]);
    expect(Object.keys(AssetsTransferHistoryEntity.toJson(page))).toEqual([
      "page",
      "pageSize",
      "total",
      "list",
    ]);
  });
});

describe("transfer records page", () => {
  const DAY = 86_400_000;
  // Months count from 0 here, so this is 1 June 2026. Passing it to the controller fixes the
  // default 30-day window.
  const NOW = Date.UTC(2026, 5, 1);
  afterEach(() => {
    di.delete(AssetsApi, { force: true });
  });

  /** A history endpoint answering from a queue: a page of rows, null for no data, "fail" for a refusal. */
  function history(answers: (Record<string, unknown>[] | null | "fail")[]) {
    // Returned by reference, so a test can read bodies that were added after it got the array.
    const bodies: Record<string, unknown>[] = [];
    di.put(AssetsApi, {
      getTransferHistory: async (body: Record<string, unknown>) => {
        bodies.push(body);
        // Once the queue has run out this is undefined, which is answered as a page without rows,
        // unlike null, which is a success without data.
        const next = answers.shift();
        if (next === "fail") return new BaseResultVx("100", "refused", null, null);
        return new BaseResultVx(
          "0",
          "",
          next === null ? null : AssetsTransferHistoryEntity.fromJson({ list: next ?? [] }),
          null,
        );
      },
    } as unknown as AssetsApi);
    return bodies;
  }

  it("asks first for every coin and account over the last 30 days, as texts, page 1 of 10", async () => {
    const bodies = history([[{ id: "1", amount: "1", coinSymbol: "USDT" }]]);
    const c = new AssetsContractTransferRecordController(NOW);
    await c.requestPageData("first");
    const fields = {
      coinSymbol: "",
      fromAccountType: "ALL",
      toAccountType: "ALL",
      startTime: String(NOW - 30 * DAY),
      endTime: String(NOW),
      page: 1,
      pageSize: 10,
    };
    // Signed: the common "time" and "sign" follow the fields.
    expect(bodies[0]).toEqual({ ...fields, time: expect.any(String), sign: expect.any(String) });
    // toEqual ignores the order of an object's keys, so the order is checked separately.
    expect(Object.keys(bodies[0] ?? {})).toEqual([...Object.keys(fields), "time", "sign"]);
    expect([c.loadState.value, c.records.value.length]).toEqual(["success", 1]);
  });

  it("an empty page keeps the rows and the next pull-up asks for the page after it", async () => {
    const ten = Array.from({ length: 10 }, (_, i) => ({ id: String(i), amount: "1", coinSymbol: "USDT" }));
    const bodies = history([ten, [], [], [{ id: "late" }]]);
    const c = new AssetsContractTransferRecordController(NOW);
    await c.requestPageData("first");
    // Each pull-up is awaited, since one started while another is loading returns without a
    // request.
    await c.requestPageData("down");
    await c.requestPageData("down");
    expect([c.loadState.value, c.records.value.length]).toEqual(["success", 10]);
    await c.requestPageData("down");
    expect(bodies.map((b) => b.page)).toEqual([1, 2, 3, 4]);
    expect(c.records.value.at(-1)?.id).toBe("late");
  });

  it("shows its error on a refusal and retries from page 1; a reply without data empties the view", async () => {
    const bodies = history([[{ id: "1" }], "fail", [{ id: "2" }], null]);
    const c = new AssetsContractTransferRecordController(NOW);
    await c.requestPageData("first");
    await c.requestPageData("down");
    // The failed pull-up had already moved on to page 2, and it leaves the loaded row in place.
    expect([bodies[1]?.page, c.loadState.value, c.records.value.length]).toEqual([2, "error", 1]);
    c.onErrorRetry();
    // The retry returns no promise, so the test polls until the state turns.
    await vi.waitFor(() => expect(c.loadState.value).toBe("success"));
    expect(bodies[2]?.page).toBe(1);
    await c.requestPageData("pull");
    // Missing data sets the state before any rows are counted, so the row loaded by the retry does
    // not keep it at "success".
    expect(c.loadState.value).toBe("empty");
  });
});

describe("transfer records over the client", () => {
  it.each([
    ["a whole amount written 1.0", '{"id":"1","amount":1.0,"coinSymbol":"USDT"}', "1.0"],
    ["an amount written 1.50", '{"id":"1","amount":1.50,"coinSymbol":"USDT"}', "1.5"],
    ["an integer amount", '{"id":"1","amount":12,"coinSymbol":"USDT"}', "12"],
    ["an amount as text", '{"id":"1","amount":"1.0","coinSymbol":"USDT"}', "1.0"],
  ])("%s reads as its text form", async (_case, row, amount) => {
    // The row is spliced in as text because a number passed through JSON.stringify would lose the
    // difference between 1.0 and 1.
    const served = await serveAssets({ text: `{"code":"0","msg":"","data":{"list":[${row}]}}` });
    try {
      const c = new AssetsContractTransferRecordController();
      await c.requestPageData("first");
      expect(c.records.value.map((r) => r.amount)).toEqual([amount]);
      expect(served.server.calls[0]?.url).toContain("record/transfer_history");
    } finally {
      // Runs even when an expectation fails, so one case's server does not carry over into the
      // next.
      served.restore();
    }
  });
});
