// The team's broker list (with ratio changes and cancellations) and user list, twenty rows a page
// over the caller's part of the team.

import { BrokerRequest } from "../../../api/BrokerRequest";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { tr } from "../../../I10n/tr";
import type {
  CommercialBrokerListList,
  CommercialUserListList,
} from "../../../models/broker/commercialEntities";
import { HttpError } from "../../../platform/http/HttpError";
import { brokerBody } from "../brokerBody";
import { errorData, type ModifyRateResult } from "../lists/MemberListController";
import { TeamListController, type TeamListPort } from "./TeamListController";
import { teamBrokerListBody, teamUserListBody } from "./teamListFilters";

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
  submitModifyRate(
    target: number | CommercialBrokerListList,
    input: string,
    enableForceUpdate: boolean,
  ): Promise<ModifyRateResult> {
    return this.changeRatio(target, input, {
      send: (row, text) =>
        this.api.requestCommercialUpdateScale(
          brokerBody({ uid: row.uid ?? 0, returnScale: text, enableForceUpdate }),
        ),
      refusal: (error) => {
        const data = errorData(error);
        const msg = typeof data?.msg === "string" ? data.msg.trim() : "";
        // A request error without the server's message gives its own; anything else the general one.
        const own = error instanceof HttpError ? error.message.trim() : "";
        return msg || own;
      },
    });
  }

  /**
   * Ends a row's broker; true when the server took it (the list then reloads). A refusal says so;
   * a failed request has already shown the request layer's toast.
   */
  async cancelBroker(target: number | CommercialBrokerListList): Promise<boolean> {
    const row = this.rowOf(target);
    if (!row) return false;
    return this.oneAction(false, async () => {
      try {
        if (!(await this.api.requestCommercialCancelBroker(brokerBody({ uid: row.uid ?? 0 })))) {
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

/** The broker calls of the team's user list. */
export type TeamUserListPort = TeamListPort & Pick<typeof BrokerRequest, "requestCommercialUserList">;

export class CommercialUserListController extends TeamListController<
  CommercialUserListList,
  TeamUserListPort
> {
  /** A page shorter than asked for is the list's last. */
  protected override readonly shortPageEndsList = true;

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
