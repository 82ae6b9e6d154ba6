// The one market-data path of a socket: a map from channel to its listeners, each group behind the
// decoder it asked for. The socket's subscription list keeps the hold counts (the router takes one
// hold per subscribe, all with its single dispatch listener); a message is decoded once per decoder
// and handed to every listener of its channel. A subscription taken with `subscribe` lingers a
// little after its last release, so leaving a screen and coming back does not resubscribe.
import { trackResource } from "../../platform/debug";
import type { Disposer } from "../../platform/state";
import { messageChannel, paramsChannel, type WsListener, type WsMessage } from "./WsMessage";
import type { WsLog } from "./wsLog";

/** Turns one message of a channel into what its listeners take; throws when the message does not fit. */
export type ChannelDecoder<T> = (message: WsMessage) => T;

/** Takes one decoded message, with the frame text it came from. */
export type ChannelListener<T> = (value: T, text: string) => void;

/** The message itself: the decoder of listeners that read the raw object. */
export const rawMessage: ChannelDecoder<WsMessage> = (message) => message;

/**
 * The "decoder" of listeners that take each frame's text as it came, unparsed: a channel whose
 * every listener takes it is not parsed at all (`takeUnparsed`), so a whole-state channel's reader
 * parses only the newest of the frames it reads at once. Never called.
 */
export const unparsedText: ChannelDecoder<string> = () => {
  throw new TypeError("unparsed listeners take the frame text");
};

/** How a frame that names its channel first begins; the channel's text follows. */
const LEAD = '{"channel":"';

/** How long the last release of a `subscribe` waits before the channel is really unsubscribed. */
export const RELEASE_LINGER_MS = 3_000;

/** What the router needs of its socket: taking and giving back holds on a subscription. */
export interface ChannelHolds {
  subscribe(message: WsMessage, listener: WsListener): void;
  unsubscribe(message: WsMessage, listener: WsListener): void;
}

type AnyDecoder = ChannelDecoder<unknown>;
type AnyListener = ChannelListener<unknown>;

/** Takes every message of the channels it was routed (see `tapChannels`). */
export type MessageTap = (message: WsMessage) => void;

interface ChannelTap {
  readonly accepts: (channel: string) => boolean;
  readonly take: MessageTap;
}

interface Route {
  /** Listener → the holds it took, per decoder. */
  readonly groups: Map<AnyDecoder, Map<AnyListener, number>>;
  /** The groups as arrays for dispatch, rebuilt after a change (a dispatch keeps the one it took). */
  snapshot: readonly { readonly decode: AnyDecoder; readonly listeners: readonly AnyListener[] }[] | null;
  /** The taps that take this channel, chosen when the route was made or a tap came. */
  taps: readonly MessageTap[];
  /** The holds the router keeps on the socket for this channel (a lingering release counts). */
  holds: number;
}

interface Lingering {
  readonly timer: ReturnType<typeof setTimeout>;
  readonly untrack: () => void;
}

export class ChannelRouter {
  private readonly routes = new Map<string, Route>();
  // Released `subscribe` holds still kept on the socket, by subscribe text, oldest first.
  private readonly lingering = new Map<string, Lingering[]>();
  private taps: readonly ChannelTap[] = [];
  /** The channels with an `unparsedText` group: without one no frame is looked at before its parse. */
  private unparsedChannels: readonly string[] = [];

  constructor(
    private readonly holds: ChannelHolds,
    private readonly log: WsLog,
  ) {}

  /** The socket-side listener of every hold the router takes. */
  readonly dispatch: WsListener = (message, text) => {
    const route = this.routes.get(messageChannel(message));
    if (!route) return;
    const taps = route.taps;
    for (let i = 0; i < taps.length; i++) {
      try {
        taps[i]?.(message);
      } catch (error) {
        this.log.error(`WebSocket 监听器出错: ${messageChannel(message)} ${String(error)}`);
      }
    }
    route.snapshot ??= [...route.groups].map(([decode, listeners]) => ({
      decode,
      listeners: [...listeners.keys()],
    }));
    for (const { decode, listeners } of route.snapshot) {
      let value: unknown;
      try {
        value = decode === unparsedText ? text : decode(message);
      } catch (error) {
        this.log.debug(`WebSocket 丢弃不合格式的消息: ${messageChannel(message)} ${String(error)}`);
        continue;
      }
      for (let i = 0; i < listeners.length; i++) {
        try {
          listeners[i]?.(value, text);
        } catch (error) {
          this.log.error(`WebSocket 监听器出错: ${messageChannel(message)} ${String(error)}`);
        }
      }
    }
  };

