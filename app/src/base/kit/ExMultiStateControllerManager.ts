/** The base of page states. */
export class GlobalState {}

/** The page shows its content. */
export class GlobalContentState<T = unknown> extends GlobalState {
  declare readonly _content?: T;
}

type StateListener = (state: GlobalState) => void;

/** A page's state channel: it keeps the latest state and replays it to each new listener. */
export class ExMultiStateControllerManager {
  private latest: GlobalState | undefined;
  private closed = false;
  private readonly listeners = new Set<StateListener>();

  /** The latest state published; `undefined` before the first. */
  get state(): GlobalState | undefined {
    return this.latest;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Listens from now on, hearing the latest state at once; returns the release. */
  listen(listener: StateListener): () => void {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    if (this.latest !== undefined) listener(this.latest);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Publishes that the page shows its content. */
  stateControllerFinish<T>(): void {
    this.publish(new GlobalContentState<T>());
  }

  /** Closes the channel; later states are dropped. */
  stateControllerDestroy(): void {
    this.closed = true;
    this.listeners.clear();
  }

  private publish(state: GlobalState): void {
    if (this.closed) return;
    this.latest = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
