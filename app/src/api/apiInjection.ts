import { di } from "../platform/di";
import { ContractApi } from "./ContractApi";
import { ExchangeApi } from "./ExchangeApi";
import { CopyTradeMarketApi, HomeContentApi } from "./HomeContentApi";
import { HomeMessageApi } from "./HomeMessageApi";
import { OtcApi } from "./OtcApi";
import { PCApi } from "./PCApi";
import { RegionAccessApi } from "./RegionAccessApi";

/** Registers the service classes lazily; each is made again on the next look-up after removal. */
export function registerApiServices(): void {
  di.lazyPut(ExchangeApi, () => new ExchangeApi(), { fenix: true });
  di.lazyPut(ContractApi, () => new ContractApi(), { fenix: true });
  di.lazyPut(OtcApi, () => new OtcApi(), { fenix: true });
  di.lazyPut(PCApi, () => new PCApi(), { fenix: true });
  di.lazyPut(HomeContentApi, () => new HomeContentApi(), { fenix: true });
  di.lazyPut(CopyTradeMarketApi, () => new CopyTradeMarketApi(), { fenix: true });
  di.lazyPut(HomeMessageApi, () => new HomeMessageApi(), { fenix: true });
  di.lazyPut(RegionAccessApi, () => new RegionAccessApi(), { fenix: true });
}
