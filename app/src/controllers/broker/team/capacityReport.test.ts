// The capacity report: its rules (roles, tree rows, columns) and its controller's requests and paging.
import { afterEach, describe, expect, it, vi } from "vitest";
import type { CommercialReportStructurePageList } from "../../../models/broker/commercialEntities";
import { deferred, flush, NOW } from "../testKit";
import { CommercialCapacityController } from "./CommercialCapacityController";
import { CommercialIndexController } from "./CommercialIndexController";
import { CommercialUserListController } from "./CommercialListControllers";
import { collapse, columnsForTab, insertChildren, nodeOf, orderedTabs, toggleRole } from "./capacityRules";

/** A broker client answering only the calls a test gives. */
import { fakeApi, row, tab } from "./teamTestKit";

afterEach(() => vi.useRealTimers());

describe("capacity report rules", () => {
  // Place and selection are decided apart: in the third case BD is the default but sorts second,
  // so the order is STRUCTURE, BD while BD is selected. The second case has no default, so the
  // selection is the first tab after sorting, BD, not the first one given.
  it.each([
    [[tab("BD", 2), tab("STRUCTURE", 1, true)], ["STRUCTURE", "BD"], "STRUCTURE"],
    [[tab("BROKER", 3), tab("BD", 2)], ["BD", "BROKER"], "BD"],
    [[tab("BD", 2, true), tab("STRUCTURE", 1)], ["STRUCTURE", "BD"], "BD"],
  ])("orders tabs by sort and selects the default, else the first", (configs, order, selected) => {
    const out = orderedTabs(configs);
    expect(out.tabs.map((t) => t.tabType)).toEqual(order);
    expect(out.selected).toBe(selected);
  });

  it("toggles roles in tap order; all clears; the last one off leaves none", () => {
    expect(toggleRole(toggleRole([], 1), 2)).toEqual([1, 2]);
    // Role 0 stands for all and is never stored: choosing it empties the list, the same state as
    // taking off the last role.
    expect(toggleRole([1, 2], 0)).toEqual([]);
    expect(toggleRole([1], 1)).toEqual([]);
  });

  it("inserts children one level deeper below their node and collapses every deeper row", () => {
    const a = nodeOf(row({ uid: 1, hasChildren: true }), 0);
    const b = nodeOf(row({ uid: 2 }), 0);
    let rows = insertChildren([a, b], a.id, [row({ uid: 10, hasChildren: true }), row({ uid: 11 })]);
    const child = rows[1];
    if (!child) throw new Error("no child");
    // The second insert goes directly below uid 10, ahead of its sibling 11, and takes its depth
    // from that node: 1 + 1 = 2. Tree order therefore lives in the flat list itself.
    rows = insertChildren(rows, child.id, [row({ uid: 100 })]);
    expect(rows.map((n) => [n.data.uid, n.depth])).toEqual([
      [1, 0],
      [10, 1],
      [100, 2],
      [11, 1],
      [2, 0],
    ]);
    // Collapsing uid 1 at depth 0 removes the run below it with depths 1, 2, 1, grandchildren
    // included, and stops at uid 2, which is back at depth 0.
    expect(collapse(rows, a.id).map((n) => n.data.uid)).toEqual([1, 2]);
    // A node gone (the rows were replaced) takes no children.
    expect(insertChildren([b], a.id, [row({ uid: 9 })]).map((n) => n.data.uid)).toEqual([2]);
  });

  it("gives each tab type its columns and writes amounts cut to two decimals", () => {
    // An identity translator, so the titles come back as their message keys and can be looked up
    // by those below.
    const t = (k: string) => k;
    // The expected numbers count two columns beyond those `columnsForTab` returns: 34 returned for
    // STRUCTURE makes 36. A null type gets as many as STRUCTURE.
    const count = (type: string | null) => columnsForTab(type, t).length + 2;
    expect([count(null), count("STRUCTURE"), count("LEADER"), count("BD"), count("BROKER")]).toEqual([
      36, 36, 35, 34, 34,
    ]);
    const cols = columnsForTab("STRUCTURE", t);
    const value = (title: string, r: CommercialReportStructurePageList) =>
      cols.find((c) => c.title === title)?.value(r);
    const withMetrics = row({ metrics: { realFee: "1234.567", inviteUserCount: 3 } as never });
    // Cut, not rounded: 1234.567 would round to 1,234.57. Without metrics an amount still reads
    // 0.00 and a count 0, while a parent uid of 0 reads as no parent.
    expect(value("真金手续费(USDT)", withMetrics)).toBe("1,234.56");
    expect(value("真金手续费(USDT)", row({}))).toBe("0.00");
    expect(value("邀请用户数(人)", row({}))).toBe("0");
    expect(value("直属上级UID", row({ parentUid: 0 }))).toBe("--");
    expect(value("归属生效时间", row({ attributionTime: 1000 }))).toBe("--");
    expect(cols.find((c) => c.title === "API合约交易量(USDT)")?.sortKey).toBeUndefined();
  });
});

