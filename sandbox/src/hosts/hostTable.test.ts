/*
 * Checks how `HostResolver` picks a host from the Host header and `x-proxy-host`, and what it logs
 * in `proxied`. The header counts on a bare loopback name when it names a served API host;
 * otherwise the Host header decides and nothing is logged.
 */
import type { IncomingMessage } from "node:http";
import { describe, expect, it } from "vitest";
import { HostResolver } from "./hostTable";

/**
 * `resolve` reads the headers, method and url, so a plain object will do. It caches by request
 * object, so a test that wants a new answer needs a new object.
 */
const request = (headers: Record<string, string>, url = "/common/user_info_v1") =>
  ({ headers, method: "POST", url }) as unknown as IncomingMessage;

describe("the developer proxy stand-in", () => {
  const lines = ["l1.localhost", "l2.localhost"];

  it.each([
    [
      "the loopback address naming a served host answers as that host",
      { host: "127.0.0.1:4000", "x-proxy-host": "appapi.l2.localhost:4000" },
      { prefix: "appapi", line: "l2.localhost" },
      1,
    ],
    [
      "a request without the header is the web app",
      { host: "127.0.0.1:4000" },
      { prefix: "app", line: null },
      0,
    ],
    [
      "an unserved host named stays the web app",
      { host: "127.0.0.1:4000", "x-proxy-host": "appapi.elsewhere.test" },
      { prefix: "app", line: null },
      0,
    ],
    [
      "only the loopback address stands in: a line's own host keeps its host",
      { host: "appapi.l1.localhost:4000", "x-proxy-host": "appapi.l2.localhost" },
      { prefix: "appapi", line: "l1.localhost" },
      0,
    ],
  ])("%s", (_name, headers, host, logged) => {
    const resolver = new HostResolver(lines);
    expect(resolver.resolve(request(headers))).toEqual(host);
    expect(resolver.proxied).toHaveLength(logged);
  });

  it("keeps the last 200 proxied requests", () => {
    const resolver = new HostResolver(lines);
    // Of the 205 requests, numbered 0 to 204, the five oldest are shifted out, which leaves `/n/5`
    // in front.
    for (let i = 0; i < 205; i += 1) {
      resolver.resolve(request({ host: "127.0.0.1:4000", "x-proxy-host": "appapi.l1.localhost" }, `/n/${i}`));
    }
    expect(resolver.proxied).toHaveLength(200);
    expect(resolver.proxied[0]?.path).toBe("/n/5");
  });
});
