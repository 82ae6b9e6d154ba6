// Route schemas describe what the app puts on the wire: its request-parameter bodies pass, a
// member it never sends is refused, and nothing is coerced into the type a schema names.
import { describe, expect, it } from "vitest";
import { envelope, host, sandbox } from "./helpers";

type Params = Record<string, unknown>;
/**
 * Only the part of the app's class used here. The import below is cast to it, so the compiler
 * won't notice if the real class drifts; the tests would fail at run time instead.
 */
interface RequestParams {
  put(key: string, value: unknown): RequestParams;
  getRequestBody(): Params;
}

/** The body the app's `RequestParams` makes of these pairs: signed, sensitive fields encrypted. */
async function appBody(pairs: Params): Promise<Params> {
  // The path is built at run time, so the import's specifier is not a literal: the compiler
  // doesn't pull the app's sources into this project, and the ignore mark quiets Vite's warning
  // about an import it cannot analyse.
  const url = new URL("../../app/src/request/RequestParams.ts", import.meta.url).href;
  const module = (await import(/* @vite-ignore */ url)) as { RequestParams: new () => RequestParams };
  const params = new module.RequestParams();
  for (const [key, value] of Object.entries(pairs)) params.put(key, value);
  return params.getRequestBody();
}

/**
 * A valid registration. The refused cases below spread it and change one member, so that member
 * alone explains the refusal.
 */
const device = { channelCode: "AndroidApk", deviceToken: "tok-1", platform: 1, language: "en_US" };

describe("request schemas", () => {
  it.each<[string, string, Params]>([
    ["a push registration", "/push/device/register", device],
    ["the rate table", "/common/rate", { fiat: "" }],
    ["the home index", "/common/index_v7", { coVersion: "1", timeType: "2" }],
    ["a code by e-mail", "/v4/common/emailValidCode", { operationType: "4", token: "" }],
  ])("take %s as the app sends it", async (_label, url, pairs) => {
    const app = await sandbox();
    const res = await app.inject({
      method: "POST",
      url,
      headers: { host: host("appapi") },
      payload: await appBody(pairs),
    });
    // The raw reply is passed as the assertion message, so a failure shows why the body was
    // refused.
    expect(envelope(res).code, res.body).toBe("0");
  });

  // These payloads go out as written, without `appBody`, so each wrong type reaches the schema
  // untouched. The last column is a fragment of the message; "must be <=" leaves out the bound
  // itself.
  it.each<[string, string, Params, string]>([
    [
      "a member the app never sends",
      "/push/device/register",
      { ...device, admin: true },
      "must NOT have additional properties",
    ],
    [
      "a member of the public data",
      "/common/public_info_v5",
      { extra: "1" },
      "must NOT have additional properties",
    ],
    [
      "an integer as text",
      "/push/device/register",
      { ...device, platform: "12" },
      "body/platform must be integer",
    ],
    [
      "an integer as a flag",
      "/push/device/register",
      { ...device, platform: true },
      "body/platform must be integer",
    ],
    [
      "an integer past exact numbers",
      "/push/device/register",
      { ...device, platform: 1e21 },
      "body/platform must be <=",
    ],
    [
      "a text as a number",
      "/v4/common/emailValidCode",
      { operationType: 4 },
      "body/operationType must be string",
    ],
  ])("refuse %s with the parameter code", async (_label, url, payload, reason) => {
    const app = await sandbox();
    const res = await app.inject({ method: "POST", url, headers: { host: host("appapi") }, payload });
    // On these routes a refusal still travels as HTTP 200, and the envelope's code carries the
    // failure.
    expect([res.statusCode, envelope(res).code]).toEqual([200, "200004"]);
    expect(envelope(res).msg).toContain(reason);
  });

  // Query values arrive as text, so this route has to convert them. `Number` would accept "1e21"
  // and `parseInt` would read "5abc" as 5; both must give 400, shown here in the HTTP status
  // itself.
  it.each([
    ["5", 200],
    ["1e21", 400],
    ["5abc", 400],
  ])("read a query integer from its decimal text only: levels=%s", async (levels, status) => {
    const app = await sandbox();
    const res = await app.inject({ url: `/__sandbox/markets/spot/btcusdt?levels=${levels}` });
    expect(res.statusCode).toBe(status);
  });
});
