import { type IReactionDisposer, reaction, runInAction } from "mobx";
import { trackResource } from "../debug/resourceCounters";
import type { Disposer } from "./DisposerBag";
import { RxBase } from "./RxBase";

/**
 * What a worker watches: an `Rx`, `RxList` or `RxMap` (every change and every `refresh` counts), or a
 * function reading observables (a change of its result, by identity, counts).
 */
export type WorkerSource<T> = RxBase<T> | (() => T);

/** Starts a MobX reaction calling `onChange` after each change of `source` (never for the initial value). */
function watch<T>(source: WorkerSource<T>, onChange: (value: T) => void): IReactionDisposer {
  if (source instanceof RxBase) {
    // The expression only re-runs when the source notified, so every run is a change or a refresh.
    return reaction(() => source.value, onChange, { equals: () => false });
  }
  return reaction(source, onChange);
}

function tracked(kind: string, stop: () => void): Disposer {
  const release = trackResource(kind);
  let done = false;
  return () => {
    if (done) return;
    done = true;
    try {
      stop();
    } finally {
      release();
    }
  };
}

/** Runs `effect` on every change of `source`, not for its initial value. Counted as a live "reaction". */
export function ever<T>(source: WorkerSource<T>, effect: (value: T) => void): Disposer {
  return tracked("reaction", watch(source, effect));
}

/** Runs `effect` on the first change of `source` only, then disposes itself. Counted as a live "reaction". */
export function once<T>(source: WorkerSource<T>, effect: (value: T) => void): Disposer {
  const dispose: Disposer = tracked(
    "reaction",
    watch(source, (value) => {
      dispose();
      effect(value);
    }),
  );
  return dispose;
}

/**
 * Runs `effect` with the latest value once `source` has not changed for `ms`; each change restarts
 * the wait. Disposing drops a pending effect. Counted as a live "reaction".
 */
export function debounce<T>(source: WorkerSource<T>, effect: (value: T) => void, ms: number): Disposer {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stopWatching = watch(source, (value) => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      runInAction(() => effect(value));
    }, ms);
  });
  return tracked("reaction", () => {
    clearTimeout(timer);
    stopWatching();
  });
}

/**
 * Runs `effect` at most once per `ms` window: the first change opens a window, and when it ends the
 * effect runs once with the latest value; the next change opens the next window. Disposing drops a
 * pending effect. Counted as a live "timer".
 */
export function interval<T>(source: WorkerSource<T>, effect: (value: T) => void, ms: number): Disposer {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let latest: T;
  const stopWatching = watch(source, (value) => {
    latest = value;
    if (timer !== undefined) return;
    timer = setTimeout(() => {
      timer = undefined;
      runInAction(() => effect(latest));
    }, ms);
  });
  return tracked("timer", () => {
    clearTimeout(timer);
    stopWatching();
  });
}

/** Calls `fn` every `ms` until disposed: a `setInterval` counted as a live "timer". */
export function periodic(fn: () => void, ms: number): Disposer {
  const id = setInterval(fn, ms);
  return tracked("timer", () => clearInterval(id));
}

/**
 * Calls `fn` once after `ms`: a `setTimeout` counted as a live "timer" until it fires or is
 * disposed. Disposing after it fired does nothing.
 */
export function delay(fn: () => void, ms: number): Disposer {
  const id = setTimeout(() => {
    dispose();
    fn();
  }, ms);
  const dispose = tracked("timer", () => clearTimeout(id));
  return dispose;
}
