// The platform maintenance notices: the current notice (polled every 10 minutes, shown once on the
// home page while announced or under way) and business notices (a request refused with the
// maintenance code names a notice, shown at once wherever the user is). The dialog and the link
// opening are ports: this service knows no views or routes.
import { tr } from "../../I10n/tr";
import type { MaintenanceNoticeEntity } from "../../models/public/MaintenanceNoticeEntity";
import { maintenanceNoticeStorageKey } from "../../models/public/maintenanceNoticeKey";
import { Rx } from "../../platform/state";
import { findMaintenanceNoticeById } from "./maintenanceNoticeMatcher";

export const MAINTENANCE_DEFAULT_TITLE = "公告";
export const MAINTENANCE_DEFAULT_CONTENT = "当前平台升级维护中，请维护结束后再试。";
const POLL_MS = 600_000;
const DEPOSIT_ROUTE = "/assets/DepositPage";

export interface MaintenanceDialogRequest {
  notice: MaintenanceNoticeEntity;
  isBusinessNotice: boolean;
  returnHomeOnClose: boolean;
}

export interface MaintenanceNoticeDeps {
  /** The current notice, none when the server has none; throws on a failed request. */
  fetchCurrent(): Promise<MaintenanceNoticeEntity | undefined>;
  fetchCarousel(): Promise<MaintenanceNoticeEntity[]>;
  /** Opens the dialog; resolves once it is closed. */
  showDialog(request: MaintenanceDialogRequest): Promise<void>;
  currentRoute(): string;
  toast(text: string): void;
  log(message: string, level: "info" | "error", type?: "network" | "action" | "router"): void;
  /** The text a notice's link may open, by its type; null when it is missing or refused. */
  resolveLink(appUrl: string | null, linkType: unknown): Promise<string | null>;
  /** Opens a resolved link through the deep-link service; resolves once it was handled. */
  openLink(url: string): Promise<unknown>;
  /** Closes the dialog on top, or switches to the home tab (closing it and the page below). */
  closeDialog(toHome: boolean): void;
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** A notice shown when the named one is unknown, with the default texts. */
export function defaultMaintenanceNotice(id: unknown): MaintenanceNoticeEntity {
  return {
    id: id === null || id === undefined ? null : String(id),
    version: null,
    status: null,
    title: tr(MAINTENANCE_DEFAULT_TITLE),
    content: tr(MAINTENANCE_DEFAULT_CONTENT),
    linkType: null,
    appUrl: null,
    previewVisible: false,
    maintaining: true,
    homePopupVisible: false,
    businessPopupVisible: null,
    startTime: null,
    endTime: null,
    scopeUserTypes: new Set(),
    scopeBizs: new Set(),
    businessTypes: new Set(),
  };
}

export class MaintenanceNoticeService {
  readonly currentNotice = new Rx<MaintenanceNoticeEntity | undefined>(undefined, {
    name: "maintenanceNotice",
  });
  readonly carouselNotices = new Rx<readonly MaintenanceNoticeEntity[]>([], { name: "carouselNotices" });
  private refreshTimer: ReturnType<typeof setInterval> | undefined;
  private started = false;
  private pendingRefresh: Promise<boolean> | undefined;
  private pendingCarouselRefresh: Promise<boolean> | undefined;
  private closedPopupKey: string | undefined;
  private showingBusinessNotice = false;

  constructor(private readonly deps: MaintenanceNoticeDeps) {}

  start(): void {
    if (this.started) return;
    this.started = true;
    void this.refresh();
    this.refreshTimer = setInterval(() => void this.refresh(), POLL_MS);
  }

  refresh(): Promise<boolean> {
    if (this.pendingRefresh) return this.pendingRefresh;
    const pending = this.deps.fetchCurrent().then(
      (notice) => {
        if (notice && (notice.status === 2 || notice.status === 3)) {
          this.currentNotice.value = notice;
        } else {
          this.currentNotice.value = undefined;
          // A notice announced again later pops up again.
          this.closedPopupKey = undefined;
        }
        return true;
      },
      (error: unknown) => {
        this.deps.log(`维护状态刷新失败：${errorText(error)}`, "error");
        return false;
      },
    );
    this.pendingRefresh = pending;
    void pending.finally(() => {
      if (this.pendingRefresh === pending) this.pendingRefresh = undefined;
    });
    return pending;
  }

  refreshCarouselNotices(): Promise<boolean> {
    if (this.pendingCarouselRefresh) return this.pendingCarouselRefresh;
    const pending = this.deps.fetchCarousel().then(
      (list) => {
        this.carouselNotices.value = list;
        return true;
      },
      (error: unknown) => {
        this.deps.log(`维护轮播公告刷新失败：${errorText(error)}`, "error");
        return false;
      },
    );
    this.pendingCarouselRefresh = pending;
    void pending.finally(() => {
      if (this.pendingCarouselRefresh === pending) this.pendingCarouselRefresh = undefined;
    });
    return pending;
  }

  shouldShowHomePopup(): boolean {
    const notice = this.currentNotice.value;
    if (!notice?.homePopupVisible) return false;
    return maintenanceNoticeStorageKey(notice) !== this.closedPopupKey;
  }

  async showHomePopupIfNeeded(): Promise<boolean> {
    const notice = this.currentNotice.value;
    if (!notice || !this.shouldShowHomePopup()) return false;
    // Only the home page's popup queue asks, one run at a time: the mark waits for the close.
    await this.deps.showDialog({ notice, isBusinessNotice: false, returnHomeOnClose: false });
    this.markHomePopupClosed(notice);
    return true;
  }

  markHomePopupClosed(notice: MaintenanceNoticeEntity): void {
    this.closedPopupKey = maintenanceNoticeStorageKey(notice);
  }

  async showBusinessNoticeById(id: unknown): Promise<void> {
    if (this.showingBusinessNotice) return;
    this.showingBusinessNotice = true;
    try {
      const returnHomeOnClose = this.deps.currentRoute() === DEPOSIT_ROUTE;
      let notice = findMaintenanceNoticeById(this.carouselNotices.value, id);
      if (!notice) {
        await this.refreshCarouselNotices();
        notice = findMaintenanceNoticeById(this.carouselNotices.value, id);
      }
      if (!notice) {
        this.deps.log(`维护公告 ID 未匹配，使用默认提示：${String(id)}`, "info");
        notice = defaultMaintenanceNotice(id);
      }
      await this.deps.showDialog({ notice, isBusinessNotice: true, returnHomeOnClose });
    } catch (error) {
      this.deps.log(`维护公告弹框展示失败：${errorText(error)}`, "error", "action");
      this.deps.toast(tr(MAINTENANCE_DEFAULT_CONTENT));
    } finally {
      this.showingBusinessNotice = false;
    }
  }

  async jumpToDetail(notice: MaintenanceNoticeEntity, returnHome: boolean): Promise<void> {
    const linkType = notice.linkType;
    this.deps.closeDialog(returnHome && linkType === 2);
    const url = await this.deps.resolveLink(notice.appUrl, linkType).catch(() => null);
    // Only a link the notice may not open is a fault of its set-up; what resolves is the deep-link
    // service's to open (it logs its own outcome).
    if (url === null) {
      this.deps.log(`维护公告跳转配置无效 type=${linkType}`, "info", "router");
      return;
    }
    await this.deps.openLink(url).catch(() => undefined);
  }

  onClose(): void {
    if (this.refreshTimer !== undefined) clearInterval(this.refreshTimer);
    this.refreshTimer = undefined;
  }
}
