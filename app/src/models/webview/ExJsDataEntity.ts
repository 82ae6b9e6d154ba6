// The message a web page hands to the object bridge's `exchangeRouter`: four keys, each any JSON
// value. Only "routerName" is acted on; the other three travel along.
import { isJsonObject } from "../../utils/json/jsonCodec";

export interface ExJsDataEntity {
  routerName: unknown;
  symbol: unknown;
  code: unknown;
  result: unknown;
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

export const ExJsDataEntity = {
  /** A JSON object, or a text holding one; null for anything else. */
  fromJson(value: unknown): ExJsDataEntity | null {
    const json = typeof value === "string" ? parsed(value) : value;
    if (!isJsonObject(json)) return null;
    return {
      routerName: json.routerName ?? null,
      symbol: json.symbol ?? null,
      code: json.code ?? null,
      result: json.result ?? null,
    };
  },

  toJson(entity: ExJsDataEntity): Record<string, unknown> {
    return { routerName: entity.routerName, symbol: entity.symbol, code: entity.code, result: entity.result };
  },
} as const;
