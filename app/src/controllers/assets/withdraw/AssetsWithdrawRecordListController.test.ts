/*
 * Runs the records tab's controller through the real `WithdrawApi` and `HttpClient`, with only the
 * fetch faked, so the request body, the decoding and the error handling are tested together. `tab`
 * builds the controller and keeps the bodies it sent; each test then calls `loadData` and reads
 * the outcome from `viewState`. The failure cases also swap the shared toast and feedback hooks,
 * which have to be put back after each case.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { WithdrawApi } from "../../../api/WithdrawApi";
import { BaseControllerDeps } from "../../../global/BaseController";
import { tr } from "../../../I10n/tr";
import { withAppServices } from "../../../launch/testing/appServicesForTests";
import { NetworkErrorFeedback } from "../../../net/http/errorPolicies";
import { NetNeighbours } from "../../../net/http/netNeighbours";
import { type FetchLike, HttpClient } from "../../../platform/http";
import { AssetsWithdrawRecordListController } from "./AssetsWithdrawRecordListController";

withAppServices();

/** The records tab over a client whose server answers `data` (or `answer`) to every request. */
function tab(data: unknown, answer?: () => Response) {
  const bodies: Record<string, unknown>[] = [];
  const fetch: FetchLike = async (_url, init) => {
    // Recorded before the answer is made, so a request whose answer throws is still kept. A body
    // that is not JSON text would fail here.
    bodies.push(JSON.parse(String(init.body)) as Record<string, unknown>);
    // `answer` runs inside an async function, so a throw in it becomes a rejected fetch, just as a
    // lost connection would.
    if (answer) return answer();
    return new Response(JSON.stringify({ code: "0", msg: "", data }), {
      headers: { "content-type": "application/json" },
    });
  };
  const api = new WithdrawApi(new HttpClient({ baseUrl: "http://appapi.l1.localhost/" }, { fetch }));
  const c = new AssetsWithdrawRecordListController("innerTransfer", () => api);
  return { c, bodies };
}

/**
 * A readable record: the amount is text while the fee is a number. The malformed cases below each
 * spoil one field of a page built from it.
 */
const record = { amount: "5", fee: 0, coinSymbol: "USDT", status_text: "Completed", status: 1, id: 3 };

describe("a tab of withdrawal records", () => {
  it("asks for its scene's first page and shows the records the page entity read", async () => {
    const { c, bodies } = tab({ financeList: [record], count: 1, pageSize: 10 });
    await c.loadData();
    // The tab's "innerTransfer" goes out as "inner_withdraw", and the page and its size go out as
    // text. `toMatchObject` passes over the blank coin and time filters that are sent along.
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
    // `requestData` throws for such a page, yet `loadData` resolves, so the failure can be seen
    // only in `viewState`.
    await c.loadData();
    expect(c.viewState.value).toBe("error");
  });

  describe("a failed read", () => {
    afterEach(() => {
      BaseControllerDeps.reset();
      NetworkErrorFeedback.resetForTests();
      vi.restoreAllMocks();
    });

    const json = (body: unknown, status = 200) =>
      new Response(JSON.stringify(body), { status, headers: { "content-type": "application/json" } });

    // told: the toasts expected, or "some" where the text is the request layer's.
    it.each([
      ["a refusal says the words of its code", () => json({ code: "10056", msg: "" }), [tr("10056")]],
      [
        "a read lost on the way says so",
        () => {
          throw new TypeError("Failed to fetch");
        },
        "some",
      ],
      [
        "a reply that does not read only shows the error view",
        () => new Response("<html>", { status: 200 }),
        [],
      ],
    ] as const)("%s", async (_name, answer, told) => {
      // Both ways of telling the user write into this one list, the controller's toast and the
      // request layer's feedback. A failure told through both would therefore count as two.
      const toasts: string[] = [];
      BaseControllerDeps.use({ toast: (t) => void toasts.push(String(t)), isOnline: () => true });
      vi.spyOn(NetNeighbours.feedback, "canShowOverlay").mockReturnValue(true);
      vi.spyOn(NetNeighbours.feedback, "showErrorToast").mockImplementation((t) => void toasts.push(t));
      const { c } = tab(null, answer);
      await c.loadData();
      expect(c.viewState.value).toBe("error");
      // The exact comparison also proves silence: the unreadable reply expects an empty list.
      if (told === "some") expect(toasts).toHaveLength(1);
      else expect(toasts).toEqual(told);
    });
  });
});
