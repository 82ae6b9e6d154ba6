/*
 * Tests the origin rule alone against a table of origins, then the headers a sandbox really sends.
 * A local origin is answered on pre-flights, ordinary requests and failed ones alike. A foreign
 * one is refused its pre-flight with 403 and gets no access-control header on either kind of
 * request.
 */
import { describe, expect, it } from "vitest";
import { isAllowedOrigin } from "../src/plugins/cors";
import { host, sandbox } from "./helpers";

// The host has to match as a whole, since `localhost.evil.example` starts with localhost and
// `evillocalhost` ends with it. Letter case and port do not matter, and a name under `.localhost`
// passes. User info, a path or a scheme such as `file:` rules an origin out even when its host is
// local.
describe("isAllowedOrigin", () => {
  it.each([
    ["http://localhost:5173", true],
    ["http://localhost", true],
    ["https://127.0.0.1:8700", true],
    ["http://www.l1.localhost:8700", true],
    ["HTTP://LOCALHOST:1", true],
    ["http://localhost.evil.example", false],
    ["http://evillocalhost:80", false],
    ["http://user@localhost:80", false],
    ["http://127.0.0.2:80", false],
    ["http://localhost:80/path", false],
    ["file://localhost", false],
    ["null", false],
    [undefined, false],
  ])("%s → %s", (origin, allowed) => {
    expect(isAllowedOrigin(origin)).toBe(allowed);
  });
});

describe("CORS", () => {
  // Without `requestHeaders` the request header is left out altogether, not sent empty, which is
  // the case the default list answers.
  const preflight = (origin: string, requestHeaders?: string) => ({
    method: "OPTIONS" as const,
    url: "/api/user/login?x=1",
    headers: {
      host: host("appapi"),
      origin,
      "access-control-request-method": "POST",
      ...(requestHeaders ? { "access-control-request-headers": requestHeaders } : {}),
    },
  });

  it("answers a pre-flight from the app's origin, reflecting the requested headers, on any path", async () => {
    const app = await sandbox();
    const res = await app.inject(
      preflight("http://localhost:5173", "content-type,x-sign,x-time,exchange-token"),
    );
    expect(res.statusCode).toBe(204);
    expect(res.headers).toMatchObject({
      "access-control-allow-origin": "http://localhost:5173",
      "access-control-allow-headers": "content-type,x-sign,x-time,exchange-token",
      "access-control-max-age": "600",
    });
    expect(String(res.headers["access-control-allow-methods"])).toContain("POST");
    // The answer differs by origin, so a cache must keep one copy per `Origin`.
    expect(String(res.headers.vary)).toContain("Origin");
  });

  it("allows the app's own headers when a pre-flight names none", async () => {
    const app = await sandbox();
    const res = await app.inject(preflight("http://127.0.0.1:4173"));
    expect(String(res.headers["access-control-allow-headers"])).toContain("UUID-ZR");
  });

  it("gives a foreign origin no CORS headers at all", async () => {
    const app = await sandbox();
    const pre = await app.inject(preflight("https://evil.example"));
    expect(pre.statusCode).toBe(403);
    const get = await app.inject({
      url: "/__health",
      headers: { host: host("appapi"), origin: "https://evil.example" },
    });
    for (const res of [pre, get]) {
      // Comparing names, not a count, makes a failure show which header leaked.
      expect(Object.keys(res.headers).filter((h) => h.startsWith("access-control-"))).toEqual([]);
    }
  });

  it("marks ordinary and failed answers for the app's origin and exposes the readable headers", async () => {
    const app = await sandbox();
    const origin = "http://localhost:8700";
    for (const url of ["/__health", "/missing"]) {
      const res = await app.inject({ url, headers: { host: host("spotapi"), origin } });
      expect(res.headers["access-control-allow-origin"]).toBe(origin);
      expect(String(res.headers["access-control-expose-headers"])).toContain("Date");
    }
  });
});
