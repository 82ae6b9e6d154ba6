// The shared spot state: the symbol list (per environment, 10 s limit), the favourites (per
// environment and user, a guest list of their own), the private socket (whose asset frames feed the
// spot account, `SpotAccount`) and the session token as the spot pages see it.
import { AppConstant } from "../../constants/AppConstant";
import { isJsonMap } from "../../models/spot_trade/jsonValue";
import type { SymbolEntity } from "../../models/spot_trade/SymbolEntity";
import { di } from "../../platform/di";
import { Controller, ever, Rx, RxList, RxMap } from "../../platform/state";
import { MarketLoadState } from "../load_state/MarketLoadState";
import { ReadFailureReason } from "../load_state/ReadFailureReason";
import {
  favoriteCacheKey,
  favoriteRecord,
  favoriteScopeOf,
  LEGACY_FAVORITES_KEY,
  LOGGED_IN_USER_ID_KEY,
  legacyFavorites,
  normalizeFavorites,
  readFavoriteRecord,
} from "./favoriteCache";
import type { SpotAccount } from "./SpotAccount";
import { SpotLib } from "./SpotLib";
import { favoriteStatusOf } from "./spotFavoriteStatus";
import type { SpotGlobalDeps, SpotSocketMessage, SpotUserSocket } from "./spotGlobalDeps";

export const SYMBOL_LIST_LIMIT_MS = 10_000;

export class SymbolListTimeoutError extends Error {
  override readonly name = "SymbolListTimeoutError";
  constructor() {
    super(`the spot symbol list took longer than ${SYMBOL_LIST_LIMIT_MS} ms`);
  }
}

const RISE = "#14B881";
const FALL = "#EB4747";
const FLAT_LIGHT = "#241259";
const FLAT_DARK = "#FFFFFF";

function withLimit<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new SymbolListTimeoutError()), ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

function ignore(): void {}

export class SpotGlobalController extends Controller {
  readonly configLoadState = new MarketLoadState("spot.config");
  private loadedEnvironment: string | null = null;
  private pendingSymbolRequest: Promise<SymbolEntity[]> | null = null;
  /** The "USDT" market, sorted. */
  readonly symbolList = new RxList<SymbolEntity>([], { name: "SpotGlobalController.symbolList" });
  /** Quote coin → its symbols, sorted. */
  readonly marketMap = new RxMap<string, SymbolEntity[]>(undefined, {
    name: "SpotGlobalController.marketMap",
  });
  /** Base + quote ("BTCUSDT") → symbol; null until loaded. */
  symbolMap: ReadonlyMap<string, SymbolEntity> | null = null;
  /** The session token while logged in, "" after logout or a server-side expiry. */
  readonly token = new Rx("", { name: "SpotGlobalController.token" });
  /** Lower-case symbols of the current favourite scope, in favourite order. */
  readonly favorites = new RxList<string>([], { name: "SpotGlobalController.favorites" });
  readonly favoriteLoadState = new MarketLoadState("spot.favorite.list");
  private currentFavoriteScope: string | null = null;
  /** Set by the open-order stream when an order leaves the open states; reset by the history list. */
  readonly orderFinished = new Rx(false, { name: "SpotGlobalController.orderFinished" });
  /** The unread-message count the private socket last pushed; null until one came (and after logout). */
  readonly unreadMessageCount = new Rx<number | null>(null, {
    name: "SpotGlobalController.unreadMessageCount",
  });
  /** The private socket; null until a logged-in user's connection was first set up. */
  userWebsocketService: SpotUserSocket | null = null;
  /** The socket the asset channel is subscribed on (its subscriptions end with `closeSocket`). */
  private assetSubscribedOn: SpotUserSocket | null = null;

  constructor(
    private readonly deps: SpotGlobalDeps,
    /**
     * The spot account this state's socket feeds: the registered one, handed in, so there is never
     * a second store of the same balances.
     */
    readonly account: SpotAccount,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.restoreFavoriteList();
    this.addDisposer(
      ever(
        () => this.deps.session.isLogin(),
        (login) => (login ? this.onLogin() : this.logout()),
      ),
    );
    void this.startUp();
  }

