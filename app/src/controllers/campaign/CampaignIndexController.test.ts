/*
 * Drives the campaign page controller and its ranking controller through their public methods,
 * with hand-made API objects in place of the network. Fake timers move the 30 s poll forward, so
 * the tests can count requests at exact moments. The page tests share one builder, which logs each
 * request in order, answers the detail at once and leaves record replies for the test to settle.
 * Page tests close their controller at the end, because its interval would otherwise keep running.
 * The ranking tests build their controller directly, each with its own API object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CampaignApi } from "../../api/CampaignApi";
import { ExEvent } from "../../event/ExEvent";
import { BaseControllerDeps } from "../../global/BaseController";
import { useQuietControllerDeps } from "../../global/testing/quietControllerDeps";
import { currentLocale, setLocale } from "../../I10n/tr";
import {
  CampaignGrowthActivityEntity,
  CampaignGrowthRankEntity,
  CampaignGrowthRecordEntity,
} from "../../models/campaign/campaignEntities";
import { BaseResultVx } from "../../net/http/BaseResultVx";
import { di } from "../../platform/di";
import { AppLifecycle } from "../../platform/lifecycle";
import { PostHogUtil } from "../../utils/analytics/PostHogUtil";
import { CampaignIndexController, MY_RECORD_POLL_MS } from "./CampaignIndexController";
import { CampaignRankController } from "./CampaignRankController";

beforeEach(() => {
  vi.useFakeTimers();
  // The container outlives a single test, so both services are put in only when they are missing.
  if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());
  if (!di.isRegistered(ExEvent)) di.put(ExEvent, new ExEvent());
  useQuietControllerDeps();
});
afterEach(() => {
  vi.useRealTimers();
  BaseControllerDeps.reset();
});

/**
 * The same object fills both data arguments; the controller under test reads it back as the
 * reply's config.
 */
const reply = <T>(data: T) => new BaseResultVx("0", "", data, data);

/**
 * The login state is held in an object that the caller keeps, so a test can end or restore the
 * session while the controller is running.
 */
function campaign(state: { login: boolean }) {
  const calls: string[] = [];
  const pending: ((v: unknown) => void)[] = [];
  const api = {
    // Each call builds a new entity from the same values, so two replies are equal in content but
    // are different objects.
    getCampaignActivityDetail: async (_q: unknown, id: string) => {
      calls.push(`detail:${id}`);
      return reply(
        CampaignGrowthActivityEntity.fromJson({
          campaignId: id,
          participantEligible: true,
          joinButtonStatus: "CAN_JOIN",
        }),
      );
    },
    // The resolver is stored in request order and nothing calls it by itself, so a record request
    // stays open until a test answers it.
    getCampaignActivityMyRecord: (_q: unknown, id: string) => {
      calls.push(`record:${id}`);
      return new Promise((resolve) => pending.push(resolve));
    },
  } as unknown as CampaignApi;
  const c = new CampaignIndexController({
    api: () => api,
    isLogin: () => state.login,
  });
  // No page mounts the controller here, so its start hook is run by hand.
  c.onInit();
  return { c, calls, pending };
}

