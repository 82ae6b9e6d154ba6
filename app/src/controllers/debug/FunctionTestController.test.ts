import { afterEach, describe, expect, it } from "vitest";
import { tr, trArgs } from "../../I10n/tr";
import { di } from "../../platform/di";
import { Rx } from "../../platform/state";
import { HomeController } from "../home/HomeController";
import {
  carouselNoticeToast,
  FunctionTestController,
  maintenanceNoticeToast,
  type NoticeSource,
  resolveCampaignId,
} from "./FunctionTestController";

describe("the campaign entry", () => {
  it.each([
    ["", "ACT20260629184955"],
    ["   ", "ACT20260629184955"],
    [" ACT1 ", "ACT1"],
  ])("%j opens %s", (typed, id) => {
    expect(resolveCampaignId(typed)).toBe(id);
  });
});

describe("the maintenance entries", () => {
  // Both refresh calls answer with the same flag, so one helper serves both entries; carousel sets
  // only the list's length, as the toast reads nothing else.
  const source = (
    ok: boolean,
    notice?: { id: string | null; title: string | null },
    carousel = 0,
  ): NoticeSource => ({
    refresh: async () => ok,
    refreshCarouselNotices: async () => ok,
    currentNotice: { value: notice },
    carouselNotices: { value: Array.from({ length: carousel }) },
  });

  it.each([
    [source(false), tr("维护公告接口请求失败")],
    [source(true), tr("暂无发布中的维护公告")],
    [source(true, { id: "m1", title: "Upgrade" }), `${tr("命中维护公告：")}Upgrade`],
    [source(true, { id: "m1", title: "" }), `${tr("命中维护公告：")}m1`],
  ])("notice %#", async (service, toast) => {
    expect(await maintenanceNoticeToast(service)).toBe(toast);
  });

  it.each([
    [source(false), tr("维护轮播公告接口请求失败")],
    [source(true, undefined, 0), tr("暂无维护轮播公告")],
    [source(true, undefined, 3), trArgs("命中维护轮播公告：%s 条", [3])],
  ])("carousel %#", async (service, toast) => {
    expect(await carouselNoticeToast(service)).toBe(toast);
  });
});

describe("the home layout switch", () => {
  // Without this the home controller put by the first case would still be registered in the
  // second.
  afterEach(() => di.reset());
  const now = (state: string) => trArgs("当前为 %s", [tr(state)]);

  it("flips the home tab's layout and names the state now in force", () => {
    // The switch touches only isNewLayout, so the cast object needs no other member.
    const home = { isNewLayout: new Rx(true) } as unknown as HomeController;
    di.put(HomeController, home);
    const page = new FunctionTestController();
    expect(page.flipHomeLayout()).toBe(now("旧"));
    expect(home.isNewLayout.value).toBe(false);
    expect(page.flipHomeLayout()).toBe(now("新"));
    expect(home.isNewLayout.value).toBe(true);
  });

  it("makes no home tab of its own and reports the new layout it will start in", () => {
    // Counts runs of the builder: lazyPut registers the controller without making it, and a lookup
    // by the switch would raise this to 1.
    let made = 0;
    di.lazyPut(HomeController, () => {
      made += 1;
      return { isNewLayout: new Rx(true) } as unknown as HomeController;
    });
    expect(new FunctionTestController().flipHomeLayout()).toBe(now("新"));
    expect(made).toBe(0);
  });
});
