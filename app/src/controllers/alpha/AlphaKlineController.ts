// The on-chain chart page: resolves the token of the route (its id, else its symbol or address,
// from the market's list or the whole token list), shows its figures (price, change, market cap,
// liquidity, 24 h turnover) as the service gave them when the token was resolved (only the candle
// chart is live), switches token, stars it, copies its address and hands off to trading.

import { AlphaRequest } from "../../api/alpha/AlphaRequest";
import { AppToast } from "../../components/components/feedback/AppToast";
import { ThemeHelper } from "../../components/theme/ThemeHelper";
import { tr } from "../../I10n/tr";
import type { KLineInterval } from "../../kline/base/data_model/interval";
import { KlineSpUtil } from "../../kline/utils/KlineSpUtil";
import type { AlphaCoinEntity } from "../../models/alpha/AlphaCoinEntity";
import { di } from "../../platform/di";
import { Rx } from "../../platform/state";
import { AlphaDisplayMetaProvider } from "../../providers/alpha/AlphaDisplayMetaProvider";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { Routes } from "../../routes/Routes";
import { AlphaNav } from "../../routes/routeNavigation";
import { StringUtils } from "../../utils/StringUtils";
import { BaseKlineController } from "../kline/BaseKlineController";
import { AlphaCollectionController, showFavouriteChanged } from "./AlphaCollectionController";
import { ALPHA_KLINE_TAG, ALPHA_TRADE_TYPE, AlphaKlineDataController } from "./AlphaKlineDataController";
import { ALPHA_MARKET_TAG, AlphaMarketController, type AlphaTokenList } from "./AlphaMarketController";
import { AlphaSymbolAdapter } from "./AlphaSymbolAdapter";
import { AlphaTradeController } from "./AlphaTradeController";
import { type AlphaKlineFigures, alphaKlineFigures, NO_ALPHA_KLINE_FIGURES } from "./alphaKlineTexts";

/** The symbol a chart opened without any token looks up. */
export const DEFAULT_ALPHA_COIN = "SOL";

/** What the chart's route names: a symbol, a token id and a socket id, each trimmed ("" when not given). */
export interface AlphaKlineRoute {
  readonly coin: string;
  readonly tokenId: string;
  readonly wsTokenId: string;
}

/**
 * The chart route's token from its arguments, else its parameters. A route naming neither a symbol
 * nor a token id asks for the default symbol; one naming only a token id has no symbol until the
 * token is found (a default shown meanwhile would be another token's).
 */
export function alphaKlineRoute(
  args: unknown,
  parameters: Readonly<Record<string, string>> = {},
): AlphaKlineRoute {
  const map = typeof args === "object" && args !== null ? (args as Record<string, unknown>) : {};
  const text = (key: string): string => {
    const raw = map[key] ?? parameters[key];
    return typeof raw === "string" ? raw.trim() : typeof raw === "number" ? String(raw) : "";
  };
  const tokenId = text("tokenId");
  // No default symbol beside a token id: the page would be titled for another token until found.
  const coin = text("coin") || (tokenId === "" ? DEFAULT_ALPHA_COIN : "");
  return { coin, tokenId, wsTokenId: text("wsTokenId") };
}

/**
 * What the chart asks of the on-chain service: every token, for an identifier the market has not
 * listed (yet), and a token's ticker figures as the service has them.
 */
export type AlphaKlinePort = Pick<typeof AlphaRequest, "requestCoinList">;

/** Where the chart finds its listed tokens and hands its actions; tests give their own. */
export interface AlphaKlineDeps {
  /** The market's listed token matching an id, symbol, name, address or "chain:symbol". */
  listed(identifier: string): AlphaCoinEntity | null;
  /** The token list the picker draws (and loads before it opens). */
  tokenList(): AlphaTokenList;
  favorites(): Pick<AlphaCollectionController, "isCollected" | "setCollectedRemote">;
  /** A star change took: the success toast. */
  favouriteChanged?(collected: boolean): void;
  /** The on-chain trade page's controller while it is open, so it follows a token switch. */
  trade(): Pick<AlphaTradeController, "changeCoin"> | null;
  /** The token's display data (logo, chain icon, names); null when the service has none. */
  displayMeta(tokenId: string): Promise<AlphaCoinEntity | null>;
}

