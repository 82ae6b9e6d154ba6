// Ending the session of an environment that is no longer current: the local login is dropped, the
// quick-login token removed and a logout (1001) announced. Nothing else is touched.

import { ExEvent } from "../../event/ExEvent";
import { ExEventCode } from "../../event/ExEventCode";
import { defaultBox } from "../storage/defaultStore";
import { ExCommonStorageUtils } from "../storage/ExCommonStorageUtils";
import { StorageKeys } from "../storage/StorageKeys";

/** The keys a local logout removes: the token, the stored profile and the caches of that user. */
export const LOCAL_LOGIN_KEYS: readonly string[] = [
  StorageKeys.token,
  StorageKeys.coAgentUserStatus,
  StorageKeys.assetsDefaultSymbol,
  StorageKeys.contractUserInfo,
  StorageKeys.homeTotalBalance,
  StorageKeys.whetherGuideSetPwdDialogDisplayed,
  StorageKeys.userFirstTradeInfo,
  StorageKeys.vipMineCardInfo,
  StorageKeys.contractOpenStatus,
  StorageKeys.userInfo,
];

/** Drops the stored login (the keys of `LOCAL_LOGIN_KEYS`); synchronous in memory. */
export function dropStoredLogin(): void {
  for (const key of LOCAL_LOGIN_KEYS) ExCommonStorageUtils.removeObject(key);
}

/** Drops the local login; the user provider installs its own `cleanToken` when it starts. */
export type TokenCleaner = () => void;

let tokenCleaner: TokenCleaner = dropStoredLogin;

/** Makes `cleaner` the local logout of `clearEnvironmentSession`; returns a function that undoes it. */
export function setTokenCleaner(cleaner: TokenCleaner): () => void {
  const previous = tokenCleaner;
  tokenCleaner = cleaner;
  return () => {
    tokenCleaner = previous;
  };
}

/**
 * Drops the login of the old environment and the quick-login token, waits until the removals have
 * reached the disk (a disk failure does not stop the change of environment), then fires one logout
 * event.
 */
export async function clearEnvironmentSession(): Promise<void> {
  tokenCleaner();
  ExCommonStorageUtils.removeObject(StorageKeys.quickToken);
  await defaultBox()
    ?.flush()
    .catch(() => undefined);
  ExEvent.fire(ExEventCode.logout);
}
