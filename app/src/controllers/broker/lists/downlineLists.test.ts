/*
 * Checks the two downline lists from the request body they send, through the paging of their
 * shared base list, to the row actions that write back. The paging tests drive a small list whose
 * pages stay pending until the test settles them, so refreshes, sorts and pull-ups can be made to
 * overlap in a chosen order. The tests of the real controllers pass in a fixed clock and a fake
 * port that records the bodies sent. Pauses run either on fake timers or on short real waits.
 */
import { describe, expect, it, vi } from "vitest";
import { BrokerSortState } from "../../../widgets/data_table/reportTableKit";
import { BrokerListsPreviewController } from "./BrokerListsPreviewController";
import {
  BrokerInfoListController,
  BrokerUserListController,
  type DownlinePort,
} from "./DownlineListController";
import { defaultStatRange, downlineRequest, initialFilters, labelOf } from "./listFilters";
import { amountCell, levelCell, percentInputText, ratioCell, timeCell } from "./listTexts";
import { ReportListController } from "./ReportListController";

// 2024-11-30 10:00 UTC+8.
const NOW = Date.UTC(2024, 10, 30, 2, 0, 0);

describe("downline request", () => {
  // At this point no id, level, remark or sort is set and the creation label is "all", so each
  // case below changes one filter and any extra key in the body comes from that change.
  const base = initialFilters(NOW, "all");
  it.each([
    ["UIDs as typed", { uids: "1,2" }, { queryUids: "1,2" }],
    ["a blank remark sends none", { remark: "   " }, { remarkName: undefined }],
    ["a remark trimmed", { remark: " vip " }, { remarkName: "vip" }],
    ["level 3 as text", { level: 3 }, { subLevels: "3" }],
    ["every level sends none", { level: -1 }, { subLevels: undefined }],
    [
      "a sort",
      { sort: new BrokerSortState("registerNum", "asc") },
      { sortBy: "registerNum", sortOrder: "asc" },
    ],
    [
      "the creation range only when chosen",
      { createdLabel: "custom" as const },
      { startCreateDate: base.created.start },
    ],
  ])("%s", (_, change, expected) => {
    // Query type 1 is the broker list, which leaves out the range and role keys that the user list
    // adds.
    const body = downlineRequest(1, { ...base, ...change }, 1);
    // Reading an absent key gives undefined, so an expected undefined proves that the filter was
    // left out of the body and not sent as an empty text.
    for (const [k, v] of Object.entries(expected)) expect(body[k]).toBe(v);
  });

  it("users send their range and the role's Chinese name whatever the language", () => {
    // Range 1 differs from the fallback of 2, so the check shows that the chosen value is sent
    // rather than the default.
    const body = downlineRequest(0, { ...base, filterRange: 1, role: 1 }, 2);
    expect(body).toMatchObject({
      queryType: 0,
      filterRange: 1,
      roleName: "普通用户",
      page: 2,
      directType: 0,
    });
    // The same role on a broker query adds nothing, because the role is read only when the query
    // type is 0.
    expect(downlineRequest(1, { ...base, role: 1 }, 1).roleName).toBeUndefined();
  });

  it("defaults the statistics range to yesterday 00:00:00–23:59:59 UTC+8, labelled all", () => {
    // NOW falls on 30 November in UTC+8, so yesterday is the 29th. Its midnight is 16:00 UTC on
    // the 28th, and its end is the last whole second, with no 999 milliseconds added.
    const r = defaultStatRange(NOW);
    expect(new Date(r.start).toISOString()).toBe("2024-11-28T16:00:00.000Z");
    expect(new Date(r.end).toISOString()).toBe("2024-11-29T15:59:59.000Z");
    expect(labelOf(r, r)).toBe("all");
    // Moving the start back one day makes a range of two days, which no longer matches the default
    // calendar days.
    expect(labelOf({ start: r.start - 86_400_000, end: r.end }, r)).toBe("custom");
  });
});

