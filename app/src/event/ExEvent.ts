// The app bus: one process-wide bus of `ExMessageEvent` messages told apart by
// an integer code (see ExEventCode). Controllers subscribe in `onInit` and keep
// the disposer for `onClose`.
import { di } from "../platform/di";
import type { Disposer } from "../platform/state";
import { EventBus, type EventListener } from "./EventBus";

export interface ExMessageEventInit<T> {
  data?: T;
  /** A second payload (code 1024 sends a JSON text here). */
  extra?: unknown;
  /** The receiver meant; multi-instance receivers compare it with their own tag. */
  tag?: string;
}

/** One message on the app bus. */
export class ExMessageEvent<T = unknown> {
  readonly code: number;
  readonly data: T | undefined;
  readonly extra: unknown;
  readonly tag: string | undefined;

  constructor(code: number, init: ExMessageEventInit<T> = {}) {
    this.code = code;
    this.data = init.data;
    this.extra = init.extra;
    this.tag = init.tag;
  }
}

/** Where a failing listener's error goes, with the code of the message it failed on. */
export type ExEventErrorSink = (error: unknown, code: number | "?") => void;

export class ExEvent {
  readonly eventBus: EventBus<ExMessageEvent>;

  /** Without a sink (start-up passes the log's) a listener's error goes to the console. */
  constructor(onListenerError?: ExEventErrorSink) {
    this.eventBus = new EventBus<ExMessageEvent>(
      onListenerError
        ? {
            onListenerError: (error, event) =>
              onListenerError(error, event instanceof ExMessageEvent ? event.code : "?"),
          }
        : {},
    );
  }

  static get instance(): ExEvent {
    return di.find(ExEvent);
  }

  /** Fires a message with `code` on the app bus; returns at once. */
  static fire<T>(code: number, init: ExMessageEventInit<T> = {}): void {
    ExEvent.instance.eventBus.fire(new ExMessageEvent<T>(code, init));
  }

  /** Subscribes to every app-bus message until the returned disposer runs. */
  static listen(listener: EventListener<ExMessageEvent>): Disposer {
    return ExEvent.instance.eventBus.listen(listener);
  }
}
