// Foldable-phone state for the cover-screen layout. Detection is switched off in this build, so
// every controller keeps "not a foldable, hinge unknown" and makes no platform call; the rules are
// complete so that turning `detectionEnabled` on gives the foldable behaviour.
import { type Disposer, Rx } from "../../../platform/state";

export type FoldSupport = "unsupported" | "availableWithoutHinge" | "available" | "unknown";
export type HingeState = "closed" | "partiallyOpen" | "fullyOpen" | "unknown";

export interface FoldDeviceState {
  support: FoldSupport;
  isFoldable: boolean;
  hinge: HingeState;
}

/** The shared portrait lock, told once a foldable is confirmed. */
export interface DuoOrientationPolicy {
  confirmDuo(): void;
}

export interface DuoStateControllerDeps {
  detectionEnabled?: boolean;
  readCurrent?: () => Promise<FoldDeviceState>;
  /** Subscribes to changes; returns the unsubscribe. Errors reach `onError`. */
  watchChanges?: (onState: (state: FoldDeviceState) => void, onError: (error: unknown) => void) => Disposer;
  orientation?: DuoOrientationPolicy;
}

/** Detection of this build: off, and nothing turns it on. */
export const DUO_DETECTION_ENABLED = false;

const noDevice = async (): Promise<FoldDeviceState> => ({
  support: "unknown",
  isFoldable: false,
  hinge: "unknown",
});

/** Never registered in the container: each owner creates, starts and closes its own. */
export class DuoStateController {
  readonly isDuo = new Rx(false);
  readonly hingeStatus = new Rx<HingeState>("unknown");
  readonly detectionEnabled: boolean;
  private readonly readCurrent: () => Promise<FoldDeviceState>;
  private readonly watchChanges: DuoStateControllerDeps["watchChanges"];
  private readonly orientation: DuoOrientationPolicy | undefined;
  private changeSubscription: Disposer | null = null;
  private closed = false;
  private started = false;

  constructor(deps: DuoStateControllerDeps = {}) {
    this.detectionEnabled = deps.detectionEnabled ?? DUO_DETECTION_ENABLED;
    this.readCurrent = deps.readCurrent ?? noDevice;
    this.watchChanges = deps.watchChanges;
    this.orientation = deps.orientation;
  }

  /** Covered: a foldable with its hinge closed (the cover screen is in use). */
  get covered(): boolean {
    return this.isDuo.value && this.hingeStatus.value === "closed";
  }

  async start(): Promise<void> {
    if (!this.detectionEnabled || this.started || this.closed) return;
    this.started = true;
    try {
      const state = await this.readCurrent();
      if (this.closed) return;
      this._apply(state);
      if (!state.isFoldable && state.support !== "unknown") return;
      this.changeSubscription =
        this.watchChanges?.(
          (next) => this._apply(next),
          () => undefined,
        ) ?? null;
    } catch {
      // The ordinary-phone layout stays.
    }
  }

  _apply(state: FoldDeviceState): void {
    if (this.closed || state.support === "unknown") return;
    this.isDuo.value = state.isFoldable;
    if (state.isFoldable) {
      try {
        this.orientation?.confirmDuo();
      } catch {
        // A refused portrait lock changes nothing here.
      }
    }
    this.hingeStatus.value = state.isFoldable ? state.hinge : "unknown";
  }

  onClose(): void {
    this.closed = true;
    this.changeSubscription?.();
    this.changeSubscription = null;
  }
}

/** The gap above app bars on a covered cover screen, in px. */
export const DUO_APP_BAR_GAP = 22;

/** The published app-bar gap: 22 when covered, else 0. */
export function duoAppBarGapOf(isDuo: boolean, hinge: HingeState): number {
  return isDuo && hinge === "closed" ? DUO_APP_BAR_GAP : 0;
}

/** The floating button's left edge centred between the safe-area insets. */
export function duoFabLeft(
  scaffoldWidth: number,
  padding: { left: number; right: number },
  fabWidth: number,
): number {
  return (scaffoldWidth + padding.left - padding.right) / 2 - fabWidth / 2;
}
