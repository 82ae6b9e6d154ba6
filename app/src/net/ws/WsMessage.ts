// Socket messages at the edge of the stack: decoded JSON objects, plus the few readers every layer uses.
import { isJsonObject } from "../../utils/json/jsonCodec";

/** A decoded message: a JSON object. */
export type WsMessage = Record<string, unknown>;

/**
 * Receives one decoded message of a subscribed channel, with the text it was decoded from (so a
 * listener that wants JSON text does not encode it again).
 */
export type WsListener = (message: WsMessage, text: string) => void;

export type WsEvent = "sub" | "unsub" | "sub_batch" | "unsub_batch" | "req";

export function isWsMessage(value: unknown): value is WsMessage {
  return isJsonObject(value);
}

/** The message's own "channel" ("" when absent or not text). */
export function messageChannel(message: WsMessage): string {
  const channel = message.channel;
  return typeof channel === "string" ? channel : "";
}

/** "params"."channel" of an outgoing message ("" when absent). */
export function paramsChannel(message: WsMessage): string {
  const params = message.params;
  if (!isWsMessage(params)) return "";
  const channel = params.channel;
  return typeof channel === "string" ? channel : "";
}

export function messageEvent(message: WsMessage): string {
  const event = message.event;
  return typeof event === "string" ? event : "";
}

export function isUnsubscribe(event: string): boolean {
  return event === "unsub" || event === "unsub_batch";
}

/** The subscribe event an unsubscribe undoes ("unsub_batch" → "sub_batch"). */
export function subscribeEventOf(event: string): string {
  return event === "unsub_batch" ? "sub_batch" : event === "unsub" ? "sub" : event;
}

/** The unsubscribe event that undoes a subscribe ("sub_batch" → "unsub_batch"). */
export function unsubscribeEventOf(event: string): string {
  return event === "sub_batch" ? "unsub_batch" : event === "sub" ? "unsub" : event;
}
