// The frames of a whole-state channel (each carries the whole state: a book) between two reads,
// kept as the texts they came as: a reader that shows only the newest parses only the newest one
// that decodes, and a frame that repeats the last one decoded apart from its time stamp is known to
// decode the same, so it costs a comparison and nothing to apply.
import { isWsMessage, type WsMessage } from "./WsMessage";

/** Texts held between two reads before the newest that decodes is taken aside, in a hidden page. */
export const MAX_HELD_FRAMES = 16;

/** A decoded frame's text cut around its time stamp's digits. */
interface Stamped {
  readonly text: string;
  /** The text up to its time stamp (`{"channel":"…","ts":`), or "" without one. */
  readonly head: string;
  /** The text after the stamp's digits; the whole text without a stamp. */
  readonly tail: string;
}

const LEAD = '{"channel":"';
/** What a frame that repeats one taken already reads as. */
const NOTHING_NEW = { value: undefined } as const;
const STAMP = '","ts":';

function isDigit(code: number): boolean {
  return code >= 48 && code <= 57;
}

/** The end of the stamp's digits starting at `from`, or -1 when they do not make a plain integer. */
function digitsEnd(text: string, from: number): number {
  let to = from;
  while (to < text.length && isDigit(text.charCodeAt(to))) to += 1;
  if (to === from || (text.charCodeAt(from) === 48 && to > from + 1)) return -1;
  const next = text.charCodeAt(to);
  // A comma or the closing brace: an integer, not the head of a fraction or an exponent.
  return next === 44 || next === 125 ? to : -1;
}

/** The text cut around a top-level "ts" that directly follows its leading "channel". */
function stamped(text: string): Stamped {
  if (text.startsWith(LEAD)) {
    const quote = text.indexOf('"', LEAD.length);
    if (quote > 0 && text.startsWith(STAMP, quote)) {
      const from = quote + STAMP.length;
      const to = digitsEnd(text, from);
      if (to > 0) return { text, head: text.slice(0, from), tail: text.slice(to) };
    }
  }
  return { text, head: "", tail: text };
}

/** Whether `text` is `last` with another plain integer as its time stamp (or the same text). */
function repeats(text: string, last: Stamped): boolean {
  if (last.head === "") return text === last.text;
  if (!text.startsWith(last.head)) return false;
  const to = digitsEnd(text, last.head.length);
  return to > 0 && text.length - to === last.tail.length && text.endsWith(last.tail);
}

export class LatestFrames<T> {
  private texts: string[] = [];
  /** The last frame decoded, taken or not. */
  private last: Stamped | null = null;
  /** The value of the last frame decoded while it was not taken yet (the held texts filled up). */
  private held: { readonly value: T | undefined } | null = null;

  /**
   * `decode` gives a parsed frame's value, or null when the frame is to be refused; it must not
   * read the frame's time stamp ("ts"), which a repeat does not parse again.
   */
  constructor(
    private readonly decode: (message: WsMessage) => T | null,
    private readonly cap = MAX_HELD_FRAMES,
  ) {}

  /** Whether a frame came since the last `take`. */
  get pending(): boolean {
    return this.texts.length > 0 || this.held !== null;
  }

  /** Keeps a frame's text for the next `take`. */
  push(text: string): void {
    // Unread for long (a hidden page draws no frames), the texts so far give way to the newest of them.
    if (this.texts.length >= this.cap) this.held = this.newest() ?? this.held;
    this.texts.push(text);
  }

  /**
   * The value of the newest frame since the last take that decodes; undefined when none came, none
   * decoded, or it repeats the last frame taken (nothing new to apply).
   */
  take(): T | undefined {
    const newest = this.newest();
    const held = this.held;
    this.held = null;
    return (newest ?? held)?.value;
  }

  /** Forgets the frames held and the last one decoded. */
  clear(): void {
    this.texts = [];
    this.last = null;
    this.held = null;
  }

  /**
   * Reads the held texts newest first up to the first that decodes (and empties them): its value,
   * the held value when it repeats that frame, `NOTHING_NEW` when it repeats a frame taken already,
   * or null when none decodes.
   */
  private newest(): { readonly value: T | undefined } | null {
    const texts = this.texts;
    this.texts = [];
    const last = this.last;
    for (let i = texts.length - 1; i >= 0; i -= 1) {
      const text = texts[i] as string;
      if (last !== null && repeats(text, last)) return this.held ?? NOTHING_NEW;
      let message: unknown;
      try {
        message = JSON.parse(text);
      } catch {
        continue;
      }
      const value = isWsMessage(message) ? this.decode(message) : null;
      if (value === null) continue;
      this.last = stamped(text);
      return { value };
    }
    return null;
  }
}
