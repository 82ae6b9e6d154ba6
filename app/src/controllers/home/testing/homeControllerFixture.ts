// The home controller's test fixture: its ports answering as the services do, recording what it shows.
import { afterEach, beforeEach, vi } from "vitest";
import { ExEvent } from "../../../lib_common/event/ExEvent";
import { PublicIndexV6Entity } from "../../../models/public/PublicIndexV6Entity";
import { WelfareNewbieGiftPopupEntity } from "../../../models/welfare/WelfareNewbieGiftPopupEntity";
import { BaseResultVx } from "../../../net/http/BaseResultVx";
import { di } from "../../../platform/di";
import { HomeController, type HomeControllerDeps } from "../HomeController";

// The popup steps load with the queue's first run and the gift's wording with its first answer;
// loaded here once, so the popup runs below end within the test's own awaits as they do once a
// phone has the modules.
await Promise.all([
  import("../../../models/welfare/welfareEntities"),
  import("../../welfare/welfareTexts"),
  import("../homePopups"),
]);

export const index = (titles: string[]) =>
  new BaseResultVx(
    "0",
    "",
    PublicIndexV6Entity.fromJson({ cmsAppAdvertList: titles.map((title, id) => ({ id, title })) }),
    {},
  );
export const ok = (data: unknown) => new BaseResultVx("0", "", data, data);
/** The gift popup's reply as the service hands it. */
export const gift = (data: Record<string, unknown>) =>
  new BaseResultVx("0", "", WelfareNewbieGiftPopupEntity.fromJson(data), data);

export function fixture(overrides: Partial<HomeControllerDeps> = {}) {
  const shown: string[] = [];
  const deps: HomeControllerDeps = {
    indexV7: async () => index(["a"]),
    isDark: () => false,
    isLogin: () => true,
    userInfo: () => ({ id: "10001", email: "ada@mail.test" }),
    sessionKey: () => "10001:t",
    unreadCount: async () => 3,
    campaignMessages: async () => [],
    showCampaignMessage: async (content) => {
      shown.push(`campaign ${content}`);
      return false;
    },
    markMessageRead: async (id) => shown.push(`read ${id}`),
    switchToFutures: () => shown.push("futures tab"),
    kycPassed: async () => false,
    firstSteps: async () => ({ firstRecharge: "2026-01-01", firstTradeTime: "" }),
    giftPopup: async () => gift({ visible: true, rewardValue: "10", rewardUnit: "USDT" }),
    giftConfirm: async () => ok(null),
    popupAds: async () => ({ data: { ads: [] } }),
    readText: () => "",
    catalogue: () => [],
    watchCatalogue: () => () => undefined,
    refreshPayConfigs: async () => undefined,
    assetsOverviewData: () => null,
    refreshMaintenance: async () => undefined,
    showMaintenancePopup: async () => false,
    popupGateOpen: () => true,
    versionCheckSettled: () => true,
    watchVersionCheck: () => () => undefined,
    showNewbieSheet: async (gift, onShown) => {
      shown.push(`gift ${gift.rewardText}`);
      onShown();
    },
    showPopupAds: async (ads) => {
      shown.push(`ads ${ads.length}`);
    },
    showRegisterResult: async (r) => {
      shown.push(`register ${r.account}`);
    },
    showBindEmailGuide: async () => {
      shown.push("bind email");
    },
    loginPasswordSet: () => true,
    setPasswordGuideShown: () => false,
    markSetPasswordGuideShown: async () => undefined,
    showSetPasswordGuide: async () => {
      shown.push("set password");
    },
    scanQr: async () => null,
    desktopLoginInfo: async () => ok({ ipAddress: "1.2.3.4", equipment: "Chrome" }),
    // The request function's success path; its loading and refusals run in desktopLoginQr.test.ts.
    httpRequest: async (request, success) => {
      const reply = await request;
      if (reply.codeText === "0") success(reply);
    },
    openDesktopLoginConfirm: (p) => shown.push(`confirm ${p.qrCodeLoginIp} ${p.qrCodeLoginEquipment}`),
    openLogin: () => shown.push("login"),
    toast: (t) => shown.push(`toast ${t}`),
    wait: async () => undefined,
    now: () => new Date(2026, 2, 7, 12),
    log: () => undefined,
    ...overrides,
  };
  const controller = new HomeController(deps);
  made.push(controller);
  return { controller, shown };
}

// Closed after each test: a controller left open would still answer work another test starts.
const made: HomeController[] = [];

/** Fake timers and the event bus for each test; every controller made is closed after it. */
export function withHomeControllerFixtures(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    if (!di.isRegistered(ExEvent)) di.put(ExEvent, new ExEvent());
  });
  afterEach(() => {
    for (const controller of made.splice(0)) controller.dispose();
    vi.useRealTimers();
  });
}
