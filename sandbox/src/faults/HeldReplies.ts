import type { ServerResponse } from "node:http";

/**
 * Answers held back by a delay, line latency or a stall. Each ends when its
 * time is up, when the client goes away, or when `cutAll` destroys its
 * connection (reset, close), so nothing outlives the sandbox.
 */
export class HeldReplies {
  private readonly cuts = new Set<() => void>();

  get size(): number {
    return this.cuts.size;
  }

  /**
   * Waits `ms` (forever when `null`). True when the answer may go on; false
   * when the connection is gone.
   */
  wait(res: ServerResponse, ms: number | null): Promise<boolean> {
    return new Promise((done) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const finish = (goOn: boolean) => {
        if (timer !== undefined) clearTimeout(timer);
        res.off("close", onClose);
        this.cuts.delete(cut);
        done(goOn);
      };
      const onClose = () => finish(false);
      const cut = () => {
        finish(false);
        res.destroy();
      };
      if (res.destroyed) return done(false);
      res.on("close", onClose);
      this.cuts.add(cut);
      if (ms !== null) timer = setTimeout(() => finish(true), ms);
    });
  }

  /** Destroys every held connection; returns how many there were. */
  cutAll(): number {
    const cuts = [...this.cuts];
    for (const cut of cuts) cut();
    return cuts.length;
  }
}
