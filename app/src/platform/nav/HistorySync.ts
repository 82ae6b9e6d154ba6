import type { HistoryLike } from "./HistoryLike";

/** What the history sync asks of the navigator. */
export interface HistoryHost {
  /** The URL of every layer, bottom up: the root page first, an overlay repeating its page's URL. */
  layerUrls(): readonly string[];
  /** The user went back `steps` entries: pop that many layers from the top where allowed. */
  userBack(steps: number): void;
  /** The user typed `hash` into the address bar, which made a new entry on top. */
  typedHash(hash: string): void;
}

const stateKey = "navIndex";

function readIndex(state: unknown): number | undefined {
  if (typeof state !== "object" || state === null || !(stateKey in state)) return undefined;
  const index: unknown = Reflect.get(state, stateKey);
  return typeof index === "number" && Number.isInteger(index) && index >= 0 ? index : undefined;
}

function stateFor(index: number): Record<string, number> {
  return { [stateKey]: index };
}

/**
 * Keeps the browser history in step with the navigator's layers (pages and overlays): one entry per
 * layer above the root page, each stamped with its absolute index in `state`.
 *
 * The navigator's stack is the truth and changes synchronously; history follows it. A popstate is
 * compared with where history was known (or sent) to be: arriving below that is the user going
 * back, so layers are popped; arriving at it is our own traversal and changes nothing; arriving above
 * it (forward) is undone. Only one traversal is in flight at a time, and no entry is pushed or
 * replaced while it is, because browsers apply a traversal relative to wherever history stands when
 * it runs.
 */
export class HistorySync {
  /** Absolute index of the current entry, as last known. */
  private actual = 0;
  /** Absolute index of the root page's entry. */
  private root = 0;
  /** Where a `go` of ours is travelling to. */
  private expected: number | undefined;
  private unlisten: (() => void) | undefined;
  private handling = false;
  private backScheduled = false;

  constructor(
    private readonly history: HistoryLike,
    private readonly host: HistoryHost,
  ) {}

  /** Whether a traversal of ours has not arrived yet. */
  get traversing(): boolean {
    return this.expected !== undefined || this.backScheduled;
  }

  /**
   * Adopts the current entry as the top layer (after a reload it keeps its index, so the entries
   * below it are reused for the layers below) and starts listening.
   */
  start(): void {
    if (this.unlisten) return;
    this.actual = readIndex(this.history.state) ?? 0;
    this.root = Math.max(0, this.actual - (this.host.layerUrls().length - 1));
    this.unlisten = this.history.listen(this.onPopState);
    this.sync();
  }

  stop(): void {
    this.unlisten?.();
    this.unlisten = undefined;
    this.expected = undefined;
  }

  /**
   * Brings history to the navigator's layers: one `go` back, or pushes, then the top entry's URL.
   * With `deferBack` a needed `go` waits for the end of the current task (see below).
   */
  sync(deferBack = false): void {
    if (!this.unlisten || this.handling || this.expected !== undefined) return;
    const urls = this.host.layerUrls();
    const target = this.root + urls.length - 1;
    if (this.actual > target && (deferBack || this.backScheduled)) {
      // A traversal is asynchronous and a back press made while it runs can be lost in it, so none
      // starts before the current task is over: an overlay that closes and opens a page in one tap
      // then reuses the overlay's entry instead of travelling back and pushing again.
      if (!this.backScheduled) {
        this.backScheduled = true;
        queueMicrotask(() => {
          this.backScheduled = false;
          this.travelBack();
        });
      }
      return;
    }
    if (this.actual > target) {
      this.expected = target;
      this.history.go(target - this.actual);
      return;
    }
    while (this.actual < target) {
      this.stampCurrent(urls);
      this.actual += 1;
      this.history.pushState(stateFor(this.actual), this.urlAt(urls, this.actual));
    }
    this.stampCurrent(urls);
  }

  private travelBack(): void {
    if (!this.unlisten || this.handling || this.expected !== undefined) return;
    const target = this.root + this.host.layerUrls().length - 1;
    if (this.actual > target) {
      this.expected = target;
      this.history.go(target - this.actual);
    } else {
      this.sync();
    }
  }

  private readonly onPopState = (state: unknown): void => {
    const index = readIndex(state);
    const from = this.expected ?? this.actual;
    this.expected = undefined;
    this.handling = true;
    try {
      if (index === undefined) {
        // A typed hash adds an entry on top of where history stood.
        this.actual = from + 1;
        this.host.typedHash(this.history.hash);
      } else {
        this.actual = index;
        if (index < from) this.host.userBack(from - index);
        // Back past the root page (into entries of an earlier load): the root stays and moves down.
        if (index < this.root) this.root = index;
      }
    } finally {
      this.handling = false;
    }
    this.sync();
  };

  private stampCurrent(urls: readonly string[]): void {
    const url = this.urlAt(urls, this.actual);
    if (readIndex(this.history.state) !== this.actual || this.history.hash !== url) {
      this.history.replaceState(stateFor(this.actual), url);
    }
  }

  private urlAt(urls: readonly string[], index: number): string {
    const url = urls[index - this.root];
    if (url === undefined) throw new Error(`no layer for history entry ${index}`);
    return url;
  }
}
