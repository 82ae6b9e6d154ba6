// What a contract market row shows from the app's own tables: the last price in the user's
// valuation currency, and the base coin's icon.
import type { CoCoinTickerEntity } from "../../models/contract/CoCoinTickerEntity";
import { MarketInfoProvider } from "../MarketInfoProvider";
import { RateProvider } from "../RateProvider";

export function contractRowFiatPrice(row: CoCoinTickerEntity): string {
  return RateProvider.instance.getSpotCoinPriceByCoin(row.contract.marginCoin, row.tickValue("close"), {
    isCurrency: true,
    isPrice: true,
  });
}

export function contractRowIconUrl(row: CoCoinTickerEntity): string {
  return MarketInfoProvider.instance.getCoinIconByCoinName(row.contract.base ?? "");
}