/** The first token of the market's loaded list matching the identifier; none without a market. */
export function listedToken(identifier: string): AlphaCoinEntity | null {
  const market = di.maybeFind(AlphaMarketController, ALPHA_MARKET_TAG);
  const id = identifier.trim();
  if (!market || id === "") return null;
  return market.coinList.value.find((coin) => coin.matchesIdentifier(id)) ?? null;
}

const defaultDeps: AlphaKlineDeps = {
  listed: listedToken,
  tokenList: () => AlphaMarketController.to,
  favorites: () => AlphaCollectionController.instance,
  trade: () => {
    const trade = di.maybeFind(AlphaTradeController);
    return trade && !trade.isClosed ? trade : null;
  },
  displayMeta: (tokenId) => AlphaDisplayMetaProvider.instance.fetchMeta(tokenId),
};

/** The first token matching the first identifier that any matches. */
function firstMatch(tokens: readonly AlphaCoinEntity[], ...identifiers: string[]): AlphaCoinEntity | null {
  for (const id of identifiers) {
    const found = id === "" ? undefined : tokens.find((t) => t.matchesIdentifier(id));
    if (found) return found;
  }
  return null;
}

export class AlphaKlineController extends BaseKlineController {
  readonly coin = new Rx<AlphaCoinEntity | null>(null, { name: "AlphaKline.coin" });
  /** The title's symbol: the route's until the token is found, then the token's. */
  readonly symbol = new Rx("", { name: "AlphaKline.symbol" });
  /** Price, change and the three market figures as the page shows them. */
  readonly figures = new Rx<AlphaKlineFigures>(NO_ALPHA_KLINE_FIGURES, { name: "AlphaKline.figures" });
  /** True while the landscape page shows this chart: the portrait page then leaves it alone. */
  readonly landscapeOpen = new Rx(false, { name: "AlphaKline.landscapeOpen" });
  readonly data: AlphaKlineDataController;
  /** Bumped by each resolution: only the latest one's answers are taken. */
  private opened = 0;

  constructor(
    data?: AlphaKlineDataController,
    private readonly api: AlphaKlinePort = AlphaRequest,
    private readonly deps: AlphaKlineDeps = defaultDeps,
  ) {
    super();
    // The chart's colours follow the app's theme, which may differ from the system's.
    this.data =
      data ??
      new AlphaKlineDataController(undefined, undefined, KlineSpUtil.getSelectedPeriod(ALPHA_TRADE_TYPE), {
        isDark: () => ThemeHelper.isDarkMode(),
      });
    this.attachChart(this.data);
  }

  override onInit(): void {
    super.onInit();
    this.loadPeriodOptions(ALPHA_KLINE_TAG, ALPHA_TRADE_TYPE);
    this.data.start();
    this.own(() => this.data.dispose());
  }

  get morePeriodList(): KLineInterval[] {
    return this.buildContainMS1Options();
  }

  /** A period from the bar (ignored when shown already) or from the more-periods sheet (`reload`). */
  choosePeriod(period: KLineInterval, reload = false): void {
    if (period === this.interval.value && !reload) return;
    this.changeInterval(period);
    void KlineSpUtil.setSelectedPeriod(period, ALPHA_TRADE_TYPE).catch(() => undefined);
  }

  setBarPeriods(periods: readonly KLineInterval[]): void {
    void this.savePeriodOptions(periods, ALPHA_KLINE_TAG, ALPHA_TRADE_TYPE).catch(() => undefined);
  }

  /**
   * Opens the route's token: by its id, else by its symbol (or address), from the shown sector's
   * list at once when listed, else from the whole token list; then its display data. A token found
   * nowhere leaves the route's symbol and no figures; the chart still draws the route's token id
   * when it gave one.
   */
  async open(route: AlphaKlineRoute): Promise<void> {
    const attempt = ++this.opened;
    const stale = () => attempt !== this.opened || this.isClosed;
    if (!this.coin.value) this.symbol.value = route.coin || route.tokenId;
    const identifier = route.tokenId || route.coin;
    // A token id names one token: its symbol is not a second guess (two chains may list one symbol,
    // and the other chain's token would be shown for this id).
    const fallback = route.tokenId === "" ? route.coin : "";
    let found = this.deps.listed(identifier) ?? (fallback === "" ? null : this.deps.listed(fallback));
    if (found) this.show(found);
    else {
      let tokens: AlphaCoinEntity[];
      try {
        tokens = await this.api.requestCoinList();
      } catch {
        return;
      }
      if (stale()) return;
      found = firstMatch(tokens, identifier, fallback);
      if (!found) {
        this.chartRouteToken(route);
        return;
      }
      this.show(found);
    }
    // The token's display data (its logo and chain icon); its figures stay the list's.
    const tokenId = (found.tokenId ?? "").trim();
    if (tokenId === "") return;
    let meta: AlphaCoinEntity | null;
    try {
      meta = await this.deps.displayMeta(tokenId);
    } catch {
      meta = null;
    }
    if (stale() || !meta) return;
    const shown = Object.assign(Object.create(Object.getPrototypeOf(found)) as AlphaCoinEntity, found);
    shown.applyDisplayMeta(meta);
    this.show(shown);
  }

