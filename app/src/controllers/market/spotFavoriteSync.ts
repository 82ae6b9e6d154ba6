// The server merge of the spot favourites, at login and when the spot module finds a signed-in
// user's list not loaded yet. It goes out with a signed-in start, so it lives apart from the
// favourite changes (a tap's work), which load with their first user.
import type { ExApiService } from "../../api/ExApiService";
import { ExchangeApi } from "../../api/ExchangeApi";
import { ExEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import { ExNetCallback } from "../../lib_net/ExNetCallback";
import { ExRequestParams } from "../../lib_net/ExRequestParams";
import type { UserFavoritedCoinEntity } from "../../models/public/UserFavoritedCoinEntity";
import type { BaseResultVx } from "../../net/http/BaseResultVx";
import { di } from "../../platform/di";
import { MarketLoadState } from "../../providers/load_state/MarketLoadState";
import { ReadFailureReason } from "../../providers/load_state/ReadFailureReason";
import { MarketInfoProvider } from "../../providers/MarketInfoProvider";
import { SpotGlobalController } from "../../providers/spot_trade/SpotGlobalController";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { RequestParams } from "../../request/RequestParams";
import { EnvUtils } from "../../utils/env/EnvUtils";

/**
 * Whether the server took a change sent in callback style; any failure is a no. The callback-style
 * service loads with the first change (a tap), not with the start.
 */
export async function taken(
  send: (api: ExApiService, callback: ExNetCallback<unknown>) => void,
): Promise<boolean> {
  // The change belongs to the session it was made in: one that ended (or changed hands) while the
  // service loaded sends nothing, or the request would go out without its login and its refusal
  // would end the session that came after.
  const session = UserInfoProvider.instance.getToken();
  let api: ExApiService;
  try {
    api = (await import("../../api/ExApiService")).ExApiService.instance;
  } catch {
    return false;
  }
  if (UserInfoProvider.instance.getToken() !== session) return false;
  return new Promise((resolve) => {
    try {
      send(
        api,
        new ExNetCallback(
          () => resolve(true),
          () => resolve(false),
        ),
      );
    } catch {
      resolve(false);
    }
  });
}

/** The spot module's favourite list of record, as far as the merge uses it (its global controller). */
export interface SpotFavoriteRecord {
  readonly isClosed: boolean;
  /** Changes with the environment and the session. */
  readonly favoriteScope: string;
  restoreFavoriteList(): void;
  favoriteList(): readonly string[];
  readonly favoriteLoadState: {
    readonly hasData: boolean;
    beginRequest(): number;
    isCurrent(id: number): boolean;
    fail(id: number, options?: { error?: unknown; reason?: ReadFailureReason }): void;
  };
  /** The guest scope's valid cache, else empty. */
  readonly guestFavoriteList: string[];
}

export interface SpotMergeDeps {
  isLogin(): boolean;
  record(): SpotFavoriteRecord | null;
  /** "/optional/list_symbol". */
  fetch(): Promise<BaseResultVx<UserFavoritedCoinEntity>>;
  /** Replaces the device list (blank and repeated symbols dropped). */
  overwrite(symbols: readonly string[]): void;
  /** "/optional/update_all_symbol" with the whole list; true when the server took it. */
  upload(symbols: readonly string[]): Promise<boolean>;
  changed(): void;
}

export interface SpotMergeInput {
  server: { syncStatus: "0" | "1"; symbols: readonly string[] };
  /** This user's device list, or null when it has not loaded. */
  device: readonly string[] | null;
  guest: readonly string[];
  readOnly: boolean;
}

/** The device list after the merge, and the whole list to upload (null: nothing to send). */
export interface SpotMergePlan {
  list: string[];
  upload: string[] | null;
}

const lowerUnique = (symbols: readonly string[]) => [
  ...new Set(symbols.map((s) => s.trim().toLowerCase()).filter((s) => s !== "")),
];

/**
 * "1": the server's list is the record and replaces the device's. Otherwise the union, device
 * symbols first (a list not loaded yet counts as the guest's), and unless `readOnly` the whole
 * union goes up. Sending only the server's symbols the device lacked would hand the server what it
 * already holds and never the device's own favourites, which a later login elsewhere (or the
 * server's answer "1" after a whole-list upload) would then drop: the union loses nothing.
 */
export function planSpotFavoriteMerge({ server, device, guest, readOnly }: SpotMergeInput): SpotMergePlan {
  const serverList = lowerUnique(server.symbols);
  if (server.syncStatus === "1") return { list: serverList, upload: null };
  const list = lowerUnique([...(device ?? guest), ...serverList]);
  return { list, upload: readOnly ? null : list };
}

/** The server's reply when it is usable: a "0"/"1" status and no blank symbol. */
export function validServerFavorites(
  data: UserFavoritedCoinEntity | null | undefined,
): SpotMergeInput["server"] | null {
  if (!data || data.symbols === null) return null;
  const status = data.sync_status;
  if (status !== "0" && status !== "1") return null;
  if (data.symbols.some((s) => s.trim() === "")) return null;
  return { syncStatus: status, symbols: data.symbols };
}

const FAVORITE_READ_LIMIT_MS = 10_000;

function withTimeLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error("favourites read timed out")), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

