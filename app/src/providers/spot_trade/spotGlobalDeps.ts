// What the shared spot state and the spot account need of the app, injected at start-up
// (`launch/installSpot.ts`) so a test hands in fakes: the session, the private socket, the spot
// reads, the favourites service, navigation and the order lists to empty at logout.
import type { CurrencyEntity } from "../../models/spot_trade/CurrencyEntity";
import type { SpotOrderEntity } from "../../models/spot_trade/SpotOrderEntity";
import type { SymbolListEntity } from "../../models/spot_trade/SymbolListEntity";

/** The signed-in session as the spot module sees it. */
export interface SpotSessionSource {
  /** Read inside a reaction: an observable read, so login and logout are noticed. */
  isLogin(): boolean;
  /** The stored session token, "" when none. */
  token(): string;
}

/** A decoded message of the private socket. */
export type SpotSocketMessage = Record<string, unknown>;

/** The spot private socket service. */
export interface SpotUserSocket {
  /** Moves the socket to a new URL (a new token or host) and reconnects. */
  updateUrl(url: string): void;
  subscribeUserAsset(listener: (message: SpotSocketMessage) => void): void;
  /** The unread-message count frames ("user_message"). */
  subscribeUserMessage?(listener: (message: SpotSocketMessage) => void): void;
  /** Forgets the subscriptions and closes; the next subscribe reconnects. */
  closeSocket(): void;
}

export interface SpotGlobalDeps {
  session: SpotSessionSource;
  /** The current environment name. */
  env(): string;
  /** Builds the private socket service for `url` (it connects at once). */
  createUserSocket(url: string): SpotUserSocket;
  /** The symbol list; with `useCache` a stored reply answers first. */
  fetchSymbolList(useCache: boolean): Promise<SymbolListEntity>;
  /** Null when the reply held no list. */
  fetchBalances(): Promise<CurrencyEntity[] | undefined>;
  /** The open orders; undefined when the reply held no list. */
  fetchOpenOrders(): Promise<SpotOrderEntity[] | undefined>;
  /** Adds the spot session's "Authorization" header to the spot request queue. */
  setAuthorization(token: string): void;
  /** Removes it again (logout): a guest's requests carry no old token. */
  clearAuthorization(): void;
  /** Opens the spot preferences store. */
  initPrefs(): Promise<void>;
  /** The favourites service's server sync (read-only: the server list replaces the local one). */
  syncFavoritesFromRemote(options: { readOnly: boolean }): Promise<void>;
  /** Empties the open-order, order-history and order-detail lists of the registered controllers. */
  clearOrderLists(): void;
  openLogin(): void;
  toNamed(route: string, args: Record<string, unknown>): void;
  isLightTheme(): boolean;
  /** The default key-value store. */
  readStored(key: string): unknown;
  writeStored(key: string, value: unknown): Promise<void>;
}
