// The signed-in user's invitation data and agent flag, kept in step with the server. Every request
// is tied to the user id and token it was started for; answers after a logout, a user switch, a
// token change or a newer request are dropped. A failed first attempt is retried once after 5 s.
import { ExchangeApi } from "../api/ExchangeApi";
import { BaseController } from "../global/BaseController";
import { isJsonObject } from "../models/public/publicJson";
import type { UserInfoEntity } from "../models/user/UserInfoEntity";
import { type Container, di } from "../platform/di";
import { type Disposer, delay } from "../platform/state";
import { PublicInfoProvider } from "../providers/PublicInfoProvider";
import { UserInfoProvider } from "../providers/UserInfoProvider";
import { RequestParams } from "../request/RequestParams";
import { ExCommonStorageUtils } from "../utils/storage/ExCommonStorageUtils";
import { StorageKeys } from "../utils/storage/StorageKeys";

/** The wait before the one timed retry of a failed invitation request, in ms. */
export const INVITE_RETRY_MS = 5000;

/**
 * One present field is enough, and an empty string or 0 counts as present. A reply of only `{
 * nickName: "n" }` has none and is treated as a failure.
 */
function hasInviteFields(data: UserInfoEntity): boolean {
  const fields = [
    data.gesturePwd,
    data.inviteUrl,
    data.inviteCode,
    data.inviteQECode,
    data.inviteCodeChangeNum,
  ];
  return fields.some((field) => field !== null && field !== undefined);
}

/**
 * The identity a request was started under. The generation tells apart two requests of the same
 * user and token, such as an unforced one and the forced one replacing it.
 */
interface InviteRequest {
  userId: string;
  token: string;
  generation: number;
}

export class UserDataController extends BaseController<ExchangeApi> {
  /**
   * This promise and the user id, token and force flag below describe one request in flight. They
   * are set together in `startRequest` and cleared together in `clearInFlight`.
   */
  inviteRequest: Promise<boolean> | null = null;
  inviteRequestUserId: string | null = null;
  inviteRequestToken: string | null = null;
  inviteRequestForced = false;
  /**
   * Set by a failure and kept until a success or a clear, so a return to the foreground can retry
   * even after the timed retry has failed too.
   */
  failedInviteUserId: string | null = null;
  /**
   * Only ever raised, so a number once passed never becomes current again.
   */
  inviteRequestGeneration = 0;
  /**
   * Non-null exactly while a timed retry is waiting, which keeps it to one at a time.
   */
  private inviteRetryTimer: Disposer | null = null;

  constructor(container?: Container) {
    super(container ? { api: ExchangeApi, container } : { api: ExchangeApi });
  }

  private get user(): UserInfoProvider {
    return UserInfoProvider.instance;
  }

  /**
   * Resolves to true only when the data was stored. Signed out, failed and superseded requests all
   * give false, so a caller cannot tell them apart.
   */
  refreshInviteInfo({ force = false }: { force?: boolean } = {}): Promise<boolean> {
    const userId = this.user.getUserId();
    if (!this.user.isLogin.value || userId === "") return Promise.resolve(false);
    return this.startRequest(userId, true, force);
  }

  retryInviteInfoIfNeeded(): void {
    const userId = this.user.getUserId();
    // Forced, so it replaces an unforced request in flight instead of joining it. A different user
    // who has signed in since does not match the mark and sends nothing.
    if (userId !== "" && userId === this.failedInviteUserId) void this.refreshInviteInfo({ force: true });
  }

  clearInviteInfoSyncState(): void {
    // The network call is not aborted; raising the generation makes its answer stale. Without
    // this, an answer for a user still signed in with the same token would be stored after the
    // clear.
    this.inviteRequestGeneration += 1;
    this.cancelRetry();
    this.clearInFlight();
    this.failedInviteUserId = null;
  }

  getAgentUser(): void {
    const config = PublicInfoProvider.instance.getPublicInfoMap();
    if (config?.coAgentStatus !== 1) return;
    void this.httpRequest(
      this.api.getAgentUser(new RequestParams().getRequestBody()),
      (reply) => {
        const data = reply.data;
        const status = isJsonObject(data) ? data.status : undefined;
        // Stores whether a status is present, not its value: `{ status: 0 }` stores true, while a
        // null status or a reply that is no object stores false.
        void ExCommonStorageUtils.putObject(
          StorageKeys.coAgentUserStatus,
          status !== undefined && status !== null,
        ).catch(() => undefined);
      },
      { showErrorToast: false },
    );
  }

  override onClose(): void {
    // Cancels the timer and invalidates the request in flight before the base class closes, so
    // neither acts on a closed controller.
    this.clearInviteInfoSyncState();
    super.onClose();
  }

