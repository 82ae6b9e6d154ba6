// The sandbox's checks against the app's own signing and encryption code. The app modules are
// loaded by path at run time: the sandbox's type project does not include the app's sources, so
// their shape is declared here.
import Fastify, { type FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { DEFAULT_LINES } from "../src/hosts/hostTable";
import clock from "../src/plugins/clock";
import hosts from "../src/plugins/hosts";
import lifecycle from "../src/plugins/lifecycle";
import signature from "../src/plugins/signature";
import { aesEcbDecrypt, aesEcbEncrypt, decryptPassword } from "../src/security/fieldCrypto";
import { keyGroupOfLine, readSecuritySettings } from "../src/security/settings";
import { legacySignOf, xSignOf } from "../src/security/signatures";
import { UNSIGNED_APPAPI_PATHS } from "../src/security/unsignedRequests";
import { closeAfter, envelope, host, injectUnsigned, sandbox } from "./helpers";

type Params = Record<string, unknown>;

/**
 * The app modules as these tests use them. `appCode` gets here by casts, so the compiler cannot
 * compare this with the app: an export renamed there shows up only at run time, as undefined. The
 * `now` parameters let a test fix the time that is signed or encrypted.
 */
interface AppCode {
  SignUtil: { generateSign(secret: string, parameters: Params, time: string): string };
  signedParameters(options: { method: string; queryParameters: Params; data?: unknown }): Params;
  RequestParams: new () => { put(key: string, value: unknown): unknown; getRequestBody(): Params };
  applyLegacySign(map: Params, now?: () => number, salt?: string): Params;
  unsignedPaths: readonly string[];
  EncryptUtil: {
    aesEcbEncrypt(plain: string, key: string): string;
    encryptPassword(password: string, key: string, now?: () => number): string;
  };
  keys: {
    passwordSecretKeys: Record<string, string>;
    signSecrets: Record<string, string>;
    legacySignSalt: string;
  };
}

/**
 * The trailing slash matters: `load` resolves paths against this URL, and without it `src` would
 * be replaced instead of extended.
 */
const appRoot = new URL("../../app/src/", import.meta.url);

async function load(path: string): Promise<Record<string, unknown>> {
  return (await import(/* @vite-ignore */ new URL(path, appRoot).href)) as Record<string, unknown>;
}

async function appCode(): Promise<AppCode> {
  // Results come in the order of the paths, whichever loads first, so the names on the left have
  // to stay in step with the list.
  const [sign, interceptor, params, legacy, encrypt, keys, unsigned] = await Promise.all([
    load("request/SignUtil.ts"),
    load("net/http/interceptor/SignInterceptor.ts"),
    load("request/RequestParams.ts"),
    load("request/legacySign.ts"),
    load("request/EncryptUtil.ts"),
    load("constants/keySettings.ts"),
    load("request/unsignedRequests.ts"),
  ]);
  return {
    SignUtil: sign.SignUtil,
    signedParameters: interceptor.signedParameters,
    RequestParams: params.RequestParams,
    applyLegacySign: legacy.applyLegacySign,
    unsignedPaths: unsigned.UNSIGNED_REQUEST_PATHS,
    EncryptUtil: encrypt.EncryptUtil,
    keys: keys as unknown as AppCode["keys"],
  } as AppCode;
}

/**
 * Read from an empty object, so the tests run on the built-in defaults, which `shared settings`
 * compares with the app's.
 */
const settings = readSecuritySettings({});
const SECRET = settings.signSecrets.online;
const KEY = settings.passwordKeys.online;
const WINDOW = settings.signWindowMs;
/** A fixed market time, so the window's edges are exact. */
const T = 1_800_000_000_000;

/** The headers the app's signing interceptor would send for this request. */
function signedHeaders(
  app: AppCode,
  method: string,
  query: Params,
  data?: unknown,
  time = String(Date.now()),
): Record<string, string> {
  // What counts is which names the query and body hold, not their values: `xSignOf` reaches the
  // same signature from the keys alone, with the secret and the time.
  const names = app.signedParameters({ method, queryParameters: query, data });
  return { "X-Time": time, "X-Sign": app.SignUtil.generateSign(SECRET, names, time) };
}

/** A server with only the host, clock and signature plugins and a route that echoes what they made. */
async function echoServer(frozenAt?: number): Promise<FastifyInstance> {
  const server = closeAfter(Fastify());
  await server.register(lifecycle);
  // Without an argument `frozenAt` is left out altogether, not passed as undefined. Tests that
  // leave it out sign with the real time; the window test passes `T`.
  await server.register(clock, { seed: 1, ...(frozenAt === undefined ? {} : { frozenAt }) });
  await server.register(hosts, { lines: [...DEFAULT_LINES] });
  await server.register(signature, { settings });
  server.route({
    method: ["GET", "POST"],
    url: "/echo",
    handler: async (request) => ({ code: "0", msg: "", data: request.plainFields }),
  });
  await server.ready();
  return server;
}

describe("shared settings", () => {
  it("has the app's defaults", async () => {
    const app = await appCode();
    expect(settings.passwordKeys).toEqual(app.keys.passwordSecretKeys);
    expect(settings.signSecrets).toEqual(app.keys.signSecrets);
    expect(settings.legacySalt).toBe(app.keys.legacySignSalt);
    // Equality alone would also hold if both sides were undefined, so the length here and the
    // pattern below pin the form too.
    expect(settings.legacySalt).toHaveLength(14);
    for (const secret of Object.values(settings.signSecrets)) expect(secret).toMatch(/^[a-z0-9]{34}$/);
  });

  // `pre-b.localhost` belongs to `online` but `pre.localhost` to `pre`, so the start of a name
  // does not settle its group.
  it.each([
    ["l1.localhost", "online"],
    ["dev.localhost", "devTest"],
    ["test.localhost", "devTest"],
    ["pre-b.localhost", "online"],
    ["pre.localhost", "pre"],
  ])("takes the keys of %s from %s", (line, group) => {
    expect(keyGroupOfLine(line)).toBe(group);
  });
});

describe("X-Sign on the main host", () => {
  it("matches the app's signature of the same names", async () => {
    const app = await appCode();
    const names = { b: 1, a: 2, "pagination[page]": 3 };
    expect(app.SignUtil.generateSign(SECRET, names, "42")).toBe(xSignOf(SECRET, Object.keys(names), "42"));
  });

  it("accepts a request the app signed and refuses a tampered one with the parameter code", async () => {
    const app = await appCode();
    const server = await sandbox();
    const body = { a: "1" };
    // Covers `q` from the query and `a` from the body; the request has to arrive with exactly
    // these names.
    const signed = signedHeaders(app, "POST", { q: "x" }, body);
    const headers: Record<string, string> = { host: host("appapi"), ...signed };
    const accepted = await server.inject({ method: "POST", url: "/__health?q=x", headers, payload: body });
    expect(envelope(accepted).code).toBe("0");

    // Four ways to break the signed request: a wrong signature, a name added to the query, a name
    // added to the body, and a time with no signature. The body case leaves `a` alone and adds
    // `b`, since names are what is signed.
    const cases = [
      { url: "/__health?q=x", headers: { ...headers, "X-Sign": "0".repeat(32) }, payload: body },
      { url: "/__health?q=x&extra=1", headers, payload: body },
      { url: "/__health?q=x", headers, payload: { a: "1", b: "2" } },
      {
        url: "/__health?q=x",
        headers: { host: host("appapi"), "X-Time": String(signed["X-Time"]) },
        payload: body,
      },
    ];
    for (const { url, headers: sent, payload } of cases) {
      const refused = await server.inject({ method: "POST", url, headers: sent, payload });
      expect(refused.statusCode).toBe(200);
      expect(envelope(refused)).toMatchObject({ code: "200004", data: null });
    }
  });

  it("requires it but for pre-flights, browser files and the app's unsigned requests; other hosts are not checked", async () => {
    const app = await appCode();
    // Copied before sorting, because `sort` works in place and would reorder the shared lists.
    // Order may differ between the two; an extra or lacking path on either side fails.
    expect([...UNSIGNED_APPAPI_PATHS].sort()).toEqual([...app.unsignedPaths].sort());
    const server = await sandbox();
    const appapi = { host: host("appapi") };
    const unsigned = await injectUnsigned(server, { url: "/__health", headers: appapi });
    expect(envelope(unsigned)).toMatchObject({ code: "200004", data: null });
    const passing = [
      {
        method: "OPTIONS" as const,
        url: "/common/rate",
        headers: { ...appapi, origin: "http://localhost:8700" },
      },
      { method: "GET" as const, url: "/static/coin/btc.svg", headers: appapi },
      ...UNSIGNED_APPAPI_PATHS.map((url) => ({ method: "POST" as const, url, headers: appapi, payload: {} })),
    ];
    for (const request of passing) {
      const res = await injectUnsigned(server, request);
      // These requests may fail for other reasons, such as an empty payload, so the test asks only
      // that the answer is not the signature refusal.
      expect(res.body, request.url).not.toContain('"200004"');
    }
    // A time of 1 and a junk signature would be refused on `appapi`; that they pass shows this
    // host does not check them.
    const futures = await server.inject({
      url: "/__health",
      headers: { host: host("futuresappapi"), "X-Time": "1", "X-Sign": "junk" },
    });
    expect(envelope(futures).code).toBe("0");
  });

  // Both edges belong to the window: a time may be at most `WINDOW` away from the server's, so `T
  // - WINDOW` passes and one millisecond earlier does not.
  it.each<[string, number, boolean]>([
    ["at the window's start", T - WINDOW, true],
    ["at its end", T + WINDOW, true],
    ["just before it", T - WINDOW - 1, false],
    ["just after it", T + WINDOW + 1, false],
    ["at 0", 0, false],
    ["far in the future", 9_999_999_999_999, false],
  ])("X-Time %s (%d) is accepted: %s", async (_label, time, accepted) => {
    const app = await appCode();
    const server = await sandbox({ clock: { frozenAt: T } });
    // Signed for the very time under test, so the signature is right in each row and only the
    // window can refuse it.
    const headers = { host: host("appapi"), ...signedHeaders(app, "GET", {}, undefined, String(time)) };
    const res = await server.inject({ url: "/__health", headers });
    expect(envelope(res).code).toBe(accepted ? "0" : "200004");
  });

  it("accepts a captured request again within the window and refuses it once the window has passed", async () => {
    const app = await appCode();
    const server = await sandbox({ clock: { frozenAt: T } });
    const headers = { host: host("appapi"), ...signedHeaders(app, "POST", {}, { a: "1" }, String(T)) };
    const send = () => server.inject({ method: "POST", url: "/__health", headers, payload: { a: "1" } });
    // A retry resends a request unchanged, and two bodiless requests in one ms sign alike.
    expect([envelope(await send()).code, envelope(await send()).code]).toEqual(["0", "0"]);
    // The server now stands at `T + WINDOW + 1` while the request still says `T`, one millisecond
    // too old.
    server.clock.advance(WINDOW + 1);
    expect(envelope(await send()).code).toBe("200004");
  });
});

describe("the app's client against the sandbox", () => {
  interface Client {
    interceptors: { add(interceptor: unknown): void };
    request(config: Params & { path: string }): Promise<{ data: unknown }>;
  }

  /** The app's HTTP client with its signing interceptor, its network being `server.inject`. */
  async function appClient(server: FastifyInstance): Promise<Client> {
    const http = await load("platform/http/index.ts");
    const sign = await load("net/http/interceptor/SignInterceptor.ts");
    const HttpClient = http.HttpClient as new (base: Params, deps: Params) => Client;
    const SignInterceptor = sign.SignInterceptor as new (secret: () => string) => unknown;
    const client = new HttpClient(
      { baseUrl: `http://${host("appapi")}/` },
      {
        // Takes the place of the network. `inject` gets the path and query, and the URL's host
        // goes into the header, where the sandbox reads it; set after the spread, it wins over a
        // host the client sent. Only a text body is passed on.
        fetch: async (url: string, init: RequestInit) => {
          const target = new URL(url);
          const res = await server.inject({
            method: (init.method ?? "GET") as "GET" | "POST",
            url: target.pathname + target.search,
            headers: { ...Object.fromEntries(new Headers(init.headers).entries()), host: target.host },
            ...(typeof init.body === "string" ? { payload: init.body } : {}),
          });
          return new Response(res.body, {
            status: res.statusCode,
            headers: { "content-type": "application/json" },
          });
        },
      },
    );
    // Added first, so an interceptor that a test adds later sees the request after signing.
    client.interceptors.add(new SignInterceptor(() => SECRET));
    return client;
  }

  // In each row client and sandbox have to agree on the list of names: `b` is in both query and
  // body, a bracketed name stands beside a nested map, and a null sits in a map that moves from
  // body to query.
  it.each([
    ["a POST with a query and a body", { method: "POST", queryParameters: { b: 1 }, data: { a: 2, b: 3 } }],
    [
      "a GET with nested query names",
      { method: "GET", queryParameters: { "p[page]": 1, sort: { at: "d" } } },
    ],
    ["a GET whose map body travels as query", { method: "GET", data: { symbol: "btcusdt", gone: null } }],
  ])("sends %s that the sandbox accepts", async (_label, config) => {
    const server = await sandbox();
    const client = await appClient(server);
    const res = await client.request({ path: "__health", ...config });
    expect((res.data as { code: string }).code).toBe("0");
  });

  // The legacy signature covers values, so these rows are values a query could write in more than
  // one way: a null, an empty list, a list of one, a nested map.
  it.each<[string, Params]>([
    ["texts and numbers", { symbol: "btcusdt", page: 1 }],
    ["a null", { symbol: "btcusdt", gone: null }],
    ["an empty list", { symbol: "btcusdt", ids: [] }],
    ["a one-item list", { ids: [7] }],
    ["a list", { ids: [7, "8"] }],
    ["a map", { range: { from: 1, to: [2, 3] } }],
  ])(
    "sends a legacy-signed GET holding %s, as body or query, that the sandbox accepts",
    async (_label, map) => {
      const app = await appCode();
      const server = await sandbox();
      const client = await appClient(server);
      for (const carrier of ["data", "queryParameters"] as const) {
        // A fresh copy for each round, so the second carrier starts from the unsigned map whatever
        // signing does to its argument. The client then puts X-Sign on top, over names that
        // already include `sign`.
        const signed = app.applyLegacySign(structuredClone(map), Date.now, settings.legacySalt);
        const res = await client.request({ path: "__health", method: "GET", [carrier]: signed });
        expect((res.data as { code: string }).code, carrier).toBe("0");
      }
    },
  );

  it("is refused when a parameter is added after signing", async () => {
    const server = await sandbox();
    const client = await appClient(server);
    // Runs after the signer, so `extra` is among the names the server receives but not among those
    // signed.
    client.interceptors.add({
      onRequest: (options: { queryParameters: Params }, handler: { next(o: unknown): void }) => {
        options.queryParameters.extra = "1";
        handler.next(options);
      },
    });
    const res = await client.request({ path: "__health", method: "POST", data: { a: 1 } });
    expect((res.data as { code: string }).code).toBe("200004");
  });
});

describe("legacy body signature and encrypted fields", () => {
  it("matches the app's legacy signature", async () => {
    const app = await appCode();
    const map = app.applyLegacySign({ b: null, a: [1, "x"], m: { k: true } }, () => 7, settings.legacySalt);
    // `sign` cannot be part of what it signs, so it is taken out; the `time` the app added stays
    // in `rest` and is signed with the other fields.
    const { sign, ...rest } = map;
    expect(legacySignOf(rest, settings.legacySalt)).toBe(sign);
  });

  it("decrypts the app's fields and password with the line's key", async () => {
    const app = await appCode();
    expect(aesEcbDecrypt(app.EncryptUtil.aesEcbEncrypt("alice@example.com", KEY), KEY)).toBe(
      "alice@example.com",
    );
    // The `|` has to come back as part of the password, next to the time it was encrypted with.
    expect(
      decryptPassword(
        app.EncryptUtil.encryptPassword("pa|ss", KEY, () => 99),
        KEY,
      ),
    ).toEqual({
      password: "pa|ss",
      timeMs: 99,
    });
    // A fixed result: the round trips above would still pass if app and sandbox changed their
    // format together.
    expect(aesEcbEncrypt("13800138000", settings.passwordKeys.devTest)).toBe("xA/RAjmYVcHR0meWxePk1P==");
  });

  it("accepts a body the app built and hands the handler its plain fields", async () => {
    const app = await appCode();
    const server = await echoServer();
    const params = new app.RequestParams();
    params.put("email", "alice@example.com");
    params.put("mobile", "13800138000");
    // Put in, but absent from the answer: `plainFields` holds the two decrypted fields, without
    // this number, the time or the signature.
    params.put("amount", 1.5);
    const body = params.getRequestBody();
    const res = await server.inject({
      method: "POST",
      url: "/echo",
      headers: { host: host("otcappapi") },
      payload: body,
    });
    expect(envelope(res)).toEqual({
      code: "0",
      msg: "",
      data: { email: "alice@example.com", mobile: "13800138000" },
    });
  });

  it("checks the signature of a GET's query", async () => {
    const app = await appCode();
    const server = await echoServer();
    const query = app.applyLegacySign({ symbol: "btcusdt", page: "1" }, Date.now, settings.legacySalt);
    const url = `/echo?${new URLSearchParams(query as Record<string, string>).toString()}`;
    expect(envelope(await server.inject({ url, headers: { host: host("spotapi") } })).code).toBe("0");
    // Only a value changes and the names stay. The legacy signature covers values, unlike X-Sign,
    // so this is enough for a refusal.
    const tampered = url.replace("page=1", "page=2");
    expect(envelope(await server.inject({ url: tampered, headers: { host: host("spotapi") } })).code).toBe(
      "200004",
    );
  });

  it.each<[string, number, boolean]>([
    ["inside the window", T - WINDOW, true],
    ["before it", T - WINDOW - 1, false],
    ["after it", T + WINDOW + 1, false],
  ])("a legacy time %s (%d) is accepted: %s", async (_label, time, accepted) => {
    const app = await appCode();
    const server = await echoServer(T);
    // Stamped and signed with `time` while the server stands at `T`, so the signature is right and
    // the window decides.
    const body = app.applyLegacySign({ amount: "1" }, () => time, settings.legacySalt);
    const res = await server.inject({
      method: "POST",
      url: "/echo",
      headers: { host: host("otcappapi") },
      payload: body,
    });
    expect(envelope(res).code).toBe(accepted ? "0" : "200004");
  });

  it("refuses a signed body nested too deep to sign with the parameter code", async () => {
    const server = await sandbox();
    // The time is current and a sign is present, so neither a stale time nor a lacking sign can
    // explain the refusal. Sent as text, the body needs its content type given by hand.
    const deep = `{"time":"${Date.now()}","sign":"x","a":${"[".repeat(10_000)}${"]".repeat(10_000)}}`;
    const res = await server.inject({
      method: "POST",
      url: "/__health",
      headers: { host: host("otcappapi"), "content-type": "application/json" },
      payload: deep,
    });
    // The status matters as much as the code: running out of stack on 10,000 nested lists has to
    // end as an ordinary refusal, not as a server error.
    expect([res.statusCode, envelope(res).code]).toEqual([200, "200004"]);
  });

  // `tamper` changes the body the app built; the last column says whether the result is signed
  // anew. The first two rows keep the old signature, with `amount` going from 1 to 2 or the signed
  // `time` dropped.
  it.each<[string, (body: Params) => Params, boolean]>([
    ["a changed value", (body) => ({ ...body, amount: 2 }), false],
    ["a sign without its time", (body) => ({ amount: body.amount, sign: body.sign }), false],
    ["a field the line's key does not decrypt", (body) => ({ ...body, email: "bm90IGVuY3J5cHRlZA==" }), true],
  ])("refuses %s", async (_label, tamper, resign) => {
    const app = await appCode();
    const server = await echoServer();
    const params = new app.RequestParams();
    params.put("email", "alice@example.com");
    params.put("amount", 1);
    const tampered = tamper(params.getRequestBody());
    // A correct signature over a bad field: only the decryption can refuse it.
    const body = resign ? app.applyLegacySign({ ...tampered }, Date.now, settings.legacySalt) : tampered;
    const res = await server.inject({
      method: "POST",
      url: "/echo",
      headers: { host: host("appapi") },
      payload: body,
    });
    expect(envelope(res).code).toBe("200004");
  });
});
