import { di } from "../../platform/di";

export type DeviceOrientation = "portraitUp" | "portraitDown" | "landscapeLeft" | "landscapeRight";

/** The platform's orientation request: allow exactly these orientations. May refuse by rejecting. */
export interface OrientationPlatform {
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}

type ScreenOrientationLock = "portrait" | "portrait-primary" | "landscape" | "any";

/** The screen-orientation lock that allows exactly `orientations`. */
export function orientationLockFor(orientations: readonly DeviceOrientation[]): ScreenOrientationLock {
  const portrait = orientations.filter((o) => o === "portraitUp" || o === "portraitDown");
  if (portrait.length === orientations.length && portrait.length > 0) {
    return portrait.includes("portraitDown") ? "portrait" : "portrait-primary";
  }
  return portrait.length === 0 && orientations.length > 0 ? "landscape" : "any";
}

/**
 * The browser's screen-orientation lock. An ordinary tab refuses it (it works in full screen and
 * installed apps), which the policy takes like any refused request: the previous setting stays.
 */
export const browserOrientationPlatform: OrientationPlatform = {
  async setPreferredOrientations(orientations) {
    const orientation = typeof screen === "undefined" ? undefined : screen.orientation;
    const lock = (orientation as { lock?: (o: ScreenOrientationLock) => Promise<void> } | undefined)?.lock;
    if (!orientation || !lock) throw new Error("no screen-orientation lock here");
    await lock.call(orientation, orientationLockFor(orientations));
  },
};

/** Upright and upside-down portrait: what the app asks for at start and on its portrait pages. */
export const PORTRAIT_ORIENTATIONS: readonly DeviceOrientation[] = ["portraitUp", "portraitDown"];

const UPRIGHT: readonly DeviceOrientation[] = ["portraitUp"];

/**
 * The one place the app asks for its allowed orientations. Once a dual-screen device is confirmed
 * every request becomes upright portrait, and the portrait lock is tried until it succeeds once.
 * Platform refusals change nothing and never reach the caller.
 */
export class DuoOrientationPolicy {
  /** Registered by name: its module loads with its first user, not with the app. */
  static readonly serviceName = "DuoOrientationPolicy";

  private dualScreen = false;
  private portraitApplied = false;
  /** The tail of the lock attempts; each new one waits for the one before. */
  private pendingLock: Promise<void> = Promise.resolve();

  constructor(private readonly platform: OrientationPlatform = browserOrientationPlatform) {}

  static get instance(): DuoOrientationPolicy {
    return di.find(DuoOrientationPolicy);
  }

  get isDualScreen(): boolean {
    return this.dualScreen;
  }

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    try {
      await this.platform.setPreferredOrientations(this.dualScreen ? UPRIGHT : orientations);
    } catch {
      // The previous setting stays in force.
    }
  }

  /** Marks the device as dual-screen and queues a portrait lock behind any running attempt. */
  confirmDuo(): Promise<void> {
    this.dualScreen = true;
    this.pendingLock = this.pendingLock.then(() => this.applyPortrait());
    return this.pendingLock;
  }

  private async applyPortrait(): Promise<void> {
    if (this.portraitApplied) return;
    try {
      await this.platform.setPreferredOrientations(UPRIGHT);
      this.portraitApplied = true;
    } catch {
      // Left unapplied, so the next confirmation tries again.
    }
  }
}
