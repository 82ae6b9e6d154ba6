import { trackResource } from "../debug";
import type { Disposer } from "../state";

/** A connectivity report: `none` while the browser says it is offline, otherwise `connected`. */
export type ConnectivityStatus = "connected" | "none";

/** Receives every change of the connectivity status. */
export type ConnectivityObserver = (status: ConnectivityStatus) => void;

/** What the connectivity events need of the window; lets tests pass their own target. */
export interface ConnectivityEventTarget {
  readonly navigator: Pick<Navigator, "onLine">;
  addEventListener(type: "online" | "offline", listener: () => void): void;
  removeEventListener(type: "online" | "offline", listener: () => void): void;
}

/**
 * The network-reachability monitor: one observable status fed by the window's `online` and `offline`
 * events (`attach`) or set by hand (`set`). Observers hear only real changes.
 */
export class Connectivity {
  private current: ConnectivityStatus;
  private readonly observers = new Set<ConnectivityObserver>();

  /** @param initial the status before the first event, `connected` unless given. */
  constructor(initial: ConnectivityStatus = "connected") {
    this.current = initial;
  }

  /** The current status. */
  get status(): ConnectivityStatus {
    return this.current;
  }

  /** How many observers are registered. */
  get observerCount(): number {
    return this.observers.size;
  }

  /** Calls `observer` with every later change until the returned disposer runs. */
  observe(observer: ConnectivityObserver): Disposer {
    this.observers.add(observer);
    const release = trackResource("listener");
    return () => {
      if (!this.observers.delete(observer)) return;
      release();
    };
  }

  /** Moves to `status` and tells the observers; the same status again changes nothing. */
  set(status: ConnectivityStatus): void {
    if (status === this.current) return;
    this.current = status;
    for (const observer of [...this.observers]) observer(status);
  }

  /** Follows the window's `online`/`offline` events; returns the disposer that removes them. */
  attach(target: ConnectivityEventTarget = window): Disposer {
    const onOnline = () => this.set("connected");
    const onOffline = () => this.set("none");
    target.addEventListener("online", onOnline);
    target.addEventListener("offline", onOffline);
    this.set(target.navigator.onLine ? "connected" : "none");
    const release = trackResource("listener");
    return () => {
      target.removeEventListener("online", onOnline);
      target.removeEventListener("offline", onOffline);
      release();
    };
  }
}
