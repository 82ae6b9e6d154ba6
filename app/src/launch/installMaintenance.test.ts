import { afterEach, describe, expect, it, vi } from "vitest";
import { MaintenanceNoticeEntity } from "../models/public/MaintenanceNoticeEntity";
import { di } from "../platform/di";
import type { Navigator } from "../platform/nav";
import { MaintenanceNoticeService } from "../service/maintenance/MaintenanceNoticeService";
import { installMaintenance } from "./installMaintenance";

const dialogs = vi.hoisted(() => ({ shown: [] as string[] }));
vi.mock("../widgets/maintenance/MaintenanceNoticeDialog", () => ({
  showMaintenanceNoticeDialog: async (notice: { title?: string }) => {
    dialogs.shown.push(notice.title ?? "");
  },
}));

afterEach(() => {
  di.delete(MaintenanceNoticeService, { force: true });
  dialogs.shown = [];
});

describe("the maintenance notices' installation", () => {
  it("opens no home popup of its own: a current notice on the main frame waits for the home page's queue", async () => {
    const nav = { current: "/main" } as unknown as Navigator;
    const service = installMaintenance(nav);
    service.currentNotice.value = MaintenanceNoticeEntity.fromJson({ id: "m1", status: 3, title: "Upgrade" });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([dialogs.shown, service.shouldShowHomePopup()]).toEqual([[], true]);
  });
});