describe("time labels", () => {
  const api = {
    requestSubAgentByRoleList: () => Promise.resolve([]),
  } as unknown as DownlinePort;

  it("the user list's statistics days stay custom on the default days, the broker list's do not", () => {
    const users = new BrokerUserListController(undefined, () => NOW, api);
    const brokers = new BrokerInfoListController(undefined, () => NOW, api);
    const stat = defaultStatRange(NOW);
    // These two days are far from the default creation range, which starts on 1 January of the
    // previous year. Both lists still keep the "all" passed with them, so the creation label
    // follows the caller and not the days.
    const created = { start: stat.start - 86_400_000, end: stat.end };
    for (const c of [users, brokers]) {
      c.setTimeRange("stat", stat, "all");
      c.setTimeRange("created", created, "all");
    }
    expect([users.filters.value.statLabel, users.filters.value.createdLabel]).toEqual(["custom", "all"]);
    expect([brokers.filters.value.statLabel, brokers.filters.value.createdLabel]).toEqual(["all", "all"]);
  });
});

describe("cell texts", () => {
  // The cells are computed while the tests are being collected, so a function that throws here
  // stops the collection instead of failing one case. Amounts are cut and not rounded: 1234.567
  // gives 1,234.56. For the input text, 0.3 becomes "30.00000000", then loses its zeros and its
  // point.
  it.each([
    [ratioCell("0.3"), "30%"],
    [ratioCell("0"), "0.00%"],
    [ratioCell(""), "--"],
    [ratioCell("abc"), "0.00%"],
    [ratioCell("0.125"), "12.5%"],
    [percentInputText("0.3"), "30"],
    [percentInputText("0.125"), "12.5"],
    [percentInputText("0"), "0"],
    [amountCell("1234.567"), "1,234.56"],
    [amountCell("x"), "0"],
    [timeCell(""), "--"],
    [timeCell("soon"), "soon"],
    [timeCell("0"), "--"],
    [timeCell("1000"), "--"],
    [levelCell(2), "2 level"],
  ])("%s → %s", (got, expected) => {
    expect(got).toBe(expected);
  });
});

/** A list over a fake server: each page waits until the test answers it. */
class FakeList extends ReportListController<number> {
  /**
   * Page numbers in the order they were requested, failed and dropped requests included.
   */
  readonly asked: number[] = [];
  /**
   * One settling function for each request still waiting, oldest first.
   */
  readonly answers: ((rows: number[] | Error) => void)[] = [];
  protected fetchPage(page: number): Promise<readonly number[]> {
    this.asked.push(page);
    // The page stays pending until its function is taken from the queue; an Error rejects it, and
    // rows resolve it.
    return new Promise((resolve, reject) =>
      this.answers.push((rows) => (rows instanceof Error ? reject(rows) : resolve(rows))),
    );
  }
  /**
   * Settles the oldest waiting request, or nothing when none waits. The zero timer then lets the
   * list's promise callbacks run before the caller checks the result, so under fake timers this
   * promise would hang until they are advanced.
   */
  answer(rows: number[] | Error) {
    this.answers.shift()?.(rows);
    return new Promise((r) => setTimeout(r, 0));
  }
  sortNow() {
    this.refreshAfterPause();
  }
  /**
   * The second argument names a pause of its own, apart from the one a sort uses.
   */
  switchNow() {
    this.refreshAfterPause(false, "switch");
  }
}

/** A table that does not scroll: its rows fit without scrolling. */
const unfilledTable = () =>
  ({ hasClients: true, maxScrollExtent: 0, pixels: 0, addListener: () => () => undefined }) as never;

/** Two next-level brokers a page for two pages, then whatever `later` gives. */
function downlineApi(later: () => Promise<unknown>) {
  const bodies: Record<string, unknown>[] = [];
  const api = {
    requestSubAgentByRoleList: vi.fn(async (body: Record<string, unknown>) => {
      // The body is recorded before the answer is chosen, so a request that fails still counts.
      bodies.push(body);
      const page = Number(body.page);
      // Uids carry their page: page 1 gives 11 and 12, page 2 gives 21 and 22.
      return page <= 2 ? [{ uid: page * 10 + 1 }, { uid: page * 10 + 2 }] : later();
    }),
  } as unknown as DownlinePort;
  return { api, bodies };
}

