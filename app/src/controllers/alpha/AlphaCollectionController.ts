// On-chain favourites, by market symbol id ("alpha_pepeusdt"). For a logged-in user the server's
// list is the truth: it is read after login and when the market loads, and every change goes to the
// server first. A guest's list lives only on the device. Both keep a copy under one device key, so
// the stars show at once after a start; a login empties the list (the guest's is not the account's)
// and the server's replaces it, a logout empties it and the copy.
import { type AlphaDataSource, AlphaDataSourceFactory } from "../../api/alpha/AlphaRemoteDataSource";
import { AlphaRequest } from "../../api/alpha/AlphaRequest";
import { AppToast } from "../../components/components/feedback/AppToast";
import { tr } from "../../I10n/tr";
import type { AlphaCoinEntity } from "../../models/alpha/AlphaCoinEntity";
import { di } from "../../platform/di";
import { Controller, type Disposer, ever, Rx } from "../../platform/state";
import { MarketLoadState } from "../../providers/load_state/MarketLoadState";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { transportTimeout, withTimeout } from "../../utils/async/withTimeout";
import { EnvUtils } from "../../utils/env/EnvUtils";
import { ExCommonStorageUtils } from "../../utils/storage/ExCommonStorageUtils";
import { StorageKeys } from "../../utils/storage/StorageKeys";
import { AlphaSymbolAdapter } from "./AlphaSymbolAdapter";

export const ALPHA_COLLECTION_TAG = "alpha_collection";
export const ALPHA_COLLECTION_KEY = "alpha_collection_symbols";
const FAILED = "请求出错，请稍后再试";
/** The server's list is given up on after this long (then counted as failed). */
export const SYNC_LIMIT_MS = 10_000;

/** What the favourites ask of the on-chain service: the user's list, and one star set or cleared. */
export type AlphaCollectionPort = Pick<typeof AlphaRequest, "requestFavorites"> &
  Pick<AlphaDataSource, "setFavorite">;

export interface AlphaCollectionDeps {
  isLogin(): boolean;
  /** Calls back with the logged-in flag each time it changes, until the disposer runs. */
  watchLogin(changed: (loggedIn: boolean) => void): Disposer;
  /** The stored login token: a sync started under another one is dropped. */
  token(): string;
  /** The environment name: a sync started in another one is dropped. */
  env(): string;
  read(key: string): unknown;
  write(key: string, symbols: string[]): void;
  /** A change that did not take, in words. */
  failed(text: string): void;
}

/** A market symbol id as kept: trimmed and lower-cased ("" for none). */
const norm = (symbol: string | null | undefined): string => (symbol ?? "").trim().toLowerCase();

export class AlphaCollectionFormatError extends Error {
  override readonly name = "FormatException";
}

const defaultDeps: AlphaCollectionDeps = {
  // Without a user provider (a view shown alone) nobody is logged in and the flag never moves.
  isLogin: () => di.maybeFind(UserInfoProvider)?.isLogin.value ?? false,
  watchLogin: (changed) => {
    const user = di.maybeFind(UserInfoProvider);
    return user ? ever(user.isLogin, changed) : () => undefined;
  },
  token: () => ExCommonStorageUtils.getString(StorageKeys.token),
  env: () => EnvUtils.env,
  read: (key) => ExCommonStorageUtils.getObject(key),
  write: (key, symbols) => void ExCommonStorageUtils.putObject(key, symbols).catch(() => undefined),
  failed: (text) => AppToast.showError(text),
};

/** The success toast a star button shows once a change took ("added", "removed"). */
export function showFavouriteChanged(collected: boolean): void {
  AppToast.showSuccess(tr(collected ? "spot_ex_text30" : "spot_ex_text31"));
}

export class AlphaCollectionController extends Controller {
  static readonly serviceName = "AlphaCollectionController";
  readonly loadState = new MarketLoadState("alpha.favorite.list");
  /** Favourite market symbol ids, normalised, in the user's order. */
  readonly favoriteSymbols = new Rx<string[]>([], { name: "AlphaCollection.symbols" });
  /** The coins of the last remote sync. */
  readonly favoriteCoins = new Rx<AlphaCoinEntity[]>([], { name: "AlphaCollection.coins" });
  /** How many coming remote syncs to skip (0 or 1): the server already has the change just made. */
  skipRemoteSyncCount = 0;
  private pendingSync: Promise<void> | null = null;
  private loggedIn = false;

  constructor(
    // The user's list from the on-chain client, a star through its remote data source.
    private readonly api: AlphaCollectionPort = {
      requestFavorites: () => AlphaRequest.requestFavorites(),
      setFavorite: (collected, tokenId) => AlphaDataSourceFactory.remote.setFavorite(collected, tokenId),
    },
    private readonly deps: AlphaCollectionDeps = defaultDeps,
  ) {
    super();
  }

  /** The app's one, registered by start-up. */
  static get instance(): AlphaCollectionController {
    return di.find(AlphaCollectionController, ALPHA_COLLECTION_TAG);
  }

