// The function test page: entries that open other screens with sample data or fire one request.
// The page keeps nothing but the campaign id typed into it.
import { FiatApi, type FiatApiPort } from "../../api/FiatApi";
import { TextFieldController } from "../../components/components/input/TextFieldController";
import { tr, trArgs } from "../../I10n/tr";
import { hiveLogger } from "../../orvane_lib/log/LoggerService";
import { di } from "../../platform/di";
import type { Binding } from "../../platform/nav";
import { readPasskeyDiagnostics } from "../../platform/passkey";
import { Controller } from "../../platform/state";
import { RequestParams } from "../../request/RequestParams";
import { MaintenanceNoticeService } from "../../service/maintenance/MaintenanceNoticeService";
import { PostHogAnalytics } from "../../utils/analytics/PostHogAnalytics";
import { HomeController } from "../home/HomeController";
import { WelfareIndexController } from "../welfare/WelfareIndexController";

export const DEFAULT_CAMPAIGN_ID = "ACT20260629184955";

/** The campaign id typed, trimmed; the default campaign when blank. */
export function resolveCampaignId(typed: string): string {
  const id = typed.trim();
  return id === "" ? DEFAULT_CAMPAIGN_ID : id;
}

/** What the maintenance entries read of the notice service. */
export interface NoticeSource {
  refresh(): Promise<boolean>;
  refreshCarouselNotices(): Promise<boolean>;
  readonly currentNotice: { readonly value: { id: string | null; title: string | null } | undefined };
  readonly carouselNotices: { readonly value: readonly unknown[] };
}

/** The toast of the maintenance notice request. */
export async function maintenanceNoticeToast(service: NoticeSource): Promise<string> {
  if (!(await service.refresh())) return tr("维护公告接口请求失败");
  const notice = service.currentNotice.value;
  if (!notice) return tr("暂无发布中的维护公告");
  return `${tr("命中维护公告：")}${notice.title || notice.id || ""}`;
}

/** The toast of the carousel notices request. */
export async function carouselNoticeToast(service: NoticeSource): Promise<string> {
  if (!(await service.refreshCarouselNotices())) return tr("维护轮播公告接口请求失败");
  const count = service.carouselNotices.value.length;
  return count === 0 ? tr("暂无维护轮播公告") : trArgs("命中维护轮播公告：%s 条", [count]);
}

export class FunctionTestController extends Controller {
  readonly campaignIdController = new TextFieldController();

  constructor(
    private readonly fiatApi: () => Pick<FiatApiPort, "getSupplierConfig" | "riskOrderPricePercent"> = () =>
      FiatApi,
  ) {
    super();
  }

  resolveCampaignId(): string {
    return resolveCampaignId(this.campaignIdController.text);
  }

  /** The OTC supplier switch; the reply is not used. */
  requestSupplierConfig(): void {
    void this.fiatApi()
      .getSupplierConfig(new RequestParams().getRequestBody())
      .catch(() => undefined);
  }

  /** The risk-order price share; the reply is not used. */
  requestRiskOrderPricePercent(): void {
    void this.fiatApi()
      .riskOrderPricePercent(new RequestParams().getRequestBody())
      .catch(() => undefined);
  }

  async maintenanceNotice(): Promise<string> {
    const service = di.maybeFind(MaintenanceNoticeService);
    return service ? maintenanceNoticeToast(service) : tr("维护公告接口请求失败");
  }

  /** The registration experiment's feature flag as text; "null" when it cannot be read. */
  async registerAbFlag(): Promise<string> {
    return String(await PostHogAnalytics.featureFlag("register-page-ab"));
  }

  /**
   * Flips the home tab between its new and old block arrangement; the toast names the state now in
   * force. Before the home tab exists there is nothing to flip (and nothing is made here): it
   * will start in the new layout.
   */
  flipHomeLayout(): string {
    const made = di.isRegistered(HomeController) && !di.isPrepared(HomeController);
    const home = made ? di.find(HomeController) : undefined;
    if (home) home.isNewLayout.value = !home.isNewLayout.value;
    const isNew = home?.isNewLayout.value ?? true;
    return trArgs("当前为 %s", [tr(isNew ? "新" : "旧")]);
  }

  /** The browser's passkey support, written to the log; the page shows nothing. */
  async logPasskeyDiagnostics(): Promise<void> {
    const found = await readPasskeyDiagnostics();
    hiveLogger.info(`通行密钥诊断：${JSON.stringify(found)}`, { type: "action" });
  }

  /** The notice service the maintenance dialog's preview acts on; none before start-up made it. */
  noticeService(): MaintenanceNoticeService | undefined {
    return di.maybeFind(MaintenanceNoticeService);
  }

  /** The welfare centre's own controller while it is open; a loose one (never registered) otherwise. */
  welfareTasks(): WelfareIndexController {
    return di.maybeFind(WelfareIndexController) ?? new WelfareIndexController();
  }

  async carouselNotices(): Promise<string> {
    const service = di.maybeFind(MaintenanceNoticeService);
    return service ? carouselNoticeToast(service) : tr("维护轮播公告接口请求失败");
  }
}

export const FunctionTestBinding: Binding = {
  dependencies: () => di.lazyPut(FunctionTestController, () => new FunctionTestController()),
};
