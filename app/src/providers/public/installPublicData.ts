// Start-up wiring of the public-data providers, and what the diagnostics page shows of them.
import { ExchangeApi } from "../../api/ExchangeApi";
import { di } from "../../platform/di";
import { LoadState } from "../load_state/LoadState";
import { type MarketInfoNeighbours, MarketInfoProvider } from "../MarketInfoProvider";
import { type LegalRateSource, PublicInfoProvider } from "../PublicInfoProvider";
import { RateProvider } from "../RateProvider";
import { type PublicDataApi, PublicDataLoader } from "./PublicDataLoader";

/** The endpoints looked up in the container at each call, so a re-created service is used. */
const defaultPublicDataApi: PublicDataApi = {
  publicInfoV5: (body) => di.find(ExchangeApi).publicInfoV5(body),
  publicInfoMarket: (body) => di.find(ExchangeApi).publicInfoMarket(body),
  rate: (body) => di.find(ExchangeApi).rate(body),
};

/** The catalogue's legal-currency rates, as the public configuration converts with them. */
export function legalRatesOf(market: MarketInfoProvider): LegalRateSource {
  return () => market.getMarketInfoMap()?.rate?.zh_CN ?? null;
}

/**
 * Call once storage is open and the API services are registered, before the first frame: wires
 * the catalogue provider's neighbours (the spot module's favourite list once it runs), parses what
 * the previous run stored, and returns the loader whose `loadAll()` the main frame runs.
 */
export function installPublicData(
  neighbours: Partial<MarketInfoNeighbours> = {},
  isOpen?: () => boolean,
): PublicDataLoader {
  MarketInfoProvider.instance.install(neighbours);
  PublicInfoProvider.instance.installLegalRates(legalRatesOf(MarketInfoProvider.instance));
  PublicDataLoader.warmUp();
  return new PublicDataLoader(
    isOpen === undefined ? { api: defaultPublicDataApi } : { api: defaultPublicDataApi, isOpen },
  );
}

/** What the diagnostics page may show of the public data. */
export interface PublicDataSnapshot {
  hasConfig: boolean;
  currentLan: string;
  languages: number;
  /** "success", "error", "loading" or "empty". */
  catalogueState: string;
  quoteMarkets: string[];
  spotSymbols: number;
  coins: number;
  rateLanguages: string[];
  legalSign: string;
  /** The BTC price in the valuation currency, "" without a rate. */
  btcValue: string;
  favorites: string[];
}

const STATE_NAMES: Readonly<Record<number, string>> = {
  [LoadState.State_Success]: "success",
  [LoadState.State_Error]: "error",
  [LoadState.State_Loading]: "loading",
  [LoadState.State_Empty]: "empty",
};

export function publicDataSnapshot(): PublicDataSnapshot {
  const info = PublicInfoProvider.instance;
  const market = MarketInfoProvider.instance;
  const rates = RateProvider.instance;
  return {
    hasConfig: info.getPublicInfoMap() !== null,
    currentLan: info.getCurrentLan(),
    languages: info.getSpotLanList().length,
    catalogueState: STATE_NAMES[market.loadState.state.value] ?? "unknown",
    quoteMarkets: market.getMarketSorts(),
    spotSymbols: market.getMarketCoinList().length,
    coins: market.getPublicInfoCoinList().length,
    rateLanguages: Object.keys(rates.getMarketRateEntity()?.rate ?? {}),
    legalSign: rates.getCurrentLegalCoinSymbol(),
    btcValue: rates.getSpotExchangeRateByCoin("BTC") === null ? "" : rates.getSpotCoinPriceByCoin("BTC", "1"),
    favorites: market.getFavoriteCoinCollect(),
  };
}
