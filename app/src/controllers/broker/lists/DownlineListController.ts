// The two downline lists of the broker centre: next-level brokers (with their row actions) and
// users. Both page "co/agent/getSubAgentByRoleList" through the report paging cycle; a filter
// change asks for page 1 (or is owed while a page loads), a sort tap or the hide-zero switch after
// a 200 ms pause. A remark edit changes the row in place without a request.
import { BrokerRequest } from "../../../api/BrokerRequest";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { AppConstant } from "../../../constants/AppConstant";
import { tr } from "../../../I10n/tr";
import type { ContractSubAgentList } from "../../../models/broker/brokerBoardEntities";
import { displayRemark } from "../../../models/broker/brokerBoardEntities";
import type { HttpError } from "../../../platform/http/HttpError";
import { Rx } from "../../../platform/state";
import { EncryptUtil } from "../../../request/EncryptUtil";
import { RequestParams } from "../../../request/RequestParams";
import { serverClock } from "../../../utils/serverTime/ServerClock";
import { brokerBody } from "../brokerBody";
import {
  type DownlineFilters,
  downlineRequest,
  initialFilters,
  type RangeLabel,
  type TimeRange,
} from "./listFilters";
import { ReportListController } from "./ReportListController";

/** What a list reads of the centre; absent flags read false. */
export interface CentreFlags {
  profitLossEnabled(): boolean;
  addJuniorAgentEnabled(): boolean;
}

export const noCentre: CentreFlags = { profitLossEnabled: () => false, addJuniorAgentEnabled: () => false };

/** The broker calls of the downline lists and their row actions. */
export type DownlinePort = Pick<
  typeof BrokerRequest,
  "requestSubAgentByRoleList" | "requestSubAgentSetRemark" | "requestAddBroker"
>;

export abstract class DownlineListController extends ReportListController<ContractSubAgentList> {
  readonly filters: Rx<DownlineFilters>;

  constructor(
    private readonly queryType: 0 | 1,
    statLabel: RangeLabel,
    readonly centre: CentreFlags = noCentre,
    protected readonly now: () => number = () => serverClock.now(),
    protected readonly api: DownlinePort = BrokerRequest,
  ) {
    super();
    this.filters = new Rx(initialFilters(now(), statLabel));
  }

  protected fetchPage(page: number): Promise<readonly ContractSubAgentList[]> {
    const body = brokerBody(downlineRequest(this.queryType, this.filters.value, page));
    return this.api.requestSubAgentByRoleList(body).then((rows) => rows ?? []);
  }

  /** A filter change: the bar shows it at once; page 1 follows (after the page in flight). */
  setFilter(change: Partial<DownlineFilters>): void {
    this.filters.value = { ...this.filters.value, ...change };
    void this.onRefresh();
  }

  setTimeRange(which: "stat" | "created", range: TimeRange, label: RangeLabel): void {
    this.setFilter(
      which === "stat" ? { stat: range, statLabel: label } : { created: range, createdLabel: label },
    );
  }

  onSortFieldTap = (field: string): void => {
    this.filters.value = { ...this.filters.value, sort: this.filters.value.sort.nextForField(field) };
    this.refreshAfterPause();
  };

  onHideZeroTradeAmountChanged(value: boolean): void {
    if (value === this.filters.value.hideZeroTradeAmount) return;
    this.filters.value = { ...this.filters.value, hideZeroTradeAmount: value };
    this.refreshAfterPause();
  }

  // ----- remark --------------------------------------------------------------------------------

  private remarkSending = false;

  /**
   * Saves a row's remark; true when the sheet may close. Blank does nothing; a second tap while the
   * first is on its way sends nothing.
   */
  async saveRemark(index: number, text: string): Promise<boolean> {
    const remark = text.trim();
    if (remark === "" || this.remarkSending) return false;
    const row = this.rows.value[index];
    if (!row || row.uid === 0) {
      AppToast.showError(tr("数据异常，请刷新后重试"));
      return false;
    }
    this.remarkSending = true;
    try {
      const done = await this.api.requestSubAgentSetRemark({ uid: row.uid, remark });
      if (!done) {
        AppToast.showError(tr("修改失败，请稍后重试"));
        return false;
      }
      this.rows.value = this.rows.value.map((r) =>
        r === row ? { ...r, userRemark: remark, remarkName: remark } : r,
      );
      AppToast.showSuccess(tr("备注修改成功"));
      return true;
    } catch {
      // The request layer has shown why.
      return false;
    } finally {
      this.remarkSending = false;
    }
  }

