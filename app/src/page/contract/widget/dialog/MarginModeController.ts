// The margin-mode sheet's controller: the chosen mode (1 cross, 2 isolated) and the half turn of the
// sheet's drop-down arrow. The sheet registers it lazily while it is open and removes it when it
// closes; nothing of the sheet looks it up, so it is only made when something asks for it.
import { ContractTradeApi } from "../../../../api/ContractTradeApi";
import { BaseController } from "../../../../global/BaseController";
import { defaultFrameClock, FrameAnimation, type FrameClock } from "../../../../kline/view_model/frameClock";
import type { ContractUserConfigEntity } from "../../../../models/contract/ContractUserConfigEntity";
import { Rx } from "../../../../platform/state";

/** The arrow's play length, ms. */
export const ARROW_TURN_MS = 500;

/** Drives a value from 0 to 1 (forward) or back (reverse) over `durationMs` on the given frame clock. */
export class TurnAnimationController {
  /** 0 at rest, 1 when played forward to its end. */
  readonly value = new Rx(0, { name: "marginMode.arrow" });
  private running: FrameAnimation | null = null;

  constructor(
    readonly durationMs: number,
    private readonly clock: FrameClock,
  ) {}

  get isAnimating(): boolean {
    return this.running?.isRunning ?? false;
  }

  forward(): void {
    this.animateTo(1);
  }

  reverse(): void {
    this.animateTo(0);
  }

  stop(): void {
    this.running?.stop();
    this.running = null;
  }

  dispose(): void {
    this.stop();
  }

  private animateTo(target: number): void {
    this.stop();
    const from = this.value.value;
    // The remaining share of the way, so a reverse halfway back takes half the time.
    const length = Math.abs(target - from) * this.durationMs;
    if (length === 0) return;
    this.running = new FrameAnimation(this.clock, length, (elapsed) => {
      this.value.value = from + (target - from) * (elapsed / length);
    });
  }
}

/** A linear tween of a `TurnAnimationController`: `begin` at rest, `end` when played forward. */
export class TurnTween {
  constructor(
    readonly parent: TurnAnimationController,
    readonly begin: number,
    readonly end: number,
  ) {}

  /** The arrow's turn, as a share of a full turn. */
  get value(): number {
    return this.begin + (this.end - this.begin) * this.parent.value.value;
  }
}

export class MarginModeController extends BaseController<ContractTradeApi> {
  /** 1 cross, 2 isolated. */
  readonly marginModel = new Rx(1, { name: "marginMode.marginModel" });
  private arrowControllerValue: TurnAnimationController | undefined;
  private arrowAnimationValue: TurnTween | undefined;

  constructor(
    readonly userConfig: ContractUserConfigEntity,
    /** The controller's own ticker. */
    private readonly clock: FrameClock = defaultFrameClock,
  ) {
    super({ api: ContractTradeApi });
  }

  /** @throws Error before `onInit`, which makes it. */
  get arrowController(): TurnAnimationController {
    if (!this.arrowControllerValue) throw new Error("MarginModeController.arrowController is made in onInit");
    return this.arrowControllerValue;
  }

  /** @throws Error before `onInit`, which makes it. */
  get arrowAnimation(): TurnTween {
    if (!this.arrowAnimationValue) throw new Error("MarginModeController.arrowAnimation is made in onInit");
    return this.arrowAnimationValue;
  }

  override onInit(): void {
    super.onInit();
    this.marginModel.value = this.userConfig.marginModel ?? 1;
    const arrow = new TurnAnimationController(ARROW_TURN_MS, this.clock);
    this.arrowControllerValue = arrow;
    this.own(() => arrow.dispose());
    // Half a turn when played forward.
    this.arrowAnimationValue = new TurnTween(arrow, 0.0, 0.5);
  }
}