describe("campaign page controller", () => {
  it("without a campaign id asks for the bare detail path and never for records", async () => {
    const { c, calls } = campaign({ login: true });
    c.initCampaignIdFromArguments({});
    c.startCampaign();
    // Two poll ticks pass in this time. With an empty id each returns before it reaches the API,
    // while the detail is still asked for with the empty id.
    await vi.advanceTimersByTimeAsync(2 * MY_RECORD_POLL_MS);
    expect(calls).toEqual(["detail:"]);
    c.onClose();
  });

  it("polls the records every 30 s from the start to the close; a tick without a session asks nothing", async () => {
    const state = { login: true };
    const { c, calls } = campaign(state);
    c.initCampaignIdFromArguments({ campaignId: 123 });
    expect(c.campaignId.value).toBe("123");
    c.startCampaign();
    await vi.advanceTimersByTimeAsync(0);
    // The record request comes first because the load starts it, without waiting, just before it
    // asks for the detail.
    expect(calls).toEqual(["record:123", "detail:123"]);
    // One millisecond short of the period nothing more may be asked; the next millisecond brings
    // the first tick.
    await vi.advanceTimersByTimeAsync(MY_RECORD_POLL_MS - 1);
    expect(calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual(["record:123", "detail:123", "record:123"]);
    // Two more ticks add two record requests to the three calls so far, which makes five.
    await vi.advanceTimersByTimeAsync(2 * MY_RECORD_POLL_MS);
    expect(calls).toHaveLength(5);
    state.login = false;
    // The timer goes on without a session, but its ticks only empty the records, so the count
    // stays at five.
    await vi.advanceTimersByTimeAsync(2 * MY_RECORD_POLL_MS);
    expect(calls).toHaveLength(5);
    expect(c.myRecord.value.fulfillmentRecords).toEqual([]);
    state.login = true;
    // The interval was never stopped, so the first tick after the session returns asks again
    // without a restart.
    await vi.advanceTimersByTimeAsync(MY_RECORD_POLL_MS);
    expect(calls).toHaveLength(6);
    c.onClose();
    await vi.advanceTimersByTimeAsync(2 * MY_RECORD_POLL_MS);
    expect(calls).toHaveLength(6);
  });

  // Strings keep their spaces and numbers become text. An array or null is ignored, which leaves
  // the initial empty id.
  it.each([
    [{ campaignId: " C1 " }, " C1 "],
    [{ campaignId: 7 }, "7"],
    [{ campaignId: "" }, ""],
    [["C1"], ""],
    [null, ""],
  ])("takes the route's campaign id %j as sent: %j", (args, id) => {
    const { c } = campaign({ login: true });
    c.initCampaignIdFromArguments(args);
    expect(c.campaignId.value).toBe(id);
    c.onClose();
  });

  it("a poll that changes nothing but the time keeps the detail and the rows", async () => {
    const { c } = campaign({ login: true });
    c.initCampaignIdFromArguments({ campaignId: "C1" });
    await c.requestCampaignData();
    const [detail, rows] = [c.activityDetail.value, c.taskDisplayList.value];
    await c.requestCampaignData({ showSkeleton: false });
    // The comparison is by identity: the second reply is a new, equal object, so this passes only
    // if the controller kept the old one.
    expect(c.activityDetail.value).toBe(detail);
    expect(c.taskDisplayList.value).toBe(rows);
    c.onClose();
  });

  it("reports a page view on every detail load that brings data, the polls bringing none", async () => {
    const views = vi.spyOn(PostHogUtil, "trackByRegister").mockImplementation(() => undefined);
    const { c, calls } = campaign({ login: true });
    c.initCampaignIdFromArguments({ campaignId: "C1" });
    c.startCampaign();
    // The three ticks ask for records alone, so the detail count is one from the start plus one
    // from the direct call below.
    await vi.advanceTimersByTimeAsync(3 * MY_RECORD_POLL_MS);
    await c.requestCampaignData({ showSkeleton: false });
    expect(calls.filter((x) => x.startsWith("detail"))).toHaveLength(2);
    const sent = views.mock.calls.filter(([name]) => name === "activity_detail_page_view");
    expect(sent).toHaveLength(2);
    expect(sent[0]?.[1]).toEqual({
      campaign_id: "C1",
      activity_status: c.joinButtonText,
      page_source: "banner",
      platform: "Android",
    });
    views.mockRestore();
    c.onClose();
  });

  // The null row stands for a detail without a status: the button is shown but can't be tapped.
  it.each([
    ["CAN_JOIN", true, true, "立即参与", "initial", false],
    ["LOGIN_REQUIRED", true, true, "立即参与", "initial", false],
    ["JOINED", true, false, "已参与", "disable", false],
    ["BLOCKED", true, false, "立即参与", "disable", true],
    ["HIDDEN", false, false, "立即参与", "disable", false],
    [null, true, false, "立即参与", "disable", false],
  ])("join status %s: shown %s, tappable %s, %s, %s, ended %s", (status, shown, tap, text, state, ended) => {
    const { c } = campaign({ login: true });
    // The button getters derive from the detail, so setting it directly is enough and no request
    // is needed.
    c.activityDetail.value = CampaignGrowthActivityEntity.fromJson({ joinButtonStatus: status });
    expect([c.shouldShowJoinButton, c.canTapJoinButton, c.joinButtonState, c.isJoinButtonEnded]).toEqual([
      shown,
      tap,
      state,
      ended,
    ]);
    // Either language is accepted, since this test doesn't set a locale.
    expect(c.joinButtonText).toMatch(text === "已参与" ? /^(已参与|Joined)$/ : /^(立即参与|Join now)$/);
    expect(c.joinButtonOnPressed === null).toBe(!tap);
    c.onClose();
  });

  it("drops a record reply that a newer request overtook", async () => {
    const { c, pending } = campaign({ login: true });
    c.initCampaignIdFromArguments({ campaignId: "C1" });
    const first = c.requestCampaignActivityMyRecord();
    const second = c.requestCampaignActivityMyRecord();
    // The second request is answered first and its record 2 is stored. The reply to the first then
    // carries an outdated sequence number, so record 1 must not replace it.
    pending[1]?.(reply(CampaignGrowthRecordEntity.fromJson({ fulfillmentRecords: [{ id: 2 }] })));
    await second;
    pending[0]?.(reply(CampaignGrowthRecordEntity.fromJson({ fulfillmentRecords: [{ id: 1 }] })));
    await first;
    expect(c.myRecord.value.fulfillmentRecords?.map((r) => r.id)).toEqual([2]);
    c.onClose();
  });
});

describe("campaign ranking block", () => {
  it("asks for page 1 when it starts; the forced refresh of its start is dropped while that page is on its way", async () => {
    const asked: unknown[] = [];
    let answer: (v: unknown) => void = () => undefined;
    const rank = new CampaignRankController("C1", "G3", () => ({
      getCampaignActivityRanking: (query: Record<string, unknown>) => {
        asked.push(query.pageNum);
        return new Promise((resolve) => {
          // Each request replaces this resolver, so it answers the latest one.
          answer = resolve;
        }) as never;
      },
    }));
    rank.start();
    expect(asked).toEqual([1]);
    answer(reply(CampaignGrowthRankEntity.fromJson({ currentPage: 1, rows: [] })));
    // Lets the answered request finish first; a refresh made while it is still open would be
    // dropped.
    await vi.advanceTimersByTimeAsync(0);
    rank.onRefresh();
    expect(asked).toEqual([1, 1]);
    rank.dispose();
  });

  it("a tap on the current page's number asks for it again; a disabled arrow asks nothing", async () => {
    const pages: unknown[] = [];
    const rank = new CampaignRankController("C1", "G3", () => ({
      getCampaignActivityRanking: async (query: Record<string, unknown>) => {
        pages.push(query.pageNum);
        return reply(
          CampaignGrowthRankEntity.fromJson({
            currentPage: query.pageNum,
            pageSize: 10,
            total: 31,
            rows: [],
          }),
        );
      },
    }));
    // With 31 rows at 10 a page there are four pages, so a next page exists for the tap further
    // down.
    await rank.requestRankData();
    rank.onFooterTap({ kind: "page", page: 1, selected: true });
    await vi.advanceTimersByTimeAsync(0);
    rank.onFooterTap({ kind: "prev", enabled: false });
    rank.onFooterTap({ kind: "gap" });
    await vi.advanceTimersByTimeAsync(0);
    // The tap on the selected page added the second 1; the disabled arrow and the gap added
    // nothing.
    expect(pages).toEqual([1, 1]);
    rank.onFooterTap({ kind: "next", enabled: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(pages).toEqual([1, 1, 2]);
    expect(rank.page.value).toBe(2);
  });

  it("reads its subtitle in the reader's language around the server's frequency text", async () => {
    // The locale is shared by the whole module, so it is remembered here and put back at the end.
    const locale = currentLocale();
    setLocale("en_US");
    const rank = new CampaignRankController("C1", "G3", () => ({
      getCampaignActivityRanking: async () =>
        reply(CampaignGrowthRankEntity.fromJson({ updateFrequencyText: "Hourly", lastUpdatedTime: 0 })),
    }));
    await rank.requestRankData();
    expect(rank.subtitle).toBe("Hourly, last updated: --");
    setLocale("zh_CN");
    // The subtitle is put together on each read, so it follows the new locale without another
    // request. An update time of 0 reads as two dashes.
    expect(rank.subtitle).toBe("Hourly，最后更新：--");
    setLocale(locale);
    rank.dispose();
  });

  it("a page without data is a new ranking: page 1 of ten rows, no rows", async () => {
    const rank = new CampaignRankController("C1", "G3", () => ({
      getCampaignActivityRanking: async () =>
        new BaseResultVx<CampaignGrowthRankEntity>("0", "", undefined, null),
    }));
    // Page 3 is asked for on purpose, so that ending on page 1 shows the reset and not an
    // unchanged start value.
    await rank.requestRankData({ force: true, page: 3 });
    expect(rank.page.value).toBe(1);
    expect([rank.rankEntity.value.pageSize, rank.rankEntity.value.total]).toEqual([10, 0]);
    expect(rank.rankRows.value).toEqual([]);
  });
});
