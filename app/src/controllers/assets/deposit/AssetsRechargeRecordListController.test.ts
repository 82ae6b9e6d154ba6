import { afterEach, beforeEach, expect, it, vi } from "vitest";
import type { DepositApi } from "../../../api/DepositApi";
import {
  AssetsRechargeRecordListController,
  CONFIRMING_RECHECK_MS,
} from "./AssetsRechargeRecordListController";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const row = (id: number, status: number) => ({ id, txid: `tx${id}`, status, status_text: String(status) });

/** A server whose first page answers with the next list of `pages` each time (the last one stays). */
function serverAnswering(pages: ReturnType<typeof row>[][]) {
  const calls: string[] = [];
  const api = {
    getTransferListByScene: vi.fn(async (body: Record<string, unknown>) => {
      calls.push(String(body.page));
      const list = pages.length > 1 ? pages.shift() : pages[0];
      return { isSuccess: true, config: { financeList: list } };
    }),
  } as unknown as DepositApi;
  return { api, calls };
}

const statuses = (c: AssetsRechargeRecordListController) => c.items.value.map((r) => r.status);

it("reads the first page again while it shows: a confirming deposit takes its new state in place", async () => {
  const { api, calls } = serverAnswering([
    [row(2, 0), row(1, 1)],
    [row(2, 0), row(1, 1)],
    [row(2, 1), row(1, 1)],
  ]);
  const c = new AssetsRechargeRecordListController(() => api);
  c.onInit();
  await vi.advanceTimersByTimeAsync(0);
  expect(statuses(c)).toEqual([0, 1]);
  await vi.advanceTimersByTimeAsync(CONFIRMING_RECHECK_MS);
  expect(statuses(c)).toEqual([0, 1]);
  await vi.advanceTimersByTimeAsync(CONFIRMING_RECHECK_MS);
  expect(statuses(c)).toEqual([1, 1]);
  expect(calls).toEqual(["1", "1", "1"]);
  c.onClose();
});

it("an open list shows a deposit sent meanwhile while it still confirms, with no push and no pull", async () => {
  const { api } = serverAnswering([[row(4, 1)], [row(4, 1)], [row(5, 0), row(4, 1)]]);
  const c = new AssetsRechargeRecordListController(
    () => api,
    () => () => {},
  );
  c.onInit();
  await vi.advanceTimersByTimeAsync(0);
  await vi.advanceTimersByTimeAsync(CONFIRMING_RECHECK_MS * 2);
  expect(c.items.value.map((r) => [r.id, r.status])).toEqual([
    [5, 0],
    [4, 1],
  ]);
  c.onClose();
});

it("a closed list reads nothing more, and a list behind another app waits until it is in front", async () => {
  const confirming = serverAnswering([[row(3, 0)]]);
  const open = new AssetsRechargeRecordListController(() => confirming.api);
  open.onInit();
  await vi.advanceTimersByTimeAsync(0);
  open.onClose();
  await vi.advanceTimersByTimeAsync(CONFIRMING_RECHECK_MS * 3);
  expect(confirming.calls).toEqual(["1"]);

  const hidden = { visibilityState: "hidden" };
  vi.stubGlobal("document", hidden);
  try {
    const settled = serverAnswering([[row(4, 1), row(5, 2)]]);
    const behind = new AssetsRechargeRecordListController(() => settled.api);
    behind.onInit();
    await vi.advanceTimersByTimeAsync(CONFIRMING_RECHECK_MS * 3);
    expect(settled.calls).toEqual(["1"]);
    hidden.visibilityState = "visible";
    await vi.advanceTimersByTimeAsync(CONFIRMING_RECHECK_MS);
    expect(settled.calls).toEqual(["1", "1"]);
    behind.onClose();
  } finally {
    vi.unstubAllGlobals();
  }
});

it("an open empty list takes in a deposit when a push says one came, and reads nothing without one", async () => {
  const { api, calls } = serverAnswering([[], [row(7, 1)], [row(8, 1), row(7, 1)]]);
  let push: () => void = () => {};
  let released = false;
  const c = new AssetsRechargeRecordListController(
    () => api,
    (onNews) => {
      push = onNews;
      return () => {
        released = true;
      };
    },
  );
  c.onInit();
  await vi.advanceTimersByTimeAsync(0);
  expect(c.items.value).toEqual([]);
  expect(calls).toEqual(["1"]);
  push();
  await vi.advanceTimersByTimeAsync(0);
  expect(c.items.value.map((r) => r.id)).toEqual([7]);
  // Two pushes during one read: one more read after it, the newer deposit on top, none twice.
  push();
  push();
  await vi.advanceTimersByTimeAsync(0);
  expect(c.items.value.map((r) => r.id)).toEqual([8, 7]);
  expect(calls).toEqual(["1", "1", "1", "1"]);
  c.dispose();
  expect(released).toBe(true);
});
