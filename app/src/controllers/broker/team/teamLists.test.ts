/*
 * Checks the team screens of the broker centre: the capacity report, the user, broker and position
 * lists, trial-fund losses and the form that adds a broker. Pure rules and text functions are
 * called directly with small tables of inputs. Controllers get a fake client holding the requests
 * a test answers, plus a fixed clock, so date ranges come out the same on each run. Many
 * controller tests hold a reply back with a deferred promise, act while the request is pending,
 * then resolve it and look at the rows, the view state and the number of requests sent. Tests that
 * move time install fake timers, and these are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { tr } from "../../../I10n/tr";
import type {
  CommercialPositionListList,
  CommercialReportStructurePageList,
  CommercialTabConfigEntity,
} from "../../../models/broker/commercialEntities";
import { BadResponseError, ConnectTimeoutError, type HttpResponse } from "../../../platform/http";
import { applyLegacySign } from "../../../request/legacySign";
import { trialAmount } from "../lists/BrokerTrialLossController";
import { deferred, flush, NOW } from "../testKit";
import { CommercialAddUserController } from "./CommercialAddUserController";
import { CommercialCapacityController } from "./CommercialCapacityController";
import { CommercialContractPositionController } from "./CommercialContractPositionController";
import { CommercialIndexController } from "./CommercialIndexController";
import { CommercialInfoListController, CommercialUserListController } from "./CommercialListControllers";
import { CommercialTrialLossController } from "./CommercialTrialLossController";
import { collapse, columnsForTab, insertChildren, nodeOf, orderedTabs, toggleRole } from "./capacityRules";
import {
  balanceText,
  countCellText,
  DASHED_TIME,
  emptyValueText,
  positionSideOf,
  positionStatusText,
  quoteCoinOf,
  textOrDash,
  timeCellText,
  trialMoneyOf,
} from "./teamCellTexts";
import {
  initialTeamFilters,
  kycText,
  ratioText,
  teamBrokerListBody,
  teamPositionBody,
  teamRoleText,
  teamUserListBody,
  uidInts,
} from "./teamListFilters";

/** A broker client answering only the calls a test gives. */
const fakeApi = (over: Record<string, unknown>): never => over as never;

/**
 * Builds a report row from the fields a test cares about. The cast hides the fields left out, so a
 * rule that starts reading another field sees undefined here. The default metrics of null stand
 * for a row without figures.
 */
const row = (over: Partial<CommercialReportStructurePageList>): CommercialReportStructurePageList =>
  ({
    uid: 1,
    hasChildren: false,
    nodeType: "ROLE",
    metrics: null,
    ...over,
  }) as CommercialReportStructurePageList;

/**
 * The sort position is turned into text, so the ordering rule has to cope with digits in a string.
 */
const tab = (tabType: string, sort: number, defaultSelected = false) =>
  ({ tabType, tabName: tabType, sort: String(sort), defaultSelected }) as CommercialTabConfigEntity;

// Runs after each test, even a failed one. Left in place, fake timers would stall the later test
// that waits on a real setTimeout.
afterEach(() => vi.useRealTimers());

// These rules are plain functions that return new lists, so the checks need neither a client nor a
// clock.
describe("capacity report rules", () => {
  it.each([
    [[tab("BD", 2), tab("STRUCTURE", 1, true)], ["STRUCTURE", "BD"], "STRUCTURE"],
    [[tab("BROKER", 3), tab("BD", 2)], ["BD", "BROKER"], "BD"],
    [[tab("BD", 2, true), tab("STRUCTURE", 1)], ["STRUCTURE", "BD"], "BD"],
  ])("orders tabs by sort and selects the default, else the first", (configs, order, selected) => {
    // The default flag decides the selection independently of order: in the third case BD sorts
    // second (2 after 1) yet is selected because it carries the flag. In the second case no tab
    // has the flag, so BD with sort 2 wins over BROKER with 3.
    const out = orderedTabs(configs);
    expect(out.tabs.map((t) => t.tabType)).toEqual(order);
    expect(out.selected).toBe(selected);
  });

  // Role 0 acts as "all": tapping it empties the choice instead of adding a 0. An empty list is
  // therefore the one form of "no role filter", whether reached by tapping 0 or by switching off
  // the last role.
  it("toggles roles in tap order; all clears; the last one off leaves none", () => {
    expect(toggleRole(toggleRole([], 1), 2)).toEqual([1, 2]);
    expect(toggleRole([1, 2], 0)).toEqual([]);
    expect(toggleRole([1], 1)).toEqual([]);
  });

  it("inserts children one level deeper below their node and collapses every deeper row", () => {
    const a = nodeOf(row({ uid: 1, hasChildren: true }), 0);
    const b = nodeOf(row({ uid: 2 }), 0);
    // The children go directly after their parent, giving uids 1, 10, 11, 2. That is why index 1
    // below is the row with uid 10, which then takes a child of its own.
    let rows = insertChildren([a, b], a.id, [row({ uid: 10, hasChildren: true }), row({ uid: 11 })]);
    const child = rows[1];
    if (!child) throw new Error("no child");
    rows = insertChildren(rows, child.id, [row({ uid: 100 })]);
    expect(rows.map((n) => [n.data.uid, n.depth])).toEqual([
      [1, 0],
      [10, 1],
      [100, 2],
      [11, 1],
      [2, 0],
    ]);
    // Collapsing goes by depth, not by direct parentage: from the row after uid 1 it removes 10,
    // 100 and 11, whose depths are 1, 2 and 1, and uid 2 at depth 0 survives. Removing direct
    // children alone would leave 100 orphaned on screen.
    expect(collapse(rows, a.id).map((n) => n.data.uid)).toEqual([1, 2]);
    // A node gone (the rows were replaced) takes no children.
    expect(insertChildren([b], a.id, [row({ uid: 9 })]).map((n) => n.data.uid)).toEqual([2]);
  });

  it("gives each tab type its columns and writes amounts cut to two decimals", () => {
    const t = (k: string) => k;
    // The 2 is added by the test on top of what the function returns, so the totals below mean 34
    // columns for null and STRUCTURE, 33 for LEADER and 32 for BD and BROKER. A tab type of null
    // gets as many as STRUCTURE.
    const count = (type: string | null) => columnsForTab(type, t).length + 2;
    expect([count(null), count("STRUCTURE"), count("LEADER"), count("BD"), count("BROKER")]).toEqual([
      36, 36, 35, 34, 34,
    ]);
    const cols = columnsForTab("STRUCTURE", t);
    // Looks a column up by its title and formats one row with it. The translate function above
    // returns its key unchanged, so titles can be matched by key.
    const value = (title: string, r: CommercialReportStructurePageList) =>
      cols.find((c) => c.title === title)?.value(r);
    const withMetrics = row({ metrics: { realFee: "1234.567", inviteUserCount: 3 } as never });
    // 1234.567 is cut, not rounded, which would have given 1,234.57. With metrics null the amount
    // falls back to 0.00 and the head count to 0, while a parent uid of 0 and a time of 1000 are
    // written as dashes.
    expect(value("真金手续费(USDT)", withMetrics)).toBe("1,234.56");
    expect(value("真金手续费(USDT)", row({}))).toBe("0.00");
    expect(value("邀请用户数(人)", row({}))).toBe("0");
    expect(value("直属上级UID", row({ parentUid: 0 }))).toBe("--");
    expect(value("归属生效时间", row({ attributionTime: 1000 }))).toBe("--");
    expect(cols.find((c) => c.title === "API合约交易量(USDT)")?.sortKey).toBeUndefined();
  });
});

