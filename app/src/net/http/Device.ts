// Device facts for the request headers. In a browser the "device" is the web app: its version and
// build come from the build, the system from the user agent.
import { AppIdentity } from "../../constants/appIdentity";
import { appBuild, appVersion } from "./netSettings";

function userAgentOs(): string {
  const ua = typeof navigator === "undefined" ? "" : navigator.userAgent;
  const android = /Android ([\d.]+)/.exec(ua);
  return android?.[1] ?? "";
}

// Process-wide: a fact of the device, set once at start-up.
let emulator = false;

export const Device = {
  get appName(): string {
    return AppIdentity.name;
  },
  get appVersion(): string {
    return appVersion;
  },
  get appBuildVersion(): string {
    return appBuild;
  },
  get systemPlatform(): string {
    return "Android";
  },
  // The Android release as the browser's user agent states it ("" off Android): the nearest a page can read.
  get systemVersion(): string {
    return userAgentOs();
  },
  // A browser tells no Android build identifier; the web app names itself instead.
  get deviceName(): string {
    return "web";
  },
  get isEmulator(): boolean {
    return emulator;
  },
  setEmulator(value: boolean): void {
    emulator = value;
  },
  UUID(): string {
    return crypto.randomUUID();
  },
};
