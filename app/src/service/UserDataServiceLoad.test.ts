/*
 * Checks that UserDataService can be called while its controller slot is still empty: clearing and
 * retrying leave the slot empty, and awaiting refreshInviteInfo fills it.
 */
import { describe, expect, it } from "vitest";
import { withAppServices } from "../launch/testing/appServicesForTests";
import { UserDataService } from "./UserDataService";
import { attachedUserDataController } from "./userDataControllerSlot";

withAppServices();

describe("UserDataService before its controller has loaded", () => {
  it("clears and retries nothing, then loads the controller with the first sync", async () => {
    expect(attachedUserDataController()).toBeNull();
    UserDataService.clearInviteInfoSyncState();
    UserDataService.retryInviteInfoIfNeeded();
    expect(attachedUserDataController()).toBeNull();
    // A guest has nothing to sync; the controller still answers once it is there.
    expect(await UserDataService.refreshInviteInfo()).toBe(false);
    // Read only after the await above, since that call is what brings the controller in.
    expect(attachedUserDataController()?.existingUserDataController()).toBeDefined();
  });
});
