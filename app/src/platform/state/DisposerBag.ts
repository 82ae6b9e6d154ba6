/** Releases something acquired earlier. Every disposer handed out by the platform is idempotent. */
export type Disposer = () => void;

/** Wraps a disposer so that it runs at most once. */
export function onceDisposer(dispose: Disposer): Disposer {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    dispose();
  };
}

/** Rethrows what a cleanup loop collected: nothing, the single error, or an `AggregateError`. */
export function throwCollected(errors: readonly unknown[], message: string): void {
  if (errors.length === 1) throw errors[0];
  if (errors.length > 1) throw new AggregateError(errors, message);
}

/**
 * A list of disposers released together, last added first. Usable on its own, outside controllers:
 * a view or a service keeps one bag and empties it when it shuts down.
 */
export class DisposerBag {
  private readonly disposers: Disposer[] = [];

  /** How many disposers are waiting. */
  get size(): number {
    return this.disposers.length;
  }

  /**
   * Keeps `dispose` until `disposeAll`. Returns a disposer that releases it early and takes it out of
   * the bag, so a resource swapped for a new one does not pile up.
   */
  add(dispose: Disposer): Disposer {
    const entry = onceDisposer(dispose);
    this.disposers.push(entry);
    return () => {
      const i = this.disposers.lastIndexOf(entry);
      if (i >= 0) this.disposers.splice(i, 1);
      entry();
    };
  }

  /**
   * Runs every disposer, last added first, and empties the bag; a disposer that adds another while
   * this runs gets it released too. Every disposer runs even when some throw; the errors are thrown
   * afterwards (one as is, several as an `AggregateError`). The bag stays usable.
   */
  disposeAll(): void {
    const errors: unknown[] = [];
    for (let dispose = this.disposers.pop(); dispose; dispose = this.disposers.pop()) {
      try {
        dispose();
      } catch (error) {
        errors.push(error);
      }
    }
    throwCollected(errors, "several disposers failed");
  }
}

/**
 * Holds at most one disposer: setting a new one releases the previous first, so a controller that
 * switches symbols never keeps two subscriptions alive.
 */
export class SerialDisposer {
  private current: Disposer | undefined;

  /** Releases the held disposer (if any), then holds `dispose`. */
  set(dispose: Disposer | undefined): void {
    // Held before the old one is released, so a throwing release cannot leak the new one.
    const previous = this.current;
    this.current = dispose;
    previous?.();
  }

  /** Releases the held disposer; the slot can be set again afterwards. */
  dispose(): void {
    this.set(undefined);
  }
}
