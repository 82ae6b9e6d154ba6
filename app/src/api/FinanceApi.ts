/*
 * Maps each earn operation to one request and one decoder. A method names the verb and path, puts
 * its parameters in the query for a GET or in the body for a POST, and hands the request to the
 * inherited `send`. The decoder passed along sets the type of the result: `entity` for a single
 * object, `listOf` for a list, and `rawData` where the data stays `unknown`. No method here stores
 * anything, so none depends on an earlier call.
 */
import { ApiConstant } from "../constants/ApiConstant";
import {
  AssetSummary,
  CarouselProduct,
  FinanceBills,
  HoldingProduct,
  LaunchpoolHomeProduct,
  LaunchpoolHomeProductItem,
  LaunchpoolProductInfo,
  LaunchpoolRewardDetails,
  LaunchpoolRewardReleases,
  ProductsQualified,
  ProductUser,
  SubscribeEntity,
} from "../models/financial/financialEntities";
import type { BaseResultVx } from "../net/http/BaseResultVx";
import { di } from "../platform/di";
import type { HttpClient as PlatformHttpClient } from "../platform/http";
import { BaseApiService, entity, type Json, listOf, rawData, signed } from "./ApiService";

/**
 * Callers get the whole envelope rather than the bare payload; the decoded value sits in its
 * `config`.
 */
type Reply<T> = Promise<BaseResultVx<T>>;

/**
 * Earn products, holdings, subscriptions, redemptions, bills and launchpool pools on the main API.
 * Every map but the bills' query carries the request time and the legacy signature.
 */
export class FinanceApi extends BaseApiService {
  /** Its name in the container, registered before this module loads (`launch/appServices.ts`). */
  static readonly serviceName = "FinanceApi";

  /**
   * Passing a client lets a caller replace the transport, as the tests do with a recording one;
   * left out, the choice falls to the base class.
   */
  constructor(client?: PlatformHttpClient) {
    super(ApiConstant.BASE_URL, client);
  }

  /** The registered service (`launch/appServices.ts`). */
  static get instance(): FinanceApi {
    // Looked up at each access; no reference is kept in this class.
    return di.find(FinanceApi);
  }

  /**
   * With "USDT" the query holds `coin`, `sign` and `time`. The data comes back as `unknown`, so
   * the caller must check its shape before use.
   */
  getAssetTotalAmount(coin: string): Reply<unknown> {
    return this.send({ verb: "GET", path: "finance/asset-total-amount", query: signed({ coin }) }, rawData);
  }

  /**
   * Without a type the key is left out of the map before signing, so the query holds only `sign`
   * and `time`. Data that is an object gives an empty list, while null data leaves `config`
   * undefined; callers have to handle both.
   */
  getHoldingProducts(productType?: "1" | "2"): Reply<HoldingProduct[]> {
    return this.send(
      { verb: "GET", path: "finance/holding-products", query: signed(productType ? { productType } : {}) },
      listOf(HoldingProduct.fromJson),
    );
  }

  getProductsQualified(filterByAsset: number): Reply<ProductsQualified[]> {
    return this.send(
      { verb: "GET", path: "finance/products/qualified", query: signed({ filterByAsset }) },
      listOf(ProductsQualified.fromJson),
    );
  }

  /**
   * Decodes with the same entity as the qualified list, so a change to
   * `ProductsQualified.fromJson` affects both reads.
   */
  getProductsSelling(filterByAsset: number): Reply<ProductsQualified[]> {
    return this.send(
      { verb: "GET", path: "finance/products/selling", query: signed({ filterByAsset }) },
      listOf(ProductsQualified.fromJson),
    );
  }

  /**
   * `signed()` without a map still yields `sign` and `time`, so even a read without parameters has
   * a query.
   */
  getCarouselProducts(): Reply<CarouselProduct[]> {
    return this.send(
      { verb: "GET", path: "finance/carousel-products", query: signed() },
      listOf(CarouselProduct.fromJson),
    );
  }

