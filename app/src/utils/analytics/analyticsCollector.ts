// The sandbox's stand-in for the analytics services: on a sandbox (loopback) line every captured
// event is also sent to the line's collector, so journeys can read what would have left the app.
// Elsewhere nothing is sent: the vendors' adapters stay off until a key is configured.
import { EnvUtils } from "../env/EnvUtils";
import { hostOrigin, isLoopbackHost } from "../env/hostOrigin";

export type AnalyticsValue = string | number | boolean | readonly string[];
export type AnalyticsProperties = Record<string, AnalyticsValue>;

/** Where captures go: the recorder, or a real client the app shell installs when a key is set. */
export interface AnalyticsSink {
  capture(name: string, properties: Readonly<AnalyticsProperties>): void;
}

export type AnalyticsService = "posthog" | "sensors" | "appsflyer";

export type CollectorSend = (url: string, body: string) => Promise<void>;

const fetchSend: CollectorSend = async (url, body) => {
  await fetch(url, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body,
    keepalive: true,
  });
};

/** The collector's address, or null when events must not be sent (not a sandbox line). */
export function collectorUrl(
  host: string = EnvUtils.currentHost,
  // The main REST host of the line (what ApiConstant.BASE_URL forms; constants stand above utils).
  base: () => string = () => `${hostOrigin(`appapi.${EnvUtils.currentHost}`)}/`,
  mode: string = import.meta.env.MODE,
): string | null {
  // Unit tests never send.
  if (mode === "test") return null;
  return isLoopbackHost(host) ? `${base()}analytics/capture` : null;
}

export type FeatureFlagValue = string | boolean;

export type FlagFetch = (url: string, body: string) => Promise<unknown>;

const fetchFlag: FlagFetch = async (url, body) => {
  const res = await fetch(url, { method: "POST", headers: { "content-type": "application/json" }, body });
  return res.json();
};

/**
 * A product-analytics feature flag as the sandbox's stand-in answers it; null when it is not
 * defined, cannot be read, or the app is not on a sandbox line (no vendor client is configured).
 */
export async function readFeatureFlag(
  key: string,
  url: string | null = collectorUrl()?.replace(/capture$/, "flags") ?? null,
  send: FlagFetch = fetchFlag,
): Promise<FeatureFlagValue | null> {
  if (url === null) return null;
  try {
    const reply = (await send(url, JSON.stringify({ key }))) as { data?: { value?: unknown } } | null;
    const value = reply?.data?.value;
    return typeof value === "string" || typeof value === "boolean" ? value : null;
  } catch {
    return null;
  }
}

/** Sends each event to the collector; a failed send is dropped, never retried or surfaced. */
export class CollectorSink implements AnalyticsSink {
  constructor(
    private readonly service: AnalyticsService = "posthog",
    private readonly url: () => string | null = () => collectorUrl(),
    private readonly send: CollectorSend = fetchSend,
  ) {}

  capture(name: string, properties: Readonly<AnalyticsProperties>): void {
    let url: string | null;
    try {
      url = this.url();
    } catch {
      return;
    }
    if (url === null) return;
    this.send(url, JSON.stringify({ service: this.service, name, properties })).catch(() => undefined);
  }
}

/** Hands every event to each sink in turn. */
export class TeeSink implements AnalyticsSink {
  constructor(private readonly sinks: readonly AnalyticsSink[]) {}

  capture(name: string, properties: Readonly<AnalyticsProperties>): void {
    for (const sink of this.sinks) {
      try {
        sink.capture(name, properties);
      } catch {
        // One sink's failure must not keep the event from the others.
      }
    }
  }
}