describe("capacity report controller", () => {
  // The tab request answers with an empty list unless a test overrides it. The override works
  // because the given calls are spread after the default.
  function capacity(over: Record<string, unknown>) {
    return new CommercialCapacityController(
      fakeApi({ requestCommercialTabConfig: async () => [], ...over }),
      () => NOW,
    );
  }

  it("sends digits as the uid without a lookup, and the chosen roles", async () => {
    // The unused parameter gives the mock a typed argument list, so the body of a call can be read
    // from mock.calls further down.
    const structure = vi.fn(async (_: Record<string, unknown>) => ({ page: { list: [] } }) as never);
    const nameCandidates = vi.fn(async () => []);
    const c = capacity({
      requestCommercialReportStructure: structure,
      requestNameCandidatesList: nameCandidates,
    });
    await c.onRefresh();
    // The surrounding blanks are trimmed before the digits check, so " 123 " counts as a uid and
    // goes out as "123". Text that is not all digits takes the name lookup instead, as the next
    // test shows with "nobody".
    await c.onUidAccountChanged(" 123 ");
    c.onRoleTypeChanged(1);
    c.onRoleTypeChanged(2);
    await flush();
    expect(nameCandidates).not.toHaveBeenCalled();
    // Only the last request is compared: uid and roles change one after another and earlier
    // requests may carry part of them. The roles go out in tap order.
    expect(structure.mock.calls.at(-1)?.[0]).toMatchObject({ uid: "123", roleTypes: [1, 2], pageSize: 20 });
  });

  it("drops a reply that no longer matches and asks once more; a name nobody holds asks for nothing", async () => {
    // Each request adds its own pending reply here, so the test decides when request 0 and request
    // 1 are answered.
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
    // Not awaited, because the promise cannot settle before the reply is resolved below. The two
    // taps must land while this request is pending.
    void c.onRefresh();
    c.onSortFieldTap("realFee");
    c.onSortFieldTap("realFee");
    // Both taps are remembered but send nothing yet: one request at a time is the rule.
    expect(structure).toHaveBeenCalledTimes(1);
    replies[0]?.resolve({ page: { list: [row({ uid: 7 })] } } as never);
    await flush();
    // The first page was asked for unsorted: it never shows, and one request follows.
    expect(c.rows.value).toEqual([]);
    expect(structure).toHaveBeenCalledTimes(2);
    // The follow-up is built from the state at the time it is sent, after both taps, so it carries
    // "asc". A request per tap would have made three calls in total.
    expect(structure.mock.calls[1]).toMatchObject([{ sortField: "realFee", sortOrder: "asc" }]);
    replies[1]?.resolve({ page: { list: [row({ uid: 8 })] } } as never);
    await flush();
    expect(c.rows.value.map((n) => n.data.uid)).toEqual([8]);
    // The lookup returns no candidates, so there is no uid to filter by. The rows are emptied and
    // the view stays on content, with the request count still at 2; asking without a uid would
    // show everybody's rows under a name that matches nobody.
    await c.onUidAccountChanged("nobody");
    expect(c.rows.value).toEqual([]);
    expect(c.viewState.value).toBe("content");
    expect(structure).toHaveBeenCalledTimes(2);
  });

  it("keeps the table through a sort's reload; an empty next page still leaves the next one to ask for", async () => {
    const page = deferred<never>();
    const structure = vi.fn(
      async (_: Record<string, unknown>) => ({ page: { list: [row({ uid: 1 })] } }) as never,
    );
    const c = capacity({ requestCommercialReportStructure: structure });
    await c.onRefresh();
    // From here on requests hang on the held page, which leaves time to see what the view shows
    // during the reload.
    structure.mockImplementation(() => page.promise);
    c.onSortFieldTap("realFee");
    expect(c.viewState.value).toBe("content");
    page.resolve({ page: { list: [row({ uid: 2 })] } } as never);
    await flush();
    expect(c.rows.value.map((n) => n.data.uid)).toEqual([2]);
    structure.mockImplementation(async () => ({ page: { list: [] } }) as never);
    await c.loadMoreData();
    // An empty page 2 still counts as loaded: the page number moves to 2 and the footer returns to
    // idle, not to a final state. The next call therefore asks for page 3, with the sort still
    // applied, and the rows already shown are kept.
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
    const ended = vi.spyOn(c.refreshController, "refreshCompleted");
    // This await must return although the first page is still pending; if the pull-down waited for
    // that request, the test would hang here.
    await c.onRefresh();
    expect(ended).toHaveBeenCalledTimes(1);
    page.resolve({ page: { list: [] } } as never);
    await flush();
    // Checked after the first page has ended, since a pull-down that had been queued would send
    // its request just then. A changed sort or filter is queued that way, a pull-down is not.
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
    // The tabs have to be known before the index taps below, as an index is resolved against the
    // loaded list: 0 is STRUCTURE and 1 is BD.
    await c.requestTabConfig();
    await c.onRefresh();
    // Picks a role so that there is a filter for the tab change to clear. The request count is
    // noted after this reload has gone out.
    c.onRoleTypeChanged(2);
    await flush();
    const asked = structure.mock.calls.length;
    c.onCapacityTabIndexChanged(0);
    expect(c.viewState.value).toBe("content");
    expect(structure).toHaveBeenCalledTimes(asked);
    c.onCapacityTabIndexChanged(1);
    await flush();
    expect(c.roleTypes.value).toEqual([]);
    // BD rows come from a different request than STRUCTURE rows, and the body names the tab type.
    // The date range is back at one day, "1D".
    expect(roleTabList.mock.calls.at(-1)).toMatchObject([{ tabType: "BD", dateType: "1D" }]);
    expect(c.dateLabel.value).toBe("kline_1day");
    // The quick choice changes the label at once. The rows are read without waiting for another
    // reply, so uid 2 has to stay on screen after the choice.
    c.onQuickTimeSelect("7D");
    expect(c.dateLabel.value).toBe("7天");
    expect(c.rows.value.map((n) => n.data.uid)).toEqual([2]);
  });

  it("expands once while its children load and drops them when the rows were replaced", async () => {
    // The children's reply is held back so that a second tap and a full refresh can both happen
    // before it arrives.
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
    // The second tap on the same node neither sends a second request nor cancels the first.
    void c.toggleExpand(node);
    expect(children).toHaveBeenCalledTimes(1);
    // The refresh brings a row with the same uid 1, but the children asked for earlier belong to
    // the row that was replaced. Matching the late reply by uid alone would wrongly put uid 5
    // under the new row.
    await c.onRefresh();
    kids.resolve({ list: [row({ uid: 5 })] } as never);
    await flush();
    expect(c.rows.value.map((n) => n.data.uid)).toEqual([1]);
  });

  it("hands a broker team's uid to the user list, never 0", () => {
    const jump = vi.fn();
    const c = new CommercialCapacityController(fakeApi({}), () => NOW, jump);
    // A uid of 0 does not reach the jump callback, so just one call is recorded. The uid is handed
    // over as text, the form in which the user list keeps its filter.
    c.jumpToUserListByBrokerUid(0);
    c.jumpToUserListByBrokerUid(41020);
    expect(jump.mock.calls).toEqual([["41020"]]);
  });

  it("the centre takes the hand-over to its user list tab, filtered by that top broker", async () => {
    const userList = vi.fn(async (_body: unknown) => ({ list: [] }) as never);
    // Created outside the centre and returned by its factory, so the test can read the filters of
    // the very list that the centre changes.
    const users = new CommercialUserListController(
      fakeApi({ requestCommercialUserList: userList }),
      () => NOW,
    );
    const centre = new CommercialIndexController(undefined, () => users);
    centre.bindArguments({ roleType: 4, isBrokerRoleUser: true, shareEnabled: true });
    // The tabs are read once: later arguments change nothing.
    centre.bindArguments({ roleType: 4, isBrokerRoleUser: false, shareEnabled: false });
    expect(centre.tabs.map((t) => t.code)).toEqual([0, 1, 2, 3, 4, 5]);
    centre.jumpToUserList("41020");
    // The jump is checked through the tab's code, not its index, since the index depends on which
    // tabs the arguments allow.
    expect(centre.tabs[centre.currentIndex.value]?.code).toBe(2);
    expect(users.filters.value.topBrokerUids).toBe("41020");
    await flush();
    expect(userList.mock.calls.at(-1)?.[0]).toMatchObject({ topBrokerUid: "41020" });
  });
});

