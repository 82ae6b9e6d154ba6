import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from "fastify";
import { afterEach } from "vitest";
import { buildSandbox, type SandboxOptions } from "../src/app";
import type { Envelope } from "../src/reply/envelope";
import { keyGroupOfLine, readSecuritySettings } from "../src/security/settings";
import { xSignOf } from "../src/security/signatures";

const open: FastifyInstance[] = [];

afterEach(async () => {
  await Promise.all(open.splice(0).map((app) => app.close()));
});

type Inject = (opts: InjectOptions | string) => Promise<LightMyRequestResponse>;
const unsignedInjects = new WeakMap<FastifyInstance, Inject>();

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value) && !Buffer.isBuffer(value);
}

/** The parameter names the sandbox reads of a request: its query's, then a JSON map body's. */
function parameterNames(opts: InjectOptions): string[] {
  const names = [...new URL(String(opts.url ?? "/"), "http://x").searchParams.keys()];
  if (isMap(opts.query)) names.push(...Object.keys(opts.query));
  let body: unknown = opts.payload ?? opts.body;
  if (typeof body === "string") {
    try {
      body = JSON.parse(body);
    } catch {
      body = undefined;
    }
  }
  if (isMap(body) && typeof (body as { pipe?: unknown }).pipe !== "function")
    names.push(...Object.keys(body));
  return names;
}

/**
 * Adds the "X-Time"/"X-Sign" the app would send to a main-host request that carries neither, so
 * tests of a route's behaviour speak the signed protocol; `injectUnsigned` sends one as it is.
 */
function signedLikeTheApp(app: FastifyInstance, opts: InjectOptions): InjectOptions {
  const headers = (opts.headers ?? {}) as Record<string, unknown>;
  const lower = new Set(Object.keys(headers).map((k) => k.toLowerCase()));
  const hostName = String(headers.host ?? headers.Host ?? "").split(":")[0] ?? "";
  if (!hostName.startsWith("appapi.") || lower.has("x-sign") || lower.has("x-time")) return opts;
  const line = hostName.slice("appapi.".length);
  const secret = readSecuritySettings().signSecrets[keyGroupOfLine(line)];
  const time = String(app.clock.now());
  return {
    ...opts,
    headers: { ...headers, "X-Time": time, "X-Sign": xSignOf(secret, parameterNames(opts), time) },
  } as InjectOptions;
}

/** A fresh in-memory sandbox, closed after the test; its `inject` signs main-host requests as the app does. */
export async function sandbox(opts: SandboxOptions = {}): Promise<FastifyInstance> {
  const app = await buildSandbox({ dataDir: ":memory:", ...opts });
  open.push(app);
  const raw = app.inject.bind(app) as Inject;
  unsignedInjects.set(app, raw);
  const signing: Inject = (request) =>
    raw(typeof request === "string" ? request : signedLikeTheApp(app, request));
  (app as unknown as { inject: Inject }).inject = signing;
  return app;
}

/** Sends a request without the signature `sandbox()` would add. */
export function injectUnsigned(app: FastifyInstance, opts: InjectOptions): Promise<LightMyRequestResponse> {
  const raw = unsignedInjects.get(app);
  if (!raw) throw new Error("injectUnsigned needs a sandbox made by sandbox()");
  return raw(opts);
}

/** Registers an app built elsewhere to be closed after the test. */
export function closeAfter(app: FastifyInstance): FastifyInstance {
  open.push(app);
  return app;
}

export const host = (prefix: string, line = "l1.localhost", port = 8700) => `${prefix}.${line}:${port}`;

/** The JSON body of an injected reply, typed as an envelope. */
export function envelope(res: { json(): unknown }): Envelope {
  return res.json() as Envelope;
}

/** The headers of a control-API call, on the loopback host it is reachable on. */
export const CONTROL_HEADERS = { host: "127.0.0.1:8700", "x-sandbox-control": "1" } as const;

/** Seeds user `userId` and opens a session for it through the control API; answers its token. */
export async function signedInToken(app: FastifyInstance, userId = "10001"): Promise<string> {
  await app.inject({
    method: "POST",
    url: "/__sandbox/seed",
    headers: CONTROL_HEADERS,
    payload: { users: [{ id: userId, account: `u${userId}@example.com` }] },
  });
  const res = await app.inject({
    method: "POST",
    url: "/__sandbox/sessions",
    headers: CONTROL_HEADERS,
    payload: { userId },
  });
  return (envelope(res).data as { token: string }).token;
}
