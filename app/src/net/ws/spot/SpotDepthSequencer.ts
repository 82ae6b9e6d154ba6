// Keeps a spot book's increments in order. Each depth message carries the id range it covers:
// pre_update_id (P) and last_update_id (L). A book built from a snapshot with id S accepts a message
// when P <= S <= L and moves to L; one that starts after S means messages were missed (a gap) and
// the book must be rebuilt from a fresh snapshot; one that ends before S is old and ignored.
// A sequencer made with `takesWholeBooks` reads a message whose pre_update_id is "0" as a whole book
// (the socket's snapshot after a subscribe); without it such a message is judged like any other.
// Ids are decimal texts that can pass 2^53, so they are compared as bigints.
// The socket also answers every subscribe and unsubscribe on the channel itself ("event_rep"
// "subed"/"unsubed", no "tick"); such a reply is no book message and must not count as a gap, or
// two holders of one channel would resync each other for ever.

import { isJsonObject } from "../../../utils/json/jsonCodec";
import type { WsMessage } from "../WsMessage";

export type DepthVerdict =
  /** No snapshot yet: ignore the message. */
  | "waiting"
  /** A message was missed: drop the book, fetch a snapshot, resubscribe. */
  | "gap"
  /** Older than the book: ignore it. */
  | "stale"
  /** Apply its levels to the book. */
  | "apply"
  /** A whole book: replace the book with its levels. */
  | "snapshot";

function toId(value: unknown): bigint | null {
  if (typeof value === "number" && Number.isSafeInteger(value)) return BigInt(value);
  if (typeof value === "string" && /^\d+$/.test(value.trim())) return BigInt(value.trim());
  return null;
}

export class SpotDepthSequencer {
  private last = 0n;

  constructor(private readonly takesWholeBooks = true) {}

  /** The id the book stands at (0 before a snapshot). */
  get lastUpdateId(): bigint {
    return this.last;
  }

  get hasSnapshot(): boolean {
    return this.last !== 0n;
  }

  /** The book was (re)built from a snapshot with this id. */
  snapshot(updateId: unknown): void {
    this.last = toId(updateId) ?? 0n;
  }

  /** Forget the book (a gap, a pair switch). */
  reset(): void {
    this.last = 0n;
  }

  /** Judges one depth message by its "pre_update_id" and "last_update_id"; a gap resets the book. */
  accept(preUpdateId: unknown, lastUpdateId: unknown): DepthVerdict {
    const pre = toId(preUpdateId);
    const last = toId(lastUpdateId);
    if (this.takesWholeBooks && pre === 0n && last !== null) {
      this.last = last;
      return "snapshot";
    }
    if (this.last === 0n) return "waiting";
    // A message without readable ids cannot be placed; treating it as a gap rebuilds a sound book.
    if (pre === null || last === null) {
      this.reset();
      return "gap";
    }
    if (this.last < pre) {
      this.reset();
      return "gap";
    }
    if (this.last > last) return "stale";
    this.last = last;
    return "apply";
  }
}

/** The book part ("tick") of a depth message, or null for a frame that carries none (a reply). */
export function depthTickOf(message: WsMessage): WsMessage | null {
  return isJsonObject(message.tick) ? (message.tick as WsMessage) : null;
}
