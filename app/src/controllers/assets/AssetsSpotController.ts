// The spot account tab: the spot balances valued in the valuation coin, largest first. The read
// goes by the balances the reply carries, not by its code: a reply without them is unreadable data
// (and shows no balances), whatever code it names.
import type { CurrencyAccountBalanceAllCoinMapItem } from "../../models/asset/CurrencyAccountBalanceEntity";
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

  protected request(coin: string) {
    return this.api.spotAccountBalance({ valuationCoinSymbol: coin });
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
