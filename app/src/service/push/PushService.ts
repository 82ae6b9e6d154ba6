// The push service: starts the push library, obtains the device token, binds the signed-in user
// as the alias and feeds opened notifications into the queue that waits for navigation.
import type { PushOpenMessageCoordinator } from "./PushOpenMessageCoordinator";

/** What the app needs of a push library (the browser has none; the sandbox stands in for one). */
export interface PushLibrary {
  /** Turns the library's own log on. */
  enableLog(): Promise<void>;
  enablePush(): Promise<void>;
  register(appKey: string, channel: string): Promise<void>;
  /** The registration id, none while the library has none. */
  registrationId(): Promise<string | null>;
  setAlias(alias: string, type: string): Promise<boolean | null>;
  removeAlias(alias: string, type: string): Promise<boolean | null>;
}

const CALL_LIMIT_MS = 3000;
const TOKEN_ATTEMPTS = 5;
const TOKEN_WAIT_MS = 2000;

function limited<T>(promise: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error("push library call timed out")), CALL_LIMIT_MS);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** The kind of a failure, for a log line that must not carry its details. */
export const errorType = (error: unknown): string =>
  error instanceof Error ? error.name : error === null ? "Null" : typeof error;

export class PushService {
  deviceToken: string | null = null;
  private alias: string | null = null;
  private aliasType: string | null = null;
  private navigationReady = false;

  constructor(
    private readonly library: PushLibrary,
    readonly queue: PushOpenMessageCoordinator,
    private readonly log: (level: "debug" | "error", message: string) => void,
    private readonly wait: (ms: number) => Promise<void> = (ms) =>
      new Promise((resolve) => setTimeout(resolve, ms)),
  ) {}

  /** Never fails: a library that does not answer within 3 s only writes a log entry. */
  async init(channel: string, appKey: string): Promise<void> {
    // The library's log is a help, not a step of the start: nobody waits for it.
    limited(this.library.enableLog()).catch((error: unknown) =>
      this.log("error", `Umeng log config failed: ${errorType(error)}`),
    );
    try {
      await limited(this.library.enablePush());
      await limited(this.library.register(appKey, channel));
      // Cut like the other calls: a library whose id never answers holds no start. The reads go on
      // in the background and still store the token when it comes.
      await limited(this.waitForDeviceToken());
    } catch (error) {
      this.log("error", `Umeng init failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  async waitForDeviceToken(): Promise<string | null> {
    for (let attempt = 0; attempt < TOKEN_ATTEMPTS; attempt++) {
      const id = await this.library.registrationId().catch(() => null);
      if (typeof id === "string" && id !== "") {
        this.deviceToken = id;
        this.log("debug", "成功获取 deviceToken");
        return id;
      }
      await this.wait(TOKEN_WAIT_MS);
    }
    this.log("debug", "deviceToken 获取失败");
    return this.deviceToken;
  }

  async setAlias(alias: string): Promise<boolean> {
    if (!this.deviceToken) await this.waitForDeviceToken();
    const done = (await this.library.setAlias(alias, "uid").catch(() => false)) === true;
    if (done) {
      this.alias = alias;
      this.aliasType = "uid";
    }
    return done;
  }

  async removeAlias(): Promise<boolean> {
    if (!this.alias || !this.aliasType) return true;
    const done = (await this.library.removeAlias(this.alias, this.aliasType).catch(() => false)) === true;
    if (done) {
      this.alias = null;
      this.aliasType = null;
    }
    return done;
  }

  async markNavigationReady(): Promise<void> {
    if (this.navigationReady) return;
    this.navigationReady = true;
    await this.queue.markNavigationReady();
  }
}
