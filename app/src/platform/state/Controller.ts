import { type Disposer, DisposerBag, onceDisposer, throwCollected } from "./DisposerBag";
import { delay } from "./workers";

/**
 * The base of every controller. Subclasses override the hooks (calling `super`) and acquire their
 * timers, workers and subscriptions there, never in the constructor, handing each release to
 * `addDisposer` / `own` so that closing leaves nothing running.
 *
 * The container drives the lifecycle: `start()` when the instance is registered or created,
 * `dispose()` when it is deleted.
 */
export abstract class Controller {
  private readonly disposers = new DisposerBag();
  private cancelReady: Disposer | undefined;
  private initializedFlag = false;
  private readyFlag = false;
  private closedFlag = false;

  /** True once `onInit` has run (or started running). */
  get initialized(): boolean {
    return this.initializedFlag;
  }

  /** True once `onReady` has run. */
  get isReady(): boolean {
    return this.readyFlag;
  }

  /** True once `dispose` has run; the controller is dead from then on. */
  get isClosed(): boolean {
    return this.closedFlag;
  }

  /** Runs once, right after the controller is registered or created: acquire resources here. */
  onInit(): void {}

  /** Runs once, one macrotask after `onInit` (when the first frame is up); never after an early close. */
  onReady(): void {}

  /** Runs once when the controller is deleted, before the registered disposers. */
  onClose(): void {}

  /**
   * Runs `onInit` exactly once and schedules `onReady` on the next macrotask. Called by the container;
   * a second call does nothing. If `onInit` throws, the error propagates and `onReady` is not
   * scheduled (the container then disposes the controller).
   * @throws Error when the controller was already disposed.
   */
  start(): void {
    if (this.closedFlag) throw new Error(`${this.constructor.name} was disposed and cannot start again`);
    if (this.initializedFlag) return;
    this.initializedFlag = true;
    this.onInit();
    this.cancelReady = delay(() => {
      this.cancelReady = undefined;
      this.readyFlag = true;
      this.onReady();
    }, 0);
  }

  /**
   * Closes the controller exactly once: cancels a pending `onReady`, runs `onClose` (only when
   * `onInit` ran), then every disposer, last added first. Cleanup always runs to the end; errors from
   * `onClose` or the disposers are thrown afterwards (one as is, several as an `AggregateError`).
   * Called by the container.
   */
  dispose(): void {
    if (this.closedFlag) return;
    this.closedFlag = true;
    const errors: unknown[] = [];
    this.cancelReady?.();
    this.cancelReady = undefined;
    if (this.initializedFlag) {
      try {
        this.onClose();
      } catch (error) {
        errors.push(error);
      }
    }
    try {
      this.disposers.disposeAll();
    } catch (error) {
      errors.push(...(error instanceof AggregateError ? error.errors : [error]));
    }
    throwCollected(errors, `${this.constructor.name} did not close cleanly`);
  }

  /**
   * Keeps `dispose` until the controller closes and returns a disposer that releases it early.
   * Once the controller is closed, `dispose` runs at once, so a resource acquired after an `await`
   * that outlived the controller does not leak.
   */
  protected addDisposer(dispose: Disposer): Disposer {
    if (this.closedFlag) {
      const late = onceDisposer(dispose);
      late();
      return late;
    }
    return this.disposers.add(dispose);
  }

  /** Short for `addDisposer`. */
  protected own(dispose: Disposer): Disposer {
    return this.addDisposer(dispose);
  }
}
