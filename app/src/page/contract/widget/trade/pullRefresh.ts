// Pull-to-refresh of a trade page: one refresh at a time; the page's data are read again after the
// current frame, and the indicator stays 1.2 s so that the new figures land under it.

/** What a refresh reads of a trade page's controller. */
export interface PullRefreshTarget {
  loadNet(): unknown;
}

export const PULL_SETTLE_MS = 1200;

export class PullRefreshRunner {
  private running: Promise<void> | null = null;

  constructor(
    private readonly load: () => unknown,
    private readonly afterFrame: (run: () => void) => void = (run) => requestAnimationFrame(run),
    private readonly wait: (ms: number) => Promise<void> = (ms) =>
      new Promise((done) => setTimeout(done, ms)),
  ) {}

  /** Starts a refresh, or joins the one running; a failing load still ends the indicator. */
  run(): Promise<void> {
    if (this.running) return this.running;
    const running = new Promise<void>((done) =>
      this.afterFrame(() => {
        try {
          void Promise.resolve(this.load()).catch(() => undefined);
        } catch {
          // The page keeps its figures; the next pull tries again.
        }
        done();
      }),
    )
      .then(() => this.wait(PULL_SETTLE_MS))
      .finally(() => {
        this.running = null;
      });
    this.running = running;
    return running;
  }
}

const runners = new WeakMap<PullRefreshTarget, PullRefreshRunner>();

/** The runner of a trade page's controller. */
export function pullRefreshOf(controller: PullRefreshTarget): PullRefreshRunner {
  let runner = runners.get(controller);
  if (!runner) {
    runner = new PullRefreshRunner(() => controller.loadNet());
    runners.set(controller, runner);
  }
  return runner;
}
