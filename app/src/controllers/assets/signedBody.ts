// The body form of the exchange's signed endpoints.
import type { Json } from "../../api/ApiService";
import { RequestParams } from "../../request/RequestParams";

/** A body with the legacy "time" and "sign" after its fields, in the fields' order; null values are left out. */
export const signed = (entries: Readonly<Record<string, unknown>> = {}): Json =>
  RequestParams.bodyOf(entries) as Json;