describe("team list requests", () => {
  // Shared by the tests in this block, so each one spreads it into a new object instead of
  // changing it.
  const f = initialTeamFilters(NOW);

  it.each([
    ["41002,,41003,", [41002, 41003]],
    [",", []],
    [" 7 , 8", [7, 8]],
  ])("reads %j as the integers %j", (text, ints) => {
    // Empty pieces between commas are dropped and blanks trimmed, so "," gives an empty list and
    // not [0] or [NaN].
    expect(uidInts(text)).toEqual(ints);
  });

  it.each([
    [0, 6],
    [1, 7],
    [-1, undefined],
  ])("sends role %i as roleType %j; times in seconds", (role, roleType) => {
    // The uid text "3,," becomes [3] and the level 3 becomes the text "3". Role 0 goes out as 6
    // and role 1 as 7, while -1 stands for no choice and leaves roleType undefined.
    const body = teamUserListBody({ ...f, role, uids: "3,,", topBrokerUids: "41001,,41020", level: 3 }, 2);
    // The top broker goes as typed, the uid list as its integers.
    expect(body.topBrokerUid).toBe("41001,,41020");
    // Even a lone comma is passed on for the top broker; nothing is parsed or dropped as it is for
    // the uid list.
    expect(teamBrokerListBody({ ...f, topBrokerUids: "," }, 1).topBrokerUid).toBe(",");
    expect(body.roleType).toBe(roleType);
    expect(body).toMatchObject({ currentPage: 2, uids: [3], level: "3", scope: 2 });
    // The filter holds milliseconds and this request wants whole seconds. The register window
    // starts out unset, so its bound stays undefined.
    expect(body.statsBeginTime).toBe(Math.trunc(f.stat.start / 1000));
    expect(body.registerBeginTime).toBeUndefined();
  });

  it("sends a known contract as its id in text and a status only when chosen", () => {
    // A status of -1 means none chosen. The contract id 3 is sent only when the callback
    // recognises it; otherwise the symbol is left out.
    const pf = {
      uids: "",
      topBrokerUids: "",
      maintainer: { text: "Bo", uid: "41014" },
      scope: 2,
      contractId: 3,
      status: -1,
      opened: f.stat,
      openedLabel: "all" as const,
      changed: f.stat,
      changedLabel: "all" as const,
      sort: undefined as never,
    };
    expect(teamPositionBody(pf, () => true)).toMatchObject({ symbol: "3", maintainerUid: "41014" });
    expect(teamPositionBody(pf, () => false).symbol).toBeUndefined();
    expect(teamPositionBody(pf, () => true).status).toBeUndefined();
  });

  it("asks for page 1 once more when a filter changes while a page loads", async () => {
    const pages: ReturnType<typeof deferred<never>>[] = [];
    const userList = vi.fn(() => {
      const d = deferred<never>();
      pages.push(d);
      return d.promise;
    });
    const c = new CommercialUserListController(fakeApi({ requestCommercialUserList: userList }), () => NOW);
    void c.onRefresh();
    // Two changes during one pending request collapse into a single follow-up. It carries the last
    // choice, role 1, which goes out as roleType 7.
    c.setFilter({ role: 0 });
    c.setFilter({ role: 1 });
    pages[0]?.resolve({ list: [] } as never);
    await flush();
    expect(userList).toHaveBeenCalledTimes(2);
    expect(userList.mock.calls[1]).toMatchObject([{ roleType: 7 }]);
  });

  it("keeps the rows on screen through a pull-down until the new page replaces them", async () => {
    const page = deferred<never>();
    const brokerList = vi.fn(async () => ({ list: [{ uid: 1 }] }) as never);
    const c = new CommercialInfoListController(
      fakeApi({ requestCommercialBrokerList: brokerList }),
      () => NOW,
    );
    await c.onRefresh();
    brokerList.mockImplementation(() => page.promise);
    // Kept as a promise so that the view can be looked at halfway: still on content with the one
    // old row. The new page then replaces that row and is not appended to it.
    const pulled = c.onPullRefresh();
    expect([c.viewState.value, c.rows.value.length]).toEqual(["content", 1]);
    page.resolve({ list: [{ uid: 2 }] } as never);
    await pulled;
    expect(c.rows.value.map((r) => r.uid)).toEqual([2]);
  });

  it("a pull-down while a page loads only ends its indicator and asks for nothing", async () => {
    const page = deferred<never>();
    const userList = vi.fn(() => page.promise);
    const c = new CommercialUserListController(fakeApi({ requestCommercialUserList: userList }), () => NOW);
    void c.onRefresh();
    const ended = vi.spyOn(c.refreshController, "refreshCompleted");
    await c.onPullRefresh();
    expect(ended).toHaveBeenCalledTimes(1);
    page.resolve({ list: [{ uid: 1 }] } as never);
    await flush();
    expect(userList).toHaveBeenCalledTimes(1);
  });

  // Both lists receive a single row. For the user list 1 is fewer than 20, so no further page is
  // asked for; the broker list stays idle because a short page does not prove the end there.
  it("ends the user list at a page shorter than 20 rows; the broker list only at an empty one", async () => {
    const users = new CommercialUserListController(
      fakeApi({ requestCommercialUserList: async () => ({ list: [{ uid: 1 }] }) as never }),
      () => NOW,
    );
    await users.onRefresh();
    expect(users.refreshController.footer.value).toBe("noMore");
    const brokers = new CommercialInfoListController(
      fakeApi({ requestCommercialBrokerList: async () => ({ list: [{ uid: 1 }] }) as never }),
      () => NOW,
    );
    await brokers.onRefresh();
    expect(brokers.refreshController.footer.value).toBe("idle");
  });

  it("shows the error view for a failed later page, and its retry starts again from page 1", async () => {
    // Exactly 20 rows make a full page, so the user list does not consider itself finished and
    // loadMoreData really asks for page 2.
    const full = Array.from({ length: 20 }, (_, i) => ({ uid: i + 1 }));
    const userList = vi.fn(async (_: Record<string, unknown>) => ({ list: full }) as never);
    const c = new CommercialUserListController(fakeApi({ requestCommercialUserList: userList }), () => NOW);
    await c.onRefresh();
    // Rejects the next call only. The retry afterwards gets the full page again, which lets the
    // view return to content.
    userList.mockRejectedValueOnce(new Error("net"));
    await c.loadMoreData();
    expect([c.viewState.value, c.refreshController.footer.value]).toEqual(["error", "failed"]);
    await c.onErrorRetry();
    expect(userList.mock.calls.at(-1)?.[0]).toMatchObject({ currentPage: 1 });
    expect(c.viewState.value).toBe("content");
  });

  it("a sort tap over a page still loading drops it and reloads under the placeholder", async () => {
    vi.useFakeTimers();
    const userList = vi.fn(async () => ({ list: [{ uid: 1 }] }) as never);
    const c = new CommercialUserListController(fakeApi({ requestCommercialUserList: userList }), () => NOW);
    await c.onRefresh();
    // A promise that never settles keeps the pull-down's request pending for the rest of the test.
    userList.mockImplementation(() => new Promise(() => undefined));
    void c.onPullRefresh();
    c.onSortFieldTap("selfRealTradeAmount");
    await vi.advanceTimersByTimeAsync(200);
    // The three requests are the first load, the pull-down and the reload for the sort. The last
    // one goes out although the second has not ended, so this list does not wait here as the
    // position list does.
    expect(userList).toHaveBeenCalledTimes(3);
    expect(c.viewState.value).toBe("loading");
  });

  it("keeps the table through a sort's reload and shows the placeholder for the hide-zero switch", async () => {
    vi.useFakeTimers();
    const page = deferred<never>();
    const userList = vi.fn(async () => ({ list: [{ uid: 1 }] }) as never);
    const c = new CommercialUserListController(fakeApi({ requestCommercialUserList: userList }), () => NOW);
    await c.onRefresh();
    userList.mockImplementation(() => page.promise);
    c.onSortFieldTap("selfRealTradeAmount");
    // The reload starts after a short delay, so time is moved on by 200 ms before looking. With no
    // other request pending, a sort leaves the old rows on screen.
    await vi.advanceTimersByTimeAsync(200);
    expect(c.viewState.value).toBe("content");
    page.resolve({ list: [{ uid: 2 }] } as never);
    // Advancing by 0 ms fires no later timer but lets the resolved page settle, so the switch
    // below is tapped on an idle list.
    await vi.advanceTimersByTimeAsync(0);
    c.onHideZeroTradeAmountChanged(true);
    // Swapped before time moves on, so the delayed reload meets a promise that never settles. With
    // the already resolved page the placeholder would be gone before it could be checked.
    userList.mockImplementation(() => new Promise(() => undefined));
    await vi.advanceTimersByTimeAsync(200);
    expect(c.viewState.value).toBe("loading");
  });

  it.each([
    ["taken", async () => true, "Cancelled", true],
    ["refused", async () => false, "Cancellation failed, please try again later", false],
    ["failed", async () => Promise.reject(new Error("net")), null, false],
  ])(
    "a %s cancellation toasts its outcome and reloads only when taken",
    async (_case, answer, toast, reloads) => {
      // Success and error toasts go into the same array, so the comparison below also catches a
      // second toast of the other kind.
      const shown: string[] = [];
      vi.spyOn(AppToast, "showSuccess").mockImplementation((t: string) => void shown.push(t));
      vi.spyOn(AppToast, "showError").mockImplementation((t: string) => void shown.push(t));
      const brokerList = vi.fn(async () => ({ list: [{ uid: 41002 }] }) as never);
      const cancel = vi.fn(answer);
      const c = new CommercialInfoListController(
        fakeApi({ requestCommercialBrokerList: brokerList, requestCommercialCancelBroker: cancel }),
        () => NOW,
      );
      await c.onRefresh();
      // The argument is the row's index; the uid 41002 sent with the request is taken from the
      // loaded row, hence the refresh first.
      await c.cancelBroker(0);
      await flush();
      expect(cancel.mock.calls[0]).toMatchObject([{ uid: 41002 }]);
      // A request that throws gives no toast from this controller, unlike an answer of false.
      // Counting the first load, a reload makes two list calls and no reload leaves one.
      expect(shown).toEqual(toast === null ? [] : [toast]);
      expect(brokerList).toHaveBeenCalledTimes(reloads ? 2 : 1);
    },
  );

  const request = { method: "POST", path: "jo-ux-api/team/broker/update-scale", connectTimeoutMs: 15000 };
  // The HTTP status is 200 and the refusal sits in the body, so the outcome has to be read from
  // the body's code and msg.
  const refused = (data: Record<string, unknown>) =>
    new BadResponseError({ status: 200, data, requestOptions: request } as unknown as HttpResponse, "status");
  // Code 103011 asks the user to confirm instead of reporting an error. Another refusal shows the
  // server's message, trimmed; a timeout shows its own text; an unexpected error falls back to the
  // general failure text. Each outcome lists just the fields that are compared.
  it.each([
    ["taken", async () => true, { success: true, needConfirm: false, message: "" }],
    ["not taken", async () => false, { success: false, message: tr("修改失败，请稍后重试") }],
    ["refused for the downline", () => Promise.reject(refused({ code: "103011" })), { needConfirm: true }],
    [
      "refused with a message",
      () => Promise.reject(refused({ code: "1", msg: " Too high " })),
      { message: "Too high" },
    ],
    [
      "timed out",
      () => Promise.reject(new ConnectTimeoutError(request as never)),
      { message: "No response within 15000 ms (POST jo-ux-api/team/broker/update-scale)" },
    ],
    ["broken", () => Promise.reject(new TypeError("x")), { message: tr("修改失败，请稍后重试") }],
  ])("a ratio change %s ends as %j", async (_case, answer, outcome) => {
    const c = new CommercialInfoListController(
      fakeApi({
        requestCommercialBrokerList: async () => ({ list: [{ uid: 41002 }] }) as never,
        requestCommercialUpdateScale: vi.fn(answer),
      }),
      () => NOW,
    );
    await c.onRefresh();
    expect(await c.submitModifyRate(0, " 30 ", false)).toMatchObject(outcome);
  });

  it("writes ratios, roles, kyc levels and amounts", () => {
    // Ratios are fractions: 0.3 is written as 30.00%. A 0 is a real value and differs from null,
    // which gives dashes. An unknown kyc level such as 4 gives empty text.
    expect([0.3, 0, null].map(ratioText)).toEqual(["30.00%", "0.00%", "--"]);
    expect([6, 3, 1].map(teamRoleText)).toEqual(["经纪人", "普通用户", "经理"]);
    expect([0, 3, 4, null].map(kycText)).toEqual(["未认证", "高级认证", "", ""]);
    // The ninth decimal is cut: rounding would have ended in 79 instead of 78.
    expect(trialAmount("1234567.123456789")).toBe("1,234,567.12345678");
  });
});

