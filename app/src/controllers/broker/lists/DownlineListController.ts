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
import { EncryptUtil } from "../../../request/EncryptUtil";
import { RequestParams } from "../../../request/RequestParams";
import { serverClock } from "../../../utils/serverTime/ServerClock";
import { brokerBody } from "../brokerBody";
import {
  type DownlineFilters,
  defaultCreateRange,
  defaultStatRange,
  downlineRequest,
  initialFilters,
  type RangeLabel,
  type TimeRange,
} from "./listFilters";
import { errorData, MemberListController, type ModifyRateResult } from "./MemberListController";

export type { ModifyRateResult } from "./MemberListController";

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

export abstract class DownlineListController extends MemberListController<
  ContractSubAgentList,
  DownlineFilters
> {
  constructor(
    private readonly queryType: 0 | 1,
    statLabel: RangeLabel,
    readonly centre: CentreFlags = noCentre,
    protected readonly now: () => number = () => serverClock.now(),
    protected readonly api: DownlinePort = BrokerRequest,
  ) {
    super(initialFilters(now(), statLabel), false);
  }

  protected fetchPage(page: number): Promise<readonly ContractSubAgentList[]> {
    const body = brokerBody(downlineRequest(this.queryType, this.filters.value, page));
    return this.api.requestSubAgentByRoleList(body).then((rows) => rows ?? []);
  }

  /** Statistics from yesterday, creation since January of last year. */
  defaultRange(which: "stat" | "created", now: number): TimeRange {
    return which === "stat" ? defaultStatRange(now) : defaultCreateRange(now);
  }

  protected remarkOfRow(row: ContractSubAgentList): string {
    return displayRemark(row);
  }

  protected remarkUid(row: ContractSubAgentList): number | null {
    return row.uid === 0 ? null : row.uid;
  }

  protected sendRemark(uid: number, remark: string): Promise<boolean> {
    return this.api.requestSubAgentSetRemark({ uid, remark });
  }

  protected withRemark(row: ContractSubAgentList, remark: string): ContractSubAgentList {
    return { ...row, userRemark: remark, remarkName: remark };
  }
}

/** The broker list: brokers below the caller, with ratio changes and cancellations. */
export class BrokerInfoListController extends DownlineListController {
  protected override readonly logLines = {
    cancelled: "[BrokerInfoList] request cancelled",
    failed: "[BrokerInfoList] _getBrokerList error: ",
  };

  constructor(centre: CentreFlags = noCentre, now?: () => number, api?: DownlinePort) {
    super(1, "all", centre, now, api);
  }

  /**
   * Sends a row's new ratio (percent as typed). The hint shows the caller's own ratio as the
   * ceiling, but the server judges the ratio: its refusal says why. A second tap while one is on
   * its way sends nothing.
   */
  submitModifyRate(
    target: number | ContractSubAgentList,
    input: string,
    enableForceUpdate: boolean,
  ): Promise<ModifyRateResult> {
    return this.changeRatio(target, input, {
      send: (row, text) => {
        const body = new RequestParams()
          .put("id", row.co_agent_id ?? 0)
          .put("uid", row.uid)
          .put("roleInfo", EncryptUtil.encryptPassword(String(row.uid), AppConstant.passwordSecretKey))
          .put("returnScale", text)
          .put("status", "1")
          .put("enableForceUpdate", enableForceUpdate)
          .getRequestBody();
        return this.api.requestAddBroker(body, { showErrorToast: false });
      },
      refusal: (error) => {
        const msg = errorData(error)?.msg;
        if (typeof msg === "string" && msg.trim() !== "") return msg;
        // No message from the server: what went wrong on the way, when it says anything.
        return error instanceof Error ? error.message.trim() : "";
      },
    });
  }

  /** Ends a next-level broker (the row the dialog was opened on); true when taken (the list then reloads). */
  async cancelBroker(target: number | ContractSubAgentList): Promise<boolean> {
    const row = this.rowOf(target);
    if (!row) return false;
    return this.oneAction(false, async () => {
      const body = new RequestParams()
        .put("id", row.uid)
        .put("uid", row.uid)
        .put("roleInfo", String(row.uid))
        .put("returnScale", "0")
        .put("status", "0")
        .put("enableForceUpdate", false)
        .getRequestBody();
      try {
        if (!(await this.api.requestAddBroker(body))) {
          AppToast.showError(tr("取消失败，请稍后重试"));
          return false;
        }
      } catch {
        return false;
      }
      AppToast.showSuccess(tr("取消成功"));
      void this.onRefresh();
      return true;
    });
  }
}

/** The user list: every member of the downline, by range and role. */
export class BrokerUserListController extends DownlineListController {
  protected override readonly logLines = {
    cancelled: "[BrokerUserList] request cancelled",
    failed: "[BrokerUserList] _getUserList error: ",
  };

  constructor(centre: CentreFlags = noCentre, now?: () => number, api?: DownlinePort) {
    super(0, "custom", centre, now, api);
    this.filters.value = { ...this.filters.value, filterRange: 2, role: -1 };
  }

  /** The statistics days always read "custom" here, even on the default days; registration follows them. */
  override setTimeRange(which: "stat" | "created", range: TimeRange, label: RangeLabel): void {
    super.setTimeRange(which, range, which === "stat" ? "custom" : label);
  }
}
