import type { RequestOptions } from "./RequestOptions";

/** A response as the client hands it on. */
export interface HttpResponse<T = unknown> {
  /** The decoded body. Its type is the caller's claim, not checked here: decode it where it is used. */
  data: T;
  status: number;
  statusText: string;
  /** Header names in lower case; repeated headers joined by ", ". */
  headers: Record<string, string>;
  /** The options the request was finally sent (or resolved) with. */
  requestOptions: RequestOptions;
  /** Free slots for interceptors to annotate this response; starts empty. */
  extra: Record<string, unknown>;
}
