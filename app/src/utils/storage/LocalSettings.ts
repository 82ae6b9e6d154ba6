// One typed reader and writer per stored setting of the shell and infrastructure, with the default
// each key reads as. A read never throws: a value of the wrong type reads as the default (text keys
// also drop it, see ExCommonStorageUtils.getString).

import { defaultBox } from "./defaultStore";
import { ExCommonStorageUtils } from "./ExCommonStorageUtils";
import { StorageKeys } from "./StorageKeys";

export interface LocalSetting<T> {
  readonly key: string;
  /** The stored value, or the default when absent or of another type. */
  read(): T;
  /** Stores `value`; resolves when durable. */
  write(value: T): Promise<void>;
  /** Removes the key; the disk write is not awaited. */
  remove(): void;
}

function setting<T>(key: string, read: () => T, write: (value: T) => Promise<void>): LocalSetting<T> {
  return { key, read, write, remove: () => ExCommonStorageUtils.removeObject(key) };
}

function text(key: string, def = ""): LocalSetting<string> {
  return setting(
    key,
    () => ExCommonStorageUtils.getString(key, { def }),
    (value) => ExCommonStorageUtils.putObject(key, value),
  );
}

/** A text with no default: `undefined` when absent; writing `undefined` removes it. */
function optionalText(key: string): LocalSetting<string | undefined> {
  return setting(
    key,
    () => {
      const value = ExCommonStorageUtils.getString(key);
      return defaultBox()?.has(key) === true ? value : undefined;
    },
    (value) => ExCommonStorageUtils.putObject(key, value),
  );
}

function int(key: string, def: number): LocalSetting<number> {
  return setting(
    key,
    () => ExCommonStorageUtils.getInt(key, { def }),
    (value) =>
      // A fraction would read back as the default, so it is refused rather than stored.
      Number.isSafeInteger(value)
        ? ExCommonStorageUtils.putObject(key, value)
        : Promise.reject(new RangeError(`"${key}" holds an integer, not ${value}`)),
  );
}

function bool(key: string, def = false): LocalSetting<boolean> {
  return setting(
    key,
    () => ExCommonStorageUtils.getBoolean(key, { def }),
    (value) => ExCommonStorageUtils.putObject(key, value),
  );
}

function optionalNumber(key: string): LocalSetting<number | undefined> {
  return setting(
    key,
    () => {
      const value = ExCommonStorageUtils.getObject(key);
      return typeof value === "number" && Number.isFinite(value) ? value : undefined;
    },
    (value) =>
      value === undefined || Number.isFinite(value)
        ? ExCommonStorageUtils.putObject(key, value)
        : Promise.reject(new RangeError(`"${key}" holds a finite number, not ${value}`)),
  );
}

const deviceUuid = text(StorageKeys.deviceUuid);

/**
 * The device identifier; an empty one is replaced by a new random UUID, stored without waiting (the
 * same value is answered for the rest of the session either way).
 */
function readOrCreateDeviceUuid(create: () => string = () => crypto.randomUUID()): string {
  const stored = deviceUuid.read();
  if (stored !== "") return stored;
  const created = create();
  deviceUuid.write(created).catch(() => {
    // Memory holds the new id; it is created again after a restart if the disk write failed.
  });
  return created;
}

export const LocalSettings = {
  token: text(StorageKeys.token),
  quickToken: text(StorageKeys.quickToken),
  lan: text(StorageKeys.lan, "en_US"),
  deviceUuid: { ...deviceUuid, readOrCreate: readOrCreateDeviceUuid },
  device: text(StorageKeys.device),
  timeZone: text(StorageKeys.timeZone),
  proxyEnable: bool(StorageKeys.proxyEnable),
  debugIp: text(StorageKeys.debugIp),
  debugPort: text(StorageKeys.debugPort),
  debugForbidAutoChangeLine: bool(StorageKeys.debugForbidAutoChangeLine),
  theme: optionalText(StorageKeys.theme),
  riseFallColor: int(StorageKeys.riseFallColor, 0),
  getVersionV1: int(StorageKeys.getVersionV1, -1),
  advertisingId: text(StorageKeys.advertisingId),
  mediaSource: text(StorageKeys.mediaSource),
  androidNotificationPermissionRequested: bool(StorageKeys.androidNotificationPermissionRequested),
  dailyColdStartFastLoginDate: text(StorageKeys.dailyColdStartFastLoginDate),
  latestAutoUploadLogFileTime: text(StorageKeys.latestAutoUploadLogFileTime),
  umengHeartbeatTime: int(StorageKeys.umengHeartbeatTime, -1),
  contractPublicInfo: text(StorageKeys.contractPublicInfo),
  showTaskCenter: bool(StorageKeys.showTaskCenter),
  contractFavoriteCoinCollect: optionalText(StorageKeys.contractFavoriteCoinCollect),
  coAgentUserStatus: bool(StorageKeys.coAgentUserStatus),
  homeTotalBalance: optionalNumber(StorageKeys.homeTotalBalance),
  klineTimeScale: text(StorageKeys.klineTimeScale, "15min"),
  klinePositionPrice: bool(StorageKeys.klinePositionPrice),
} as const;
