// The app's typed reply envelope: the code and data as received, the message, and `config`, the
// payload decoded by the caller's decoder.
import { codeText, readEnvelope } from "./replyEnvelope";

export { ReplyFormatError } from "./replyEnvelope";

export class BaseResultVx<T = unknown> {
  constructor(
    /** The "code" as received (a number or a text). */
    readonly code: unknown,
    readonly msg: string | undefined,
    /** The payload decoded from "data"; undefined when "data" is absent or null. */
    readonly config: T | undefined,
    /** The "data" as received, undecoded. */
    readonly data: unknown,
  ) {}

  /** The code in plain text form ("0" for 0 and "0"); null when absent. */
  get codeText(): string | null {
    return codeText(this.code);
  }

  get isSuccess(): boolean {
    return this.codeText === "0";
  }

  /** `config` of a success only: a notice the client lets through (code "200") carries no result. */
  get successConfig(): T | undefined {
    return this.isSuccess ? this.config : undefined;
  }

  /** `data` of a success only, as `successConfig`. */
  get successData(): unknown {
    return this.isSuccess ? this.data : undefined;
  }

  /**
   * Decodes an envelope. Throws a `ReplyFormatError` when `json` is not a map or "msg" is neither a
   * text nor absent; a decoder's own error propagates.
   */
  static fromJson<T>(json: unknown, decoder: (data: unknown) => T): BaseResultVx<T> {
    const { code, msg, data } = readEnvelope(json);
    const config = data === undefined || data === null ? undefined : decoder(data);
    return new BaseResultVx<T>(code, msg, config, data);
  }

  /** The decoder of an envelope whose data is not decoded: `config` is then `data`. */
  static raw(data: unknown): unknown {
    return data;
  }
}
