// A browser shares one connection pool per host, so a probe of the line the app is using waits behind
// the app's own requests (six at a time) before it is even sent; timed by stopwatch, a busy start-up
// makes the current line look slow and the router leaves a good line. The resource timing entry of
// the probe gives the network's own share: looking up and connecting when a new connection was
// opened, then sending to the last byte. Servers that do not allow timing (no Timing-Allow-Origin)
// hide those figures, and the stopwatch stands.

/** The network time of a fetch of `url`, or undefined when the browser did not give it. */
export interface ProbeTimingSource {
  /** Starts watching for `url`; call before sending it. */
  watch(url: string): ProbeTimingWatch;
}

export interface ProbeTimingWatch {
  /** Milliseconds on the network, once the reply was read; undefined when not known soon. */
  networkMs(): Promise<number | undefined>;
  /** Stops watching (the probe failed or was cancelled). */
  stop(): void;
}

/** The figures a resource timing entry holds; zero when the server did not allow timing. */
export interface ResourceTimes {
  domainLookupStart: number;
  domainLookupEnd: number;
  connectStart: number;
  connectEnd: number;
  requestStart: number;
  responseEnd: number;
}

/** Looking up and connecting (zero on a kept connection) plus sending to the last byte. */
export function networkMsOf(times: ResourceTimes): number | undefined {
  if (times.requestStart <= 0 || times.responseEnd < times.requestStart) return undefined;
  const lookup = Math.max(0, times.domainLookupEnd - times.domainLookupStart);
  const connect = Math.max(0, times.connectEnd - times.connectStart);
  return Math.round(lookup + connect + (times.responseEnd - times.requestStart));
}

/** How long a read reply waits for its entry: the browser posts it as a task of its own. */
const ENTRY_WAIT_MS = 100;

/** Watches resource timing entries while a probe runs; nothing observes between probes. */
export class ResourceProbeTimings implements ProbeTimingSource {
  private observer: PerformanceObserver | undefined;
  private readonly waiting = new Map<string, (times: ResourceTimes) => void>();
  private readonly arrived = new Map<string, ResourceTimes>();

  static available(): boolean {
    return (
      typeof PerformanceObserver !== "undefined" &&
      (PerformanceObserver.supportedEntryTypes ?? []).includes("resource")
    );
  }

  watch(url: string): ProbeTimingWatch {
    const absolute = new URL(url, globalThis.location?.href).href;
    this.start();
    let stopped = false;
    const stop = () => {
      if (stopped) return;
      stopped = true;
      this.waiting.delete(absolute);
      this.arrived.delete(absolute);
      if (this.waiting.size === 0) this.end();
    };
    const networkMs = async (): Promise<number | undefined> => {
      if (stopped) return undefined;
      const early = this.arrived.get(absolute) ?? this.fromBuffer(absolute);
      const times =
        early ??
        (await new Promise<ResourceTimes | undefined>((resolve) => {
          const timer = setTimeout(() => resolve(undefined), ENTRY_WAIT_MS);
          this.waiting.set(absolute, (entry) => {
            clearTimeout(timer);
            resolve(entry);
          });
        }));
      stop();
      return times ? networkMsOf(times) : undefined;
    };
    this.waiting.set(absolute, (times) => this.arrived.set(absolute, times));
    return { networkMs, stop };
  }

  private fromBuffer(url: string): ResourceTimes | undefined {
    const entries = performance.getEntriesByName(url, "resource");
    return entries[entries.length - 1] as PerformanceResourceTiming | undefined;
  }

  private start(): void {
    if (this.observer) return;
    this.observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        this.waiting.get(entry.name)?.(entry as PerformanceResourceTiming);
    });
    this.observer.observe({ type: "resource" });
  }

  private end(): void {
    this.observer?.disconnect();
    this.observer = undefined;
  }
}
