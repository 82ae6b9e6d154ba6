// The main frame's loads of the public data: the configuration, the spot market catalogue and the
// rate table, each stored through its provider. Nothing here shows a toast: a failed load is
// logged and leaves the stored data in place.
import type { Json } from "../../api/ApiService";
import { ExEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import type { PublicInfoMarketEntity } from "../../models/public/PublicInfoMarketEntity";
import type { PublicInfoRateEntity } from "../../models/public/PublicInfoRateEntity";
import { PublicInfoV5Entity } from "../../models/public/PublicInfoV5Entity";
import { isJsonObject } from "../../models/public/publicJson";
import type { BaseResultVx } from "../../net/http/BaseResultVx";
import { hiveLogger } from "../../orvane_lib/log/LoggerService";
import { RequestParams } from "../../request/RequestParams";
import { parseJsonKeepingKeyOrder, stringifyKeepingKeyOrder } from "../../utils/json/orderedJson";
import { ExCommonStorageUtils as Store } from "../../utils/storage/ExCommonStorageUtils";
import { ReadFailureReason } from "../load_state/ReadFailureReason";
import { MarketInfoProvider } from "../MarketInfoProvider";
import { PublicInfoProvider } from "../PublicInfoProvider";
import { RateProvider } from "../RateProvider";
import { PublicStorageKeys as Keys } from "./publicStorageKeys";

/** The three endpoints of `ExchangeApi` these loads use. */
export interface PublicDataApi {
  publicInfoV5(body: Json): Promise<BaseResultVx<PublicInfoV5Entity>>;
  publicInfoMarket(body: Json): Promise<BaseResultVx<PublicInfoMarketEntity>>;
  rate(body: Json): Promise<BaseResultVx<PublicInfoRateEntity>>;
}

export interface PublicDataLoaderDeps {
  api: PublicDataApi;
  /** False once the owner closed; replies are then dropped. */
  isOpen?: () => boolean;
  postEvent?: (code: number) => void;
}

/** The main frame's two buy-crypto switches, from a configuration (false when absent). */
export interface BuyCoinsSwitches {
  buyCoinsOpen: boolean;
  buyCoinsAppStoreOpen: boolean;
}

export function buyCoinsSwitches(config: PublicInfoV5Entity | null | undefined): BuyCoinsSwitches {
  return {
    buyCoinsOpen: config?.buyCoinsApp ?? false,
    buyCoinsAppStoreOpen: config?.buyCoinsAppAppstore ?? false,
  };
}

/** The text form of a catalogue member, its maps' keys in the order they came. */
function textOf(value: unknown): string {
  return value === undefined ? "" : (stringifyKeepingKeyOrder(value) ?? "");
}

function storedCatalogue(): Json | null {
  const source = Store.getString(Keys.marketInfo);
  if (source === "") return null;
  try {
    const value: unknown = parseJsonKeepingKeyOrder(source);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

function logFailure(what: string, error: unknown): void {
  const message = error instanceof Error ? error.message : String(error);
  hiveLogger.error(`${what}: ${message}`, { error, type: "network" });
}

export class PublicDataLoader {
  constructor(private readonly deps: PublicDataLoaderDeps) {}

  private get open(): boolean {
    return this.deps.isOpen?.() ?? true;
  }

  /**
   * Parses what a previous run stored (configuration, catalogue, rates), so the first frame reads
   * them without waiting for the network.
   */
  static warmUp(): void {
    PublicInfoProvider.instance.getPublicInfoMap();
    MarketInfoProvider.instance.getMarketInfoMap();
    MarketInfoProvider.instance.getMarketCoinList();
    RateProvider.instance.getMarketRateEntity();
  }

  /**
   * "/common/public_info_v5": stores the configuration and, when the reply has a language block,
   * its list ("null" when the block has none). The switches of the reply, else of the stored one.
   */
  async loadPublicInfo(): Promise<BuyCoinsSwitches> {
    const provider = PublicInfoProvider.instance;
    try {
      const reply = await this.deps.api.publicInfoV5(new RequestParams().getRequestBody());
      const config = reply.successConfig;
      if (!this.open || config === undefined) return buyCoinsSwitches(provider.getPublicInfoMap());
      // Both are stored before either write is awaited, so a failed disk write keeps neither from memory.
      const saved = [provider.savePublicInfo(JSON.stringify(PublicInfoV5Entity.toJson(config)))];
      if (config.lan !== null) saved.push(provider.saveSpotLanList(JSON.stringify(config.lan.lanList)));
      await Promise.all(saved);
      return buyCoinsSwitches(config);
    } catch (error) {
      logFailure("public_info_v5 load failed", error);
      return buyCoinsSwitches(provider.getPublicInfoMap());
    }
  }

  /** "/common/rate" with an empty "fiat": a reply with data replaces the stored table. */
  async loadRates(): Promise<boolean> {
    try {
      const reply = await this.deps.api.rate(new RequestParams().put("fiat", "").getRequestBody());
      const data = reply.successData;
      if (!this.open || data === null || data === undefined) return false;
      // The table is read from memory at once; a failed disk write only costs the next cold start it.
      await MarketInfoProvider.instance
        .saveMarketRateInfo(data)
        .catch((error: unknown) => logFailure("rate save failed", error));
      return true;
    } catch (error) {
      logFailure("rate load failed", error);
      return false;
    }
  }

  /**
   * "/common/public_info_market" under the region state "spot.favorite.config": a stored catalogue
   * is shown while the first read runs; a reply is saved only when its markets or chain variants
   * differ from the stored ones, and event 11 follows a save. True when something was saved.
   */
  async loadMarketInfo(): Promise<boolean> {
    const provider = MarketInfoProvider.instance;
    const state = provider.loadState;
    const stored = storedCatalogue();
    if (!state.hasData && stored !== null && stored.market !== undefined && stored.market !== null) {
      state.acceptFallback();
    }
    const id = state.beginRequest();
    try {
      const reply = await this.deps.api.publicInfoMarket(new RequestParams().getRequestBody());
      if (!this.open || !state.isCurrent(id)) return false;
      const data = reply.successData;
      if (!isJsonObject(data) || data.market === undefined || data.market === null) {
        // A refused code is the server's business answer; an accepted reply without the
        // market table is one the app cannot read.
        const reason = reply.isSuccess ? ReadFailureReason.parse : ReadFailureReason.business;
        state.fail(id, { reason });
        return false;
      }
      const changed =
        textOf(data.market) !== textOf(stored?.market) ||
        textOf(data.followCoinList) !== textOf(stored?.followCoinList);
      // Stored keeping each map's key order, so the lists read back in the server's order.
      if (changed) await provider.saveMarketInfo(stringifyKeepingKeyOrder(data) ?? "");
      if (!this.open || !state.isCurrent(id)) return changed;
      state.succeed();
      if (changed) (this.deps.postEvent ?? ExEvent.fire)(ExEventCode.spotMarketCatalogueChanged);
      return changed;
    } catch (error) {
      if (state.isCurrent(id)) state.fail(id, { error });
      logFailure("public_info_market load failed", error);
      return false;
    }
  }

  /** The start-up loads in the main frame's order: configuration, catalogue, then rates. */
  async loadAll(): Promise<void> {
    await Promise.all([this.loadPublicInfo(), this.loadMarketInfo(), this.loadRates()]);
  }

  /** The main frame's 60-second refresh (and the one on resume): catalogue, then rates. */
  async refreshPeriodic(): Promise<void> {
    await Promise.all([this.loadMarketInfo(), this.loadRates()]);
  }
}
