// Install attribution's registration-funnel events. The vendor's client is not part of this build:
// events go to the analytics sink (the recorder, and on a sandbox line the collector).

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

let sink: AnalyticsSink = new TeeSink([analyticsRecorder, new CollectorSink("appsflyer")]);

export const AppsflyerAnalytics = {
  /** Sends one funnel event with the local time; never throws. */
  logEvent(event: AppsflyerEvent, now: Date = new Date()): Promise<boolean | null> {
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
} as const;