describe("capacity report controller", () => {
  // The tab configuration answers empty unless a test gives its own; `over` is spread last so that
  // it wins. The clock stands at NOW.
  function capacity(over: Record<string, unknown>) {
    return new CommercialCapacityController(
      fakeApi({ requestCommercialTabConfig: async () => [], ...over }),
      () => NOW,
    );
  }

  it("sends digits as the uid without a lookup, and the chosen roles", async () => {
    const structure = vi.fn(async (_: Record<string, unknown>) => ({ page: { list: [] } }) as never);
    const nameCandidates = vi.fn(async () => []);
    const c = capacity({
      requestCommercialReportStructure: structure,
      requestNameCandidatesList: nameCandidates,
    });
    await c.onRefresh();
    await c.onUidAccountChanged(" 123 ");
    c.onRoleTypeChanged(1);
    c.onRoleTypeChanged(2);
    await flush();
    expect(nameCandidates).not.toHaveBeenCalled();
    // Looks at the last request alone, since the filter changes before it may have sent their own.
    // The uid goes out trimmed and as a string.
    expect(structure.mock.calls.at(-1)?.[0]).toMatchObject({ uid: "123", roleTypes: [1, 2], pageSize: 20 });
  });

  it("drops a reply that no longer matches and asks once more; a name nobody holds asks for nothing", async () => {
    // Each request leaves its reply here unsettled, so the test decides when it lands, in this
    // case after the sort has changed.
    const replies: ReturnType<typeof deferred<never>>[] = [];
    const structure = vi.fn(() => {
      const d = deferred<never>();
      replies.push(d);
      return d.promise;
    });
    const c = capacity({
      requestCommercialReportStructure: structure,
      requestNameCandidatesList: async () => [],
    });
    // Not awaited: the reply is settled further down, so waiting here would never end.
    void c.onRefresh();
    c.onSortFieldTap("realFee");
    c.onSortFieldTap("realFee");
    // Both taps fall into the running request and send nothing themselves. Their end state,
    // ascending, goes out in the single request that follows it.
    expect(structure).toHaveBeenCalledTimes(1);
    replies[0]?.resolve({ page: { list: [row({ uid: 7 })] } } as never);
    await flush();
    // The first page was asked for unsorted: it never shows, and one request follows.
    expect(c.rows.value).toEqual([]);
    expect(structure).toHaveBeenCalledTimes(2);
    expect(structure.mock.calls[1]).toMatchObject([{ sortField: "realFee", sortOrder: "asc" }]);
    replies[1]?.resolve({ page: { list: [row({ uid: 8 })] } } as never);
    await flush();
    expect(c.rows.value.map((n) => n.data.uid)).toEqual([8]);
    await c.onUidAccountChanged("nobody");
    expect(c.rows.value).toEqual([]);
    expect(c.viewState.value).toBe("content");
    // Still two: the empty lookup cleared uid 8 from the table without a third request, and the
    // view stays on content.
    expect(structure).toHaveBeenCalledTimes(2);
  });

  it("keeps the table through a sort's reload; an empty next page still leaves the next one to ask for", async () => {
    const page = deferred<never>();
    const structure = vi.fn(
      async (_: Record<string, unknown>) => ({ page: { list: [row({ uid: 1 })] } }) as never,
    );
    const c = capacity({ requestCommercialReportStructure: structure });
    await c.onRefresh();
    // From here the reply is held back, so the view state below is read while the sort's reload is
    // still under way.
    structure.mockImplementation(() => page.promise);
    c.onSortFieldTap("realFee");
    expect(c.viewState.value).toBe("content");
    page.resolve({ page: { list: [row({ uid: 2 })] } } as never);
    await flush();
    expect(c.rows.value.map((n) => n.data.uid)).toEqual([2]);
    structure.mockImplementation(async () => ({ page: { list: [] } }) as never);
    await c.loadMoreData();
    // The empty page still counts: the page number moves from 1 to 2 and the footer returns to
    // idle, so the next load asks for page 3 with the sort kept.
    expect([c.currentPage, c.refreshController.footer.value]).toEqual([2, "idle"]);
    await c.loadMoreData();
    expect(structure.mock.calls.at(-1)?.[0]).toMatchObject({ currentPage: 3, sortField: "realFee" });
    expect(c.rows.value.map((n) => n.data.uid)).toEqual([2]);
  });

  it("a pull-down while a page loads ends its indicator and asks for nothing after it", async () => {
    const page = deferred<never>();
    const structure = vi.fn(() => page.promise);
    const c = capacity({ requestCommercialReportStructure: structure });
    void c.onRefresh();
    // Set after the first load has started, so it counts just the pull-down's own call. The spy
    // still runs the real method.
    const ended = vi.spyOn(c.refreshController, "refreshCompleted");
    await c.onRefresh();
    expect(ended).toHaveBeenCalledTimes(1);
    page.resolve({ page: { list: [] } } as never);
    await flush();
    // Counted after the page has landed: unlike a sort change during a load, a pull-down leaves no
    // request to follow.
    expect(structure).toHaveBeenCalledTimes(1);
  });

  it("a tap on the tab shown changes nothing; another tab resets the filters and asks for its rows", async () => {
    const structure = vi.fn(async () => ({ page: { list: [row({ uid: 1 })] } }) as never);
    const roleTabList = vi.fn(async () => ({ list: [row({ uid: 2 })] }) as never);
    const c = capacity({
      requestCommercialReportStructure: structure,
      requestCommercialRoleTabList: roleTabList,
      requestCommercialTabConfig: async () => [tab("STRUCTURE", 1, true), tab("BD", 2)],
    });
    // The tabs must be in place before the taps, which go by index: 0 is STRUCTURE, 1 is BD.
    await c.requestTabConfig();
    await c.onRefresh();
    // Gives the tab change a filter to clear; the empty role list below would prove nothing
    // without it.
    c.onRoleTypeChanged(2);
    await flush();
    const asked = structure.mock.calls.length;
    c.onCapacityTabIndexChanged(0);
    expect(c.viewState.value).toBe("content");
    expect(structure).toHaveBeenCalledTimes(asked);
    c.onCapacityTabIndexChanged(1);
    await flush();
    expect(c.roleTypes.value).toEqual([]);
    expect(roleTabList.mock.calls.at(-1)).toMatchObject([{ tabType: "BD", dateType: "1D" }]);
    expect(c.dateLabel.value).toBe("kline_1day");
    c.onQuickTimeSelect("7D");
    expect(c.dateLabel.value).toBe("7天");
    // Read right after the period changes, with no flush between: the BD row is still on screen.
    expect(c.rows.value.map((n) => n.data.uid)).toEqual([2]);
  });

  it("expands once while its children load and drops them when the rows were replaced", async () => {
    const kids = deferred<never>();
    const children = vi.fn(() => kids.promise);
    const c = capacity({
      requestCommercialReportStructure: async () =>
        ({ page: { list: [row({ uid: 1, hasChildren: true })] } }) as never,
      requestCommercialStructureChildren: children,
    });
    await c.onRefresh();
    const node = c.rows.value[0];
    if (!node) throw new Error("no row");
    void c.toggleExpand(node);
    void c.toggleExpand(node);
    expect(children).toHaveBeenCalledTimes(1);
    // The reload brings uid 1 again, so an equal uid is not enough for the late children to be
    // accepted.
    await c.onRefresh();
    kids.resolve({ list: [row({ uid: 5 })] } as never);
    await flush();
    expect(c.rows.value.map((n) => n.data.uid)).toEqual([1]);
  });

  it("hands a broker team's uid to the user list, never 0", () => {
    const jump = vi.fn();
    const c = new CommercialCapacityController(fakeApi({}), () => NOW, jump);
    c.jumpToUserListByBrokerUid(0);
    c.jumpToUserListByBrokerUid(41020);
    // Compares the whole call list: 0 made no call, and the number 41020 is handed over as text.
    expect(jump.mock.calls).toEqual([["41020"]]);
  });

  it("the centre takes the hand-over to its user list tab, filtered by that top broker", async () => {
    const userList = vi.fn(async (_body: unknown) => ({ list: [] }) as never);
    const users = new CommercialUserListController(
      fakeApi({ requestCommercialUserList: userList }),
      () => NOW,
    );
    const centre = new CommercialIndexController(undefined, () => users);
    // Must come before the hand-over: until then the tab list is empty, and the jump would set the
    // filter but find no tab to select.
    centre.bindArguments({ roleType: 4, isBrokerRoleUser: true, shareEnabled: true });
    // The tabs are read once: later arguments change nothing.
    centre.bindArguments({ roleType: 4, isBrokerRoleUser: false, shareEnabled: false });
    expect(centre.tabs.map((t) => t.code)).toEqual([0, 1, 2, 3, 4, 5]);
    centre.jumpToUserList("41020");
    expect(centre.tabs[centre.currentIndex.value]?.code).toBe(2);
    expect(users.filters.value.topBrokerUids).toBe("41020");
    await flush();
    // The hand-over itself makes the list load, as nothing here refreshes it. The filter's
    // `topBrokerUids` goes out as `topBrokerUid`.
    expect(userList.mock.calls.at(-1)?.[0]).toMatchObject({ topBrokerUid: "41020" });
  });
});
