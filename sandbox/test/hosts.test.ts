/*
 * Checks how a Host header becomes a prefix and a line, and what the sandbox answers once it has
 * them. The first group calls parseHost directly; the second injects requests into a fresh sandbox
 * and reads the status and envelope. Two refusals are kept apart: a served host that lacks the
 * route gets 404, while a host outside the served lines gets 421.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_LINES, HTTP_PREFIXES, parseHost } from "../src/hosts/hostTable";
import { envelope, host, sandbox } from "./helpers";

describe("parseHost", () => {
  // Matching ignores case and drops the port and one trailing dot, so "wsfapi.l3.localhost.:1"
  // gives the line "l3.localhost". Bare loopback names get the prefix "app" with no line. A line
  // without a prefix, an unknown prefix, an extra leading label or a second port gives null.
  it.each([
    ["appapi.l1.localhost:8700", { prefix: "appapi", line: "l1.localhost" }],
    ["FuturesAppApi.L2.localhost", { prefix: "futuresappapi", line: "l2.localhost" }],
    ["wsfapi.l3.localhost.:1", { prefix: "wsfapi", line: "l3.localhost" }],
    ["localhost:8700", { prefix: "app", line: null }],
    ["127.0.0.1", { prefix: "app", line: null }],
    ["l1.localhost:8700", null],
    ["api.l1.localhost", null],
    ["appapi.l9.localhost", null],
    ["appapi.evil.com", null],
    ["x.appapi.l1.localhost", null],
    ["appapi.l1.localhost:80:80", null],
    ["", null],
    [undefined, null],
  ])("%s", (header, expected) => {
    expect(parseHost(header, DEFAULT_LINES)).toEqual(expected);
  });
});

describe("host dispatch", () => {
  it.each(HTTP_PREFIXES)("answers /__health on %s with its own prefix and line", async (prefix) => {
    // The request goes to l2, not the l1 that host() defaults to, so a reply with a fixed line
    // would fail.
    const app = await sandbox();
    for (const method of ["GET", "POST"] as const) {
      const res = await app.inject({
        method,
        url: "/__health",
        headers: { host: host(prefix, "l2.localhost") },
      });
      expect(res.statusCode).toBe(200);
      expect(envelope(res)).toEqual({
        code: "0",
        msg: "response normal",
        data: { host: prefix, line: "l2.localhost" },
      });
    }
  });

  it("keeps a prefix's routes off the other prefixes", async () => {
    const app = await sandbox();
    const res = await app.inject({ url: "/__health", headers: { host: host("futuresws") } });
    expect(res.statusCode).toBe(404);
    expect(envelope(res)).toMatchObject({ code: "-1", data: null });
    expect(envelope(res).msg).toContain("futuresws.l1.localhost");
    // Bare localhost parses to the prefix "app", so it is a known host that lacks this route: 404,
    // not 421.
    const bare = await app.inject({ url: "/__health", headers: { host: "localhost:8700" } });
    expect(bare.statusCode).toBe(404);
  });

  it("serves lines passed in the options only", async () => {
    const app = await sandbox({ lines: ["a.localhost"] });
    const ok = await app.inject({ url: "/__health", headers: { host: host("appapi", "a.localhost") } });
    expect(envelope(ok).data).toEqual({ host: "appapi", line: "a.localhost" });
    // The lines option replaces the defaults, so even host()'s own l1.localhost is refused here.
    const other = await app.inject({ url: "/__health", headers: { host: host("appapi") } });
    expect(other.statusCode).toBe(421);
  });

  it.each(["evil.example", "l1.localhost", "spotapi.l1.localhost.evil.example", "[::1]:8700"])(
    "refuses the unknown host %s with 421, control API included",
    async (name) => {
      const app = await sandbox();
      for (const url of ["/__health", "/__sandbox/clock"]) {
        const res = await app.inject({ url, headers: { host: name } });
        expect(res.statusCode).toBe(421);
        expect(envelope(res).code).toBe("-1");
        expect(envelope(res).msg).toContain("does not serve the host");
      }
    },
  );
});