describe("paging cycle", () => {
  it("owes one refresh for changes made during a request, and shows the error view when a later page fails", async () => {
    const list = new FakeList();
    void list.onRefresh();
    void list.onRefresh();
    void list.onRefresh();
    await list.answer([1, 2]);
    // The two refreshes asked for meanwhile became one follow-up.
    expect(list.asked).toEqual([1, 1]);
    // This settles the follow-up refresh, whose three rows replace the two of the first.
    await list.answer([1, 2, 3]);
    void list.loadMoreData();
    await list.answer(new Error("down"));
    expect(list.viewState.value).toBe("error");
    expect(list.refreshController.footer.value).toBe("failed");
    // The retry starts from page 1 and not from the failed page 2, so the rows afterwards are [4]
    // alone.
    void list.onErrorRetry();
    await list.answer([4]);
    expect([list.viewState.value, list.rows.value]).toEqual(["content", [4]]);
    void list.loadMoreData();
    await list.answer([]);
    expect(list.refreshController.footer.value).toBe("noMore");
    // In order: the refresh, its follow-up, the failed page 2, the retry and the empty page 2 that
    // ended the list.
    expect(list.asked).toEqual([1, 1, 2, 1, 2]);
    list.dispose();
  });

  it("a pull-up during a later page stops its spinner at once and asks for nothing more", async () => {
    const list = new FakeList();
    void list.onRefresh();
    await list.answer([1]);
    void list.loadMoreData();
    expect(list.refreshController.footer.value).toBe("loading");
    void list.loadMoreData();
    // The footer falls back to idle although page 2 is still on its way; its rows are added all
    // the same when they arrive.
    expect(list.refreshController.footer.value).toBe("idle");
    await list.answer([2]);
    expect([list.asked, list.rows.value]).toEqual([
      [1, 2],
      [1, 2],
    ]);
    list.dispose();
  });

  it("a sort during a request drops that answer and asks again at once", async () => {
    const list = new FakeList();
    void list.onRefresh();
    list.sortNow();
    await vi.waitFor(() => expect(list.asked).toEqual([1, 1]));
    // The oldest request is the one sent before the sort, so [9] belongs to the old order and must
    // not reach the rows.
    await list.answer([9]);
    expect(list.rows.value).toEqual([]);
    await list.answer([1]);
    expect(list.rows.value).toEqual([1]);
    list.dispose();
  });
});

describe("paging after a page that does not fill the table", () => {
  it("asks for nothing on its own after page 1, and for the next page after a later page", async () => {
    const list = new FakeList();
    list.bindVerticalScrollController(unfilledTable());
    void list.onRefresh();
    await list.answer([1]);
    // Gives an automatic request time to appear; without the wait, the next check would pass
    // before one could be made.
    await new Promise((r) => setTimeout(r, 40));
    expect(list.asked).toEqual([1]);
    void list.loadMoreData();
    await list.answer([2]);
    // Page 3 is requested by the list itself, so the test waits for it instead of calling
    // loadMoreData.
    await vi.waitFor(() => expect(list.asked).toEqual([1, 2, 3]));
    await list.answer([]);
    await new Promise((r) => setTimeout(r, 40));
    expect(list.asked).toEqual([1, 2, 3]);
    list.dispose();
  });
});