  getProductUserBalance(productId: number): Reply<ProductUser> {
    return this.send(
      { verb: "GET", path: "finance/product-user-balance", query: signed({ productId }) },
      entity(ProductUser.fromJson),
    );
  }

  /**
   * Reading and changing the setting share one path; only the verb and the place of the parameters
   * differ.
   */
  getAutoSubscribeSetting(productId: number): Reply<unknown> {
    return this.send(
      { verb: "GET", path: "finance/auto-subscribe-setting", query: signed({ productId }) },
      rawData,
    );
  }

  postAutoSubscribeSetting(body: Json): Reply<unknown> {
    return this.send({ verb: "POST", path: "finance/auto-subscribe-setting", body: signed(body) }, rawData);
  }

  /**
   * `body` is a free map, so the compiler does not check its keys. A `requestNo` has to come from
   * the caller, since nothing here adds one.
   */
  subscribe(body: Json): Reply<SubscribeEntity> {
    return this.send(
      { verb: "POST", path: "finance/subscribe", body: signed(body) },
      entity(SubscribeEntity.fromJson),
    );
  }

  /**
   * The reply is read with the subscription's entity, so both operations have to be considered
   * when that entity changes.
   */
  redeem(body: Json): Reply<SubscribeEntity> {
    return this.send(
      { verb: "POST", path: "finance/redeem", body: signed(body) },
      entity(SubscribeEntity.fromJson),
    );
  }

  /**
   * The map goes out exactly as given: { pageNum: "1", pageSize: "20" } reaches the wire as those
   * two keys. Wrapping it in `signed` would add two more.
   */
  getFinanceBills(query: Record<string, string>): Reply<FinanceBills> {
    return this.send({ verb: "GET", path: "finance/bills", query }, entity(FinanceBills.fromJson));
  }

  getAssetSummary(query: Record<string, string>): Reply<AssetSummary> {
    return this.send(
      { verb: "GET", path: "finance/asset-summary", query: signed(query) },
      entity(AssetSummary.fromJson),
    );
  }

  getLaunchpoolHomeProducts(): Reply<LaunchpoolHomeProduct> {
    return this.send(
      { verb: "GET", path: "finance/launchpool/home-products", query: signed() },
      entity(LaunchpoolHomeProduct.fromJson),
    );
  }

  /**
   * Decodes a list of items, whereas the home read above expects one object.
   */
  getFinanceLaunchpoolProducts(): Reply<LaunchpoolHomeProductItem[]> {
    return this.send(
      { verb: "GET", path: "finance/launchpool/products", query: signed() },
      listOf(LaunchpoolHomeProductItem.fromJson),
    );
  }

  /**
   * The key is `projectId`, not the `productId` that the earn reads above send.
   */
  getFinanceLaunchpoolProduct(projectId: number): Reply<LaunchpoolProductInfo> {
    return this.send(
      { verb: "GET", path: "finance/launchpool/product", query: signed({ projectId }) },
      entity(LaunchpoolProductInfo.fromJson),
    );
  }

  /**
   * Stake and withdrawal both leave the reply undecoded, so a caller sees whatever data the server
   * sent.
   */
  postLaunchpoolDeposit(body: Json): Reply<unknown> {
    return this.send({ verb: "POST", path: "finance/launchpool/deposit", body: signed(body) }, rawData);
  }

  postLaunchpoolWithdraw(body: Json): Reply<unknown> {
    return this.send({ verb: "POST", path: "finance/launchpool/withdraw", body: signed(body) }, rawData);
  }

  getLaunchpoolRewardReleases(query: Record<string, string>): Reply<LaunchpoolRewardReleases> {
    return this.send(
      { verb: "GET", path: "finance/launchpool/reward-releases", query: signed(query) },
      entity(LaunchpoolRewardReleases.fromJson),
    );
  }

  getLaunchpoolRewardDetails(query: Record<string, string>): Reply<LaunchpoolRewardDetails> {
    return this.send(
      { verb: "GET", path: "finance/launchpool/reward-details", query: signed(query) },
      entity(LaunchpoolRewardDetails.fromJson),
    );
  }
}
