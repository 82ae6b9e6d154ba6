// The app's HTTP stack against the sandbox: the app client's chain sends through `inject`, so the
// sandbox sees each request with the host name the app addressed. The app modules are loaded by
// path at run time (the sandbox's type project does not include the app's sources); their shape
// is declared here.
import type { FastifyInstance } from "fastify";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { sandbox } from "./helpers";

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

interface Neighbours {
  install(services: Record<string, unknown>): () => void;
}
interface Dio {
  resetForTests(deps: { fetch: Fetch }): void;
  ensureInitialized(): Promise<void>;
  instance: {
    dio: {
      get(path: string, options?: object): Promise<{ data: unknown }>;
      post(path: string, options?: object): Promise<{ data: unknown }>;
    };
  };
}
interface Box {
  write(key: string, value: unknown): Promise<void>;
  read<T>(key: string): T | undefined;
}

/**
 * The trailing slash matters: without it, URL resolution would replace "src" instead of looking
 * inside it.
 */
const appRoot = new URL("../../app/src/", import.meta.url);

/**
 * Loading a path again gives the same module instance, so state set in an app module outlives a
 * test unless it is undone.
 */
async function load(path: string): Promise<Record<string, unknown>> {
  return (await import(/* @vite-ignore */ new URL(path, appRoot).href)) as Record<string, unknown>;
}

const CONTROL = { host: "127.0.0.1:8700" };

// The app's service graph compiles on first import; done once here so no timed test pays for it.
beforeAll(() => load("launch/appServices.ts"));
const undo: (() => void)[] = [];

afterEach(() => {
  // Steps run newest first, so each one finds the state it left behind. The splice empties the
  // list, so no step runs again after a later test.
  for (const step of undo.splice(0).reverse()) step();
});

/** A fetch that hands each request to the sandbox, keeping the host the app addressed. */
function injectFetch(app: FastifyInstance, seen: string[]): Fetch {
  // The request is noted before the sandbox answers, so `seen` also counts attempts that fail,
  // which is how the retry test counts sends. The path is kept without its query. Only a string
  // body is passed on.
  return async (url, init) => {
    const target = new URL(url);
    seen.push(`${init.method ?? "GET"} ${target.pathname}`);
    // Headers accepts every form a fetch init allows and lowercases the names, so the `host` set
    // below replaces one the app may have sent.
    const headers = Object.fromEntries(new Headers(init.headers).entries());
    const res = await app.inject({
      method: (init.method ?? "GET") as "GET",
      url: `${target.pathname}${target.search}`,
      headers: { ...headers, host: `${target.hostname}:8700` },
      ...(typeof init.body === "string" ? { payload: init.body } : {}),
    });
    // The Response constructor throws when a 304 is given a body, even an empty one, so null is
    // passed for that status.
    return new Response(res.statusCode === 304 ? null : res.body, {
      status: res.statusCode,
      headers: { "content-type": String(res.headers["content-type"] ?? "application/json") },
    });
  };
}

async function appStack(app: FastifyInstance) {
  const [neighbours, dioModule, storage, defaultStore, persistence, blocked, event, services] =
    await Promise.all([
      load("net/http/netNeighbours.ts"),
      load("net/http/DioClient.ts"),
      load("platform/storage/index.ts"),
      load("utils/storage/defaultStore.ts"),
      load("platform/storage/BoxPersistence.ts"),
      load("net/http/ipBlocked.ts"),
      load("lib_common/event/ExEvent.ts"),
      load("launch/appServices.ts"),
    ]);
  // The app-wide services (the event bus among them) as start-up registers them.
  (services.registerAppServices as () => void)();
  const KeyValueBox = storage.KeyValueBox as new (name: string, p: unknown) => Box;
  const box = new KeyValueBox("default", persistence.memoryPersistence);
  undo.push((defaultStore.swapDefaultStoreForTests as (b: Box) => () => void)(box));
  const seen: string[] = [];
  const log: string[] = [];
  let state = "normal";
  undo.push(
    (neighbours.NetNeighbours as Neighbours).install({
      router: {
        networkEpoch: 1,
        hostVersion: 1,
        // A getter, so that goOffline takes effect after install; a plain value would stay at
        // "normal".
        get networkState() {
          return state;
        },
        recordTransportResult: () => undefined,
      },
      navigation: {
        currentRouteName: () => "/main",
        jumpToLoginPage: () => log.push("login"),
        replaceWith: (route: string) => log.push(`replace ${route}`),
        replaceAllWith: (route: string) => log.push(`all ${route}`),
      },
    }),
  );
  // Handed over uncalled: it runs in afterEach, so that the 451 test does not affect the ones
  // after it.
  undo.push(blocked.resetIpBlockedForTests as () => void);
  const stopListening = (event.ExEvent as { listen(l: (e: { code: number }) => void): () => void }).listen(
    (e) => log.push(`event ${e.code}`),
  );
  undo.push(stopListening);
  const Dio = dioModule.DioClient as Dio;
  Dio.resetForTests({ fetch: injectFetch(app, seen) });
  await Dio.ensureInitialized();
  return {
    dio: Dio.instance.dio,
    box,
    seen,
    log,
    goOffline: () => {
      state = "offline";
    },
  };
}

