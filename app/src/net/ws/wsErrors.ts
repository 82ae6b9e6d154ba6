/** A history request ("req") that got no reply in time. */
export class WsRequestTimeoutError extends Error {
  override readonly name = "WsRequestTimeoutError";
}

/** A history request whose socket was closed before the reply came. */
export class WsRequestAbortedError extends Error {
  override readonly name = "WsRequestAbortedError";
}
