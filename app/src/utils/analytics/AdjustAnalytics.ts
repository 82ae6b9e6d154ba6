// The install-attribution adapter: once started with an app token it holds the install's id and its
// last attribution, which a registration sends along and analytics keeps apart. Without a token it
// never starts, and every map it gives is empty. On a sandbox line it talks to the sandbox's
// stand-in; elsewhere a vendor client would be installed behind the same session call.
import { di } from "../../platform/di";
import { AppLifecycle } from "../../platform/lifecycle/AppLifecycle";
import type { Disposer } from "../../platform/state";
import { EnvUtils } from "../env/EnvUtils";
import { hostOrigin, isLoopbackHost } from "../env/hostOrigin";
import { ExCommonStorageUtils } from "../storage/ExCommonStorageUtils";
import { AdjustAttCoordinator } from "./AdjustAttCoordinator";

/** The attribution of the install, each value absent when the service named none. */
export interface AdjustAttribution {
  trackerToken?: string;
  trackerName?: string;
  network?: string;
}

export interface AdjustSession {
  adid: string | null;
  attribution: AdjustAttribution;
}

/** Starts the service's session for this install; null when it answered nothing usable. */
export type AdjustSessionSource = (appToken: string, deviceId: string) => Promise<AdjustSession | null>;

/** How long a registration waits for the session before it goes without the install's id. */
export const ADJUST_PREFETCH_WAIT_MS = 3000;

const DEVICE_KEY = "adjust_device_id";

const text = (value: unknown): string | undefined =>
  typeof value === "string" && value.trim() !== "" ? value : undefined;

/** The sandbox's stand-in session, on a loopback line only. */
export const standInSession: AdjustSessionSource = async (appToken, deviceId) => {
  if (!isLoopbackHost(EnvUtils.currentHost)) return null;
  const response = await fetch(`${hostOrigin(`appapi.${EnvUtils.currentHost}`)}/attribution/session`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ app_token: appToken, device_id: deviceId }),
  });
  const reply = (await response.json()) as { code?: unknown; data?: Record<string, unknown> | null };
  if (String(reply.code) !== "0" || !reply.data) return null;
  const data = reply.data;
  const attribution: AdjustAttribution = {};
  const token = text(data.tracker_token);
  const name = text(data.tracker_name);
  const network = text(data.network);
  if (token) attribution.trackerToken = token;
  if (name) attribution.trackerName = name;
  if (network) attribution.network = network;
  return { adid: text(data.adid) ?? null, attribution };
};

/** The install's own id for the attribution service, made once and kept. */
function storedDeviceId(): string {
  const kept = ExCommonStorageUtils.getString(DEVICE_KEY);
  if (kept !== "") return kept;
  const made = crypto.randomUUID();
  void ExCommonStorageUtils.putObject(DEVICE_KEY, made).catch(() => undefined);
  return made;
}

export class AdjustAnalytics {
  private initialised = false;
  private disposed = false;
  private adid: string | null = null;
  private attribution: AdjustAttribution = {};
  private loading: Promise<void> | null = null;

  constructor(
    readonly appToken: string,
    private readonly source: AdjustSessionSource = standInSession,
    private readonly deviceId: () => string = storedDeviceId,
    /** The tracking-consent question, asked while the app is in the foreground. */
    readonly att: AdjustAttCoordinator = new AdjustAttCoordinator(),
  ) {}

  /** Lets the consent question follow the app's foreground; the disposer stops following. */
  followLifecycle(lifecycle: AppLifecycle | undefined = di.maybeFind(AppLifecycle)): Disposer {
    if (!lifecycle || this.disposed) return () => undefined;
    if (lifecycle.state === "resumed") this.att.schedule();
    const stop = lifecycle.observe((state) => this.att.onLifecycle(state));
    return () => {
      stop();
      this.att.pause();
    };
  }

  /** Starts the integration (once); resolves when its session answered or failed. */
  start(): Promise<void> {
    if (this.appToken === "" || this.disposed) return Promise.resolve();
    this.initialised = true;
    this.loading ??= this.source(this.appToken, this.deviceId()).then(
      (session) => {
        if (!session || this.disposed) return;
        this.adid = session.adid;
        this.attribution = session.attribution;
      },
      () => undefined,
    );
    return this.loading;
  }

  /** Waits (a bounded time) until the session answered, so a registration carries its id. */
  async prefetch(waitMs = ADJUST_PREFETCH_WAIT_MS): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, waitMs);
    });
    try {
      await Promise.race([this.start(), late]);
    } finally {
      clearTimeout(timer);
    }
  }

  /** Ends the integration and its consent question. */
  dispose(): void {
    this.disposed = true;
    this.att.dispose();
  }

  private get live(): boolean {
    return this.initialised && !this.disposed;
  }

  get attributionParameters(): Record<string, string> {
    if (!this.live) return {};
    const out: Record<string, string> = {};
    const a = this.attribution;
    if (text(a.trackerToken)) out.adjust_tracker_token = a.trackerToken as string;
    if (text(a.trackerName)) out.adjust_tracker_name = a.trackerName as string;
    if (text(a.network)) out.adjust_network = a.network as string;
    return out;
  }

  /** What a registration sends: the token, the environment, the install's id, its attribution. */
  get registrationParameters(): Record<string, string> {
    if (!this.live) return {};
    return {
      apptoken: this.appToken,
      adjust_environment: "sandbox",
      ...(this.adid ? { adid: this.adid } : {}),
      ...this.attributionParameters,
    };
  }
}

let installed: AdjustAnalytics | null = null;

/** The running attribution integration, for the callers below the composition root. */
export const AdjustAttributionPort = {
  install(next: AdjustAnalytics | null): void {
    installed = next;
  },
  get current(): AdjustAnalytics | null {
    return installed;
  },
  /** The registration parameters once the session answered (or the wait ran out); empty without one. */
  async registrationParameters(): Promise<Record<string, string>> {
    if (!installed) return {};
    await installed.prefetch();
    return installed.registrationParameters;
  },
  prefetch(): void {
    void installed?.prefetch();
  },
} as const;
