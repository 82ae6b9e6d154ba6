// The one door to product analytics. Without a project key nothing goes to a vendor: events go to an
// in-memory recorder, which tests (and the gallery) read, and on a sandbox line to its collector.

import {
  type AnalyticsProperties,
  type AnalyticsSink,
  CollectorSink,
  type FeatureFlagValue,
  readFeatureFlag,
  TeeSink,
} from "./analyticsCollector";
import type { IdentityClient, PostHogIdentityCoordinator } from "./PostHogIdentityCoordinator";

/** The identity events are sent under: the coordinator they queue on, and the client's id. */
export interface AnalyticsIdentity {
  coordinator: Pick<PostHogIdentityCoordinator, "capture" | "initialize">;
  client: IdentityClient;
}

/** What the analytics client was set up with at start. */
export interface PostHogConfiguration {
  apiKey: string;
  host: string;
}

export type { AnalyticsProperties, AnalyticsSink, AnalyticsValue } from "./analyticsCollector";

/** One captured event as the analytics service would receive it. */
export interface RecordedEvent {
  name: string;
  properties: Readonly<AnalyticsProperties>;
}

/** Keeps the latest events, oldest dropped first, so a long session cannot grow it without end. */
export class MemoryAnalyticsRecorder implements AnalyticsSink {
  private readonly list: RecordedEvent[] = [];

  constructor(private readonly capacity = 500) {}

  capture(name: string, properties: Readonly<AnalyticsProperties>): void {
    this.list.push({ name, properties: { ...properties } });
    if (this.list.length > this.capacity) this.list.splice(0, this.list.length - this.capacity);
  }

  get events(): readonly RecordedEvent[] {
    return this.list;
  }

  /** The recorded events called `name`, oldest first. */
  named(name: string): RecordedEvent[] {
    return this.list.filter((event) => event.name === name);
  }

  clear(): void {
    this.list.length = 0;
  }
}

/** Properties the analytics service must never receive from a caller (attribution owns them). */
const RESERVED_KEYS = ["adjust_tracker_token", "adjust_tracker_name", "adjust_network"] as const;

export const analyticsRecorder = new MemoryAnalyticsRecorder();

// The recorder always hears the events; on a sandbox line the collector does too.
const defaultSink: AnalyticsSink = new TeeSink([analyticsRecorder, new CollectorSink("posthog")]);
let sink: AnalyticsSink = defaultSink;
let attribution: () => AnalyticsProperties | null = () => null;
/** The common property "channel" the client registered at start, on every event after. */
let channel: string | null = null;
/** Once start-up installs it, each event waits until the identity is the wanted one. */
let identity: AnalyticsIdentity | null = null;
let configuration: PostHogConfiguration | null = null;
const appVersion: string = import.meta.env.VITE_APP_VERSION ?? "1.0.0";

/** The base properties, then the caller's (overriding), then attribution's. */
export function buildCaptureProperties(
  properties: Readonly<AnalyticsProperties>,
  now: number,
  attributionProps: AnalyticsProperties | null,
): AnalyticsProperties {
  const merged: AnalyticsProperties = {
    timestamp: now,
    "exchange-client": "app",
    platform: "app_android",
    app_version: appVersion,
    device_id: "web",
    ...(channel === null ? {} : { channel }),
    ...properties,
  };
  for (const key of RESERVED_KEYS) delete merged[key];
  return attributionProps ? { ...merged, ...attributionProps } : merged;
}

export const PostHogAnalytics = {
  /** Captures `name`; never throws, whatever the sink does. */
  trackNameWithProperties(name: string, properties: Readonly<AnalyticsProperties> = {}): void {
    try {
      const built = buildCaptureProperties(properties, Date.now(), attribution());
      if (identity === null) {
        sink.capture(name, built);
        return;
      }
      const { coordinator, client } = identity;
      void coordinator
        .capture(() => {
          const distinct = client.distinctId();
          sink.capture(name, typeof distinct === "string" ? { ...built, distinct_id: distinct } : built);
        })
        .catch(() => false);
    } catch {
      // Analytics must never break the flow that reports it.
    }
  },

  /** Registers the common property "channel" for every later event ("Android APK" at start-up). */
  registerChannel(next: string | null): void {
    channel = next;
  },

  /**
   * The start: the client set up with the environment's project key and the ingestion host (a build
   * setting the start passes), the
   * common property "channel" registered, then the first identity (`distinctId`, blank for
   * anonymous). This build sends nowhere outside the app's own lines: events still go to the sink.
   */
  async init(
    apiKey: string,
    channelName: string,
    distinctId: string | null,
    { host = "" }: { host?: string } = {},
  ): Promise<void> {
    configuration = { apiKey, host };
    PostHogAnalytics.registerChannel(channelName);
    await identity?.coordinator.initialize(distinctId);
  },

  /** The set-up of the last `init`; null before it. */
  get configuration(): PostHogConfiguration | null {
    return configuration;
  },

  /** Routes every later event through `coordinator`, tagged with `client`'s distinct id; null sends directly. */
  setIdentity(next: AnalyticsIdentity | null): void {
    identity = next;
  },

  /** Installs the client that sends events (the recorder and the sandbox collector when `next` is null). */
  setSink(next: AnalyticsSink | null): void {
    sink = next ?? defaultSink;
  },

  /** A feature flag's value; null when it cannot be read. */
  featureFlag(key: string): Promise<FeatureFlagValue | null> {
    return readFeatureFlag(key);
  },

  /** The attribution service's properties, added to every capture when it has any. */
  setAttributionSource(source: () => AnalyticsProperties | null): void {
    attribution = source;
  },
} as const;
