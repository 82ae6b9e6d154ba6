/*
 * Checks the deposit record list through the real DepositApi and HTTP client, with only fetch
 * replaced, so request bodies and reply parsing are exercised too. serverAnswering returns the
 * controller together with the bodies it sent. The list tests start it with onInit, wait for
 * viewState to settle and close it at the end; the copy test calls its method directly.
 */
import { afterEach, expect, it, vi } from "vitest";
import { DepositApi } from "../../../api/DepositApi";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { type FetchLike, HttpClient as PlatformHttpClient } from "../../../platform/http";
import { StringUtils } from "../../../utils/StringUtils";
import { AssetsRechargeRecordListController } from "./AssetsRechargeRecordListController";

// Texts stay their keys here, so a toast shows which key it was given.
vi.mock("../../../I10n/tr", () => ({ tr: (key: string) => key }));

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The real client over a server answering each request with the next reply (the last one stays). */
function serverAnswering(replies: string[]) {
  const bodies: unknown[] = [];
  const fetch: FetchLike = async (_url, init) => {
    bodies.push(JSON.parse(String(init?.body ?? "{}")));
    // Replies are used up in order until one is left, which then answers further requests. With
    // two pages, request one gets the first and later requests get the second.
    const text = replies.length > 1 ? (replies.shift() ?? "") : (replies[0] ?? "");
    return new Response(text, { headers: { "content-type": "application/json" } });
  };
  const api = new DepositApi(new PlatformHttpClient({ baseUrl: "http://appapi.l1.localhost/" }, { fetch }));
  return { c: new AssetsRechargeRecordListController(() => api), bodies };
}
const page = (ids: number[]) =>
  JSON.stringify({
    code: "0",
    data: { financeList: ids.map((id) => ({ id, coinSymbol: "USDT", status: 1, status_text: "ok" })) },
  });

it("a deposit list at rest sends no request", async () => {
  // The fake clock also moves along with real time, so the first load can settle before the test
  // jumps ahead.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  const { c, bodies } = serverAnswering([page([1])]);
  c.onInit();
  await vi.waitFor(() => expect(c.viewState.value).toBe("content"));
  await vi.advanceTimersByTimeAsync(15_000);
  c.onClose();
  // Still one request after fifteen simulated seconds: nothing polls in the background.
  expect(bodies).toHaveLength(1);
});

it("asks every coin's deposits, the page and size as texts, and the next page at the end", async () => {
  // Ten ids fill a page of size 10, so there is reason to ask for page 2; its empty reply must
  // leave the ten items in place.
  const { c, bodies } = serverAnswering([page([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]), page([])]);
  c.onInit();
  await vi.waitFor(() => expect(c.viewState.value).toBe("content"));
  await c.loadData();
  expect(bodies.map((b) => (b as Record<string, unknown>).page)).toEqual(["1", "2"]);
  expect(bodies[0]).toMatchObject({
    coinSymbol: "",
    transactionScene: "deposit",
    startTimeMillis: "",
    endTimeMillis: "",
    page: "1",
    pageSize: "10",
  });
  expect(c.items.value).toHaveLength(10);
  c.onClose();
});

it("a refused request shows the error view, not an empty list", async () => {
  // A code other than "0" with null data stands for the refusal.
  const { c } = serverAnswering([JSON.stringify({ code: "10030", msg: "busy", data: null })]);
  c.onInit();
  await vi.waitFor(() => expect(c.viewState.value).toBe("error"));
  c.onClose();
});

it("copies a line's value with the toast 复制成功", async () => {
  const copied: string[] = [];
  vi.spyOn(StringUtils, "copyToClipboard").mockImplementation(async (text: string) => {
    copied.push(text);
    return true;
  });
  const shown = vi.spyOn(AppToast, "showSuccess").mockImplementation(() => {});
  const { c } = serverAnswering([page([])]);
  expect(await c.copy("feed25")).toBe(true);
  // Compares the copied text and the first toast argument together.
  expect([copied, shown.mock.calls[0]?.[0]]).toEqual([["feed25"], "复制成功"]);
});
