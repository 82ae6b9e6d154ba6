// The stored profile of the signed-in user: the JSON text in the default box and, beside it, its
// parsed, frozen entity in an observable. The observable is set when the store loads and on every
// write and clearing, so reading the profile never writes anything.

import { type JsonObject, parseJsonObject } from "../../models/user/strictJson";
import { UserInfoEntity } from "../../models/user/UserInfoEntity";
import { Rx } from "../../platform/state";
import { ExCommonStorageUtils as Store } from "../../utils/storage/ExCommonStorageUtils";
import { StorageKeys } from "../../utils/storage/StorageKeys";
import { deepFreeze } from "./userInfoRules";

function parseProfile(text: string): UserInfoEntity | null {
  if (text === "") return null;
  try {
    return deepFreeze(UserInfoEntity.fromJson(parseJsonObject(text, "UserInfoEntity")));
  } catch {
    // Only this store writes the key, always as a profile object; anything else reads as none.
    return null;
  }
}

export class UserProfileStore {
  /** The stored profile, null when there is none or it does not read as one. Frozen: read it only. */
  readonly profile: Rx<UserInfoEntity | null>;
  /** True exactly when the stored profile's "userType" is 6. */
  readonly isSpecialUser: Rx<boolean>;
  /** +1 after every persisted profile and every clearing of it. */
  readonly userInfoVersion = new Rx(0);

  constructor() {
    const profile = parseProfile(Store.getString(StorageKeys.userInfo));
    this.profile = new Rx<UserInfoEntity | null>(profile, { name: "UserInfoProvider.profile" });
    this.isSpecialUser = new Rx(profile?.userType === 6);
  }

  /** A fresh, mutable copy of the stored profile and its raw map; null when none is readable. */
  readForWrite(): { map: JsonObject; entity: UserInfoEntity } | null {
    const text = Store.getString(StorageKeys.userInfo);
    if (text === "") return null;
    try {
      const map = parseJsonObject(text, "UserInfoEntity");
      return { map, entity: UserInfoEntity.fromJson(map) };
    } catch {
      return null;
    }
  }

  /** Stores `map` as the profile and shows its entity; returns the entity. */
  async write(map: JsonObject): Promise<UserInfoEntity | null> {
    const text = JSON.stringify(map);
    await Store.putObject(StorageKeys.userInfo, text);
    const profile = parseProfile(text);
    this.profile.value = profile;
    this.isSpecialUser.value = profile?.userType === 6;
    return profile;
  }

  /** Removes the profile at once. */
  clear(): void {
    Store.removeObject(StorageKeys.userInfo);
    this.profile.value = null;
    this.isSpecialUser.value = false;
    this.bumpVersion();
  }

  bumpVersion(): void {
    this.userInfoVersion.update((v) => v + 1);
  }

  /** Removes the attribution members from the stored profile (a new token may be another user's). */
  async dropAttribution(): Promise<void> {
    const stored = this.readForWrite();
    if (!stored) return;
    const map = stored.map;
    if (Object.keys(map).length === 0) return;
    for (const key of UserInfoEntity.ATTRIBUTION_KEYS) delete map[key];
    const text = JSON.stringify(map);
    await Store.putObject(StorageKeys.userInfo, text);
    this.profile.value = parseProfile(text);
  }
}
