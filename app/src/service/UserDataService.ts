// The process-wide entry to the user data syncs. The work happens in `UserDataController`, which
// loads with the first sync (after a login), not with the app: a guest's start never needs it.
import { attachedUserDataController, type UserDataControllerModule } from "./userDataControllerSlot";

let loading: Promise<UserDataControllerModule> | null = null;

function load(): Promise<UserDataControllerModule> {
  loading ??= import("./UserDataController").catch((error: unknown) => {
    // A chunk that did not arrive (offline) is fetched again by the next sync.
    loading = null;
    throw error;
  });
  return loading;
}

export const UserDataService = {
  refreshInviteInfo(options: { force?: boolean } = {}): Promise<boolean> {
    const loaded = attachedUserDataController();
    if (loaded !== null) return loaded.userDataController().refreshInviteInfo(options);
    return load().then(
      (module) => module.userDataController().refreshInviteInfo(options),
      () => false,
    );
  },
  /** Nothing to retry while no controller was made: no request ever failed. */
  retryInviteInfoIfNeeded(): void {
    attachedUserDataController()?.existingUserDataController()?.retryInviteInfoIfNeeded();
  },
  /** Nothing to clear while no controller was made; a sync started later reads the user then. */
  clearInviteInfoSyncState(): void {
    attachedUserDataController()?.existingUserDataController()?.clearInviteInfoSyncState();
  },
  getAgentUser(): void {
    const loaded = attachedUserDataController();
    if (loaded !== null) {
      loaded.userDataController().getAgentUser();
      return;
    }
    load().then(
      (module) => module.userDataController().getAgentUser(),
      () => undefined,
    );
  },
} as const;