describe("the sort and switch pauses", () => {
  it("are two timers: a switch change shortly after a sort tap does not put the sort's request off", async () => {
    vi.useFakeTimers();
    try {
      const list = new FakeList();
      list.sortNow();
      await vi.advanceTimersByTimeAsync(100);
      list.switchNow();
      await vi.advanceTimersByTimeAsync(100);
      // The sort was tapped at 0 ms and the switch changed at 100 ms. With one shared timer the
      // switch would restart the wait, and the sort's request could slip past these 200 ms.
      expect(list.asked).toEqual([1]);
      // Settled directly because answer() waits on a timer, which the fake clock would hold back.
      list.answers.shift()?.([1]);
      await vi.advanceTimersByTimeAsync(100);
      expect(list.asked).toEqual([1, 1]);
      list.dispose();
    } finally {
      // Runs even after a failed check, so later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });
});

describe.each([
  ["broker list", (api: DownlinePort) => new BrokerInfoListController(undefined, () => NOW, api)],
  ["user list", (api: DownlinePort) => new BrokerUserListController(undefined, () => NOW, api)],
])("the %s after a failed later page", (_name, make) => {
  it("shows the error view, and its retry starts again from page 1", async () => {
    const { api, bodies } = downlineApi(() => Promise.reject(new Error("down")));
    const list = make(api);
    await list.onRefresh();
    await list.loadMoreData();
    await list.loadMoreData();
    expect(bodies.map((b) => b.page)).toEqual([1, 2, 3]);
    expect(list.viewState.value).toBe("error");
    expect(list.refreshController.footer.value).toBe("failed");
    await list.onErrorRetry();
    // The failed page 3 is not asked for again, and the four rows loaded before the failure give
    // way to the two of page 1.
    expect(bodies.map((b) => b.page)).toEqual([1, 2, 3, 1]);
    expect(list.viewState.value).toBe("content");
    expect(list.rows.value.map((r) => r.uid)).toEqual([11, 12]);
    list.dispose();
  });
});

describe("a remark edit", () => {
  it("saves the row the sheet opened on, even when the list was reloaded meanwhile", async () => {
    const pages = [[{ uid: 11 }, { uid: 12 }], [{ uid: 31 }]];
    const sent: unknown[] = [];
    const api = {
      requestSubAgentByRoleList: vi.fn(async () => pages.shift() ?? []),
      requestSubAgentSetRemark: vi.fn(async (map: unknown) => {
        sent.push(map);
        return true;
      }),
    } as unknown as DownlinePort;
    const list = new BrokerUserListController(undefined, () => NOW, api);
    await list.onRefresh();
    // Taken before the reload, as an open sheet would hold it; afterwards index 0 is the row with
    // uid 31.
    const opened = list.rowAt(0) as never;
    await list.onRefresh();
    expect(await list.saveRemark(opened, "  VIP  ")).toBe(true);
    expect(sent).toEqual([{ uid: 11, remark: "VIP" }]);
    // The new row has no remark, which shows that the save did not write to whatever row now
    // stands at the old position.
    expect(list.rows.value.map((r) => [r.uid, r.remarkName])).toEqual([[31, undefined]]);
    list.dispose();
  });
});

describe("the developer page of one report tab", () => {
  it.each([
    [
      "the broker's permissions",
      async () => ({ coAgentUserPermission: { enableProfitLoss: true, enableAddJuniorAgent: true } }),
      [true, true],
    ],
    ["none when the broker has none", async () => ({ coAgentUserPermission: null }), [false, false]],
    ["none when the read fails", async () => Promise.reject(new Error("down")), [false, false]],
  ])("reads %s as the centre's flags", async (_name, read, flags) => {
    const c = new BrokerListsPreviewController({ requestBrokerUserInfo: read as never });
    c.start();
    // The read finishes in promise callbacks, which run before this timer, so the flags are
    // settled when they are checked.
    await new Promise((r) => setTimeout(r, 0));
    expect([c.profitLoss.value, c.addJunior.value]).toEqual(flags);
    c.dispose();
  });
});

describe("broker row actions", () => {
  const row = (uid: number) => ({ uid, co_agent_id: uid + 100, returnScale: "0.2" }) as never;
  it.each([
    ["the ratio change", (c: BrokerInfoListController, r: never) => c.submitModifyRate(r, "30", false)],
    ["the cancellation", (c: BrokerInfoListController, r: never) => c.cancelBroker(r)],
    ["the remark", (c: BrokerInfoListController, r: never) => c.saveRemark(r, "desk")],
  ] as const)(
    "%s acts on the row it was opened on after the list reloads in another order",
    async (_n, act) => {
      // The port reads this variable at each call, so assigning a new array changes what the next
      // refresh returns.
      let order = [row(1), row(2)];
      const sent: Record<string, unknown>[] = [];
      const api = {
        requestSubAgentByRoleList: async () => order,
        // Both write calls record into one list, so the check does not depend on which of them an
        // action uses.
        requestSubAgentSetRemark: async (body: Record<string, unknown>) => {
          sent.push(body);
          return true;
        },
        requestAddBroker: async (body: Record<string, unknown>) => {
          sent.push(body);
          return true;
        },
      } as unknown as DownlinePort;
      const c = new BrokerInfoListController(undefined, () => NOW, api);
      await c.onRefresh();
      const opened = c.rowAt(0) as never;
      // The rows are new objects in swapped places. An action that went by position would send uid
      // 2, and one that looked for the same object would not find it.
      order = [row(2), row(1)];
      await c.onRefresh();
      await act(c, opened);
      expect(sent[0]?.uid).toBe(1);
      c.dispose();
    },
  );
});