  /**
   * Hands `text` to the listeners of the channel it names first when they all take it unparsed
   * (`unparsedText`), no tap takes the channel and `mayFold` allows it; returns whether it did.
   * Otherwise the frame goes the usual way: parsed, then dispatched (unparsed listeners get the text).
   */
  takeUnparsed(text: string, mayFold: (channel: string) => boolean): boolean {
    const channels = this.unparsedChannels;
    if (channels.length === 0 || !text.startsWith(LEAD)) return false;
    // Matched in place: a frame of a busy channel makes no text of its channel. A name that JSON
    // would escape never matches, and its frames are parsed.
    let channel: string | undefined;
    for (let i = 0; i < channels.length && channel === undefined; i++) {
      const c = channels[i] as string;
      if (text.startsWith(c, LEAD.length) && text.charCodeAt(LEAD.length + c.length) === 34) channel = c;
    }
    if (channel === undefined) return false;
    const route = this.routes.get(channel);
    if (route === undefined || route.taps.length > 0 || route.groups.size !== 1) return false;
    const listeners = route.groups.get(unparsedText as AnyDecoder);
    if (listeners === undefined || !mayFold(channel)) return false;
    route.snapshot ??= [{ decode: unparsedText as AnyDecoder, listeners: [...listeners.keys()] }];
    const taking = route.snapshot[0]?.listeners ?? [];
    for (let i = 0; i < taking.length; i++) {
      try {
        taking[i]?.(text, text);
      } catch (error) {
        this.log.error(`WebSocket 监听器出错: ${channel} ${String(error)}`);
      }
    }
    return true;
  }

  /** The channels with at least one listener. */
  get channels(): readonly string[] {
    return [...this.routes].filter(([, route]) => route.groups.size > 0).map(([channel]) => channel);
  }

  /**
   * Hands every message of each channel `accepts` picks to `take`, before its listeners, whoever
   * holds the channel, until the returned removal. A channel is tested once, when its route is
   * made, so a busy channel's message costs the tap no test of its own.
   */
  tapChannels(accepts: (channel: string) => boolean, take: MessageTap): Disposer {
    const tap: ChannelTap = { accepts, take };
    this.taps = [...this.taps, tap];
    for (const [channel, route] of this.routes) if (accepts(channel)) route.taps = [...route.taps, take];
    return () => {
      this.taps = this.taps.filter((t) => t !== tap);
      for (const route of this.routes.values()) route.taps = route.taps.filter((t) => t !== take);
    };
  }

