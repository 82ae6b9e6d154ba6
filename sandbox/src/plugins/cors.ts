import type { FastifyReply } from "fastify";
import fp from "fastify-plugin";
import { hostnameOf } from "../hosts/hostTable";

/** Methods the app's clients use. */
const ALLOWED_METHODS = "GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS";
/** Sent when a pre-flight names no headers; otherwise the requested ones are reflected. */
const APP_HEADERS = [
  "Content-Type",
  "Build-ZR",
  "SysVersion-ZR",
  "UUID-ZR",
  "Platform-ZR",
  "Platform-ZR-Num",
  "exchange-client",
  "appChannel",
  "timezone",
  "platform",
  "exchange-token",
  "exchange-language",
  "device-name",
  "x-version",
  "X-Time",
  "X-Sign",
  "X-Uid",
  "token",
  "Authorization",
  "Idempotency-Key",
].join(", ");
/** Response headers beyond the safelisted ones that the app may read. */
const EXPOSED_HEADERS = "Date, Content-Length, Content-Disposition, Retry-After";
/** Seconds a browser may keep a pre-flight answer (Chromium caps it at 7200). */
const MAX_AGE_S = 600;

/** True for an http(s) origin on localhost, 127.0.0.1 or a *.localhost name, any port. */
export function isAllowedOrigin(origin: string | undefined): boolean {
  if (!origin) return false;
  const match = /^(https?):\/\/([^/]+)$/i.exec(origin);
  const authority = match?.[2];
  if (!authority || authority.includes("@")) return false;
  const hostname = hostnameOf(authority);
  return hostname === "localhost" || hostname === "127.0.0.1" || (hostname?.endsWith(".localhost") ?? false);
}

function addVary(reply: FastifyReply, value: string): void {
  const current = reply.getHeader("vary");
  reply.header("vary", current ? `${String(current)}, ${value}` : value);
}

declare module "fastify" {
  interface FastifyRequest {
    /** Set on an OPTIONS request that carries Access-Control-Request-Method. */
    corsPreflight: boolean;
  }
}

/**
 * CORS for the app's loopback origins. The headers are set in `onRequest`, so
 * every answer carries them (failures and injected faults too); pre-flights are
 * answered by a catch-all OPTIONS route, after the fault hook has had its say
 * on line latency and refusal. Other origins get no CORS headers at all.
 */
export default fp(
  async (app) => {
    app.decorateRequest("corsPreflight", false);
    app.addHook("onRequest", async (request, reply) => {
      const origin = request.headers.origin;
      request.corsPreflight =
        request.method === "OPTIONS" && request.headers["access-control-request-method"] !== undefined;
      addVary(reply, "Origin");
      if (!isAllowedOrigin(origin)) return;
      reply.header("access-control-allow-origin", origin);
      if (request.corsPreflight) {
        const requested = request.headers["access-control-request-headers"];
        addVary(reply, "Access-Control-Request-Headers");
        reply.header("access-control-allow-methods", ALLOWED_METHODS);
        reply.header("access-control-allow-headers", requested || APP_HEADERS);
        reply.header("access-control-max-age", String(MAX_AGE_S));
      } else {
        reply.header("access-control-expose-headers", EXPOSED_HEADERS);
      }
    });

    app.options("*", async (request, reply) => {
      if (!request.corsPreflight) return reply.callNotFound();
      if (!isAllowedOrigin(request.headers.origin)) {
        return reply.code(403).type("text/plain").send("CORS is only open to loopback origins");
      }
      return reply.code(204).send();
    });
  },
  { name: "sandbox-cors", dependencies: ["sandbox-hosts"] },
);
