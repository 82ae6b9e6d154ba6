// Incoming frames: decode once (gzip bytes or text), answer pings, drop pongs and undecodable frames,
// and hand each data message to the listeners of its channel in arrival order.
import { gunzipSync } from "fflate";
import { isGzip } from "../../platform/codec";
import type { WebSocketSubscriptionManager } from "./WebSocketSubscriptionManager";
import { isWsMessage, messageChannel, type WsListener, type WsMessage } from "./WsMessage";
import type { WsFrame } from "./WsSocket";
import type { WsLog } from "./wsLog";
import { MAX_INFLATED_FRAME_BYTES } from "./wsSettings";

const utf8 = new TextDecoder();

/** A gzip frame that would inflate past the limit; it is dropped unread. */
export class FrameTooLargeError extends Error {
  override readonly name = "FrameTooLargeError";
}

// gzip ends with the inflated size mod 2^32. Inflating into a buffer of exactly that size cannot
// grow past it, so a frame that claims little and holds more is cut short and fails to parse.
function inflatedSize(bytes: Uint8Array): number {
  const n = bytes.length;
  if (n < 18) return 0;
  return (
    ((bytes[n - 4] ?? 0) |
      ((bytes[n - 3] ?? 0) << 8) |
      ((bytes[n - 2] ?? 0) << 16) |
      ((bytes[n - 1] ?? 0) << 24)) >>>
    0
  );
}

/**
 * The frame's text, or null when its bytes do not decompress or decode.
 * @throws FrameTooLargeError when a gzip frame would inflate past `maxInflatedBytes`.
 */
export function frameText(frame: WsFrame, maxInflatedBytes = MAX_INFLATED_FRAME_BYTES): string | null {
  if (typeof frame === "string") return frame;
  const bytes = frame instanceof Uint8Array ? frame : new Uint8Array(frame);
  if (!isGzip(bytes)) return utf8.decode(bytes);
  const size = inflatedSize(bytes);
  if (size > maxInflatedBytes) {
    throw new FrameTooLargeError(`a ${bytes.length}-byte frame would inflate to ${size} bytes`);
  }
  try {
    return utf8.decode(gunzipSync(bytes, { out: inflateBuffer(size) }));
  } catch {
    return null;
  }
}

/** Frames up to this size inflate into one buffer kept across frames (decoding copies them out). */
const POOLED_INFLATE_BYTES = 256 * 1024;
let pooled = new Uint8Array(0);

/** A buffer of exactly `size` bytes to inflate into: a view of the kept one for a small frame. */
function inflateBuffer(size: number): Uint8Array {
  if (size > POOLED_INFLATE_BYTES) return new Uint8Array(size);
  if (pooled.length < size)
    pooled = new Uint8Array(Math.min(POOLED_INFLATE_BYTES, Math.max(size, pooled.length * 2, 4096)));
  return pooled.subarray(0, size);
}

/** A message decoded from a frame, or why it goes no further. */
export type DecodedFrame =
  | { kind: "data"; message: WsMessage; text: string }
  | { kind: "ping"; text: string }
  | { kind: "pong" }
  | { kind: "bad"; text: string };

/**
 * Classifies one frame text. A ping is an object with a "ping" key (or, when `answerTextPings`, a
 * text that is not JSON and names ping), a
 * pong one with a "pong" key; data that merely mentions "ping" somewhere (a symbol, a value) stays data.
 */
export function decodeFrameText(
  text: string,
  answerTextPings = true,
  parseJson: (text: string) => unknown = JSON.parse,
): DecodedFrame {
  let value: unknown;
  try {
    value = parseJson(text);
  } catch {
    if (!answerTextPings) return { kind: "bad", text };
    if (text.includes("ping")) return { kind: "ping", text };
    if (text.includes("pong")) return { kind: "pong" };
    return { kind: "bad", text };
  }
  if (!isWsMessage(value)) return { kind: "bad", text };
  if ("ping" in value) return { kind: "ping", text };
  if ("pong" in value) return { kind: "pong" };
  return { kind: "data", message: value, text };
}

export interface MessageHandlerHooks {
  readonly log: WsLog;
  /** Writes on the live socket (pong replies). */
  write(text: string): void;
  /** Messages of channels nobody subscribed (the market managers' broadcast); none drops them. */
  fallback: WsListener | undefined;
  /** False for the user variant, which drops unmatched messages whatever the fallback. */
  readonly useFallback: boolean;
  /** Whether a frame that is not JSON but names "ping" is answered (market) or dropped (user). */
  readonly answerTextPings: boolean;
  /** How a frame's JSON text is read; JSON.parse unless the socket's messages need more. */
  readonly parseJson?: (text: string) => unknown;
  /** Sees every data message first (pending history requests). */
  onData?(message: WsMessage, channel: string): void;
  /** Takes a frame's text before it is parsed; true when it was delivered so (see `ChannelRouter.takeUnparsed`). */
  takeUnparsed?(text: string): boolean;
}

export class WebSocketMessageHandler {
  constructor(
    private readonly subscriptions: WebSocketSubscriptionManager,
    private readonly hooks: MessageHandlerHooks,
  ) {}

  /** The market managers set it to their broadcast. */
  get fallback(): WsListener | undefined {
    return this.hooks.fallback;
  }

  set fallback(listener: WsListener | undefined) {
    this.hooks.fallback = listener;
  }

  handleMessage(text: string): void {
    if (this.hooks.takeUnparsed?.(text) === true) return;
    const decoded = decodeFrameText(text, this.hooks.answerTextPings, this.hooks.parseJson);
    if (decoded.kind === "data") this.dispatch(decoded.message, decoded.text);
    else if (decoded.kind === "ping") this.sendMessage(text.replace("ping", "pong"));
    else if (decoded.kind === "bad")
      this.hooks.log.debug(`WebSocket 丢弃无法解析的消息: ${text.length} chars`);
  }

  /** Hands a decoded data message to its channel's listeners; one listener's failure stops no other. */
  dispatch(message: WsMessage, text: string): void {
    const channel = messageChannel(message);
    this.hooks.onData?.(message, channel);
    const listeners = this.subscriptions.listenersOf(channel);
    if (listeners.length === 0) {
      const fallback = this.hooks.useFallback ? this.hooks.fallback : undefined;
      if (fallback && !this.subscriptions.matches(channel)) this.deliver(fallback, message, text, channel);
      return;
    }
    for (const listener of listeners) this.deliver(listener, message, text, channel);
  }

  private deliver(listener: WsListener, message: WsMessage, text: string, channel: string): void {
    try {
      listener(message, text);
    } catch (error) {
      this.hooks.log.error(`WebSocket 监听器出错: ${channel} ${String(error)}`);
    }
  }

  sendMessage(text: string): void {
    this.hooks.write(text);
  }
}
