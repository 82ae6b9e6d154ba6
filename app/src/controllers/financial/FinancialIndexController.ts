// The earn index: the user's earn totals, the promoted strip and the products on offer by coin,
// with the search text, the held-coin filter and the APR sort applied to what the server sent.
import { FinanceApi } from "../../api/FinanceApi";
import { GetExtension } from "../../ext/GetExtension";
import { BaseController } from "../../global/BaseController";
import type {
  AssetSummary,
  CarouselProduct,
  ProductsQualified,
} from "../../models/financial/financialEntities";
import { Rx, RxList } from "../../platform/state";
import { RateProvider } from "../../providers/RateProvider";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import {
  fmtGrouped,
  type SortType,
  searchProducts,
  sortIndexProducts,
  yesterdayUtc8Range,
} from "./financialRules";

/** The earn home's reads: the carousel, the product lists and the user's summary and total. */
export type FinancialIndexPort = Pick<
  FinanceApi,
  | "getCarouselProducts"
  | "getProductsQualified"
  | "getProductsSelling"
  | "getAssetSummary"
  | "getAssetTotalAmount"
>;

export class FinancialIndexController extends BaseController {
  readonly carouselProducts = new RxList<CarouselProduct>([]);
  private allProducts: ProductsQualified[] = [];
  readonly products = new RxList<ProductsQualified>([]);
  readonly folded = new Rx<ReadonlySet<string>>(new Set());
  readonly assetSummary = new Rx<AssetSummary | null>(null);
  readonly totalAmountText = new Rx("0");
  /** The coin the total is shown in, and whether its last load has ended. */
  readonly totalCoin = new Rx("USDT");
  readonly totalLoaded = new Rx(false);
  readonly filterByAsset = new Rx(0);
  readonly searchCoin = new Rx("");
  readonly sortType = new Rx<SortType>("none");
  readonly loaded = new Rx(false);
  private seq = 0;

  constructor(
    private readonly financeApi: FinancialIndexPort = FinanceApi.instance,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  get isLogin(): boolean {
    return UserInfoProvider.instance.isLogin.value;
  }

  override onReady(): void {
    this.loadNet();
  }

  override loadNet(): void {
    void this.loadCarousel();
    void this.fetchProducts();
    // Signed out, the summary and the total would be refused and the refusal sends a guest to the
    // login page; the card keeps its dashes instead.
    if (this.isLogin) {
      void this.refreshAssetSummary();
      void this.refreshTotalAssetSummary("USDT");
    }
  }

  private async loadCarousel(): Promise<void> {
    try {
      const r = await this.financeApi.getCarouselProducts();
      // The envelope's code is not read: a reply with data is taken.
      if (r.config && !this.isClosed) this.carouselProducts.assignAll(r.config);
    } catch {
      // The strip stays empty.
    }
  }

  /** The list for the filter in force; a reply of an older filter is dropped. */
  async fetchProducts(): Promise<void> {
    const seq = ++this.seq;
    const filter = this.filterByAsset.value;
    try {
      const r = this.isLogin
        ? await this.financeApi.getProductsQualified(filter)
        : await this.financeApi.getProductsSelling(filter);
      // A reply without data leaves the table as it is.
      if (seq !== this.seq || this.isClosed || !r.config) return;
      this.allProducts = r.config;
      this.apply();
    } catch {
      // The table keeps what it shows.
    } finally {
      if (seq === this.seq && !this.isClosed) this.loaded.value = true;
    }
  }

  async refreshAssetSummary(): Promise<void> {
    try {
      const r = await this.financeApi.getAssetSummary(yesterdayUtc8Range(this.now()));
      if (r.config && !this.isClosed) this.assetSummary.value = r.config;
    } catch {
      // The header shows its dashes.
    }
  }

  /** Back from a page above: the totals may have moved; the products and the strip stay. */
  onReturn(): void {
    if (!this.isLogin) return;
    void this.refreshAssetSummary();
    void this.refreshTotalAssetSummary(this.totalCoin.value);
  }

  /** The total in the user's legal currency, with its sign, priced in the card's coin. */
  totalFiatText(coin: string): string {
    return RateProvider.instance.getSpotCoinPriceByCoin(
      coin,
      this.totalAmountText.value.replaceAll(",", ""),
      {
        isCurrency: true,
      },
    );
  }

  /**
   * The earn total in `coin` (USDT or BTC): grouped by thousands, 8 decimals for BTC and 2 else; a
   * reply for a coin the user has since left is dropped. False when it could not be read.
   */
  async refreshTotalAssetSummary(coin: string, showLoading = false): Promise<boolean> {
    this.totalCoin.value = coin;
    this.totalLoaded.value = false;
    if (showLoading) GetExtension.showLoading();
    try {
      const r = await this.financeApi.getAssetTotalAmount(coin);
      const text = typeof r.config === "string" || typeof r.config === "number" ? String(r.config) : null;
      if (!r.isSuccess || text === null) return false;
      if (coin === this.totalCoin.value && !this.isClosed)
        this.totalAmountText.value = fmtGrouped(text, coin.toUpperCase() === "BTC" ? 8 : 2);
      return true;
    } catch {
      return false;
    } finally {
      if (showLoading) GetExtension.dismiss();
      if (!this.isClosed) this.totalLoaded.value = true;
    }
  }

  private apply(): void {
    const found = searchProducts(this.allProducts, this.searchCoin.value);
    this.products.assignAll(sortIndexProducts(found, this.sortType.value));
  }

  onSearch(text: string): void {
    this.searchCoin.value = text;
    this.apply();
  }

  toggleHeldFilter(): void {
    this.filterByAsset.value = this.filterByAsset.value === 1 ? 0 : 1;
    void this.fetchProducts();
  }

  aprSort(type: SortType): void {
    this.sortType.value = type;
    this.apply();
  }

  isGroupExpanded(coin: string): boolean {
    return !this.folded.value.has(coin);
  }

  toggleGroup(coin: string): void {
    const next = new Set(this.folded.value);
    if (next.has(coin)) next.delete(coin);
    else next.add(coin);
    this.folded.value = next;
  }
}