  remarkOf(index: number): string {
    const row = this.rows.value[index];
    return row ? displayRemark(row) : "";
  }
}

export interface ModifyRateResult {
  success: boolean;
  needConfirm: boolean;
  message: string;
}

const SUCCESS: ModifyRateResult = { success: true, needConfirm: false, message: "" };
const FORCE_CODE = "103011";

/** The broker list: brokers below the caller, with ratio changes and cancellations. */
export class BrokerInfoListController extends DownlineListController {
  private actionSending = false;

  constructor(centre: CentreFlags = noCentre, now?: () => number, api?: DownlinePort) {
    super(1, "all", centre, now, api);
  }

  /**
   * Sends a row's new ratio (percent as typed). The caller's own ratio is the ceiling: above it
   * nothing is sent. A second tap while one is on its way sends nothing.
   */
  async submitModifyRate(
    index: number,
    input: string,
    enableForceUpdate: boolean,
  ): Promise<ModifyRateResult> {
    const row = this.rows.value[index];
    const text = input.trim();
    if (!row) return { success: false, needConfirm: false, message: tr("数据异常，请刷新后重试") };
    if (text === "") return { success: false, needConfirm: false, message: tr("请输入返佣比例") };
    const pct = Number(text);
    if (!/^\d+(\.\d+)?$/.test(text) || !(pct * 100 <= row.parentReturnScale * 10_000 + 1e-9))
      return { success: false, needConfirm: false, message: tr("请输入正确的代理商分成比例") };
    if (this.actionSending) return { success: false, needConfirm: false, message: "" };
    this.actionSending = true;
    try {
      const body = new RequestParams()
        .put("id", row.co_agent_id ?? 0)
        .put("uid", row.uid)
        .put("roleInfo", EncryptUtil.encryptPassword(String(row.uid), AppConstant.passwordSecretKey))
        .put("returnScale", text)
        .put("status", "1")
        .put("enableForceUpdate", enableForceUpdate)
        .getRequestBody();
      const done = await this.api.requestAddBroker(body, { showErrorToast: false });
      if (!done) return { success: false, needConfirm: false, message: tr("修改失败，请稍后重试") };
      void this.onRefresh();
      return SUCCESS;
    } catch (error) {
      const data = (error as HttpError | undefined)?.response?.data as Record<string, unknown> | undefined;
      const code = data?.code === undefined || data?.code === null ? "" : String(data.code);
      if (code === FORCE_CODE)
        return {
          success: false,
          needConfirm: true,
          message: tr(
            "当前UID存在返佣比例大于当前比例的下级，是否继续执行，执行后为保证下级返佣比例不会高于上级将把其团队高于当前比例的用户的返佣比例设置成当前值",
          ),
        };
      const msg = typeof data?.msg === "string" && data.msg.trim() !== "" ? data.msg : "";
      return { success: false, needConfirm: false, message: msg || tr("修改失败，请稍后重试") };
    } finally {
      this.actionSending = false;
    }
  }

  /** Ends a next-level broker; true when the sandbox took it (the list then reloads). */
  async cancelBroker(index: number): Promise<boolean> {
    const row = this.rows.value[index];
    if (!row || this.actionSending) return false;
    this.actionSending = true;
    try {
      const body = new RequestParams()
        .put("id", row.uid)
        .put("uid", row.uid)
        .put("roleInfo", String(row.uid))
        .put("returnScale", "0")
        .put("status", "0")
        .put("enableForceUpdate", false)
        .getRequestBody();
      const done = await this.api.requestAddBroker(body);
      if (!done) {
        AppToast.showError(tr("取消失败，请稍后重试"));
        return false;
      }
      AppToast.showSuccess(tr("取消成功"));
      void this.onRefresh();
      return true;
    } catch {
      return false;
    } finally {
      this.actionSending = false;
    }
  }
}

/** The user list: every member of the downline, by range and role. */
export class BrokerUserListController extends DownlineListController {
  constructor(centre: CentreFlags = noCentre, now?: () => number, api?: DownlinePort) {
    super(0, "custom", centre, now, api);
    this.filters.value = { ...this.filters.value, filterRange: 2, role: -1 };
  }
}
