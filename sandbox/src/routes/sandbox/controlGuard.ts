import type { FastifyRequest } from "fastify";
import { isAllowedOrigin } from "../../plugins/cors";
import { isLoopback } from "./loopback";

/** Every state-changing control request carries it; no cross-site form or simple request can. */
export const CONTROL_HEADER = "x-sandbox-control";

const STATE_CHANGING = new Set(["POST", "PUT", "PATCH", "DELETE"]);

export interface Refusal {
  status: number;
  message: string;
}

function hasBody(request: FastifyRequest): boolean {
  const length = request.headers["content-length"];
  return request.headers["transfer-encoding"] !== undefined || (length !== undefined && length !== "0");
}

function isJson(contentType: string): boolean {
  return contentType.split(";")[0]?.trim().toLowerCase() === "application/json";
}

/**
 * Why a control request is refused, or null when it may pass. Only a loopback peer, only a page
 * of a loopback origin (a request without Origin comes from a tool, not a page), and a change
 * only as JSON with the control header: a foreign page's simple request (a text/plain POST, a
 * form) reaches none of it, and a pre-flight for the header is refused to foreign origins.
 */
export function controlRefusal(request: FastifyRequest): Refusal | null {
  if (!isLoopback(request.socket.remoteAddress)) {
    return { status: 403, message: "the control API answers loopback clients only" };
  }
  const { origin } = request.headers;
  if (origin !== undefined && !isAllowedOrigin(origin)) {
    return { status: 403, message: "the control API answers pages of loopback origins only" };
  }
  if (!STATE_CHANGING.has(request.method)) return null;
  if (request.headers[CONTROL_HEADER] !== "1") {
    return {
      status: 403,
      message: `a control request that changes state needs the header ${CONTROL_HEADER}: 1`,
    };
  }
  const contentType = request.headers["content-type"];
  if (contentType === undefined ? hasBody(request) : !isJson(contentType)) {
    return {
      status: 415,
      message: "the control API takes JSON bodies only (content-type: application/json)",
    };
  }
  return null;
}