describe("team positions", () => {
  // By default a holding short position opened at 100 with a volume of 2, so a mark price of 90 is
  // worth (100 - 90) * 2 = 20. Tests override single fields to leave that path.
  const position = (over: Partial<CommercialPositionListList>) =>
    ({
      uid: 3,
      contractId: 1,
      symbol: "1",
      side: "SELL",
      status: 1,
      openAvgPrice: "100",
      volumeAmount: "2",
      unrealizedPnl: "0",
      ...over,
    }) as CommercialPositionListList;

  // Wraps the controller with a price feed the test can drive. Two clocks are passed: the fixed
  // NOW for dates and a movable one for spacing the recomputations. The counters tell how many
  // subscriptions were ever made and how many are open now.
  function positions(rows: CommercialPositionListList[]) {
    let listener: ((d: Record<string, unknown>) => void) | null = null;
    const subscribed = { count: 0, open: 0 };
    let now = 0;
    const c = new CommercialContractPositionController(
      fakeApi({
        requestCommercialPositionList: async () => ({ list: rows }) as never,
        positionSummary: async () => null,
      }),
      () => true,
      () => ({
        subscribe(l) {
          listener = l;
          subscribed.count += 1;
          subscribed.open += 1;
          // Closing also forgets the listener, so prices pushed afterwards go nowhere.
          return () => {
            subscribed.open -= 1;
            listener = null;
          };
        },
      }),
      () => NOW,
      () => now,
    );
    const push = (prices: Record<string, unknown>) => listener?.(prices);
    const at = (ms: number) => {
      now = ms;
    };
    return { c, push, at, subscribed };
  }

  it.each([
    ["BUY", "long"],
    ["buy", "long"],
    ["SELL", "short"],
    ["", null],
    ["HOLD", null],
  ])("reads the side %j as %s", (side, read) => expect(positionSideOf(side)).toBe(read));

  it("writes statuses, quote coins, balances, trial money and times", () => {
    // An unknown status is not dropped: 2 comes back as digits, while 0 and 1 give a key to
    // translate.
    expect([0, 1, 2].map(positionStatusText)).toEqual([
      { key: "已平仓" },
      { key: "持仓中" },
      { digits: "2" },
    ]);
    // The quote coin is the part after the dash, trimmed. Without a dash the whole text is
    // returned, as no coin can be split off.
    expect(["BTC-USDT", " ETH - USDC ", "BTCUSDT", ""].map(quoteCoinOf)).toEqual([
      "USDT",
      "USDC",
      "BTCUSDT",
      "",
    ]);
    expect(balanceText("12.5", "USDT")).toBe("12.50 USDT");
    expect(balanceText(1200, "USDT")).toBe("1,200.00 USDT");
    expect(balanceText(null, "")).toBe("0.00");
    // Zero, in text or as a number, counts as no trial money, just like null and text that is no
    // number.
    expect([null, "0", 0, "50", "abc"].map(trialMoneyOf)).toEqual([null, null, null, 50, null]);
    expect([null, 0, 1000, ""].map((t) => timeCellText(t, DASHED_TIME))).toEqual(["--", "--", "--", "--"]);
    // The pattern accepts both 1 and 2 January and any hour, because 03:04:05 UTC is written in
    // the local zone of the machine. Minutes and seconds are fixed, which holds in zones offset by
    // whole hours.
    expect(timeCellText(Date.UTC(2026, 0, 2, 3, 4, 5), DASHED_TIME)).toMatch(/^2026-01-0[12] \d\d:04:05$/);
    expect(timeCellText(String(Date.UTC(2026, 0, 2, 3, 4, 5)))).toMatch(/^2026\/01\/0[12] \d\d:04:05$/);
    // Text that is no number is shown as it came.
    expect(timeCellText("soon")).toBe("soon");
    expect([null, "", "12", 1234.5, "abc"].map(countCellText)).toEqual(["0", "0", "12", "1,234.5", "0"]);
    // Empty text is kept here and gives dashes in the function below. That one also turns the
    // number 0 into dashes but keeps the text "0".
    expect([null, "", "Ann"].map(textOrDash)).toEqual(["--", "", "Ann"]);
    expect([null, "", 0, "0", "市场经理"].map(emptyValueText)).toEqual(["--", "--", "--", "0", "市场经理"]);
  });

  it("asks for positions opened over the last 30 days, and for no last-change window until one is picked", async () => {
    const sent: Record<string, unknown>[] = [];
    const c = new CommercialContractPositionController(
      fakeApi({
        requestCommercialPositionList: async (body: Record<string, unknown>) => {
          sent.push(body);
          return { list: [] } as never;
        },
        requestCommercialPositionSummary: async () => null,
      }),
      () => true,
      () => ({ subscribe: () => () => undefined }),
      () => NOW,
    );
    c.start();
    await flush();
    // Midnight of 3 March at UTC+8. Thirty days earlier is 1 February 00:00:00, and 86,399,000 ms
    // later is 23:59:59 the same day. These bounds go out in milliseconds, unlike the seconds of
    // the user list.
    const midnight = Date.parse("2025-03-03T00:00:00+08:00");
    expect(sent[0]).toMatchObject({
      beginCtime: midnight - 30 * 86_400_000,
      endCtime: midnight + 86_399_000,
    });
    expect(sent[0]).not.toHaveProperty("beginMtime");
    c.dispose();
  });

  it("signs the filters and puts paging and sort onto the signed body", async () => {
    const sent: Record<string, unknown>[] = [];
    const c = new CommercialContractPositionController(
      fakeApi({
        requestCommercialPositionList: async (body: Record<string, unknown>) => {
          sent.push(body);
          return { list: [] } as never;
        },
        requestCommercialPositionSummary: async () => null,
      }),
      () => true,
      () => ({ subscribe: () => () => undefined }),
      () => NOW,
    );
    c.start();
    await flush();
    c.onPositionSortFieldTap("volumeAmount");
    await c.onRefresh();
    // Takes paging, sort and the signature out of the last body. What remains, including the time,
    // is what must have been signed.
    const { currentPage, pageSize, sortField, sortOrder, sign, ...filters } = sent.at(-1) ?? {};
    expect([currentPage, pageSize, sortField, sortOrder]).toEqual([1, 20, "volumeAmount", 1]);
    expect(filters).toMatchObject({ scope: 2 });
    // Signing again with the time from the body as the clock must give the same sign. If paging or
    // sort were added before signing, the two would differ.
    expect(sign).toBe(applyLegacySign({ ...filters }, () => Number(filters.time)).sign);
    c.dispose();
  });

  it("follows the mark price on holding rows (a closed one keeps the server's), at most once per 300 ms", async () => {
    vi.useFakeTimers();
    // One row for each way through the calculation: a holding short, a closed row, a holding long,
    // one with an entry price of 0 and one without a volume. The long row has symbol "x" but still
    // gets its price, since prices are keyed by contract id.
    const { c, push, at } = positions([
      position({}),
      position({ uid: 4, status: 0, side: "BUY", unrealizedPnl: "5" }),
      position({
        uid: 5,
        contractId: 2,
        symbol: "x",
        side: "BUY",
        openAvgPrice: "0.1",
        volumeAmount: "1.23456",
      }),
      position({ uid: 6, openAvgPrice: "0", unrealizedPnl: "7" }),
      position({ uid: 7, volumeAmount: null as never, unrealizedPnl: "8" }),
    ]);
    await c.onRefresh();
    // Has to come before the first push, which does nothing while no listener is subscribed.
    c.setShown(true);
    push({ 1: { tagPrice: "90" }, 2: { tagPrice: "0.2" } });
    const pnl = () => c.rows.value.map((r) => r.unrealizedPnl);
    // The short gives (100 - 90) * 2 = 20. The long gives (0.2 - 0.1) * 1.23456 = 0.123456,
    // rounded to 0.1235. The other three keep the server's figures.
    expect(pnl()).toEqual(["20.0000", "5", "0.1235", "7", "8"]);
    // 299 ms later: the price is stored, nothing is recomputed, then or afterwards.
    at(299);
    push({ 1: { tagPrice: "95" } });
    vi.advanceTimersByTime(1000);
    expect(pnl()[0]).toBe("20.0000");
    // The next frame at 300 ms or later recomputes with every price received so far.
    at(300);
    push({ 2: { tagPrice: "0.3" } });
    // The short now uses the 95 stored at 299 ms: (100 - 95) * 2 = 10. The long gives 0.2 *
    // 1.23456 = 0.246912, written as 0.2469.
    expect(pnl().slice(0, 3)).toEqual(["10.0000", "5", "0.2469"]);
    push({ data: "none" });
    expect(pnl()[0]).toBe("10.0000");
    // A page that comes after the prices shows the server's figures until the next price message.
    await c.onRefresh();
    expect(pnl()[0]).toBe("0");
    // 300 ms after the last recomputation at 300, so this message is allowed to recompute.
    at(600);
    push({ 1: { tagPrice: "95" } });
    expect(pnl()[0]).toBe("10.0000");
  });

  it("sends the uid filters as typed", () => {
    const body = teamPositionBody(
      {
        uids: "1,,2,",
        topBrokerUids: "7,8",
        maintainer: { text: "", uid: null },
        scope: 1,
        contractId: -1,
        status: 0,
        opened: { start: 1, end: 2 },
        openedLabel: "all",
        changed: { start: 3, end: 4 },
        changedLabel: "custom",
        sort: undefined as never,
      },
      () => true,
    );
    // The status 0 is a real choice and must be sent although it is falsy. The maintainer without
    // a uid and the contract id -1 leave no field behind.
    expect(body).toEqual({
      scope: 1,
      beginCtime: 1,
      endCtime: 2,
      beginMtime: 3,
      endMtime: 4,
      uid: "1,,2,",
      topBrokerUid: "7,8",
      status: 0,
    });
    // Compares the names in order, which toEqual ignores. It would also reveal a key that is
    // present with the value undefined.
    expect(Object.keys(body)).toEqual([
      "scope",
      "beginCtime",
      "endCtime",
      "beginMtime",
      "endMtime",
      "uid",
      "topBrokerUid",
      "status",
    ]);
  });

  it("sorts at once; a tap during a request waits for it to end; the totals are not asked again", async () => {
    const sent: Record<string, unknown>[] = [];
    const pages: ReturnType<typeof deferred<{ list: unknown[] }>>[] = [];
    let summaries = 0;
    const c = new CommercialContractPositionController(
      fakeApi({
        requestCommercialPositionList: (body: Record<string, unknown>) => {
          sent.push(body);
          const d = deferred<{ list: unknown[] }>();
          pages.push(d);
          return d.promise;
        },
        requestCommercialPositionSummary: async () => {
          summaries += 1;
          return null;
        },
      }),
      () => true,
      () => ({ subscribe: () => () => undefined }),
      () => NOW,
    );
    c.start();
    await flush();
    expect([sent.length, summaries]).toEqual([1, 1]);
    // A tap while page 1 is on its way: nothing is sent until it ends.
    c.onPositionSortFieldTap("holdMargin");
    // Read without a flush, so this shows the state right after the tap.
    expect(sent.length).toBe(1);
    pages[0]?.resolve({ list: [position({})] });
    await flush();
    expect(sent.length).toBe(2);
    expect(sent[1]).toMatchObject({ currentPage: 1, sortField: "holdMargin", sortOrder: 1 });
    pages[1]?.resolve({ list: [position({})] });
    await flush();
    // Idle: the next tap is sent straight away, the rows stay while it loads.
    c.onPositionSortFieldTap("holdMargin");
    // No flush comes before this line either: on an idle list the tap sends its request
    // synchronously. The second tap on a field turns the order from 1 to 0.
    expect(sent.length).toBe(3);
    expect(sent[2]).toMatchObject({ sortField: "holdMargin", sortOrder: 0 });
    expect([c.viewState.value, c.rows.value.length]).toEqual(["content", 1]);
    pages[2]?.resolve({ list: [] });
    await flush();
    c.onPositionSortFieldTap("holdMargin");
    // The third tap removes the sort, and the field is left out of the body altogether. The totals
    // do not depend on the order of rows, so their count stays at 1.
    expect(sent[3]).not.toHaveProperty("sortField");
    expect(summaries).toBe(1);
    c.dispose();
  });

  it("a pull-down during a request only ends its indicator; the request on its way brings the rows", async () => {
    const sent: Record<string, unknown>[] = [];
    const pages: ReturnType<typeof deferred<{ list: unknown[] }>>[] = [];
    let summaries = 0;
    const c = new CommercialContractPositionController(
      fakeApi({
        requestCommercialPositionList: (body: Record<string, unknown>) => {
          sent.push(body);
          const d = deferred<{ list: unknown[] }>();
          pages.push(d);
          return d.promise;
        },
        requestCommercialPositionSummary: async () => {
          summaries += 1;
          return null;
        },
      }),
      () => true,
      () => ({ subscribe: () => () => undefined }),
      () => NOW,
    );
    c.start();
    await flush();
    // Returns while page 1 is still pending, so the indicator does not wait for that request.
    await c.onPullRefresh();
    expect(c.refreshController.header.value).toBe("completed");
    pages[0]?.resolve({ list: [position({})] });
    await flush();
    expect([sent.length, summaries, c.rows.value.length]).toEqual([1, 1, 1]);
    // Idle: a pull-down asks for page 1 again with the totals, the rows staying meanwhile.
    void c.onPullRefresh();
    // Both counters rise before anything is awaited: rows and totals are asked for together.
    expect([sent.length, summaries, c.viewState.value]).toEqual([2, 2, "content"]);
    c.dispose();
  });

  it("shows the totals of the latest filters when an older answer comes last", async () => {
    const answers: ReturnType<typeof deferred<{ totalTradeAmount: string; totalTradeFee: string }>>[] = [];
    const c = new CommercialContractPositionController(
      fakeApi({
        requestCommercialPositionList: async () => ({ list: [] }) as never,
        requestCommercialPositionSummary: () => {
          const d = deferred<{ totalTradeAmount: string; totalTradeFee: string }>();
          answers.push(d);
          return d.promise as never;
        },
      }),
      () => true,
      () => ({ subscribe: () => () => undefined }),
      () => NOW,
    );
    const older = c.requestSummary();
    const newer = c.requestSummary();
    // The second request is answered first and the first one last. Writing each answer as it
    // arrives would leave the totals at 1 and 0.1, which belong to the older request.
    answers[1]?.resolve({ totalTradeAmount: "2", totalTradeFee: "0.2" });
    await newer;
    answers[0]?.resolve({ totalTradeAmount: "1", totalTradeFee: "0.1" });
    await older;
    expect(c.summary.value).toEqual({ totalTradeAmount: "2", totalTradeFee: "0.2" });
    c.dispose();
  });

  it("follows prices from its ready to its close, once", async () => {
    const { c, subscribed } = positions([]);
    c.start();
    // start() does not subscribe synchronously; the subscription opens shortly afterwards, so the
    // test waits 5 ms of real time before looking again.
    expect(subscribed.open).toBe(0);
    await new Promise((done) => setTimeout(done, 5));
    expect([subscribed.open, subscribed.count]).toEqual([1, 1]);
    c.dispose();
    expect([subscribed.open, subscribed.count]).toEqual([0, 1]);
  });
});

