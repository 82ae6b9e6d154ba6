// The futures favourites' request controller, shared by the favourites service and the market
// tab's futures favourites: an ordered list of contract ids, newest first. A user with a futures
// account keeps it on the server (every add, delete, pin and reorder sends the whole list, and the
// device copy changes only once the server took it); anyone else keeps it on the device. At a
// login the server's list replaces the device copy. Every stored change bumps `version`, which the
// lists follow; the bus hears 3001 for an add, a delete and a replacement asked to announce it,
// never for a pin or a new order (the page that reorders moves its own rows).
//
// The guest's own list is kept apart as well, so a logout brings it back instead of leaving the
// last user's list on a phone someone else may pick up.

import { ContractApi } from "../../api/ContractApi";
import { BaseController, showRefusedReply, showRequestFailure } from "../../global/BaseController";
import { ExEvent, type ExMessageEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import type { ContractPublicInfoContractList } from "../../models/contract/ContractPublicInfoEntity";
import { di } from "../../platform/di";
import { isHttpError } from "../../platform/http";
import { Rx } from "../../platform/state";
import { ContractInfoProvider } from "../../providers/contract/ContractInfoProvider";
import { ContractStorageKeys } from "../../providers/contract/contractStorageKeys";
import { MarketLoadState } from "../../providers/load_state/MarketLoadState";
import { ReadFailureReason } from "../../providers/load_state/ReadFailureReason";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { RequestParams } from "../../request/RequestParams";
import { EnvUtils } from "../../utils/env/EnvUtils";
import { ExCommonStorageUtils } from "../../utils/storage/ExCommonStorageUtils";
import { reloadContractCatalogue } from "./contractCatalogueReload";
import { favoriteEntriesInOrder } from "./favoriteEntries";
import { futuresFavorites } from "./futuresFavoritesSlot";

/** The favourites endpoints, looked up at each call so a re-created service is used. */
const defaultContractApi = (): ContractApi => di.find(ContractApi);

export type CoFavoriteCallback = (id: string, success: boolean) => void;

/** The futures favourites calls the market lists make. */
export interface CoFavorites {
  readonly version: Rx<number>;
  coIsFavoritedByCoinId(id: string): boolean;
  coAddFavoritedByCoinId(id: string, callback: CoFavoriteCallback): void;
  coDeleteFavoritedByCoinId(id: string, callback: CoFavoriteCallback): void;
  /** The favourite ids, newest first. */
  favoriteIds(): string[];
}

export type CoFavoriteOrderCallback = (joinedIds: string, success: boolean) => void;

/** What the edit page needs besides. */
export interface CoFavoritesEditable extends CoFavorites {
  /**
   * Replaces the whole list; false when it was refused. The bus hears 3001 only with `isSendEvent`
   * (a saved order does announce it; the edit page's delete does not, it drops its own rows).
   */
  coUpdateFavoritedByCoinIds(ids: readonly string[], opts?: { isSendEvent?: boolean }): Promise<boolean>;
  /** Moves one favourite to the front: (the new order joined by ",", true), or ("", false). */
  coFavoritedToStickyTopByCoinId(id: string, callback: CoFavoriteOrderCallback): void;
  /** Stores a new order: (the order joined by ",", success). */
  coResetFavoritedSortByCoinIds(ids: readonly string[], callback: CoFavoriteOrderCallback): void;
}

/**
 * "3,1,2" → ["3", "1", "2"]; spaces around ids and empty items between commas are dropped; null for
 * anything but a text of integers ("" is no favourites).
 */
export function parseServerFavoriteList(data: unknown): string[] | null {
  if (typeof data !== "string") return null;
  const ids = data
    .split(",")
    .map((part) => part.trim())
    .filter((part) => part !== "");
  return ids.every((id) => /^\d+$/.test(id)) ? ids : null;
}

/** Where the list lives for the current user. */
export interface CoFavoritesRemote {
  /** The server keeps the list: logged in with a futures account. */
  active(): boolean;
  /**
   * The read scope: environment and the session's token ("guest" when logged out), so every new
   * session reads the server list again. Held in memory only; never stored or logged.
   */
  scope(): string;
  /**
   * The server's list; null when the server refused the read (a code other than "0"). Rejects on a
   * time-out (`FavoriteReadTimeout`), a transport failure or a malformed list (a `TypeError`).
   */
  read(): Promise<string[] | null>;
  write(ids: readonly string[]): Promise<boolean>;
}

/**
 * Blank ids dropped, each id once: an id sent or stored twice would list one contract twice, on
 * the server and in every list that shows the favourites.
 */
function cleanIds(ids: readonly string[]): string[] {
  return [...new Set(ids.map((id) => id.trim()).filter((id) => id !== ""))];
}

/**
 * Where a guest's own list is kept while someone is logged in (ids joined by ","). Without it a
 * logout would show the device store as the last user left it: another person's favourites to
 * whoever uses the phone next.
 */
export const GUEST_FAVORITES_KEY = "contract_favorite_guest_collect";

/** The guest's own list; `read` gives null when none was ever kept. */
export interface GuestFavoriteStore {
  read(): string[] | null;
  write(ids: readonly string[]): void;
}

const storedGuestList: GuestFavoriteStore = {
  read: () => {
    const text = ExCommonStorageUtils.getObject(GUEST_FAVORITES_KEY);
    if (text === undefined || text === null) return null;
    // A copy that does not read is no list of the guest's: the guest starts from none.
    return parseServerFavoriteList(text) ?? [];
  },
  write: (ids) =>
    void ExCommonStorageUtils.putObject(GUEST_FAVORITES_KEY, ids.join(",")).catch(() => undefined),
};

const READ_LIMIT_MS = 10_000;

function withLimit<T, F>(work: Promise<T>, fallback: F): Promise<T | F> {
  return Promise.race([
    work,
    new Promise<F>((resolve) => setTimeout(() => resolve(fallback), READ_LIMIT_MS)),
  ]);
}

/** The futures list read got no answer within its time limit. */
export class FavoriteReadTimeout extends Error {
  override readonly name = "FavoriteReadTimeout";
}

const TIMED_OUT = Symbol("timed out");

export const contractApiRemote: CoFavoritesRemote = {
  active: () => UserInfoProvider.instance.isLogin.value && ContractInfoProvider.instance.getContractisOpen(),
  scope: () => {
    const token = UserInfoProvider.instance.isLogin.value ? UserInfoProvider.instance.getToken() : "";
    return `${EnvUtils.env}:${token === "" ? "guest" : token}`;
  },
  read: async () => {
    const reply = await withLimit(
      defaultContractApi().getOptionalList(new RequestParams().getRequestBody()),
      TIMED_OUT,
    );
    if (reply === TIMED_OUT) throw new FavoriteReadTimeout("contract favourite list timed out");
    if (reply.codeText !== "0") return null;
    if (typeof reply.data !== "string") throw new TypeError("Invalid contract favorite list");
    const ids = parseServerFavoriteList(reply.data);
    if (ids === null) throw new TypeError("Invalid contract favorite ID");
    return ids;
  },
  // A refused or failed change is told as every page's request tells it: the error toast; the
  // caller's callback is not called for it.
  write: async (ids) => {
    try {
      const body = new RequestParams().put("contractOptionalList", ids.join(",")).getRequestBody();
      const reply = await defaultContractApi().setOptionalList(body);
      if (reply.codeText === "0") return true;
      showRefusedReply(reply);
      return false;
    } catch (failure) {
      if (isHttpError(failure)) showRequestFailure(failure);
      return false;
    }
  },
};

export class CoFavoritedController extends BaseController<ContractApi> implements CoFavoritesEditable {
  /** Registered by name: its module (with the catalogue's) loads with its first user. */
  static readonly serviceName = "CoFavoritedController";
  readonly version = new Rx(0, { name: "coFavorites.version" });
  /** The server read of the list: its failures and the later recovery are logged by the region. */
  readonly loadState = new MarketLoadState("contract.favorite.list");
  private readScope: string | null = null;
  /** The sync of the current scope while it is on its way, shared by every caller. */
  private pendingSync: Promise<void> | null = null;
  /**
   * Whether the device copy may be shown as the list: not after a logged-in scope replaced another
   * (a different account or session), until the server's list came or a caller confirmed it.
   */
  private deviceListAccepted = true;
  /** The device copy did not read (no text, or an id that is no whole number): it shows no ids. */
  private deviceFormatError: TypeError | null = null;
  private serverReadPending = false;
  /** The session whose server list was read. */
  private serverListScope: string | null = null;
  private pendingRead: Promise<void> | null = null;
  /** A new session's device copy was taken only because its futures account was not known yet. */
  private deviceCopyUntilAccountKnown = false;

  constructor(
    private readonly provider: () => Pick<
      ContractInfoProvider,
      "getFavoriteCoinCollect" | "resetFavoriteCoinCollectsByCoinIds"
    > = () => ContractInfoProvider.instance,
    private readonly remote: CoFavoritesRemote = contractApiRemote,
    private readonly guest: GuestFavoriteStore = storedGuestList,
  ) {
    super({ api: ContractApi });
  }

  /**
   * A login reads the new user's list; a logout or an expired login goes back to the guest's. The
   * main frame's read after the user's contract configuration shares the same sync.
   */
  override onMessageEvent(event: ExMessageEvent): void {
    switch (event.code) {
      case ExEventCode.login:
      case ExEventCode.logout:
      case ExEventCode.loginExpired:
        void this.syncReadState();
        return;
    }
  }

  /** The registered service (start-up registers it). */
  static get instance(): CoFavoritedController {
    return di.find(CoFavoritedController);
  }

  favoriteIds(): string[] {
    void this.version.value;
    if (!this.deviceListAccepted || this.deviceFormatError !== null) return [];
    return this.provider()
      .getFavoriteCoinCollect()
      .map((id) => id.trim())
      .filter((id) => id !== "");
  }

  /**
   * Takes the device copy as the list. A stored value that is no text, or holds an id that is no
   * whole number, is a format error: no ids show, and the region fails with it unless the server's
   * list is on its way.
   */
  private takeDeviceList(): void {
    const raw = ExCommonStorageUtils.getObject(ContractStorageKeys.favoriteCoinCollect);
    let error: TypeError | null = null;
    if (raw !== undefined && raw !== null) {
      if (typeof raw !== "string") error = new TypeError("Invalid contract favorite cache");
      else if (parseServerFavoriteList(raw) === null) error = new TypeError("Invalid contract favorite ID");
    }
    this.deviceFormatError = error;
    if (error === null) this.loadState.acceptFallback();
    else if (!this.serverReadPending) this.loadState.fail(this.loadState.beginRequest(), { error });
    this.version.value += 1;
  }

  coIsFavoritedByCoinId(id: string): boolean {
    return this.favoriteIds().includes(id);
  }

  /** The catalogue's contracts of `ids` in that order, each a favourite with its position. */
  coGetFavoritedLocalCoinListByIds(
    ids: readonly string[],
    catalogue: readonly ContractPublicInfoContractList[] = ContractInfoProvider.instance.getContractCoinList(),
  ): ContractPublicInfoContractList[] {
    return favoriteEntriesInOrder(
      ids,
      catalogue,
      (contract) => (contract.id === null || contract.id === undefined ? "" : String(contract.id)),
      (contract, position) => ({ ...contract, isFavorited: true, userCustomSort: position }),
      { trim: true },
    );
  }

  /** The stored favourites as catalogue contracts, in favourite order. */
  coGetFavoritedLocalCointList(): ContractPublicInfoContractList[] {
    return this.coGetFavoritedLocalCoinListByIds(this.favoriteIds());
  }

  /**
   * Reads the server list when the session changed since the last read; the server's list
   * replaces the device copy. Until it came, a session that replaced another shows no list (a
   * failed read leaves it so: the user sees the failure, never the list someone else left on the
   * device), unless `confirmed` accepts the device copy; the first session of the run shows the
   * device copy at once. Back to the guest, the guest's own list comes back; a run that starts
   * with the guest and no list of its own kept takes the device copy as the guest's. Callers
   * while a sync is on its way share it: each completes once the list is known.
   */
  syncReadState({ confirmed = false }: { confirmed?: boolean } = {}): Promise<void> {
    const scope = this.remote.scope();
    if (scope !== this.readScope) {
      const sync = this.syncScope(scope);
      this.pendingSync = sync;
      void sync.finally(() => {
        if (this.pendingSync === sync) this.pendingSync = null;
      });
    }
    if (confirmed && !this.deviceListAccepted) {
      this.deviceListAccepted = true;
      this.takeDeviceList();
    }
    return this.pendingSync ?? Promise.resolve();
  }

  private async syncScope(scope: string): Promise<void> {
    const previous = this.readScope;
    this.readScope = scope;
    this.loadState.reset();
    this.deviceFormatError = null;
    this.deviceCopyUntilAccountKnown = false;
    // A logged-in scope that replaced another shows nothing of the device copy until the server answers.
    const accepted = previous === null || scope.endsWith(":guest");
    if (accepted !== this.deviceListAccepted) {
      this.deviceListAccepted = accepted;
      this.version.value += 1;
    }
    if (scope.endsWith(":guest")) {
      const own = this.guest.read();
      if (previous !== null || own !== null) {
        this.store(own ?? [], previous !== null);
        this.loadState.acceptFallback();
      } else {
        this.takeDeviceList();
        if (this.deviceFormatError === null) this.guest.write(this.favoriteIds());
      }
      this.version.value += 1;
      return;
    }
    if (previous === null) this.takeDeviceList();
    if (!this.remote.active()) {
      // Device mode (no futures account): the device copy is the list.
      this.deviceCopyUntilAccountKnown = !accepted;
      this.deviceListAccepted = true;
      this.takeDeviceList();
      return;
    }
    await this.readServer(scope);
  }

  /** The retry of a failed read: asks the server again for the current user. */
  /**
   * The favourites view's retry: reads the list again and, once it is known and names contracts,
   * asks for the shared futures public information (one request for every caller) that turns the
   * ids into rows.
   */
  async retryFavoriteData(reloadPublicInfo: () => Promise<void> = reloadContractCatalogue): Promise<void> {
    await this.retryRead();
    if (this.loadState.hasData && this.favoriteIds().length > 0) await reloadPublicInfo();
  }

  async retryRead(): Promise<void> {
    const scope = this.remote.scope();
    if (scope !== this.readScope || this.pendingSync) return this.syncReadState();
    if (scope.endsWith(":guest") || !this.remote.active()) return;
    await this.readServer(scope);
  }

  /**
   * The main frame's read once the user's contract configuration is loaded: the server's list when
   * the user has a futures account and it was not read for this session yet (the login's own sync
   * may have come before the configuration told of the account). Concurrent callers share one read.
   */
  async getCoFavoritedCoinList(): Promise<void> {
    await this.syncReadState();
    const scope = this.remote.scope();
    if (scope.endsWith(":guest") || !this.remote.active() || this.serverListScope === scope) return;
    if (this.deviceCopyUntilAccountKnown) {
      // The account keeps its list on the server after all: the device copy is not this user's list.
      this.deviceCopyUntilAccountKnown = false;
      this.deviceListAccepted = false;
      this.loadState.reset();
      this.version.value += 1;
    }
    if (this.pendingRead === null) {
      const read = this.readServer(scope);
      this.pendingRead = read;
      void read.finally(() => {
        if (this.pendingRead === read) this.pendingRead = null;
      });
    }
    await this.pendingRead;
  }

  private async readServer(scope: string): Promise<void> {
    const request = this.loadState.beginRequest();
    let ids: string[] | null;
    this.serverReadPending = true;
    try {
      ids = await this.remote.read();
    } catch (error) {
      // The region says why the server's list did not come.
      if (this.isCurrentRead(scope, request))
        this.loadState.fail(
          request,
          error instanceof FavoriteReadTimeout ? { reason: ReadFailureReason.network } : { error },
        );
      return;
    } finally {
      this.serverReadPending = false;
    }
    if (!this.isCurrentRead(scope, request)) return;
    if (ids === null) {
      this.loadState.fail(request, { reason: ReadFailureReason.business });
      return;
    }
    this.deviceListAccepted = true;
    this.serverListScope = scope;
    this.store(ids, true);
    this.loadState.succeed();
  }

  /** A reply counts while this controller is open, its user unchanged and no later read begun. */
  private isCurrentRead(scope: string, request: number): boolean {
    return !this.closed && this.remote.scope() === scope && this.loadState.isCurrent(request);
  }

  /**
   * A guest's (or a device-mode user's) star on a favourite already listed changes nothing and
   * reports false. With the server the id goes to the front; one already listed moves there
   * rather than being listed twice: a doubled id shows the contract twice in every list, and a
   * removal (of the first copy) would leave its star on.
   */
  coAddFavoritedByCoinId(id: string, callback: CoFavoriteCallback): void {
    const trimmed = id.trim();
    if (trimmed === "") {
      callback("", false);
      return;
    }
    void this.whenListKnown().then((known) => {
      const current = this.favoriteIds();
      if (!known || (!this.remote.active() && current.includes(trimmed))) {
        callback(trimmed, false);
        return;
      }
      const next = [trimmed, ...current.filter((x) => x !== trimmed)];
      void this.replace(next, true).then((ok) => {
        if (ok !== null) callback(trimmed, ok);
      });
    });
  }

  /** Removing an id that is not listed changes nothing on the device and reports false. */
  coDeleteFavoritedByCoinId(id: string, callback: CoFavoriteCallback): void {
    const trimmed = id.trim();
    if (trimmed === "") {
      callback("", false);
      return;
    }
    void this.whenListKnown().then((known) => {
      const current = this.favoriteIds();
      if (!known || (!this.remote.active() && !current.includes(trimmed))) {
        callback(trimmed, false);
        return;
      }
      const at = current.indexOf(trimmed);
      const next = at < 0 ? current : [...current.slice(0, at), ...current.slice(at + 1)];
      void this.replace(next, true).then((ok) => {
        if (ok !== null) callback(trimmed, ok);
      });
    });
  }

  async coUpdateFavoritedByCoinIds(
    ids: readonly string[],
    { isSendEvent = false }: { isSendEvent?: boolean } = {},
  ): Promise<boolean> {
    return (await this.update(ids, isSendEvent)) === true;
  }

  /** As `coUpdateFavoritedByCoinIds`; null when the server refused or failed the change. */
  private async update(ids: readonly string[], announce: boolean): Promise<boolean | null> {
    if (!(await this.whenListKnown())) return false;
    return this.replace(ids, announce);
  }

  coFavoritedToStickyTopByCoinId(id: string, callback: CoFavoriteOrderCallback): void {
    const trimmed = id.trim();
    const current = this.favoriteIds();
    if (trimmed === "" || !current.includes(trimmed)) {
      callback("", false);
      return;
    }
    this.coResetFavoritedSortByCoinIds([trimmed, ...current.filter((x) => x !== trimmed)], callback);
  }

  coResetFavoritedSortByCoinIds(ids: readonly string[], callback: CoFavoriteOrderCallback): void {
    const clean = cleanIds(ids);
    void this.update(clean, false).then((ok) => {
      if (ok !== null) callback(clean.join(","), ok);
    });
  }

  /**
   * Sends (with the server) and stores the whole list, blank and repeated ids dropped; null when the
   * server refused or failed it (its error toast told the user; the device list stays as it was).
   */
  private async replace(ids: readonly string[], announce: boolean): Promise<boolean | null> {
    const clean = cleanIds(ids);
    if (this.remote.active()) {
      if (!(await this.remote.write(clean))) return null;
      // The server took the whole list: it is the user's now.
      this.deviceListAccepted = true;
    }
    return this.store(clean, announce);
  }

  /**
   * A change replaces the whole server list, so it is made only on a list known to be the
   * user's: when the last read failed it is read again first, and without it nothing is written.
   * Built on a list that never loaded, the change would overwrite the user's server list with
   * the device copy (or with nothing) and lose it.
   */
  private async whenListKnown(): Promise<boolean> {
    if (!this.remote.active() || this.loadState.hasData || this.readScope === null) return true;
    await this.retryRead();
    return this.loadState.hasData;
  }

  private store(ids: readonly string[], announce: boolean): boolean {
    let ok = true;
    this.provider().resetFavoriteCoinCollectsByCoinIds(ids, { resultCallback: (done) => (ok = done) });
    if (ok) {
      this.deviceFormatError = null;
      if (this.remote.scope().endsWith(":guest")) this.guest.write(ids);
      this.version.value += 1;
      // Views outside the market lists (the trade page's star) hear of it on the bus.
      if (announce && di.isRegistered(ExEvent)) ExEvent.fire(ExEventCode.contractFavoritesChanged);
    }
    return ok;
  }
}

// The favourites service reaches this controller once this module has loaded.
futuresFavorites.provide(() => CoFavoritedController.instance);
