// The HTTP client of the sub-packages. Start-up hands it the app's shared client, so its requests
// carry the app's headers and interceptors; until then it uses a client of its own.
import { StorageKeys } from "../constants/StorageKeys";
import { HttpClient } from "../platform/http";
import { ExCommonStorageUtils } from "../utils/storage/ExCommonStorageUtils";

const TIMEOUT_MS = 15_000;

/** What the own client's headers read of the device. */
export interface ExDeviceInfo {
  appVersion: string;
  appBuildVersion: string;
  systemVersion: string;
  systemPlatform: string;
}

const webDevice: ExDeviceInfo = {
  appVersion: "",
  appBuildVersion: "",
  systemVersion: "",
  systemPlatform: "Android",
};

function storedOr(key: string, fallback: string): string {
  return ExCommonStorageUtils.getString(key) || fallback;
}

function deviceIdentifier(): string {
  const stored = ExCommonStorageUtils.getString(StorageKeys.deviceUuid);
  if (stored !== "") return stored;
  const created = crypto.randomUUID();
  ExCommonStorageUtils.putObject(StorageKeys.deviceUuid, created).catch(() => {
    // Memory holds it for this run; the next durable write reports storage trouble.
  });
  return created;
}

/** The own client's 14 headers, in order. */
export function exClientHeaders(device: ExDeviceInfo = webDevice): Record<string, string> {
  return {
    "Content-Type": "application/json;charset=utf-8",
    "Build-ZR": device.appVersion,
    halvoraBundleVersion: device.appBuildVersion,
    "SysVersion-ZR": device.systemVersion,
    "SysSDK-ZR": device.systemVersion,
    "UUID-ZR": deviceIdentifier(),
    "Platform-ZR": device.systemPlatform,
    "Network-ZR": "wifi",
    "exchange-client": "app",
    timezone: storedOr(StorageKeys.timeZone, "Asia/Shanghai"),
    platform: device.systemPlatform,
    device: storedOr(StorageKeys.device, device.systemPlatform),
    clientType: device.systemPlatform,
    "exchange-language": storedOr(StorageKeys.lan, "en_US"),
  };
}

export class ExDioClient {
  private static _instance: ExDioClient | undefined;
  private client: HttpClient | undefined;

  static get instance(): ExDioClient {
    ExDioClient._instance ??= new ExDioClient();
    return ExDioClient._instance;
  }

  /** The client in use: the app's once handed over, else the own one (built on first use). */
  get dio(): HttpClient {
    this.client ??= new HttpClient({
      headers: exClientHeaders(),
      connectTimeoutMs: TIMEOUT_MS,
      receiveTimeoutMs: TIMEOUT_MS,
      sendTimeoutMs: TIMEOUT_MS,
    });
    return this.client;
  }

  /** Start-up: from now on requests go through the app's shared client. */
  useClient(client: HttpClient): void {
    this.client = client;
  }

  /**
   * The client for a request to `baseUrl`. The client's own base URL is never changed, because the
   * client is shared: callers send an absolute URL (`baseUrl` + path) instead.
   */
  getDio(_baseUrl: string): HttpClient {
    return this.dio;
  }

  /** For tests: forgets the instance. */
  static resetForTests(): void {
    ExDioClient._instance = undefined;
  }
}
