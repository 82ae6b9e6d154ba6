// The coin overview tab of the chart pages: asks for the base coin's overview, says whether the
// tab shows, reports the first view of each coin and opens the overview's links. A reply for a coin
// that is no longer the current one is dropped.
import {
  KlineCoinOverviewEntity,
  safeExternalUrl,
  WHITEPAPER_LABEL,
} from "../../models/kline/KlineCoinOverviewEntity";
import { Controller, Rx } from "../../platform/state";

export type OverviewFetch = (
  coin: string,
  type: "spot" | "contract",
) => Promise<KlineCoinOverviewEntity | null>;

/** What the overview does outside itself: analytics and opening addresses. */
export interface OverviewLinkPorts {
  track(name: string, properties: Record<string, string>): void;
  /** The in-app web page, titled. */
  openInApp(url: string, title: string): void;
  /** The system browser or a document viewer. */
  openExternal(url: string): void;
  /** The catalogue's icon of a coin; empty when it has none. */
  coinIcon(coin: string): string;
}

export type OverviewMarket = "spot" | "futures";

/** A document address: its path (the whole text when it does not parse) ends in ".pdf". */
export function isPdfUrl(url: string): boolean {
  let path = url;
  try {
    path = new URL(url).pathname;
  } catch {
    // not an address: judge the text itself
  }
  return path.toLowerCase().endsWith(".pdf");
}

export class KlineCoinOverviewController extends Controller {
  readonly overview = new Rx<KlineCoinOverviewEntity>(KlineCoinOverviewEntity.empty());
  /** The host page's market, sent with the exposure event. */
  readonly marketType = new Rx<OverviewMarket>("spot");
  readonly coinSymbol = new Rx("");
  readonly visible = new Rx(false);
  readonly descriptionExpanded = new Rx(false);
  readonly socialExpanded = new Rx(false);
  private lastExposureCoin = "";

  constructor(
    private readonly fetch: OverviewFetch,
    private readonly links: OverviewLinkPorts,
  ) {
    super();
  }

  /** Loads the coin's overview; true when the tab is to show. A failure hides it, silently. */
  async loadOverview(coin: string, marketType: OverviewMarket, type: "spot" | "contract"): Promise<boolean> {
    this.marketType.value = marketType;
    this.coinSymbol.value = coin.trim().toUpperCase();
    this.reset();
    const key = this.coinSymbol.value;
    if (key === "") return false;
    let entity: KlineCoinOverviewEntity | null;
    try {
      entity = await this.fetch(key, type);
    } catch {
      return false;
    }
    if (this.isClosed) return false;
    if (this.coinSymbol.value !== key) return this.visible.value;
    if (entity === null) return false;
    this.overview.value = entity;
    this.descriptionExpanded.value = false;
    this.socialExpanded.value = false;
    this.visible.value = entity.show && KlineCoinOverviewEntity.hasContent(entity);
    return this.visible.value;
  }

  /** For symbols that have no overview: shows nothing. */
  hideOverview(coin: string): false {
    this.marketType.value = "spot";
    this.coinSymbol.value = coin.trim().toUpperCase();
    this.reset();
    return false;
  }

  /** The user chose the overview tab: each coin is reported once for the life of the page. */
  trackOverviewExposure(): void {
    const coin = this.coinSymbol.value;
    if (coin === "" || coin === this.lastExposureCoin) return;
    this.lastExposureCoin = coin;
    this.links.track("kline_coininfo", {
      method: this.marketType.value,
      coin,
      device: "app",
      lib: "android",
    });
  }

  coinIcon(): string {
    return this.links.coinIcon(this.overview.value.coinSymbol);
  }

  toggleDescription(): void {
    this.descriptionExpanded.value = !this.descriptionExpanded.value;
  }

  toggleSocialExpanded(): void {
    this.socialExpanded.value = !this.socialExpanded.value;
  }

  /**
   * The white paper and any PDF open outside the app; every other link in the in-app web page,
   * titled with its label. Only http and https addresses are opened.
   */
  openOverviewUrl(url: string, title: string): void {
    const safe = url === "" ? null : safeExternalUrl(url);
    if (safe === null) return;
    if (title === WHITEPAPER_LABEL || isPdfUrl(safe)) this.links.openExternal(safe);
    else this.links.openInApp(safe, title);
  }

  private reset(): void {
    this.visible.value = false;
    this.overview.value = KlineCoinOverviewEntity.empty(this.coinSymbol.value);
    this.descriptionExpanded.value = false;
    this.socialExpanded.value = false;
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