  private async startUp(): Promise<void> {
    try {
      await this.deps.initPrefs();
    } catch {
      // The spot preferences stay closed; their reads answer nothing.
    }
    if (this.isClosed) return;
    if (this.deps.session.isLogin()) {
      this.token.value = this.deps.session.token();
      this.syncPrivateWsConnection();
      this.subscribeUserAsset();
    }
    this.account.requestBalances().catch(ignore);
  }

  private onLogin(): void {
    this.restoreFavoriteList();
    this.token.value = this.deps.session.token();
    this.deps.setAuthorization(this.token.value);
    this.account.requestBalances().catch(ignore);
    this.syncPrivateWsConnection();
    this.subscribeUserAsset();
  }

  // Symbol list

  /** The USDT list; overlapping requests are allowed, the region's request ids decide which counts. */
  requestSymbolList({ useCache = false }: { useCache?: boolean } = {}): Promise<SymbolEntity[]> {
    const request = this._requestSymbolList(useCache);
    this.pendingSymbolRequest = request;
    const clear = () => {
      if (this.pendingSymbolRequest === request) this.pendingSymbolRequest = null;
    };
    request.then(clear, clear);
    return request;
  }

  /**
   * A first load, which takes a stored reply as readily as a fresh one: joins a load of this
   * environment already running (the one the app starts for its first screen), else requests.
   */
  requestSymbolListOnce({ useCache = false }: { useCache?: boolean } = {}): Promise<SymbolEntity[]> {
    const running = this.runningLoadOfThisEnvironment();
    if (useCache && running) return running;
    return this.requestSymbolList({ useCache });
  }

  /** The list request running for the current environment, which a first load joins; null when none. */
  private runningLoadOfThisEnvironment(): Promise<SymbolEntity[]> | null {
    return this.loadedEnvironment === this.deps.env() ? this.pendingSymbolRequest : null;
  }

  /** The USDT list loaded for the current environment; empty while none has been. */
  loadedSymbolList(): readonly SymbolEntity[] {
    return this.loadedEnvironment === this.deps.env() && this.configLoadState.hasData
      ? this.symbolList.value
      : [];
  }

  /** Loads the list when it is missing or of another environment, joining a running load; never fails. */
  async ensureSymbolList(): Promise<void> {
    const env = this.deps.env();
    if (this.loadedEnvironment === env && this.configLoadState.hasData) return;
    try {
      await (this.runningLoadOfThisEnvironment() ?? this.requestSymbolList());
    } catch {
      // Recorded on "spot.config".
    }
  }

  fetchSymbolList(useCache: boolean) {
    return this.deps.fetchSymbolList(useCache);
  }

  private async _requestSymbolList(useCache: boolean): Promise<SymbolEntity[]> {
    const env = this.deps.env();
    if (this.loadedEnvironment !== null && this.loadedEnvironment !== env) {
      this.configLoadState.reset();
      this.symbolMap = null;
      this.symbolList.clear();
      this.marketMap.clear();
    }
    this.loadedEnvironment = env;
    const id = this.configLoadState.beginRequest();
    try {
      const reply = await withLimit(this.fetchSymbolList(useCache), SYMBOL_LIST_LIMIT_MS);
      const current = this.configLoadState.isCurrent(id);
      if (!this.isClosed && this.loadedEnvironment === env && (current || !this.configLoadState.hasData)) {
        this.marketMap.assignAll(reply.marketMap);
        this.symbolList.assignAll(reply.usdtList);
        this.symbolMap = reply.symbolMap;
        if (current) this.configLoadState.succeed();
        else this.configLoadState.acceptFallback();
      }
      return [...this.symbolList.value];
    } catch (error) {
      if (!this.isClosed && this.loadedEnvironment === env) this.configLoadState.fail(id, { error });
      throw error;
    }
  }

  // Favourites