  /**
   * Joins the request in flight or starts a new one that supersedes it. An unforced call joins any
   * request of the same user and token; a forced call joins only a forced one.
   */
  private startRequest(userId: string, retryAllowed: boolean, force: boolean): Promise<boolean> {
    const token = this.user.getToken();
    if (token === "") return Promise.resolve(false);
    const inFlight = this.inviteRequest;
    if (
      inFlight &&
      this.inviteRequestUserId === userId &&
      this.inviteRequestToken === token &&
      (!force || this.inviteRequestForced)
    ) {
      return inFlight;
    }
    // Raised before the request is described, so the new request carries the current number and
    // every earlier one turns stale at once.
    this.inviteRequestGeneration += 1;
    const request: InviteRequest = { userId, token, generation: this.inviteRequestGeneration };
    const future = this.runRequest(request, retryAllowed);
    this.inviteRequest = future;
    this.inviteRequestUserId = userId;
    this.inviteRequestToken = token;
    this.inviteRequestForced = force;
    void future.finally(() => {
      // A superseded request may end after its successor has taken the slot. Without the
      // comparison it would clear the newer request's entry, and the next call would send a
      // duplicate.
      if (this.inviteRequest === future) this.clearInFlight();
    });
    return future;
  }

  private isCurrent(request: InviteRequest): boolean {
    return (
      request.generation === this.inviteRequestGeneration &&
      this.user.isLogin.value &&
      this.user.getUserId() === request.userId &&
      this.user.getToken() === request.token
    );
  }

  private async runRequest(request: InviteRequest, retryAllowed: boolean): Promise<boolean> {
    try {
      const reply = await this.api.getInviteCode();
      // The user may have logged out or changed during the wait. A stale answer is dropped here
      // without a failure mark, so it causes no retry.
      if (!this.isCurrent(request)) return false;
      const data = reply.successConfig;
      if (data === null || data === undefined || !hasInviteFields(data)) {
        this.markFailed(request, retryAllowed);
        return false;
      }
      // Hands over the check itself and not its result, so it can be asked again while the save is
      // under way. A save that reports false is not marked as failed and is not retried.
      const wrote = await this.user.saveInviteInfo(request.token, request.userId, data, () =>
        this.isCurrent(request),
      );
      if (!wrote || !this.isCurrent(request)) return false;
      this.failedInviteUserId = null;
      // A forced refresh can succeed while the timer of an earlier failure is still waiting;
      // without this it would ask again for data already stored.
      this.cancelRetry();
      return true;
    } catch {
      // Also reached when the save throws, so that is retried like a failed request. The promise
      // resolves to false and callers may ignore it.
      this.markFailed(request, retryAllowed);
      return false;
    }
  }

  private markFailed(request: InviteRequest, retryAllowed: boolean): void {
    if (!this.isCurrent(request)) return;
    // Marked even when no timed retry is allowed, so the foreground retry stays possible.
    this.failedInviteUserId = request.userId;
    // A waiting timer is left as it is: a second failure 3 s after the first does not postpone the
    // retry, which still comes 5 s after the first.
    if (!retryAllowed || this.inviteRetryTimer !== null || this.closed) return;
    this.inviteRetryTimer = delay(() => {
      // Cleared first, since the timer has fired and a later failure must be able to schedule a
      // new one.
      this.inviteRetryTimer = null;
      const user = this.user;
      // The identity is compared again because 5 s have passed. The generation is not: a newer
      // request of the same user may have failed meanwhile, and this retry serves it too.
      if (
        this.failedInviteUserId === request.userId &&
        user.isLogin.value &&
        user.getUserId() === request.userId &&
        user.getToken() === request.token
      ) {
        // No further retry is allowed, which ends the chain after one. Unforced, it joins a
        // request already in flight for the same user and token.
        void this.startRequest(request.userId, false, false);
      }
    }, INVITE_RETRY_MS);
  }

  private cancelRetry(): void {
    this.inviteRetryTimer?.();
    this.inviteRetryTimer = null;
  }

  private clearInFlight(): void {
    this.inviteRequest = null;
    this.inviteRequestUserId = null;
    this.inviteRequestToken = null;
    this.inviteRequestForced = false;
  }
}

/**
 * Creates the controller on first use and replaces a closed one, whose retry state must not be
 * used again.
 */
function controller(): UserDataController {
  const found = di.maybeFind(UserDataController);
  if (found && !found.isClosed) return found;
  return di.put(UserDataController, new UserDataController());
}

/** The process-wide entry to the user data syncs; the work happens in `UserDataController`. */
export const UserDataService = {
  refreshInviteInfo(options: { force?: boolean } = {}): Promise<boolean> {
    return controller().refreshInviteInfo(options);
  },
  retryInviteInfoIfNeeded(): void {
    // Does not create a controller: without one there is no failure to retry, and in
    // `clearInviteInfoSyncState` no state to clear.
    di.maybeFind(UserDataController)?.retryInviteInfoIfNeeded();
  },
  clearInviteInfoSyncState(): void {
    di.maybeFind(UserDataController)?.clearInviteInfoSyncState();
  },
  getAgentUser(): void {
    controller().getAgentUser();
  },
} as const;
