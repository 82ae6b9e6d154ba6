// The headers every request of the app's clients carries, read from the device and the storage at
// the moment they are asked for. One spelling for the clients, their interceptors and the start's
// early requests, so a request sent before the clients exist is the one they would have sent.
import { ExCommonStorageUtils } from "../../utils/storage/ExCommonStorageUtils";
import { StorageKeys } from "../../utils/storage/StorageKeys";
import { Device } from "./Device";

/** "UTC+8", "UTC-5", "UTC+0": the whole hours of the local offset now, minutes dropped. */
export function getUserTimeZone(now: Date = new Date()): string {
  const offsetMinutes = -now.getTimezoneOffset();
  const sign = offsetMinutes < 0 ? "-" : "+";
  return `UTC${sign}${Math.trunc(Math.abs(offsetMinutes) / 60)}`;
}

// Process-wide: the browser's user agent does not change while the app runs.
let userAgent: string | undefined;

/** Computed once per run. */
export function getUserAgent(): string {
  userAgent ??= [
    `Orvane/${Device.appVersion}-${Device.appBuildVersion}`,
    Device.isEmulator ? "emulator" : "real",
    Device.systemPlatform,
    Device.deviceName,
    `SystemVersion:${Device.systemVersion}`,
  ].join("/");
  return userAgent;
}

// The identifier this run created, until the storage holds it: a first start's early request asks
// for it before the storage is open, and the clients made after the open must send the same one.
let created: string | undefined;

/**
 * The device identifier: stored under "UUID-ZR"; when none is stored, the one this run created
 * (made on the first call), stored by every call until a write succeeds.
 */
export function deviceIdentifier(): string {
  const stored = ExCommonStorageUtils.getString(StorageKeys.deviceUuid);
  if (stored !== "") return stored;
  created ??= Device.UUID();
  ExCommonStorageUtils.putObject(StorageKeys.deviceUuid, created).catch(() => undefined);
  return created;
}

/** For tests: the user agent and an unstored identifier are made again on their next use. */
export function forgetDeviceFacts(): void {
  userAgent = undefined;
  created = undefined;
}

/** The stored session token ("" when signed out). */
export function storedToken(): string {
  return ExCommonStorageUtils.getString(StorageKeys.token);
}

/** The stored language code, "en_US" while none is stored. */
export function storedLanguage(): string {
  return ExCommonStorageUtils.getString(StorageKeys.lan) || "en_US";
}

/**
 * The common headers, in their order; the spot copy leaves out the token and language. `language`
 * stands for the stored one when the storage is not open yet (a first start's early request: the
 * language the start's translations chose and store).
 */
export function commonHeaders(
  deviceId: string,
  { spot = false, language = storedLanguage() }: { spot?: boolean; language?: string } = {},
): Record<string, string> {
  const headers: [string, string][] = [
    ["Content-Type", "application/json;charset=utf-8"],
    ["Build-ZR", Device.appBuildVersion],
    ["SysVersion-ZR", Device.systemVersion],
    ["UUID-ZR", deviceId],
    ["Platform-ZR", Device.systemPlatform],
    ["Platform-ZR-Num", "3"],
    ["exchange-client", "app"],
    ["appChannel", "Android APK"],
    ["timezone", getUserTimeZone()],
    ["platform", Device.systemPlatform],
    ["exchange-token", storedToken()],
    ["exchange-language", language],
    ["device-name", Device.deviceName],
    ["User-Agent", getUserAgent()],
    ["x-version", Device.appVersion],
  ];
  const kept = spot
    ? headers.filter(([name]) => name !== "exchange-token" && name !== "exchange-language")
    : headers;
  return Object.fromEntries(kept);
}
