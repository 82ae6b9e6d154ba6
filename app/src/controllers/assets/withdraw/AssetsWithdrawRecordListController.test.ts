import { describe, expect, it } from "vitest";
import { WithdrawApi } from "../../../api/WithdrawApi";
import { withAppServices } from "../../../launch/testing/appServicesForTests";
import { type FetchLike, HttpClient } from "../../../platform/http";
import { AssetsWithdrawRecordListController } from "./AssetsWithdrawRecordListController";

withAppServices();

/** The records tab over a client whose server answers `data` to every request. */
function tab(data: unknown) {
  const bodies: Record<string, unknown>[] = [];
  const fetch: FetchLike = async (_url, init) => {
    bodies.push(JSON.parse(String(init.body)) as Record<string, unknown>);
    return new Response(JSON.stringify({ code: "0", msg: "", data }), {
      headers: { "content-type": "application/json" },
    });
  };
  const api = new WithdrawApi(new HttpClient({ baseUrl: "http://appapi.l1.localhost/" }, { fetch }));
  const c = new AssetsWithdrawRecordListController("innerTransfer", () => api);
  return { c, bodies };
}

const record = { amount: "5", fee: 0, coinSymbol: "USDT", status_text: "Completed", status: 1, id: 3 };

describe("a tab of withdrawal records", () => {
  it("asks for its scene's first page and shows the records the page entity read", async () => {
    const { c, bodies } = tab({ financeList: [record], count: 1, pageSize: 10 });
    await c.loadData();
    expect(bodies[0]).toMatchObject({ transactionScene: "inner_withdraw", page: "1", pageSize: "10" });
    expect(c.viewState.value).toBe("content");
    expect(c.items.value.map((r) => [r.statusText, r.status, r.typeText])).toEqual([["Completed", 1, null]]);
  });

  it.each([
    ["a record whose amount is a number", { financeList: [{ ...record, amount: 5 }] }],
    ["a page size sent as text", { financeList: [record], count: 1, pageSize: "10" }],
    ["a count sent as text", { financeList: [record], count: "1" }],
  ])("shows the error view for %s", async (_name, data) => {
    const { c } = tab(data);
    await c.loadData();
    expect(c.viewState.value).toBe("error");
  });
});
