// What this device keeps for its user besides the profile: the trade layout positions, the margin
// balances, and the device's login methods (biometric and gesture login), which belong to the user
// who set them up. The gesture credential's digest code (`LocalGestureCredential`) loads only when
// a stored credential must be checked: a device without one never needs it.

import { ExEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import { LeverBalanceEntity } from "../../models/lever/leverBalanceEntity";
import { parseJsonObject } from "../../models/user/strictJson";
import { UserInfoEntity } from "../../models/user/UserInfoEntity";
import { ExCommonStorageUtils as Store } from "../../utils/storage/ExCommonStorageUtils";
import { StorageKeys } from "../../utils/storage/StorageKeys";
import { UserStorageKeys as Keys } from "./userStorageKeys";

export function swallow(write: Promise<void>): void {
  write.catch(() => {
    // Memory holds the value; a disk failure surfaces through the next awaited write.
  });
}

export class UserPreferences {
  // Layout positions

  getContractTradeLayoutPosition(): number {
    return Store.getInt(Keys.contractTradeLayoutPosition, { def: 2 });
  }

  setContractTradeLayoutPosition(position: number): void {
    swallow(Store.putObject(Keys.contractTradeLayoutPosition, position));
    ExEvent.fire(ExEventCode.tradeLayoutPositionChanged);
  }

  getSmallKlinePosition(): number {
    return Store.getInt(Keys.smallKlinePosition, { def: 2 });
  }

  setSmallKlinePosition(position: number): void {
    swallow(Store.putObject(Keys.smallKlinePosition, position));
    ExEvent.fire(ExEventCode.smallKlinePositionChanged);
  }

  // Margin balances

  /** Stores the JSON text of the margin balances without waiting. */
  saveLeverBalance(json: string): void {
    swallow(Store.putObject(Keys.leverBalanceList, json));
  }

  /** The stored margin balances; an entity without pairs when nothing readable is stored. */
  leverBalance(): LeverBalanceEntity {
    const text = Store.getString(Keys.leverBalanceList);
    const none = () => LeverBalanceEntity.fromJson({});
    if (text === "") return none();
    try {
      return LeverBalanceEntity.fromJson(parseJsonObject(text, "LeverBalanceEntity"));
    } catch {
      return none();
    }
  }

  // Device login methods and flags

  hasValidLocalGestureCredential(): boolean {
    return Store.getString(Keys.localGesturePassword) !== "";
  }

  getBiometricLoginStatus(): boolean {
    return Store.getString(Keys.biometricLogin) === "1";
  }

  getCoAgentUserStatus(): boolean {
    return Store.getBoolean(StorageKeys.coAgentUserStatus, { def: false });
  }

  /**
   * After a profile of `profile`'s user is stored over `before`: another user's device login
   * methods go, and so does a gesture credential the server turned off. A write that finds the
   * gesture already off in the stored profile brings no news of it: a reply that left before the
   * gesture was set up (the invitation data after a registration) must not drop the new marker.
   */
  async followStoredUser(profile: UserInfoEntity, before: UserInfoEntity | null = null): Promise<void> {
    const id = UserInfoEntity.idText(profile);
    if (id !== Store.getString(Keys.loggedInUserId)) {
      // Another user signed in on this device: its login methods are not this user's.
      Store.removeObject(Keys.biometricLogin);
      Store.removeObject(Keys.localGesturePassword);
    }
    swallow(Store.putObject(Keys.loggedInUserId, id));

    const serverGesture = profile.gesturePwd ?? "";
    const sameUserBefore = before !== null && UserInfoEntity.idText(before) === id ? before : null;
    const turnedOff = serverGesture === "" && (sameUserBefore?.gesturePwd ?? null) !== "";
    if (turnedOff) {
      Store.removeObject(Keys.localGesturePassword);
      return;
    }
    // A credential equal to the server's gesture goes; an empty server gesture matches none.
    if (serverGesture === "" || Store.getString(Keys.localGesturePassword) === "") return;
    let gestureMatches: typeof import("./LocalGestureCredential").gestureMatches;
    try {
      ({ gestureMatches } = await import("./LocalGestureCredential"));
    } catch {
      // Its code did not load: the credential stays until a later write can check it.
      return;
    }
    if (gestureMatches(Store.getString(Keys.localGesturePassword), serverGesture)) {
      Store.removeObject(Keys.localGesturePassword);
    }
  }
}
