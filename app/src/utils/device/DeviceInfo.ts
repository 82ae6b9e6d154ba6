// What the app reports about the device. A browser has no device record, so it is read from the
// user agent, the screen and `navigator`; facts the browser cannot give take fixed values. Read once
// at start; the local time zone is stored again at every start.

import { ExCommonStorageUtils } from "../storage/ExCommonStorageUtils";
import { StorageKeys } from "../storage/StorageKeys";

export interface DeviceRecord {
  /** The Android SDK level the release maps to; 0 off Android. */
  sdkInt: number;
  /** The Android release ("14"); "" off Android. */
  release: string;
  brand: string;
  model: string;
  product: string;
  fingerprint: string;
  isPhysicalDevice: boolean;
  screenWidth: number;
  screenHeight: number;
  pixelRatio: number;
  language: string;
}

export interface BrowserFacts {
  userAgent: string;
  language: string;
  /** `navigator.webdriver`: an automated browser is no physical device. */
  webdriver: boolean;
  screenWidth: number;
  screenHeight: number;
  pixelRatio: number;
}

/** Android releases and the first SDK level of each. */
const SDK_OF_RELEASE: Readonly<Record<string, number>> = {
  "7": 24,
  "8": 26,
  "9": 28,
  "10": 29,
  "11": 30,
  "12": 31,
  "13": 33,
  "14": 34,
  "15": 35,
  "16": 36,
};

/** The device record of a browser's facts. */
export function deviceRecordOf(facts: BrowserFacts): DeviceRecord {
  const android = /Android (\d+)(?:\.[\d.]+)?(?:; ([^;)]+))?(?:; ([^;)]+))?/.exec(facts.userAgent);
  const release = android?.[1] ?? "";
  // "Android 14; K" or "Android 14; SM-S918B Build/…": the last part before ")" names the model.
  const model = (android?.[3] ?? android?.[2] ?? "").replace(/ Build\/.*$/, "").trim();
  const brand = /samsung|SM-/i.test(facts.userAgent)
    ? "samsung"
    : /Pixel/i.test(model)
      ? "google"
      : /HeadlessChrome/.test(facts.userAgent)
        ? "generic"
        : "";
  return {
    sdkInt: SDK_OF_RELEASE[release] ?? 0,
    release,
    brand,
    model,
    product: /HeadlessChrome/.test(facts.userAgent) ? "sdk_browser" : "browser",
    fingerprint: facts.userAgent,
    isPhysicalDevice: !facts.webdriver,
    screenWidth: facts.screenWidth,
    screenHeight: facts.screenHeight,
    pixelRatio: facts.pixelRatio,
    language: facts.language,
  };
}

/** An emulator unless every sign says a physical device. */
export function isEmulatorRecord(
  record: Pick<DeviceRecord, "isPhysicalDevice" | "fingerprint" | "model" | "brand" | "product">,
): boolean {
  return !(
    record.isPhysicalDevice &&
    !record.fingerprint.includes("generic") &&
    !record.model.includes("Emulator") &&
    !record.brand.includes("generic") &&
    !record.product.includes("sdk")
  );
}

/** The build data the main frame reads at start. */
export function readAndroidBuildData(record: DeviceRecord): Record<string, unknown> {
  return {
    "version.sdkInt": record.sdkInt,
    "version.release": record.release,
    brand: record.brand,
    isPhysicalDevice: record.isPhysicalDevice,
  };
}

function browserFacts(): BrowserFacts {
  const nav = typeof navigator === "undefined" ? undefined : navigator;
  const scr = typeof screen === "undefined" ? undefined : screen;
  return {
    userAgent: nav?.userAgent ?? "",
    language: nav?.language ?? "",
    webdriver: nav?.webdriver === true,
    screenWidth: scr?.width ?? 0,
    screenHeight: scr?.height ?? 0,
    pixelRatio: typeof devicePixelRatio === "number" ? devicePixelRatio : 1,
  };
}

// Process-wide: the device record is read once and does not change.
let record: DeviceRecord | null = null;

export const DeviceInfo = {
  /** Reads the record once; returns it. */
  initDeviceInfo(facts: BrowserFacts = browserFacts()): DeviceRecord {
    record = deviceRecordOf(facts);
    return record;
  },
  /**
   * Stores the local time zone again (the clients read it into their headers when they are made).
   * The run's first date-format use: its set-up costs tens of milliseconds.
   */
  storeTimeZone(): void {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone ?? "";
    ExCommonStorageUtils.removeObject(StorageKeys.timeZone);
    if (zone !== "") void ExCommonStorageUtils.putObject(StorageKeys.timeZone, zone).catch(() => undefined);
  },
  get record(): DeviceRecord {
    record ??= deviceRecordOf(browserFacts());
    return record;
  },
  getAndroidSdkInt(): number {
    return DeviceInfo.record.sdkInt;
  },
  get isEmulator(): boolean {
    return isEmulatorRecord(DeviceInfo.record);
  },
  async getDeviceInfo(): Promise<Record<string, unknown>> {
    return readAndroidBuildData(DeviceInfo.record);
  },
  resetForTests(): void {
    record = null;
  },
} as const;
