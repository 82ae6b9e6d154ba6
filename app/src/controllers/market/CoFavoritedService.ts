// The futures favourites: an ordered list of contract ids, newest first. A user with a futures
// account keeps it on the server (every add, delete, pin and reorder sends the whole list, and the
// device copy changes only once the server took it); anyone else keeps it on the device. Every
// change bumps `version`, which the lists follow.
//
// A guest's list is kept apart as well: a login from the guest merges it into the server's list
// (guest ids first) so no star is lost, and a logout brings it back instead of leaving the last
// user's list on the device.

import { ContractApi } from "../../api/ContractApi";
import { ExEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import { di } from "../../platform/di";
import { Rx } from "../../platform/state";
import { ContractInfoProvider } from "../../providers/contract/ContractInfoProvider";
import { MarketLoadState } from "../../providers/load_state/MarketLoadState";
import { ReadFailureReason } from "../../providers/load_state/ReadFailureReason";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { RequestParams } from "../../request/RequestParams";
import { EnvUtils } from "../../utils/env/EnvUtils";
import { ExCommonStorageUtils } from "../../utils/storage/ExCommonStorageUtils";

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

/** What the edit page needs besides. */
export interface CoFavoritesEditable extends CoFavorites {
  /** Replaces the whole list (delete, pin, reorder); false when it was refused. */
  coUpdateFavoritedByCoinIds(ids: readonly string[]): Promise<boolean>;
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
  /** The read scope: environment and user id ("guest" when logged out); never the token. */
  scope(): string;
  /**
   * The server's list; null when the server refused the read (a code other than "0"). Rejects on a
   * time-out (`FavoriteReadTimeout`), a transport failure or a malformed list (a `TypeError`).
   */
  read(): Promise<string[] | null>;
  write(ids: readonly string[]): Promise<boolean>;
  /** Learns whether a logged-in user has a futures account, when that is not known yet. */
  prepare?(): Promise<void>;
}

/** Where a guest's own list is kept while someone is logged in. */
export const GUEST_FAVORITES_KEY = "contract_favorite_guest_collect";

/** The ids of `first`, then those of `second` it lacks. */
export function unionFavoriteIds(first: readonly string[], second: readonly string[]): string[] {
  return [...new Set([...first, ...second])];
}

/** Where the guest's own list is kept (the default store). */
export interface GuestFavoriteStore {
  read(): string[];
  write(ids: readonly string[]): void;
}

const storedGuestList: GuestFavoriteStore = {
  read: () => {
    const text = ExCommonStorageUtils.getString(GUEST_FAVORITES_KEY);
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
    const user = UserInfoProvider.instance.isLogin.value ? UserInfoProvider.instance.getUserId() : "";
    return `${EnvUtils.env}:${user === "" ? "guest" : user}`;
  },
  read: async () => {
    const reply = await withLimit(
      di.find(ContractApi).getOptionalList(new RequestParams().getRequestBody()),
      TIMED_OUT,
    );
    if (reply === TIMED_OUT) throw new FavoriteReadTimeout("contract favourite list timed out");
    if (reply.codeText !== "0") return null;
    if (typeof reply.data !== "string") throw new TypeError("Invalid contract favorite list");
    const ids = parseServerFavoriteList(reply.data);
    if (ids === null) throw new TypeError("Invalid contract favorite ID");
    return ids;
  },
  prepare: async () => {
    const provider = ContractInfoProvider.instance;
    if (!UserInfoProvider.instance.isLogin.value || provider.getContractisOpen()) return;
    try {
      const body = new RequestParams().put("contractId", "0").getRequestBody();
      const reply = await withLimit(di.find(ContractApi).getUserConfig(body), null);
      if (reply !== null && reply.codeText === "0") await provider.saveContractUserInfoPre(reply.config);
    } catch {
      // Unknown stays device mode; the next login asks again.
    }
  },
  write: async (ids) => {
    try {
      const body = new RequestParams().put("contractOptionalList", ids.join(",")).getRequestBody();
      const reply = await di.find(ContractApi).setOptionalList(body);
      return reply.codeText === "0";
    } catch {
      return false;
    }
  },
};

export class CoFavoritedService implements CoFavoritesEditable {
  readonly version = new Rx(0, { name: "coFavorites.version" });
  /** The server read of the list: its failures and the later recovery are logged by the region. */
  readonly loadState = new MarketLoadState("contract.favorite.list");
  private readScope: string | null = null;
  /** A guest's stars that join the server's list once a read of the user who logged in answers. */
  private pendingGuestIds: string[] = [];

  constructor(
    private readonly provider: () => Pick<
      ContractInfoProvider,
      "getFavoriteCoinCollect" | "resetFavoriteCoinCollectsByCoinIds"
    > = () => ContractInfoProvider.instance,
    private readonly remote: CoFavoritesRemote = contractApiRemote,
    private readonly guest: GuestFavoriteStore = storedGuestList,
  ) {}

  /** The registered service (start-up registers it). */
  static get instance(): CoFavoritedService {
    return di.find(CoFavoritedService);
  }

  favoriteIds(): string[] {
    void this.version.value;
    return this.provider().getFavoriteCoinCollect();
  }

  coIsFavoritedByCoinId(id: string): boolean {
    return this.favoriteIds().includes(id);
  }

  /**
   * Reads the server list when the user (not the session) changed since the last read; the
   * server's list replaces the device copy. A failed read keeps the device copy, which counts as
   * the user's list only when this run of the app started with that user (a user who logs in
   * later sees the failure, never the list someone else left on the device).
   */
  async syncReadState(): Promise<void> {
    const scope = this.remote.scope();
    if (scope === this.readScope) return;
    const previous = this.readScope;
    this.readScope = scope;
    this.loadState.reset();
    const guestScope = scope.endsWith(":guest");
    if (guestScope) {
      // Back to the guest: its own list, not the one the last user left on the device.
      if (previous !== null) this.store(this.guest.read());
      else this.guest.write(this.favoriteIds());
      this.loadState.acceptFallback();
      this.version.value += 1;
      return;
    }
    const fromGuest = previous?.endsWith(":guest") === true;
    this.pendingGuestIds = fromGuest ? this.favoriteIds() : [];
    if (fromGuest) this.guest.write(this.pendingGuestIds);
    if (previous === null) this.loadState.acceptFallback();
    await this.remote.prepare?.();
    if (this.remote.scope() !== scope) return;
    if (!this.remote.active()) {
      // Device mode: the device copy is the list.
      this.loadState.acceptFallback();
      this.version.value += 1;
      return;
    }
    await this.readServer(scope);
  }

  /** The retry of a failed read: asks the server again for the current user. */
  async retryRead(): Promise<void> {
    const scope = this.remote.scope();
    if (scope !== this.readScope) return this.syncReadState();
    if (scope.endsWith(":guest") || !this.remote.active()) return;
    await this.readServer(scope);
  }

  private async readServer(scope: string): Promise<void> {
    const request = this.loadState.beginRequest();
    let ids: string[] | null;
    try {
      ids = await this.remote.read();
    } catch (error) {
      // The region says why the server's list did not come.
      if (this.remote.scope() === scope)
        this.loadState.fail(
          request,
          error instanceof FavoriteReadTimeout ? { reason: ReadFailureReason.network } : { error },
        );
      return;
    }
    if (this.remote.scope() !== scope) return;
    if (ids === null) {
      this.loadState.fail(request, { reason: ReadFailureReason.business });
      return;
    }
    const guestIds = this.pendingGuestIds;
    this.pendingGuestIds = [];
    const merged = unionFavoriteIds(guestIds, ids);
    // Nothing new for the server: its order stands. A refused upload keeps the server's list too,
    // so the device never shows a list the server does not hold.
    const upload = merged.length !== ids.length;
    const accepted = upload && (await this.remote.write(merged));
    if (this.remote.scope() !== scope) return;
    this.store(accepted ? merged : ids);
    this.loadState.succeed();
  }

  coAddFavoritedByCoinId(id: string, callback: CoFavoriteCallback): void {
    const trimmed = id.trim();
    void this.whenListKnown().then((known) => {
      const current = this.favoriteIds();
      if (!known || trimmed === "" || current.includes(trimmed)) {
        callback(id, known && trimmed !== "");
        return;
      }
      void this.coUpdateFavoritedByCoinIds([trimmed, ...current]).then((ok) => callback(id, ok));
    });
  }

  coDeleteFavoritedByCoinId(id: string, callback: CoFavoriteCallback): void {
    const trimmed = id.trim();
    if (trimmed === "") {
      callback(id, false);
      return;
    }
    void this.whenListKnown().then((known) => {
      if (!known) {
        callback(id, false);
        return;
      }
      const next = this.favoriteIds().filter((x) => x !== trimmed);
      void this.coUpdateFavoritedByCoinIds(next).then((ok) => callback(id, ok));
    });
  }

  async coUpdateFavoritedByCoinIds(ids: readonly string[]): Promise<boolean> {
    if (!(await this.whenListKnown())) return false;
    const clean = [...new Set(ids.map((id) => id.trim()).filter((id) => id !== ""))];
    if (this.remote.active() && !(await this.remote.write(clean))) return false;
    const stored = this.store(clean);
    if (stored && this.remote.scope().endsWith(":guest")) this.guest.write(clean);
    return stored;
  }

  /**
   * A change replaces the whole server list, so it is made only on a list known to be the
   * user's: when the last read failed it is read again first, and without it nothing is written.
   */
  private async whenListKnown(): Promise<boolean> {
    if (!this.remote.active() || this.loadState.hasData || this.readScope === null) return true;
    await this.retryRead();
    return this.loadState.hasData;
  }

  private store(ids: readonly string[]): boolean {
    let ok = true;
    this.provider().resetFavoriteCoinCollectsByCoinIds(ids, { resultCallback: (done) => (ok = done) });
    if (ok) {
      this.version.value += 1;
      // Views outside the market lists (the trade page's star) hear of it on the bus.
      if (di.isRegistered(ExEvent)) ExEvent.fire(ExEventCode.contractFavoritesChanged);
    }
    return ok;
  }
}
