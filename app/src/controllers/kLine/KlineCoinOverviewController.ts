// The coin overview tab of the chart pages: asks for the base coin's overview and says whether the
// tab shows. A reply for a coin that is no longer the current one is dropped.
import { KlineCoinOverviewEntity } from "../../models/kline/KlineCoinOverviewEntity";
import { Controller, Rx } from "../../platform/state";

export type OverviewFetch = (coin: string, type: "spot" | "contract") => Promise<unknown>;

export class KlineCoinOverviewController extends Controller {
  readonly overview = new Rx<KlineCoinOverviewEntity>(KlineCoinOverviewEntity.empty());
  readonly visible = new Rx(false);
  readonly descriptionExpanded = new Rx(false);
  private coin = "";

  constructor(private readonly fetch: OverviewFetch) {
    super();
  }

  /** Loads the coin's overview; true when the tab is to show. A failure hides it. */
  async loadOverview(coin: string, type: "spot" | "contract"): Promise<boolean> {
    const key = coin.trim().toUpperCase();
    this.coin = key;
    this.overview.value = KlineCoinOverviewEntity.empty(key);
    this.visible.value = false;
    this.descriptionExpanded.value = false;
    if (key === "") return false;
    let data: unknown;
    try {
      data = await this.fetch(key, type);
    } catch {
      return false;
    }
    if (this.isClosed || this.coin !== key) return false;
    const entity = KlineCoinOverviewEntity.fromJson(data);
    this.overview.value = entity;
    this.visible.value = KlineCoinOverviewEntity.hasContent(entity);
    return this.visible.value;
  }

  toggleDescription(): void {
    this.descriptionExpanded.value = !this.descriptionExpanded.value;
  }
}

/** The base coin of a contract's socket symbol: "e_btcusdt" gives "BTC". */
export function baseCoinOfSymbol(symbol: string): string {
  const bare = symbol
    .replace(/^[a-z]_/, "")
    .replaceAll("/", "")
    .toUpperCase();
  return bare.endsWith("USDT") || bare.endsWith("USDC") ? bare.slice(0, -4) : bare;
}
