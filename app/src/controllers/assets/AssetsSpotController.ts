// The spot account tab: the spot balances valued in the valuation coin, largest first. The read
// checks the reply's code, so a refused reply never shows as empty balances.
import type { CurrencyAccountBalanceAllCoinMapItem } from "../../models/asset/CurrencyAccountBalanceEntity";
import { di } from "../../platform/di";
import { AssetsBalanceTabController } from "./AssetsBalanceTabController";
import { AssetsOverviewController } from "./AssetsOverviewController";
import { sortByAllBtcValuationThenName } from "./assetsRules";
import type { AccountFigure } from "./overviewMapping";

export class AssetsSpotController extends AssetsBalanceTabController {
  protected readonly tabType = "1";
  protected override readonly eyeReport = { title: "现货账户", withValue: false };

  static get instance(): AssetsSpotController {
    return di.find(AssetsSpotController);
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