/**
 * Sets a fault through the control API. The status is checked here, with the reply body as the
 * message, so that a refused fault fails at once and not as a puzzling result later in the test.
 */
async function fault(app: FastifyInstance, payload: object): Promise<void> {
  const res = await app.inject({
    method: "POST",
    url: "/__sandbox/faults",
    headers: { ...CONTROL, "x-sandbox-control": "1" },
    payload,
  });
  expect(res.statusCode, res.body).toBe(200);
}

/**
 * Turns a rejection into a value: the error if the request failed, null if it went through. A test
 * that expects an error then fails on its own assertion when none comes.
 */
const settled = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (error: { cause?: unknown; response?: { status: number } }) => error,
  );
const idle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe("the app's HTTP stack on the sandbox", () => {
  // The fault answers every attempt, so the first send and three retries make four entries in
  // `seen`. The waits are real time: 500 + 1000 + 2000 = 3500 ms, the least the request can take.
  it("retries an injected 503 on an opted-in request with 500 ms, 1 s and 2 s, then reports it", async () => {
    const app = await sandbox();
    const stack = await appStack(app);
    await fault(app, { path: "/common/getInviteCode", host: "appapi", http: { status: 503 } });
    const { RetryOptions } = await load("net/http/RetryOptions.ts");
    const started = Date.now();
    const error = await settled(
      stack.dio.post("common/getInviteCode", {
        data: {},
        extra: { retry: (RetryOptions as { standard: unknown }).standard },
      }),
    );
    expect(error?.response?.status).toBe(503);
    expect(stack.seen).toHaveLength(4);
    expect(Date.now() - started).toBeGreaterThanOrEqual(3500);
  });

  it("sends the user to login with event 1002 on an injected 10002", async () => {
    const app = await sandbox();
    const stack = await appStack(app);
    // The token is stored first so that its removal can be seen at the end.
    await stack.box.write("token", "tok");
    await fault(app, { path: "/common/user_info_v1", host: "appapi", reply: { code: "10002" } });
    await settled(stack.dio.post("common/user_info_v1", { data: {} }));
    // Gives work that the settled request does not wait for a moment to reach the log before its
    // exact order is compared.
    await idle();
    expect(stack.log).toEqual(["login", "event 1002"]);
    expect(stack.box.read("token")).toBeUndefined();
  });

  it("opens the blocking page on an injected 451", async () => {
    const app = await sandbox();
    const stack = await appStack(app);
    await fault(app, { path: "/common/rate", host: "appapi", http: { status: 451 } });
    await settled(stack.dio.post("common/rate", { data: {} }));
    expect(stack.log).toEqual(["all /ipBlockingPage"]);
  });

  it("fails offline requests locally without a network call", async () => {
    const app = await sandbox();
    const stack = await appStack(app);
    stack.goOffline();
    const error = await settled(stack.dio.post("common/rate", { data: {} }));
    // The offline refusal reads as its source text; the views translate it.
    expect(String(error?.cause)).toBe("当前网络连接断开，请检查网络设置");
    // An empty list shows that the injected fetch was never called, so the refusal came from
    // inside the app's stack.
    expect(stack.seen).toEqual([]);
  });
});
