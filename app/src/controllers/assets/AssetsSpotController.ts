// The spot account tab: the spot balances valued in the valuation coin, largest first. The read
// goes by the balances the reply carries, not by its code: a reply without them is unreadable data
// (and shows no balances), whatever code it names.

import { isMap } from "../../models/asset/assetJson";
import {
  type CurrencyAccountBalanceAllCoinMapItem,
  CurrencyAccountBalanceEntity,
} from "../../models/asset/CurrencyAccountBalanceEntity";
import { BaseResultVx } from "../../net/http/BaseResultVx";
import { refusalOf } from "../../net/http/requestFailure";
import { di } from "../../platform/di";
import { Routes } from "../../routes/Routes";
import { AssetsBalanceTabController } from "./AssetsBalanceTabController";
import { trackEntryClick } from "./AssetsEntryActions";
import { AssetsOverviewController } from "./AssetsOverviewController";
import { sortByAllBtcValuationThenName } from "./assetsRules";
import type { AccountFigure } from "./overviewMapping";

export class AssetsSpotController extends AssetsBalanceTabController {
  static readonly serviceName = "AssetsSpotController";
  protected readonly tabType = "1";
  protected override readonly eyeReport = { title: "现货账户", withValue: false };
  protected override readonly checksReplyCode = false;

  static get instance(): AssetsSpotController {
    return di.find(AssetsSpotController);
  }

  /** The spot trade tab on the pair it shows already. */
  tradeAction(): void {
    Routes.pushToSpotTradePage();
    trackEntryClick("交易", "currency");
  }

  /** Into the spot account (from the funds account, the page's default); a guest is led to the login page. */
  transferAction(): void {
    void Routes.pushPage("/assets/AssetsTransferPage", { params: { type: 1 }, isNeedLogin: true });
    trackEntryClick("划转", "currency");
  }

  goToCapitalFlow(): void {
    void Routes.pushPage("/assets/AssetsSpotFlowPage");
    trackEntryClick("现货资金流水", "currency");
  }

  protected async request(coin: string): Promise<BaseResultVx<CurrencyAccountBalanceEntity>> {
    try {
      return await this.api.spotAccountBalance({ valuationCoinSymbol: coin });
    } catch (failure) {
      // The client rejects a code other than "0"; this read goes by the balances the reply carries,
      // so a refused reply is read like any other (and without balances it is unreadable data).
      const refusal = refusalOf(failure);
      // An ended session (10002) is the client's to handle: it leads to the login page.
      if (refusal === null || refusal.code === "10002") throw failure;
      const data = isMap(refusal.data) ? CurrencyAccountBalanceEntity.fromJson(refusal.data) : undefined;
      return new BaseResultVx(refusal.code, refusal.message, data, refusal.data);
    }
  }

  protected overviewFigure(): AccountFigure {
    return AssetsOverviewController.instance.spot.value;
  }

  protected override order(
    items: CurrencyAccountBalanceAllCoinMapItem[],
  ): CurrencyAccountBalanceAllCoinMapItem[] {
    return sortByAllBtcValuationThenName(items);
  }
}