  /** "<env>:<sha256(token)>" while logged in, "<env>:guest" otherwise. */
  get favoriteScope(): string {
    const token = this.deps.session.isLogin() ? this.deps.session.token() : "";
    return favoriteScopeOf(this.deps.env(), token);
  }

  _favoriteCacheKey(scope: string): string {
    return favoriteCacheKey(scope);
  }

  _readFavoriteCache(scope: string): string[] | null {
    return readFavoriteRecord(this.deps.readStored(favoriteCacheKey(scope)), scope);
  }

  /** The favourites of the current scope, after switching to it (for the market catalogue provider). */
  favoriteList(): readonly string[] {
    return this.favorites.value;
  }

  /** Switches to the current scope when it changed: empties the list and restores the scope's cache. */
  restoreFavoriteList(): void {
    const scope = this.favoriteScope;
    if (scope === this.currentFavoriteScope) return;
    this.currentFavoriteScope = scope;
    this.favoriteLoadState.reset();
    this.favorites.clear();
    const cached = this._readFavoriteCache(scope);
    if (cached !== null) {
      this.favorites.assignAll(cached);
      this.favoriteLoadState.acceptFallback();
      return;
    }
    const login = this.deps.session.isLogin();
    if (!login && this.deps.readStored(favoriteCacheKey(scope)) !== undefined) {
      const id = this.favoriteLoadState.beginRequest();
      this.favoriteLoadState.fail(id, { reason: ReadFailureReason.parse });
      return;
    }
    // A login waits for the favourites service's server sync.
    if (login) return;
    const someoneLoggedIn = this.storedText(LOGGED_IN_USER_ID_KEY) !== "";
    this.replaceFavoriteList(someoneLoggedIn ? [] : legacyFavorites(this.storedText(LEGACY_FAVORITES_KEY)));
  }

  replaceFavoriteList(symbols: Iterable<unknown>): void {
    this.restoreFavoriteList();
    const scope = this.favoriteScope;
    const list = normalizeFavorites(symbols);
    this.favorites.assignAll(list);
    this.favoriteLoadState.succeed();
    void this.persist(favoriteCacheKey(scope), favoriteRecord(scope, list));
  }

  /** A local add or delete made by the market catalogue provider. */
  applyFavoriteChange(symbols: string[]): void {
    this.restoreFavoriteList();
    if (this.deps.session.isLogin() && !this.favoriteLoadState.hasData) {
      this.favorites.assignAll(symbols);
      this.deps.syncFavoritesFromRemote({ readOnly: true }).catch(ignore);
      return;
    }
    this.replaceFavoriteList(symbols);
  }

  /** The retry button of the favourites view. */
  async retryFavoriteData(): Promise<void> {
    const scope = this.favoriteScope;
    if (!this.deps.session.isLogin()) {
      this.currentFavoriteScope = null;
      this.restoreFavoriteList();
      if (!this.favoriteLoadState.hasData) return;
    }
    await this.deps.syncFavoritesFromRemote({ readOnly: true });
    if (
      !this.isClosed &&
      this.favoriteScope === scope &&
      this.favoriteLoadState.hasData &&
      this.favorites.length > 0
    ) {
      await this.requestSymbolList();
    }
  }

  /** The valid cache of the guest scope, else an empty list. */
  get guestFavoriteList(): string[] {
    return this._readFavoriteCache(favoriteScopeOf(this.deps.env(), null)) ?? [];
  }

  /** The favourites that are in the symbol map, as symbols, in favourite order. */
  get collectionEntityList(): SymbolEntity[] {
    const map = this.symbolMap;
    if (!map) return [];
    const out: SymbolEntity[] = [];
    for (const symbol of this.favorites.value) {
      const entity = map.get(symbol.toUpperCase());
      if (entity) out.push(entity);
    }
    return out;
  }

  /** Asks the host to add (status 1) or remove (status 2) a favourite on the server. */
  requestSymbolCollectionEdit(add: boolean, symbol: string): void {
    SpotLib.instance.call("requestSymbolCollectionEdit", { symbol, status: favoriteStatusOf(add) });
  }

