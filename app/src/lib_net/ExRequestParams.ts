// Request parameters of the sub-packages: texts put one by one, signed with the legacy body
// signature (no field encryption here).

import { orderedRecord } from "../platform/http";
import { applyLegacySign, type ParamMap } from "../request/legacySign";

export class ExRequestParams {
  // Insertion order is the body's key order on the wire.
  private readonly params: ParamMap = orderedRecord();

  /**
   * Stores the pair, overwriting in place; returns the same instance. The sub-packages' bodies are
   * texts: a number or a flag is written as text by its caller, where its form is decided.
   */
  put(key: string, value: string): ExRequestParams {
    this.params[key] = value;
    return this;
  }

  /**
   * Signs the instance's own map in place (afresh on every call) and returns it; "time" is the
   * device's current epoch ms.
   */
  createSign(now?: () => number): ParamMap {
    return applyLegacySign(this.params, now);
  }
}

export enum ExRequestMethod {
  get = "GET",
  post = "POST",
}

export function exRequestMethodText(method: ExRequestMethod): string {
  return `ExRequestMethod.${method === ExRequestMethod.get ? "get" : "post"}`;
}
