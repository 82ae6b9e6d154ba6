// Device facts for the request headers. In a browser the "device" is the web app: its version and
// build come from the build, the system from the user agent.
const env = import.meta.env;

function userAgentOs(): string {
  const ua = typeof navigator === "undefined" ? "" : navigator.userAgent;
  const android = /Android ([\d.]+)/.exec(ua);
  return android?.[1] ?? "";
}

let emulator = false;

export const Device = {
  get appName(): string {
    return "Orvane";
  },
  get appVersion(): string {
    return env.VITE_APP_VERSION ?? "1.0.0";
  },
  get appBuildVersion(): string {
    return env.VITE_APP_BUILD ?? "1";
  },
  get systemPlatform(): string {
    return "Android";
  },
  get systemVersion(): string {
    return userAgentOs();
  },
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
