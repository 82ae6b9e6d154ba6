// The install's own id for push-device registration: made once and kept in storage, so the
// server can tell a login on the same install (which may take over that install's device token)
// from another client presenting the token. It is an identifier, not a credential.

import { Device } from "../../net/http/Device";
import { ExCommonStorageUtils as Store } from "../../utils/storage/ExCommonStorageUtils";
import { StorageKeys } from "../../utils/storage/StorageKeys";

/** The stored id; a missing or malformed one is replaced by a new one and stored. */
export function pushInstallId(): string {
  const stored = Store.getString(StorageKeys.pushInstallId);
  if (/^[\w-]{8,128}$/.test(stored)) return stored;
  const created = Device.UUID();
  Store.putObject(StorageKeys.pushInstallId, created).catch(() => undefined);
  return created;
}
