// The default box as the lib_common package reads it; the same data as ExCommonStorageUtils.

import { ExCommonStorageUtils } from "../../utils/storage/ExCommonStorageUtils";
import { StorageKeys } from "../../utils/storage/StorageKeys";

/** The stored text, or "" (a value of another type is left in place). */
function getString(key: string): string {
  const value = ExCommonStorageUtils.getObject(key);
  return typeof value === "string" ? value : "";
}

/** The stored value, or `def` when none is stored. */
function getObject(key: string, def?: unknown): unknown {
  return ExCommonStorageUtils.getObject(key, { def });
}

/** The chosen k-line interval, "15min" when none. */
function getKlineTimeScale(): string {
  const value = ExCommonStorageUtils.getObject(StorageKeys.klineTimeScale);
  return typeof value === "string" && value !== "" ? value : "15min";
}

/** Whether the k-line shows position price lines; false when not set. */
function getKlineShowPositionPrice(): boolean {
  return ExCommonStorageUtils.getBoolean(StorageKeys.klinePositionPrice);
}

export const ExStorageUtils = {
  getBoolean: ExCommonStorageUtils.getBoolean,
  putObject: ExCommonStorageUtils.putObject,
  getString,
  getObject,
  getKlineTimeScale,
  getKlineShowPositionPrice,
} as const;
