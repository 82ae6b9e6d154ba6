/*
 * Runs the callback-style service against a stubbed fetch and checks both the request that leaves
 * and the callback that fires. `serviceAnswering` builds a service whose every request gets the
 * same envelope and is recorded in `sent`; `settled` turns the success and error callbacks into
 * one promise that a test can await. Each test starts its own service, so no recorded request
 * carries over.
 */
import { describe, expect, it } from "vitest";
import { withAppServices } from "../launch/testing/appServicesForTests";
import type { AppException } from "../lib_net/AppException";
import { ExNetCallback } from "../lib_net/ExNetCallback";
import { ExRequestParams } from "../lib_net/ExRequestParams";
import { HttpClient } from "../platform/http";
import { ExApiService } from "./ExApiService";

withAppServices();

interface Sent {
  url: string;
  method: string;
  body: Record<string, unknown> | null;
}

/**
 * `sent` is returned while still empty and fills as requests go out, so read it after the call has
 * settled. A body that is not a string, as with a GET, is recorded as null.
 */
function serviceAnswering(body: unknown): { service: ExApiService; sent: Sent[] } {
  const sent: Sent[] = [];
  const client = new HttpClient(
    {},
    {
      fetch: async (url, init) => {
        sent.push({
          url,
          method: init.method ?? "GET",
          body: typeof init.body === "string" ? (JSON.parse(init.body) as Record<string, unknown>) : null,
        });
        // A response body can be read only once, so each request gets a new one.
        return new Response(JSON.stringify(body), {
          status: 200,
          headers: { "content-type": "application/json" },
        });
      },
    },
  );
  return { service: new ExApiService({ client: () => client, baseUrl: () => "https://appapi.a.b/" }), sent };
}

/**
 * Resolves on either callback and never rejects on a failure: the key that is present, `data` or
 * `error`, tells which one fired. If neither fires, the test runs into its time-out.
 */
function settled<T>(
  start: (callback: ExNetCallback<T>) => void,
): Promise<{ data?: T | null; error?: AppException }> {
  return new Promise((resolve) => {
    start(
      new ExNetCallback<T>(
        (data) => resolve({ data }),
        (error) => resolve({ error }),
      ),
    );
  });
}

describe("ExApiService", () => {
  // The nickname path starts with "/" and the base URL ends with one, yet the expected URL has a
  // single slash between them.
  it.each([
    ["updateAllSymbol", "https://appapi.a.b/optional/update_all_symbol", { symbols: "btcusdt,ethusdt" }],
    ["updateSymbol", "https://appapi.a.b/optional/update_symbol", { operationType: "1", symbols: "btcusdt" }],
    ["updateNickName", "https://appapi.a.b/user/nickname_update", { nickName: "Neo" }],
  ] as const)("%s posts its signed parameters to %s", async (operation, url, params) => {
    const { service, sent } = serviceAnswering({ code: "0", msg: "", data: null });
    const request = new ExRequestParams();
    for (const [key, value] of Object.entries(params)) request.put(key, value);
    const outcome = await settled<unknown>((callback) => service[operation](request, callback));
    expect(outcome).toEqual({ data: null });
    expect(sent).toHaveLength(1);
    expect(sent[0]?.url).toBe(url);
    expect(sent[0]?.method).toBe("POST");
    // The body holds more than the caller's parameters: `sign` and `time` are added on the way
    // out, and only their type can be checked because their values vary.
    expect(sent[0]?.body).toMatchObject({ ...params, sign: expect.any(String), time: expect.any(String) });
  });

  it("reads the IP information as an entity, and a business failure reaches the error callback", async () => {
    const ok = serviceAnswering({
      code: "0",
      msg: "",
      data: { countryCode: "DE", isRegLogin: true, ip: "1.2.3.4" },
    });
    const info = await settled<unknown>((callback) => ok.service.getIpInfo(callback));
    expect(ok.sent[0]?.method).toBe("GET");
    expect(ok.sent[0]?.url).toMatch(/^https:\/\/appapi\.a\.b\/common\/ip\/info\?/);
    // `city` is not in the reply; the entity gives null for it rather than leaving it undefined.
    expect(info.data).toMatchObject({ countryCode: "DE", isRegLogin: true, ip: "1.2.3.4", city: null });

    // The HTTP status is still 200 here, so it is the envelope's code that makes this a failure,
    // with `msg` as the exception's message.
    const refused = serviceAnswering({ code: "100200", msg: "nope", data: null });
    const failure = await settled<unknown>((callback) => refused.service.getIpInfo(callback));
    expect(failure.error?.message).toBe("nope");
  });
});
