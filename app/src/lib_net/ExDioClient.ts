// The HTTP client of the sub-packages. Start-up hands it the app's shared client, so its requests
// carry the app's headers and interceptors; until then it uses a client of its own.

import { Device } from "../net/http/Device";
import { commonHeaders, deviceIdentifier } from "../net/http/DioClient";
import { di } from "../platform/di";
import { HttpClient } from "../platform/http";
import { EnvUtils } from "../utils/env/EnvUtils";
import { isLoopbackHost } from "../utils/env/hostOrigin";
import { ExCommonStorageUtils } from "../utils/storage/ExCommonStorageUtils";
import { StorageKeys } from "../utils/storage/StorageKeys";

import { type DebugProxy, proxiedRequest, readDebugProxy } from "./debugProxy";

const TIMEOUT_MS = 15_000;

function storedDebugProxy(): DebugProxy | null {
  return readDebugProxy(
    {
      enabled: () => ExCommonStorageUtils.getBoolean(StorageKeys.proxyEnable),
      host: () => ExCommonStorageUtils.getString(StorageKeys.debugIp),
      port: () => ExCommonStorageUtils.getString(StorageKeys.debugPort),
    },
    // Developer builds only, as the developer pages themselves; never towards the live exchange
    // (a loopback line is the sandbox, whatever the environment is named).
    {
      developerTools: !import.meta.env.PROD || import.meta.env.VITE_DEV_TOOLS === "1",
      online: EnvUtils.isOnline && !isLoopbackHost(EnvUtils.currentHost),
    },
  );
}

/** What the own client's headers read of the device besides the app's headers. */
export interface ExDeviceInfo {
  appVersion: string;
  appBuildVersion: string;
}

function storedOr(key: string, fallback: string): string {
  return ExCommonStorageUtils.getString(key) || fallback;
}

/**
 * The own client's 14 headers, in order, derived from the app's common headers (same device id,
 * system and language); only the sub-packages' own names are added here.
 */
export function exClientHeaders(
  app: Readonly<Record<string, string>> = commonHeaders(deviceIdentifier()),
  device: ExDeviceInfo = Device,
): Record<string, string> {
  const of = (name: string) => app[name] ?? "";
  return {
    "Content-Type": of("Content-Type"),
    // The package version here, where the app's Build-ZR is the build number.
    "Build-ZR": device.appVersion,
    halvoraBundleVersion: device.appBuildVersion,
    "SysVersion-ZR": of("SysVersion-ZR"),
    "SysSDK-ZR": of("SysVersion-ZR"),
    "UUID-ZR": of("UUID-ZR"),
    "Platform-ZR": of("Platform-ZR"),
    "Network-ZR": "wifi",
    "exchange-client": of("exchange-client"),
    timezone: storedOr(StorageKeys.timeZone, "Asia/Shanghai"),
    platform: of("platform"),
    device: storedOr(StorageKeys.device, of("platform")),
    clientType: of("platform"),
    "exchange-language": of("exchange-language"),
  };
}

export class ExDioClient {
  private client: HttpClient | undefined;
  /**
   * Decided once, at the client's first use: a proxy switched on later takes effect at the next
   * start. The proxy's address is read for every request.
   */
  private proxied: boolean | undefined;

  constructor(private readonly proxySetting: () => DebugProxy | null = storedDebugProxy) {}

  static get instance(): ExDioClient {
    return di.find(ExDioClient);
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

  /** Where a request to `url` goes: through the developer proxy when one was in force at start. */
  route(url: string): { url: string; headers: Record<string, string> } {
    const proxy = this.proxyInForce();
    return proxy ? proxiedRequest(url, proxy) : { url, headers: {} };
  }

  /** The developer proxy this request goes through, if any. */
  proxyInForce(): DebugProxy | null {
    // "No proxy" at the first use is an answer too, kept until the next start.
    this.proxied ??= this.proxySetting() !== null;
    // A proxy closed since then (its address emptied) sends directly rather than to nowhere.
    return this.proxied ? this.proxySetting() : null;
  }

  /** For tests: a fresh instance. */
  static resetForTests(): void {
    di.put(ExDioClient, new ExDioClient(), { permanent: true });
  }
}
