// The maintenance service as start-up installs it: the home page runs its poll and its popup.
import { describe, expect, it, vi } from "vitest";
import { withAppServices } from "../launch/testing/appServicesForTests";
import { fakeServer, setUpNet } from "../net/http/testSupport";
import { di } from "../platform/di";
import { AppFrame } from "../platform/lifecycle";
import type { Navigator } from "../platform/nav";
import { MaintenanceNoticeService } from "../service/maintenance/MaintenanceNoticeService";
import { installMaintenance } from "./installMaintenance";

withAppServices();

describe("the installed maintenance notices", () => {
  it("read the carousel for the business notices, but neither poll nor pop up until the home page asks", async () => {
    const notice = { id: "m1", status: 3, title: "Upgrade", content: "Soon" };
    const server = fakeServer({ body: { code: "0", data: notice } });
    const net = await setUpNet(server);
    try {
      // Both of the service's fetchers await this before their request, so resolving it at once
      // lets them run with no screen drawn.
      vi.spyOn(AppFrame, "whenDrawn").mockResolvedValue(undefined);
      // An already registered service would be handed back as it is, and the start-up under test
      // would not run.
      di.delete(MaintenanceNoticeService, { force: true });
      const service = installMaintenance({ current: "/main" } as unknown as Navigator);
      const shown = vi.spyOn(service, "showHomePopupIfNeeded");
      await vi.waitFor(() => expect(server.calls.some((c) => c.url.includes("carouselNotice"))).toBe(true));
      // The carousel request proves that start-up got going; the extra 20 ms then gives an
      // unwanted poll or popup time to appear before the empty lists are checked.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect([server.calls.filter((c) => !c.url.includes("carouselNotice")), shown.mock.calls]).toEqual([
        [],
        [],
      ]);
    } finally {
      // The registered service keeps this test's navigator and is permanent, so it is removed by
      // force.
      di.delete(MaintenanceNoticeService, { force: true });
      vi.restoreAllMocks();
      net.restore();
    }
  });
});