  /**
   * Subscribes `message`'s channels for `listener`, each message decoded by `decode`, and returns
   * the release. The last release of a channel unsubscribes it `RELEASE_LINGER_MS` later, unless a
   * new subscribe of the same message takes the hold back first.
   */
  subscribe<T>(message: WsMessage, decode: ChannelDecoder<T>, listener: ChannelListener<T>): Disposer {
    this.addListener(message, decode, listener);
    const text = JSON.stringify(message);
    const waiting = this.lingering.get(text);
    const reused = waiting?.shift();
    if (reused) {
      clearTimeout(reused.timer);
      reused.untrack();
      if (waiting?.length === 0) this.lingering.delete(text);
    } else {
      this.took(message);
      this.holds.subscribe(message, this.dispatch);
    }
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.removeListener(message, decode, listener);
      this.linger(text, message);
    };
  }

  /** Takes one hold at once, for callers that release explicitly (`release`), without a linger. */
  hold<T>(message: WsMessage, decode: ChannelDecoder<T>, listener?: ChannelListener<T>): void {
    if (listener) this.addListener(message, decode, listener);
    this.took(message);
    this.holds.subscribe(message, this.dispatch);
  }

  /** Gives back a hold taken with `hold`; the socket unsubscribes when it was the channel's last. */
  release<T>(message: WsMessage, decode: ChannelDecoder<T>, listener?: ChannelListener<T>): void {
    if (listener) this.removeListener(message, decode, listener);
    this.gaveBack(message);
    this.holds.unsubscribe(message, this.dispatch);
  }

  /** Lets `listener` hear `message`'s channels, which some other hold keeps on the socket. */
  attach<T>(message: WsMessage, decode: ChannelDecoder<T>, listener: ChannelListener<T>): void {
    this.addListener(message, decode, listener);
  }

  /** Stops `listener` hearing `message`'s channels; the holds on the socket stay as they are. */
  detach<T>(message: WsMessage, decode: ChannelDecoder<T>, listener: ChannelListener<T>): void {
    this.removeListener(message, decode, listener);
  }

  /** Forgets every listener and lingering release (the socket dropped its subscriptions). */
  clear(): void {
    this.routes.clear();
    this.unparsedChannels = [];
    for (const waiting of this.lingering.values()) {
      for (const { timer, untrack } of waiting) {
        clearTimeout(timer);
        untrack();
      }
    }
    this.lingering.clear();
  }

  private linger(text: string, message: WsMessage): void {
    const untrack = trackResource("timer");
    const entry: Lingering = {
      untrack,
      timer: setTimeout(() => {
        untrack();
        const waiting = this.lingering.get(text) ?? [];
        const at = waiting.indexOf(entry);
        if (at >= 0) waiting.splice(at, 1);
        if (waiting.length === 0) this.lingering.delete(text);
        this.gaveBack(message);
        this.holds.unsubscribe(message, this.dispatch);
      }, RELEASE_LINGER_MS),
    };
    const waiting = this.lingering.get(text);
    if (waiting) waiting.push(entry);
    else this.lingering.set(text, [entry]);
  }

  /** The channel's route, made (with the taps that pick it) when there is none. */
  private route(channel: string): Route {
    let route = this.routes.get(channel);
    if (!route) {
      const taps = this.taps.filter((tap) => tap.accepts(channel)).map((tap) => tap.take);
      route = { groups: new Map(), snapshot: null, taps, holds: 0 };
      this.routes.set(channel, route);
    }
    return route;
  }

  /** A route goes once it has no listener and no hold on the socket. */
  private dropIdle(channel: string, route: Route): void {
    if (route.groups.size === 0 && route.holds <= 0) this.routes.delete(channel);
  }

  /** Counts a hold written on the socket for each of the message's channels. */
  private took(message: WsMessage): void {
    for (const channel of channelsOf(message)) this.route(channel).holds++;
  }

  /** Counts a hold given back; a route left with neither listener nor hold goes. */
  private gaveBack(message: WsMessage): void {
    for (const channel of channelsOf(message)) {
      const route = this.routes.get(channel);
      if (!route) continue;
      route.holds--;
      this.dropIdle(channel, route);
    }
  }

  private addListener<T>(message: WsMessage, decode: ChannelDecoder<T>, listener: ChannelListener<T>): void {
    for (const channel of channelsOf(message)) {
      const route = this.route(channel);
      let listeners = route.groups.get(decode as AnyDecoder);
      if (!listeners) {
        listeners = new Map();
        route.groups.set(decode as AnyDecoder, listeners);
        if (decode === unparsedText) this.unparsedChannels = [...this.unparsedChannels, channel];
      }
      const key = listener as AnyListener;
      listeners.set(key, (listeners.get(key) ?? 0) + 1);
      route.snapshot = null;
    }
  }

  private removeListener<T>(
    message: WsMessage,
    decode: ChannelDecoder<T>,
    listener: ChannelListener<T>,
  ): void {
    for (const channel of channelsOf(message)) {
      const route = this.routes.get(channel);
      const listeners = route?.groups.get(decode as AnyDecoder);
      const key = listener as AnyListener;
      const held = listeners?.get(key);
      if (!route || !listeners || held === undefined) continue;
      if (held > 1) {
        listeners.set(key, held - 1);
        continue;
      }
      listeners.delete(key);
      route.snapshot = null;
      if (listeners.size === 0) {
        route.groups.delete(decode as AnyDecoder);
        if (decode === unparsedText)
          this.unparsedChannels = this.unparsedChannels.filter((c) => c !== channel);
      }
      this.dropIdle(channel, route);
    }
  }
}

function channelsOf(message: WsMessage): string[] {
  return paramsChannel(message)
    .split(",")
    .filter((c) => c.length > 0);
}