  /** The private socket URL with the token, "Bearer " removed. */
  buildPrivateWsUrl(): string {
    const token = this.deps.session.token().replaceAll("Bearer ", "");
    return `${AppConstant.SPOT_WS_URL_PRIVATE}?access-token=${encodeURIComponent(token)}`;
  }

  /** Connects (or moves) the private socket for the logged-in user; also after a host switch. */
  syncPrivateWsConnection(): void {
    if (!this.deps.session.isLogin()) return;
    const token = this.deps.session.token();
    this.token.value = token;
    this.deps.setAuthorization(token);
    const url = this.buildPrivateWsUrl();
    if (!this.userWebsocketService) {
      this.userWebsocketService = this.deps.createUserSocket(url);
      this.subscribeUserAsset();
    } else {
      this.userWebsocketService.updateUrl(url);
    }
  }

  /** Subscribes "spot_asset_change" and the unread count once per connection of the private socket. */
  subscribeUserAsset(): void {
    const socket = this.userWebsocketService;
    if (!socket || this.assetSubscribedOn === socket) return;
    this.assetSubscribedOn = socket;
    socket.subscribeUserAsset(this.account.onAssetChange);
    socket.subscribeUserMessage?.(this.onUserMessage);
  }

  // The badges of the home page and the personal centre follow this count.
  private readonly onUserMessage = (message: SpotSocketMessage): void => {
    if (this.isClosed || !isJsonMap(message.data)) return;
    const count = message.data.noReadMsgCount;
    if (typeof count === "number" && Number.isInteger(count) && count >= 0)
      this.unreadMessageCount.value = count;
  };

  /** Back to the guest: favourites of the guest scope, no balances, the private socket closed. */
  logout(): void {
    this.restoreFavoriteList();
    this.account.clear();
    this.unreadMessageCount.value = null;
    this.token.value = "";
    this.deps.clearAuthorization();
    if (this.userWebsocketService) {
      this.userWebsocketService.closeSocket();
      this.assetSubscribedOn = null;
    }
    this.deps.clearOrderLists();
  }

  goTransferPage({ crypto = "USDT" }: { crypto?: string } = {}): void {
    if (this.token.value === "") this.deps.openLogin();
    else this.deps.toNamed("/assets/AssetsTransferPage", { coin: crypto });
  }

  /** Rise green, fall red, no change the main text colour; the user's colour preference is not read. */
  getPriceColor(change: number): string {
    if (change > 0) return RISE;
    if (change < 0) return FALL;
    return this.deps.isLightTheme() ? FLAT_LIGHT : FLAT_DARK;
  }

  /** Not awaited by callers: the list in memory is what counts; the next change writes again. */
  private async persist(key: string, value: unknown): Promise<void> {
    try {
      await this.deps.writeStored(key, value);
    } catch {
      // Storage closed or the write failed.
    }
  }

  /** What the diagnostics page shows; the scope only as user or guest, never its digest. */
  debugState() {
    return {
      environment: this.loadedEnvironment,
      symbols: this.symbolMap?.size ?? 0,
      config: this.configLoadState.state.value,
      favoriteScope: this.currentFavoriteScope?.endsWith(":guest") === false ? "user" : "guest",
      favorites: [...this.favorites.value],
      balances: this.account.currencyList.length,
      privateSocket: this.userWebsocketService !== null,
    };
  }

  private storedText(key: string): string {
    const value = this.deps.readStored(key);
    return typeof value === "string" ? value : "";
  }
}

/** The registered controller. */
export function spotGlobalController(): SpotGlobalController {
  return di.find(SpotGlobalController);
}

/** The `index`-th part of the text split at ",", trimmed; "" outside the parts. */
export function safeSplitValue(text: string, index: number): string {
  const parts = text.split(",");
  if (index < 0 || index >= parts.length) return "";
  return (parts[index] ?? "").trim();
}
