// The sub-packages' reply envelope, decoded with the JSON conversion utility.
import type { ExJsonConvertUtils, JsonType } from "../lib_common/json/ExJsonConvertUtils";
import { codeText, readEnvelope } from "../net/http/replyEnvelope";
import { ExHttpCode } from "./ExHttpCode";

export class ExBaseResult<T = unknown> {
  constructor(
    readonly code: unknown,
    readonly data: T | null,
    readonly msg: string | undefined,
  ) {}

  /** Whether the code is SUCCESS ("0"); "200" is PCSUCCESS and is not. */
  get isSuccessful(): boolean {
    return ExHttpCode.getHttpCodeByCode(codeText(this.code)) === ExHttpCode.SUCCESS;
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, data: this.data, msg: this.msg };
  }

  /**
   * Decodes an envelope. `type` null leaves the payload type open: "data" is kept as it is. A list
   * "data" is kept as it is unless `elementType` is given. Throws a `ReplyFormatError` for a
   * non-object reply or a "msg" that is not a text, and the converter's error for unreadable data.
   */
  static fromJson<T, E = unknown>(
    json: unknown,
    converter: ExJsonConvertUtils,
    type: JsonType<T> | null,
    elementType?: JsonType<E>,
  ): ExBaseResult<T> {
    const { code, msg, data: raw } = readEnvelope(json);
    let data: unknown;
    if (Array.isArray(raw)) data = elementType ? converter.fromJsonAsTList(raw, elementType) : raw;
    else data = type === null ? (raw ?? null) : converter.fromJsonAsT(raw, type);
    return new ExBaseResult<T>(code, data as T | null, msg);
  }
}