const providerLoadState = new MarketLoadState("spot.favorite.list");

/** Without the spot module the market provider's stored list is the device list. */
function providerRecord(): SpotFavoriteRecord {
  providerLoadState.succeed();
  return {
    isClosed: false,
    get favoriteScope() {
      return `${EnvUtils.env}:${UserInfoProvider.instance.getToken()}`;
    },
    restoreFavoriteList: () => undefined,
    favoriteList: () => MarketInfoProvider.instance.getFavoriteCoinCollect(),
    favoriteLoadState: providerLoadState,
    guestFavoriteList: [],
  };
}

export const defaultSpotMergeDeps: SpotMergeDeps = {
  isLogin: () => UserInfoProvider.instance.isLogin.value,
  record: () => di.maybeFind(SpotGlobalController) ?? providerRecord(),
  fetch: () =>
    withTimeLimit(
      di.find(ExchangeApi).syncFavoriteSymbolToLocal(new RequestParams().getRequestBody()),
      FAVORITE_READ_LIMIT_MS,
    ),
  overwrite: (symbols) => MarketInfoProvider.instance.overwriteFavoriteCoinCollect(symbols),
  upload: (symbols) =>
    taken((api, callback) =>
      api.updateAllSymbol(new ExRequestParams().put("symbols", symbols.join(",")), callback),
    ),
  changed: () => ExEvent.fire(ExEventCode.spotFavoritesChanged),
};

/**
 * Reads the signed-in user's server list and merges it into the device list. A reply for another
 * session, a closed module or a newer read changes nothing; a rejected or malformed one marks the
 * favourite load state failed and keeps the device list.
 */
export async function spotSyncFavoritedFromRemote(
  { isSendEvent = false, readOnly = false }: { isSendEvent?: boolean; readOnly?: boolean } = {},
  deps: SpotMergeDeps = defaultSpotMergeDeps,
): Promise<void> {
  const record = deps.record();
  if (record === null) return;
  record.restoreFavoriteList();
  if (!deps.isLogin()) return;
  const scope = record.favoriteScope;
  const state = record.favoriteLoadState;
  const id = state.beginRequest();
  const current = () =>
    !record.isClosed && deps.isLogin() && record.favoriteScope === scope && state.isCurrent(id);
  let server: SpotMergeInput["server"] | null;
  try {
    const reply = await deps.fetch();
    if (!current()) return;
    if (reply.codeText !== "0") {
      state.fail(id, { reason: ReadFailureReason.business });
      return;
    }
    server = validServerFavorites(reply.config);
  } catch (error) {
    if (current()) state.fail(id, { error });
    return;
  }
  if (server === null) {
    state.fail(id, { reason: ReadFailureReason.parse });
    return;
  }
  const plan = planSpotFavoriteMerge({
    server,
    device: state.hasData ? record.favoriteList() : null,
    guest: record.guestFavoriteList,
    readOnly,
  });
  deps.overwrite(plan.list);
  if (plan.upload !== null) {
    // A refused upload leaves the server's status as it was, so the next login merges again.
    await deps.upload(plan.upload);
  }
  if (isSendEvent) deps.changed();
}
