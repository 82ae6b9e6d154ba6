// The spot account tab: the spot balances valued in the valuation coin, largest first. The read
// checks the reply's code, so a refused reply never shows as empty balances.
import { AssetsBalanceTabController } from "../../controllers/assets/AssetsBalanceTabController";
import { AssetsOverviewController } from "../../controllers/assets/AssetsOverviewController";
import { sortByAllBtcValuationThenName } from "../../controllers/assets/assetsRules";
import { BaseAssetsController } from "../../controllers/assets/BaseAssetsController";
import type { AccountFigure } from "../../controllers/assets/overviewMapping";
import type { CurrencyAccountBalanceAllCoinMapItem } from "../../models/asset/CurrencyAccountBalanceEntity";

export class AssetsSpotController extends AssetsBalanceTabController {
  protected readonly tabType = "1";

  static get instance(): AssetsSpotController {
    return BaseAssetsController.ensure(AssetsSpotController);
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
