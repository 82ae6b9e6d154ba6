import { ExCommonStorageUtils } from "../../utils/storage/ExCommonStorageUtils";
import { StorageKeys } from "../../utils/storage/StorageKeys";

/** The stored login token, "" when none; a stored value that is not text is removed. */
function getString(): string {
  return ExCommonStorageUtils.getString(StorageKeys.token);
}

export const StorageUtils = { getString } as const;
