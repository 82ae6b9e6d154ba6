// The remembered subscriptions of one socket, reference-counted: several pages can hold one channel,
// each with its own listener, and it stays subscribed until the last of them lets go. Only live
// subscriptions are remembered (an unsubscribe is never resent after a reconnect), in the order they
// were first made.
import {
  isUnsubscribe,
  messageEvent,
  paramsChannel,
  subscribeEventOf,
  type WsListener,
  type WsMessage,
} from "./WsMessage";

export interface WsSubscription {
  /** The subscribe message exactly as it was first sent. */
  readonly message: WsMessage;
  readonly text: string;
  /** "params"."channel" split at ",". */
  readonly channels: readonly string[];
  /** Holds taken and not yet released. */
  refs: number;
  /** Each listener with the number of holds it took. */
  readonly listeners: Map<WsListener, number>;
}

/** One remembered subscription as the diagnostics page shows it. */
export interface WsSubscriptionInfo {
  readonly channel: string;
  readonly event: string;
  readonly refs: number;
  readonly listeners: number;
}

export type ReleaseResult =
  /** Nothing remembered matched. */
  | "unknown"
  /** Another holder keeps the subscription: send nothing. */
  | "held"
  /** The last hold went: the unsubscribe may go out. */
  | "released";

const NO_LISTENERS: readonly WsListener[] = [];

export class WebSocketSubscriptionManager {
  private readonly list: WsSubscription[] = [];
  // Channel → the distinct listeners of every entry that names it, in list order; rebuilt lazily.
  private index = new Map<string, WsListener[]>();
  private indexDirty = false;
  private onChange: () => void = () => {};

  /** Runs after every change of the list (the service bumps its diagnostics revision). */
  setChangeListener(listener: () => void): void {
    this.onChange = listener;
  }

  get entries(): readonly WsSubscription[] {
    return this.list;
  }

  get length(): number {
    return this.list.length;
  }

  /**
   * Takes one hold on the subscription of `message` with `callback`. Returns true when the
   * subscription is new. An unsubscribe message releases instead (see `release`).
   */
  subscribe(message: WsMessage, callback?: WsListener): boolean {
    if (isUnsubscribe(messageEvent(message))) {
      this.release(message, callback);
      return false;
    }
    const text = JSON.stringify(message);
    let entry = this.list.find((e) => e.text === text);
    const added = entry === undefined;
    if (!entry) {
      entry = { message, text, channels: paramsChannel(message).split(","), refs: 0, listeners: new Map() };
      this.list.push(entry);
    }
    entry.refs += 1;
    if (callback) entry.listeners.set(callback, (entry.listeners.get(callback) ?? 0) + 1);
    this.changed();
    return added;
  }

  /**
   * Gives back one hold. `message` is the subscribe message or its unsubscribe form; when no entry has
   * its exact text, the newest entry of the same channel is taken. The listener's hold goes first; a
   * release naming no listener (or another one) takes the newest listener's hold.
   */
  release(message: WsMessage, callback?: WsListener): ReleaseResult {
    const event = messageEvent(message);
    const subText = JSON.stringify({ ...message, event: subscribeEventOf(event) });
    let at = this.list.findIndex((e) => e.text === subText);
    if (at < 0) {
      const channel = paramsChannel(message);
      at = this.list.findLastIndex((e) => paramsChannel(e.message) === channel);
    }
    const entry = this.list[at];
    if (!entry) return "unknown";
    const holder = callback && entry.listeners.has(callback) ? callback : [...entry.listeners.keys()].at(-1);
    if (holder) {
      const left = (entry.listeners.get(holder) ?? 1) - 1;
      if (left > 0) entry.listeners.set(holder, left);
      else entry.listeners.delete(holder);
    }
    entry.refs -= 1;
    if (entry.refs <= 0) this.list.splice(at, 1);
    this.changed();
    return entry.refs > 0 ? "held" : "released";
  }

  /** Removes every entry whose "params"."channel" is exactly `channel`, whoever holds it. */
  unsubscribe(channel: string): void {
    let removed = false;
    for (let i = this.list.length - 1; i >= 0; i--) {
      const entry = this.list[i];
      if (entry && paramsChannel(entry.message) === channel) {
        this.list.splice(i, 1);
        removed = true;
      }
    }
    if (removed) this.changed();
  }

  /** Whether any remembered entry names `channel` (alone or in a list). */
  holdsChannel(channel: string): boolean {
    return this.list.some((e) => e.channels.includes(channel));
  }

  clear(): void {
    if (this.list.length === 0) return;
    this.list.length = 0;
    this.changed();
  }

  /** The listeners of a message on `channel`, each once. The hot path of dispatch. */
  listenersOf(channel: string): readonly WsListener[] {
    if (this.indexDirty) this.rebuildIndex();
    return this.index.get(channel) ?? NO_LISTENERS;
  }

  /** Whether some entry names `channel`, listener or not (a message of it is not "unmatched"). */
  matches(channel: string): boolean {
    if (this.indexDirty) this.rebuildIndex();
    return this.index.has(channel);
  }

  info(): WsSubscriptionInfo[] {
    return this.list.map((e) => ({
      channel: paramsChannel(e.message),
      event: messageEvent(e.message),
      refs: e.refs,
      listeners: e.listeners.size,
    }));
  }

  private changed(): void {
    this.indexDirty = true;
    this.onChange();
  }

  private rebuildIndex(): void {
    const index = new Map<string, WsListener[]>();
    for (const entry of this.list) {
      for (const channel of entry.channels) {
        let listeners = index.get(channel);
        if (!listeners) {
          listeners = [];
          index.set(channel, listeners);
        }
        for (const listener of entry.listeners.keys())
          if (!listeners.includes(listener)) listeners.push(listener);
      }
    }
    this.index = index;
    this.indexDirty = false;
  }
}
