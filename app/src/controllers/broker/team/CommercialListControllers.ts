// The team's broker list (with ratio changes and cancellations) and user list, twenty rows a page
// over the caller's part of the team.

import { BrokerRequest } from "../../../api/BrokerRequest";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { tr } from "../../../I10n/tr";
import type {
  CommercialBrokerListList,
  CommercialUserListList,
} from "../../../models/broker/commercialEntities";
import type { HttpError } from "../../../platform/http/HttpError";
import { brokerBody } from "../brokerBody";
import type { ModifyRateResult } from "../lists/DownlineListController";
import { TeamListController, type TeamListPort } from "./TeamListController";
import { teamBrokerListBody, teamUserListBody } from "./teamListFilters";

const FORCE_CODE = "103011";
const failed = (message: string): ModifyRateResult => ({ success: false, needConfirm: false, message });

/** The broker calls of the team's broker list. */
export type TeamBrokerListPort = TeamListPort &
  Pick<
    typeof BrokerRequest,
    "requestCommercialBrokerList" | "requestCommercialUpdateScale" | "requestCommercialCancelBroker"
  >;

export class CommercialInfoListController extends TeamListController<
  CommercialBrokerListList,
  TeamBrokerListPort
> {
  private actionSending = false;

  constructor(api: TeamBrokerListPort = BrokerRequest, now?: () => number) {
    super(api, now);
  }

  protected async fetchPage(page: number): Promise<readonly CommercialBrokerListList[]> {
    return (
      (await this.api.requestCommercialBrokerList(brokerBody(teamBrokerListBody(this.filters.value, page))))
        ?.list ?? []
    );
  }

  /**
   * Sends a row's new ratio, in percent as typed. A ratio that leaves a broker below higher comes
   * back as a question; asked again with `enableForceUpdate` it goes through. A second tap while
   * one is on its way sends nothing.
   */
  async submitModifyRate(
    index: number,
    input: string,
    enableForceUpdate: boolean,
  ): Promise<ModifyRateResult> {
    const row = this.rows.value[index];
    const text = input.trim();
    if (!row) return failed(tr("数据异常，请刷新后重试"));
    if (text === "") return failed(tr("请输入返佣比例"));
    if (this.actionSending) return failed("");
    this.actionSending = true;
    try {
      const done = await this.api.requestCommercialUpdateScale(
        brokerBody({ uid: row.uid ?? 0, returnScale: text, enableForceUpdate }),
      );
      if (!done) return failed(tr("修改失败，请稍后重试"));
      void this.onRefresh();
      return { success: true, needConfirm: false, message: "" };
    } catch (error) {
      const data = (error as HttpError | undefined)?.response?.data as Record<string, unknown> | undefined;
      if (data && String(data.code ?? "") === FORCE_CODE)
        return {
          success: false,
          needConfirm: true,
          message: tr(
            "当前UID存在返佣比例大于当前比例的下级，是否继续执行，执行后为保证下级返佣比例不会高于上级将把其团队高于当前比例的用户的返佣比例设置成当前值",
          ),
        };
      const msg = typeof data?.msg === "string" ? data.msg.trim() : "";
      const own = error instanceof Error ? error.message.trim() : "";
      return failed(msg || (data ? own : "") || tr("修改失败，请稍后重试"));
    } finally {
      this.actionSending = false;
    }
  }

  /** Ends a row's broker; true when the sandbox took it (the list then reloads). */
  async cancelBroker(index: number): Promise<boolean> {
    const row = this.rows.value[index];
    if (!row || this.actionSending) return false;
    this.actionSending = true;
    try {
      if (!(await this.api.requestCommercialCancelBroker(brokerBody({ uid: row.uid ?? 0 })))) return false;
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

/** The broker calls of the team's user list. */
export type TeamUserListPort = TeamListPort & Pick<typeof BrokerRequest, "requestCommercialUserList">;

export class CommercialUserListController extends TeamListController<
  CommercialUserListList,
  TeamUserListPort
> {
  constructor(api: TeamUserListPort = BrokerRequest, now?: () => number) {
    super(api, now);
  }

  protected async fetchPage(page: number): Promise<readonly CommercialUserListList[]> {
    return (
      (await this.api.requestCommercialUserList(brokerBody(teamUserListBody(this.filters.value, page))))
        ?.list ?? []
    );
  }
}