  override onInit(): void {
    super.onInit();
    this.loadFromLocal();
    this.loggedIn = this.deps.isLogin();
    this.own(
      this.deps.watchLogin((on) => {
        if (on === this.loggedIn) return;
        this.loggedIn = on;
        if (on) this.onLogin();
        else this.clearOnLogout();
      }),
    );
  }

  isCollected(symbol: string | null | undefined): boolean {
    const s = norm(symbol);
    return s !== "" && this.favoriteSymbols.value.includes(s);
  }

  fetchFavorites(): Promise<AlphaCoinEntity[]> {
    return this.api.requestFavorites();
  }

  /** One remote sync; callers while one runs share it. */
  syncFavoritesFromRemote(): Promise<void> {
    if (this.pendingSync) return this.pendingSync;
    const run: Promise<void> = this.syncPass().finally(() => {
      if (this.pendingSync === run) this.pendingSync = null;
    });
    this.pendingSync = run;
    return run;
  }

  /**
   * Adds (`collected`) or removes one favourite. True when the favourites now hold the request; a
   * refusal shows the error toast and changes nothing.
   */
  async setCollectedRemote(
    collected: boolean,
    symbol: string | null | undefined,
    tokenId: string | null | undefined,
  ): Promise<boolean> {
    const s = norm(symbol);
    const id = (tokenId ?? "").trim();
    if (s === "" || id === "") return false;
    if (!this.deps.isLogin()) {
      this.applyLocal(s, collected);
      return true;
    }
    let taken = false;
    try {
      taken = await this.api.setFavorite(collected, id);
    } catch {
      // Told below, as a refusal is.
    }
    if (!taken) {
      this.deps.failed(tr(FAILED));
      return false;
    }
    this.applyLocal(s, collected);
    this.skipRemoteSyncCount = this.loadState.hasData ? 1 : 0;
    return true;
  }

  private loadFromLocal(): void {
    const stored = this.deps.read(ALPHA_COLLECTION_KEY);
    if (Array.isArray(stored) && stored.every((v) => typeof v === "string" && v.trim() !== "")) {
      this.favoriteSymbols.value = stored.map(norm);
      this.loadState.acceptFallback();
    } else if (stored === undefined || stored === null) {
      // Nothing stored: for a guest the empty list is the truth; a user waits for the server.
      if (!this.deps.isLogin()) this.loadState.succeed();
    } else {
      // Not a list of ids: which stars were lost cannot be told, so it does not pass for none.
      this.loadState.fail(this.loadState.beginRequest(), {
        error: new AlphaCollectionFormatError("Invalid Alpha favorite cache"),
      });
    }
  }

  private onLogin(): void {
    this.loadState.reset();
    this.favoriteSymbols.value = [];
    this.favoriteCoins.value = [];
    this.pendingSync = null;
    void this.syncFavoritesFromRemote();
  }

  private clearOnLogout(): void {
    this.skipRemoteSyncCount = 0;
    this.pendingSync = null;
    this.loadState.reset();
    this.favoriteCoins.value = [];
    this.favoriteSymbols.value = [];
    this.loadState.succeed();
    this.saveToLocal();
  }

  private async syncPass(): Promise<void> {
    if (!this.deps.isLogin()) return;
    if (this.skipRemoteSyncCount >= 1) {
      this.skipRemoteSyncCount -= 1;
      return;
    }
    const requestId = this.loadState.beginRequest();
    const token = this.deps.token();
    const env = this.deps.env();
    const current = () =>
      !this.isClosed &&
      this.loadState.requestId === requestId &&
      this.deps.isLogin() &&
      this.deps.token() === token &&
      this.deps.env() === env;
    try {
      const coins = await withTimeout(this.fetchFavorites(), SYNC_LIMIT_MS, { timeout: transportTimeout });
      if (!current()) return;
      this.favoriteCoins.value = coins;
      this.favoriteSymbols.value = [...new Set(coins.map((c) => norm(AlphaSymbolAdapter.symbolOf(c.name))))];
      this.loadState.succeed();
      this.saveToLocal();
    } catch (error) {
      // The lists keep what they held; the region keeps old data and notes the failure.
      if (current()) this.loadState.fail(requestId, { error });
    }
  }

  private applyLocal(symbol: string, collected: boolean): void {
    const list = this.favoriteSymbols.value;
    const has = list.includes(symbol);
    if (has === collected) return;
    if (collected) {
      this.favoriteSymbols.value = [...list, symbol];
    } else {
      this.favoriteSymbols.value = list.filter((s) => s !== symbol);
      this.favoriteCoins.value = this.favoriteCoins.value.filter(
        (c) => norm(AlphaSymbolAdapter.symbolOf(c.name)) !== symbol,
      );
    }
    if (this.deps.isLogin() && !this.loadState.hasData) {
      // The rest of the user's list is not known yet: the server, which has the change, says it.
      void this.syncFavoritesFromRemote();
    } else {
      this.loadState.succeed();
      this.saveToLocal();
    }
  }

  private saveToLocal(): void {
    this.deps.write(ALPHA_COLLECTION_KEY, [...this.favoriteSymbols.value]);
  }
}
