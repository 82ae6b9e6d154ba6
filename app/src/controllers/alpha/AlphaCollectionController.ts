// On-chain favourites. A guest's live on the device; a user's are the server's, and after login the
// server's list replaces whatever showed. The stored copy is kept per user, so a user switch never
// shows the previous user's stars; the signed-out copy is emptied by a login (the guest's list is not
// the account's) and by a logout, so a logout shows none. A copy that does not read as a list of ids
// marks the list failed rather than passing for an empty one. A change says once whether it took:
// done, or the server's reason.
import { AlphaApi, AlphaBusinessError } from "../../api/alpha/AlphaApi";
import { AppToast } from "../../components/components/feedback/AppToast";
import { tr } from "../../I10n/tr";
import { di } from "../../platform/di";
import { Controller, Rx } from "../../platform/state";
import { MarketLoadState } from "../../providers/load_state/MarketLoadState";
import { ReadFailureReason } from "../../providers/load_state/ReadFailureReason";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { transportTimeout, withTimeout } from "../../utils/async/withTimeout";
import { ExCommonStorageUtils } from "../../utils/storage/ExCommonStorageUtils";

export const ALPHA_COLLECTION_TAG = "alpha_collection";
export const ALPHA_COLLECTION_KEY = "alpha_collection_symbols";
const FAILED = "请求出错，请稍后再试";
const ADDED = "spot_ex_text30";
const REMOVED = "spot_ex_text31";
/** The server's list is given up on after this long (then counted as failed). */
export const SYNC_LIMIT_MS = 10_000;

/** What the favourites ask of the on-chain service: the user's list, and one star set or cleared. */
export type AlphaCollectionPort = Pick<AlphaApi, "favorites" | "setFavorite">;

export interface AlphaCollectionDeps {
  /** The logged-in user's id, or "" for a guest. */
  userId(): string;
  read(key: string): unknown;
  write(key: string, ids: string[]): void;
  /** A change that took effect, in words. */
  done(text: string): void;
  /** A change that did not, in words. */
  failed(text: string): void;
}

const normalise = (id: string) => id.trim().toUpperCase();
const isId = (v: unknown): v is string => typeof v === "string" && v.trim() !== "";

/** The ids of a list, normalised, each once, in order. */
const idList = (ids: readonly string[]): string[] => [...new Set(ids.map(normalise))];

/**
 * A stored copy: its ids; `undefined` when nothing is stored; `null` when what is stored is not
 * a list of non-blank texts (it cannot be told from which stars were lost, so it is not read as none).
 */
function storedIds(value: unknown): string[] | null | undefined {
  if (value === undefined || value === null) return undefined;
  return Array.isArray(value) && value.every(isId) ? idList(value) : null;
}

const defaultDeps: AlphaCollectionDeps = {
  userId: () => (UserInfoProvider.instance.isLogin.value ? UserInfoProvider.instance.getUserId() : ""),
  read: (key) => ExCommonStorageUtils.getObject(key),
  write: (key, ids) => void ExCommonStorageUtils.putObject(key, ids).catch(() => undefined),
  done: (text) => AppToast.showSuccess(text),
  failed: (text) => AppToast.showError(text),
};

/** The storage key of a user's copy (the guest's is the plain key). */
export const collectionKey = (userId: string) =>
  userId === "" ? ALPHA_COLLECTION_KEY : `${ALPHA_COLLECTION_KEY}_${userId}`;

export class AlphaCollectionController extends Controller {
  static readonly serviceName = "AlphaCollectionController";
  /** Token ids (upper case) in the order starred. */
  readonly ids = new Rx<string[]>([], { name: "AlphaCollection.ids" });
  /**
   * Whether `ids` can be shown: "loading" while a user's list is read with no stored copy to
   * show, "failed" when that read failed or the guest's copy does not read; a readable stored
   * copy, a guest's list or a change made since is "ready".
   */
  readonly readState = new Rx<"loading" | "ready" | "failed">("loading", { name: "AlphaCollection.read" });
  /** The favourites' region as the shared market views read it, with why a read failed. */
  readonly loadState = new MarketLoadState("alpha.favorite.list");
  /** Whose list shows: a user id, "" for a guest, null before the first sync. */
  private user: string | null = null;
  private readonly pending = new Set<string>();
  private syncGeneration = 0;
  /** The sync in flight and whose list it reads; a second caller for that user shares it. */
  private running: { user: string; pass: Promise<void> } | null = null;

  constructor(
    private readonly api: AlphaCollectionPort = AlphaApi.instance,
    private readonly deps: AlphaCollectionDeps = defaultDeps,
  ) {
    super();
  }