describe("shared trial-fund losses and adding a broker", () => {
  it("defaults to yesterday, labelled 1天", () => {
    // With the clock on 3 March at UTC+8, yesterday is the whole of 2 March, ending at 23:59:59.
    const c = new CommercialTrialLossController(() => NOW);
    expect(c.range.value).toEqual({
      start: Date.parse("2025-03-02T00:00:00+08:00"),
      end: Date.parse("2025-03-02T23:59:59+08:00"),
    });
    expect(c.rangeLabel).toBe("1天");
  });

  it.each([
    ["30.1", true],
    ["0", false],
    ["30", false],
    ["12.55", false],
  ])("ratio %s under 30 %%: refused %s", (typed, refused) => {
    const c = new CommercialAddUserController(fakeApi({}));
    // The ceiling is a fraction while the field takes percent, so 0.3 allows up to 30: exactly 30
    // passes and 30.1 is refused.
    c.initBindData({ maxRate: 0.3 }, () => undefined);
    c.setRate(typed);
    // With an account filled in, the button depends on the ratio alone.
    c.setAccount("41050");
    expect(c.rateError.value !== "").toBe(refused);
    expect(c.buttonEnabled.value).toBe(!refused);
  });

  it.each([
    ["12.55", "12.5", false],
    ["1234.5", "1,234.5", true],
    ["1,2a5", "125", true],
    [".5", "0.5", false],
  ])("the ratio field keeps %j as %j (refused under 30 %%: %s)", (typed, kept, refused) => {
    const c = new CommercialAddUserController(fakeApi({}));
    c.initBindData({ maxRate: 0.3 }, () => undefined);
    c.setRate(typed);
    // The field cleans its text before checking it: a second decimal is dropped, letters and typed
    // commas go, thousands are grouped again and a leading dot gets a 0. So "1,2a5" becomes 125,
    // which is over 30 and refused.
    expect([c.rate.value, c.rateError.value !== ""]).toEqual([kept, refused]);
  });

  it.each([
    ["0", false],
    ["0.1", true],
  ])("ratio %s under a 0 ceiling: refused %s", (typed, refused) => {
    const c = new CommercialAddUserController(fakeApi({}));
    // A ceiling of 0 is a real limit, not a missing one: 0 still passes and 0.1 is refused.
    // Testing the ceiling for truthiness would lose this case.
    c.initBindData({ maxRate: 0 }, () => undefined);
    c.setRate(typed);
    c.setAccount("41050");
    expect(c.rateError.value !== "").toBe(refused);
    expect(c.buttonEnabled.value).toBe(!refused);
  });

  it("sends once on a double tap and closes on acceptance", async () => {
    const d = deferred<boolean>();
    const addBroker = vi.fn((_body: unknown) => d.promise);
    const close = vi.fn();
    const c = new CommercialAddUserController(fakeApi({ requestCommercialAddBroker: addBroker }));
    c.initBindData({ maxRate: 0.3 }, close);
    c.setRate("10");
    c.setAccount("41050");
    const first = c.addBroker();
    // The second tap comes while the first request is pending and must be ignored, not queued; the
    // count is read after the first has finished.
    void c.addBroker();
    d.resolve(true);
    await first;
    expect(addBroker.mock.calls).toHaveLength(1);
    // The ratio is sent in percent as text, "10", and not as the fraction in which the ceiling is
    // given.
    expect(addBroker.mock.calls[0]?.[0]).toMatchObject({ returnScale: "10", uid: "41050" });
    expect(close).toHaveBeenCalledTimes(1);
  });
});
