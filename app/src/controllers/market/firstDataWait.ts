// The bounded wait of a market list's retry for its first live value.
import { when } from "mobx";

export class FirstDataTimeout extends Error {
  constructor(region: string) {
    super(`No first data for ${region} in time`);
    this.name = "FirstDataTimeout";
  }
}

export interface FirstDataWait {
  /** Resolves when `ready` turns true or the wait is completed; fails when the time runs out. */
  readonly done: Promise<void>;
  /** Ends the wait at once, as a success (the view left or its inputs changed). */
  complete(): void;
}

/** Waits up to `ms` for the observable `ready` to read true. */
export function waitForFirstData(region: string, ready: () => boolean, ms: number): FirstDataWait {
  let complete = () => {};
  const done = new Promise<void>((resolve, reject) => {
    let settled = false;
    const settle = (failure?: Error) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      stop();
      if (failure) reject(failure);
      else resolve();
    };
    const timer = setTimeout(() => settle(new FirstDataTimeout(region)), ms);
    const stop = when(ready, () => settle());
    complete = () => settle();
  });
  return { done, complete };
}