  /** The app's one, registered by start-up. */
  static get instance(): AlphaCollectionController {
    return di.find(AlphaCollectionController, ALPHA_COLLECTION_TAG);
  }

  private async serverList(): Promise<string[]> {
    return (await this.api.favorites()).map((c) => c.tokenId ?? "").filter(isId);
  }

  isFavorite(tokenId: string | null): boolean {
    return tokenId !== null && this.ids.value.includes(normalise(tokenId));
  }

  /**
   * Follows whoever is logged in: a guest reads the device's list; a user shows the stored copy
   * at once and then the server's list, which replaces it. A late answer for an earlier user is
   * dropped. Callers while a read for the same user runs share it.
   */
  sync(): Promise<void> {
    const user = this.deps.userId();
    if (this.running?.user === user) return this.running.pass;
    return this.track(user, this.syncFor(user));
  }

  private track(user: string, run: Promise<void>): Promise<void> {
    const pass = run.finally(() => {
      if (this.running?.pass === pass) this.running = null;
    });
    this.running = { user, pass };
    return pass;
  }

  private async syncFor(user: string): Promise<void> {
    const generation = ++this.syncGeneration;
    const previous = this.user;
    this.user = user;
    const signedIn = (id: string | null) => id !== null && id !== "";
    if (previous !== user) this.loadState.reset();
    if (previous !== user && (signedIn(user) || signedIn(previous))) {
      // A login drops the guest's list; a logout leaves none behind.
      const guest = this.deps.read(collectionKey(""));
      if (guest !== undefined && !(Array.isArray(guest) && guest.length === 0))
        this.deps.write(collectionKey(""), []);
      if (user === "") {
        this.ids.value = [];
        this.readState.value = "ready";
        this.loadState.succeed();
        return;
      }
    }
    const stored = storedIds(this.deps.read(collectionKey(user)));
    this.ids.value = stored ?? [];
    if (user === "") {
      this.readState.value = stored === null ? "failed" : "ready";
      if (stored === null)
        this.loadState.fail(this.loadState.beginRequest(), { reason: ReadFailureReason.parse });
      else this.loadState.succeed();
      return;
    }
    // An unreadable copy is no copy: the list is unknown until the server answers.
    const hasCopy = Array.isArray(stored);
    this.readState.value = hasCopy ? "ready" : "loading";
    if (hasCopy) this.loadState.acceptFallback();
    await this.readServer(user, generation, hasCopy);
  }

  private async readServer(user: string, generation: number, hasCopy: boolean): Promise<void> {
    const requestId = this.loadState.beginRequest();
    try {
      const server = idList(
        await withTimeout(this.serverList(), SYNC_LIMIT_MS, { timeout: transportTimeout }),
      );
      if (generation !== this.syncGeneration) return;
      this.ids.value = server;
      this.readState.value = "ready";
      this.loadState.succeed();
      this.deps.write(collectionKey(user), server);
    } catch (error) {
      // The stored copy stays until the next sync; without one the list is unknown, not empty.
      if (generation !== this.syncGeneration) return;
      if (!hasCopy) this.readState.value = "failed";
      this.loadState.fail(requestId, { error });
    }
  }

  /** Stars or unstars a token; one change per token at a time. True when it took effect. */
  async toggle(tokenId: string): Promise<boolean> {
    const id = normalise(tokenId);
    if (id === "" || this.pending.has(id)) return false;
    const on = !this.ids.value.includes(id);
    const user = this.user ?? "";
    if (user !== "") {
      this.pending.add(id);
      try {
        await this.api.setFavorite(id, on);
      } catch (error) {
        const reason = error instanceof AlphaBusinessError ? error.message.trim() : "";
        this.deps.failed(reason || tr(FAILED));
        return false;
      } finally {
        this.pending.delete(id);
      }
      if (user !== (this.user ?? "")) return false;
    }
    const next = on
      ? [...this.ids.value.filter((v) => v !== id), id]
      : this.ids.value.filter((v) => v !== id);
    this.ids.value = next;
    if (user !== "" && this.readState.value !== "ready") {
      // The rest of the user's list is not known: the server, which has the change, says it;
      // storing this one would pass a part for the whole.
      const generation = ++this.syncGeneration;
      void this.track(user, this.readServer(user, generation, false));
    } else {
      // A read of the server's list already under way may predate the change: its answer is
      // not taken over the list that now holds the change.
      this.syncGeneration++;
      this.readState.value = "ready";
      this.loadState.succeed();
      this.deps.write(collectionKey(user), next);
    }
    this.deps.done(tr(on ? ADDED : REMOVED));
    return true;
  }
}
