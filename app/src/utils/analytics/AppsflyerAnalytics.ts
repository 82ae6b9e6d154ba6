// Install attribution of the registration funnel. On first use it starts the service's session,
// which answers the install's id and its conversion data; a non-organic install's media source and
// advertising id are kept for the login and registration requests. The vendor's client is not part
// of this build: on a sandbox line the session is the sandbox's stand-in, and events go to the
// analytics sink (the recorder, and on a sandbox line the collector).

import { debugPrint } from "../../platform/debug";
import { EnvUtils } from "../env/EnvUtils";
import { hostOrigin, isLoopbackHost } from "../env/hostOrigin";
import { ExCommonStorageUtils } from "../storage/ExCommonStorageUtils";
import { StorageKeys } from "../storage/StorageKeys";
import { CollectorSink, TeeSink } from "./analyticsCollector";
import { type AnalyticsSink, analyticsRecorder } from "./PostHogAnalytics";

export const AppsflyerEvent = {
  sendRegisterEmailCode: "send_register_email_code",
  sendRegisterPhoneCode: "send_register_phone_code",
  sendRegisterEmailCodeSuccess: "send_register_email_code_success",
  sendRegisterPhoneCodeSuccess: "send_register_phone_code_success",
  clickRegister: "click_register",
} as const;
export type AppsflyerEvent = (typeof AppsflyerEvent)[keyof typeof AppsflyerEvent];

/** What an install-conversion payload leaves to store: only a non-organic install names its source. */
export function conversionToStore(payload: unknown): { mediaSource: string; advertisingId: string } | null {
  if (typeof payload !== "object" || payload === null) return null;
  const p = payload as Record<string, unknown>;
  if (p.af_status !== "Non-organic") return null;
  const text = (v: unknown) => (typeof v === "string" ? v : "");
  return { mediaSource: text(p.media_source), advertisingId: text(p.advertising_id) };
}

/** The service's answer to a session start: the install's id and its conversion payload. */
export interface AppsflyerSession {
  uid: string;
  payload: unknown;
}

export type AppsflyerSessionSource = (devKey: string, deviceId: string) => Promise<AppsflyerSession | null>;

/** How long a login waits for the session before it goes without the install's id. */
export const APPSFLYER_UID_WAIT_MS = 3000;

const DEVICE_KEY = "appsflyer_device_id";

/** The build's developer key (deployment configuration), "" when the build names none. */
export function configuredDevKey(): string {
  const setting = import.meta.env.VITE_APPSFLYER_DEV_KEY;
  return typeof setting === "string" ? setting.trim() : "";
}

/** The sandbox's stand-in session, on a loopback line only. */
export const standInConversion: AppsflyerSessionSource = async (devKey, deviceId) => {
  if (!isLoopbackHost(EnvUtils.currentHost)) return null;
  const response = await fetch(`${hostOrigin(`appapi.${EnvUtils.currentHost}`)}/attribution/conversion`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ dev_key: devKey, device_id: deviceId }),
  });
  const reply = (await response.json()) as { code?: unknown; data?: Record<string, unknown> | null };
  if (String(reply.code) !== "0" || !reply.data) return null;
  const uid = typeof reply.data.uid === "string" ? reply.data.uid : "";
  return { uid, payload: reply.data.payload };
};

/** The install's own id for the service, made once and kept. */
function storedDeviceId(): string {
  const kept = ExCommonStorageUtils.getString(DEVICE_KEY);
  if (kept !== "") return kept;
  const made = crypto.randomUUID();
  void ExCommonStorageUtils.putObject(DEVICE_KEY, made).catch(() => undefined);
  return made;
}

export interface AppsflyerDeps {
  devKey(): string;
  source: AppsflyerSessionSource;
  deviceId(): string;
  store(key: string, value: string): Promise<void>;
}

const defaultDeps: AppsflyerDeps = {
  devKey: configuredDevKey,
  source: standInConversion,
  deviceId: storedDeviceId,
  store: (key, value) => ExCommonStorageUtils.putObject(key, value),
};

let sink: AnalyticsSink = new TeeSink([analyticsRecorder, new CollectorSink("appsflyer")]);
let deps: AppsflyerDeps = defaultDeps;
let started: Promise<void> | null = null;
let uid = "";

/** Reads one conversion callback: a non-organic install's source and advertising id are kept. */
async function onInstallConversionData(payload: unknown): Promise<void> {
  try {
    debugPrint("payload:", payload);
    const kept = conversionToStore(payload);
    if (!kept) return;
    await deps.store(StorageKeys.mediaSource, kept.mediaSource);
    await deps.store(StorageKeys.advertisingId, kept.advertisingId);
  } catch (error) {
    console.error("onInstallConversionData : ", error);
  }
}

export const AppsflyerAnalytics = {
  /** Starts the session once (on first use); resolves when it answered or failed. Never rejects. */
  start(): Promise<void> {
    if (started) return started;
    const key = deps.devKey();
    if (key === "") {
      started = Promise.resolve();
      return started;
    }
    started = deps.source(key, deps.deviceId()).then(
      async (session) => {
        if (!session) return;
        uid = session.uid;
        await onInstallConversionData(session.payload);
      },
      (error: unknown) => console.error("onInstallConversionData : ", error),
    );
    return started;
  },

  /** The install's id at the service, waiting a bounded time for the session; "" without one. */
  async getAppsFlyerUID(waitMs = APPSFLYER_UID_WAIT_MS): Promise<string> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, waitMs);
    });
    try {
      await Promise.race([AppsflyerAnalytics.start(), late]);
    } finally {
      clearTimeout(timer);
    }
    return uid;
  },

  /** Sends one funnel event with the local time; never throws. */
  logEvent(event: AppsflyerEvent, now: Date = new Date()): Promise<boolean | null> {
    void AppsflyerAnalytics.start();
    try {
      sink.capture(event, { Time: now.toString(), register_device: "Android" });
      return Promise.resolve(true);
    } catch (error) {
      console.error("Error logging event to AppsFlyer: ", error);
      return Promise.resolve(null);
    }
  },

  setSink(next: AnalyticsSink): void {
    sink = next;
  },

  /** For tests: other session parts, and a fresh start. */
  resetForTests(next: Partial<AppsflyerDeps> = {}): void {
    deps = { ...defaultDeps, ...next };
    started = null;
    uid = "";
  },
} as const;