  /** A token found nowhere: its candles still show when the route named its id (the figures stay "--"). */
  private chartRouteToken(route: AlphaKlineRoute): void {
    if (route.tokenId === "" || this.coin.value) return;
    this.data.updateTokenIds(route.tokenId, route.wsTokenId);
    void this.data.changePair(route.tokenId, this.data.digits);
  }

  /** The picker's choice: another token on the same chart, period kept; the trade page follows. */
  switchCoin(coin: AlphaCoinEntity): void {
    const id = (coin.tokenId ?? "").trim();
    const name = (coin.name ?? "").trim();
    if (id === "") {
      // A token known by its symbol alone is looked up by it, as the route's symbol is.
      if (name === "" || name.toUpperCase() === this.symbol.value.toUpperCase()) return;
      void this.open({ coin: name, tokenId: "", wsTokenId: "" });
      void this.deps.trade()?.changeCoin(name);
      return;
    }
    // Compared by token id: one symbol on two chains is two tokens, and a symbol test would keep the other.
    if (id.toUpperCase() === (this.coin.value?.tokenId ?? "").toUpperCase()) return;
    void this.open({ coin: name, tokenId: id, wsTokenId: coin.wsTokenId ?? "" });
    void this.deps.trade()?.changeCoin(id);
  }

  private show(coin: AlphaCoinEntity): void {
    const same = this.coin.value?.tokenId === coin.tokenId;
    this.coin.value = coin;
    if ((coin.name ?? "").trim() !== "") this.symbol.value = (coin.name ?? "").trim();
    this.takeFigures(coin);
    if (same) return;
    this.data.updateTokenIds(coin.tokenId ?? "", coin.wsTokenId);
    void this.data.changePair(coin.tokenId ?? "", coin.displayPriceScale);
  }

  private takeFigures(coin: AlphaCoinEntity): void {
    this.figures.value = alphaKlineFigures(coin);
  }

  /** Whether the shown token is starred (none is before it is known). */
  /** The market's token list, which the token picker draws (and loads before it opens). */
  get tokenList(): AlphaTokenList {
    return this.deps.tokenList();
  }

  /** The shown token's market symbol id, the favourites' key ("" before the token is known). */
  private get favouriteSymbol(): string {
    const coin = this.coin.value;
    return coin ? AlphaSymbolAdapter.symbolOfCoinOrTokenId(coin.name ?? coin.tokenId ?? "") : "";
  }

  get isFavorite(): boolean {
    return this.deps.favorites().isCollected(this.favouriteSymbol);
  }

  /** Stars or unstars the shown token; nothing before its id is known. True when it took effect. */
  async toggleFavorite(): Promise<boolean> {
    const id = this.coin.value?.tokenId ?? "";
    if (id === "") return false;
    const wanted = !this.isFavorite;
    const took = await this.deps.favorites().setCollectedRemote(wanted, this.favouriteSymbol, id);
    if (took) (this.deps.favouriteChanged ?? showFavouriteChanged)(wanted);
    return took;
  }

  async copyAddress(): Promise<void> {
    const address = this.coin.value?.contractAddress ?? "";
    if (address === "") return;
    if (await StringUtils.copyToClipboard(address)) AppToast.showSuccess(tr("assets_copy_success"));
  }

  goTrade(): void {
    if (!UserInfoProvider.instance.isLogin.value) {
      void Routes.jumpToLoginPage();
      return;
    }
    // The token's id when known, else its symbol (the trade page finds a token by either).
    const id = (this.coin.value?.tokenId ?? "").trim();
    AlphaNav.goTrade(id !== "" ? id : this.symbol.value);
  }
}
