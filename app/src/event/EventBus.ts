// An in-process bus with asynchronous delivery: `fire` returns at once and the
// listeners run later, in firing order. The receivers of a message are the
// listeners subscribed when it was fired and still subscribed when it arrives;
// there is no replay for later subscribers.
import { trackResource } from "../platform/debug";
import type { Disposer } from "../platform/state";

export type EventListener<E> = (event: E) => void;

/** A class used as a message type; `on` matches by `instanceof`. */
export type EventType<T> = abstract new (...args: never[]) => T;

export interface EventBusOptions {
  /** Where a listener's error goes; the other listeners still run. */
  onListenerError?: (error: unknown, event: unknown) => void;
}

interface Subscription<E> {
  readonly listener: EventListener<E>;
  active: boolean;
}

interface Pending<E> {
  readonly event: E;
  readonly receivers: readonly Subscription<E>[];
}

function reportToConsole(error: unknown): void {
  console.error("Event listener failed", error);
}

export class EventBus<E = unknown> {
  private readonly subscriptions = new Set<Subscription<E>>();
  private readonly queue: Pending<E>[] = [];
  private draining = false;
  private idleWaiters: (() => void)[] = [];
  private readonly onListenerError: (error: unknown, event: unknown) => void;

  constructor(options: EventBusOptions = {}) {
    this.onListenerError = options.onListenerError ?? reportToConsole;
  }

  /** How many listeners are subscribed. */
  get listenerCount(): number {
    return this.subscriptions.size;
  }

  /** Queues `event` for every current listener and returns at once. */
  fire(event: E): void {
    if (this.subscriptions.size === 0) return;
    this.queue.push({ event, receivers: [...this.subscriptions] });
    if (this.draining) return;
    this.draining = true;
    queueMicrotask(() => this.drain());
  }

  /**
   * Calls `listener` with every message fired from now on until the returned disposer runs. Each
   * subscription counts as a live "listener" resource.
   */
  listen(listener: EventListener<E>): Disposer {
    const subscription: Subscription<E> = { listener, active: true };
    this.subscriptions.add(subscription);
    const release = trackResource("listener");
    return () => {
      if (!subscription.active) return;
      subscription.active = false;
      this.subscriptions.delete(subscription);
      release();
    };
  }

  /** Like `listen`, but only for messages that are instances of `type`. */
  on<T extends E>(type: EventType<T>, listener: EventListener<T>): Disposer {
    return this.listen((event) => {
      if (event instanceof type) listener(event);
    });
  }

  /** Resolves once every message fired so far has been delivered (for tests and shutdown). */
  idle(): Promise<void> {
    if (!this.draining) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  private drain(): void {
    // Messages fired by listeners join the same queue and are delivered in this pass, after the rest.
    for (let next = this.queue.shift(); next; next = this.queue.shift()) {
      for (const subscription of next.receivers) {
        if (!subscription.active) continue;
        try {
          subscription.listener(next.event);
        } catch (error) {
          this.report(error, next.event);
        }
      }
    }
    this.draining = false;
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    for (const resolve of waiters) resolve();
  }

  private report(error: unknown, event: E): void {
    try {
      this.onListenerError(error, event);
    } catch {
      // The error sink itself failed; delivery must go on regardless.
    }
  }
}
