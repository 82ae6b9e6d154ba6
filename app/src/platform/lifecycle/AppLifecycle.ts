import { trackResource } from "../debug";
import type { Disposer } from "../state";

/**
 * Where the app stands in its life: `resumed` while the page is visible, `paused` while it is hidden
 * or being left (the tab in the background, the screen off, the page put in the back-forward cache).
 */
export type AppLifecycleState = "resumed" | "inactive" | "paused" | "detached";

/** Receives every change of the lifecycle state. */
export type AppLifecycleObserver = (state: AppLifecycleState) => void;

/** What the page events need of the document and window; lets tests pass their own targets. */
export interface LifecycleEventTargets {
  readonly document: Pick<Document, "addEventListener" | "removeEventListener" | "visibilityState">;
  readonly window: Pick<Window, "addEventListener" | "removeEventListener">;
}

/**
 * The app lifecycle as one observable state. `AppLifecycle.attach` derives it from the page's
 * `visibilitychange`, `pagehide` and `pageshow` events; `set` drives it by hand (tests, native shells).
 * Observers are told only of real changes, in registration order.
 */
export class AppLifecycle {
  private current: AppLifecycleState;
  private readonly observers = new Set<AppLifecycleObserver>();

  /** @param initial the state before the first event, `resumed` unless given. */
  constructor(initial: AppLifecycleState = "resumed") {
    this.current = initial;
  }

  /** The current state. */
  get state(): AppLifecycleState {
    return this.current;
  }

  /** How many observers are registered (for the diagnostics page and leak checks). */
  get observerCount(): number {
    return this.observers.size;
  }

  /** Calls `observer` with every later change until the returned disposer runs. */
  observe(observer: AppLifecycleObserver): Disposer {
    this.observers.add(observer);
    const release = trackResource("listener");
    return () => {
      if (!this.observers.delete(observer)) return;
      release();
    };
  }

  /** Moves to `state` and tells the observers; the same state again changes nothing. */
  set(state: AppLifecycleState): void {
    if (state === this.current) return;
    this.current = state;
    for (const observer of [...this.observers]) observer(state);
  }

  /**
   * Follows the page's visibility: hidden or `pagehide` → `paused`, visible or `pageshow` → `resumed`.
   * Returns the disposer that removes the page listeners.
   */
  attach(targets: LifecycleEventTargets = { document, window }): Disposer {
    const fromVisibility = () =>
      this.set(targets.document.visibilityState === "hidden" ? "paused" : "resumed");
    const onHide = () => this.set("paused");
    const onShow = () => this.set("resumed");
    targets.document.addEventListener("visibilitychange", fromVisibility);
    targets.window.addEventListener("pagehide", onHide);
    targets.window.addEventListener("pageshow", onShow);
    fromVisibility();
    const release = trackResource("listener");
    return () => {
      targets.document.removeEventListener("visibilitychange", fromVisibility);
      targets.window.removeEventListener("pagehide", onHide);
      targets.window.removeEventListener("pageshow", onShow);
      release();
    };
  }
}
