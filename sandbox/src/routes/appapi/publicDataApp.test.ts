// The app's public-data loads against the sandbox: the app client's whole chain (signing, headers,
// interceptors) sends through `inject`, and the app's providers read what the sandbox answered.
// App modules are loaded by path at run time; the sandbox's type project does not include them.
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import { sandbox } from "../../../test/helpers";

type Fetch = (url: string, init: RequestInit) => Promise<Response>;
type Module = Record<string, unknown>;
/**
 * The app's methods are typed loosely because its modules are not in the sandbox's type project;
 * the tests narrow config or data where they read them.
 */
type Call = (...args: unknown[]) => Promise<{ config?: unknown; data?: unknown }>;

const appRoot = new URL("../../../../app/src/", import.meta.url);
const load = async (path: string): Promise<Module> =>
  (await import(/* @vite-ignore */ new URL(path, appRoot).href)) as Module;

/**
 * Control requests go to this host, not to one of the app's; each also adds the x-sandbox-control
 * header.
 */
const CONTROL = { host: "127.0.0.1:8700" };
/**
 * Steps that put back the app's global state. appOn adds to the list and the hook below empties
 * it.
 */
const undo: (() => void)[] = [];

afterEach(() => {
  // splice(0) empties the list as it hands over the steps, so none runs twice. They run last
  // first, so that nested replacements unwind in the opposite order to their installation.
  for (const step of undo.splice(0).reverse()) step();
});

/**
 * Gives the app's client a fetch that ends in the sandbox without a network. The URL is split:
 * path and query become the injected request, the hostname becomes the host header.
 */
function injectFetch(app: FastifyInstance): Fetch {
  return async (url, init) => {
    const target = new URL(url);
    // Going through Headers accepts whichever form the client passes and lowercases the names, so
    // the host set below replaces one already present instead of standing beside it.
    const headers = Object.fromEntries(new Headers(init.headers).entries());
    const res = await app.inject({
      method: (init.method ?? "GET") as "GET",
      url: `${target.pathname}${target.search}`,
      headers: { ...headers, host: `${target.hostname}:8700` },
      ...(typeof init.body === "string" ? { payload: init.body } : {}),
    });
    // Only the status, body and content type are carried back; other response headers do not reach
    // the client.
    return new Response(res.body, {
      status: res.statusCode,
      headers: { "content-type": String(res.headers["content-type"] ?? "application/json") },
    });
  };
}

/** The app's client over the sandbox, with memory storage and fresh providers. */
async function appOn(app: FastifyInstance) {
  // The names on the left match the loads by position, so a module added to one list must take the
  // same place in the other.
  const [neighbours, dio, storage, store, persistence, api, loader, info, market, rate] = await Promise.all([
    load("net/http/netNeighbours.ts"),
    load("net/http/DioClient.ts"),
    load("platform/storage/index.ts"),
    load("utils/storage/defaultStore.ts"),
    load("platform/storage/BoxPersistence.ts"),
    load("api/ExchangeApi.ts"),
    load("providers/public/PublicDataLoader.ts"),
    load("providers/PublicInfoProvider.ts"),
    load("providers/MarketInfoProvider.ts"),
    load("providers/RateProvider.ts"),
  ]);
  const Box = storage.KeyValueBox as new (name: string, p: unknown) => unknown;
  const box = new Box("default", persistence.memoryPersistence);
  // The swap returns its own undo function, which is kept for the hook after each test.
  undo.push((store.swapDefaultStoreForTests as (b: unknown) => () => void)(box));
  undo.push((neighbours.NetNeighbours as { install(s: object): () => void }).install({}));
  // Providers are singletons of modules that stay loaded between tests, so without this reset a
  // test could read data left by the one before.
  for (const provider of [info.PublicInfoProvider, market.MarketInfoProvider, rate.RateProvider]) {
    (provider as { resetForTests(): void }).resetForTests();
  }
  const Dio = dio.DioClient as {
    resetForTests(deps: { fetch: Fetch }): void;
    ensureInitialized(): Promise<void>;
    instance: { dio: unknown };
  };
  // The fetch has to be in place before initialisation, and the client has to be initialised
  // before its instance is handed to the API below.
  Dio.resetForTests({ fetch: injectFetch(app) });
  await Dio.ensureInitialized();
  const Api = api.ExchangeApi as new (client: unknown) => Record<string, Call>;
  const exchange = new Api(Dio.instance.dio);
  const Loader = loader.PublicDataLoader as new (deps: object) => { loadAll(): Promise<void> };
  const instance = (provider: unknown) =>
    (provider as { instance: Record<string, (...a: unknown[]) => unknown> }).instance;
  // The box is returned because a test signs in by writing a token to it; the client reads the
  // same default store.
  return {
    box: box as { write(key: string, value: unknown): Promise<void> },
    exchange,
    loader: new Loader({ api: exchange, postEvent: () => undefined }),
    info: instance(info.PublicInfoProvider),
    market: instance(market.MarketInfoProvider),
    rate: instance(rate.RateProvider),
  };
}

describe("the app's public data on the sandbox", () => {
  it("loads the configuration, catalogue and rates that the providers then answer from", async () => {
    const app = await sandbox();
    const { loader, info, market, rate } = await appOn(app);
    // The providers are asked only after the whole load has finished; they were reset in appOn and
    // hold no sandbox data before that.
    await loader.loadAll();
    // The optional call is there for the loose typing. A method that did not exist would give
    // undefined and fail the expectation.
    expect(info.getOtcisOpen?.()).toBe(true);
    expect(info.getSafeSettingHour?.()).toBe("24");
    expect(info.getSpotLanList?.()).toHaveLength(10);
    expect(market.getPricePrecisionBySymbol?.("BTCUSDT")).toBe(2);
    expect(market.getBaseShowNameBySymbol?.("ethbtc")).toBe("ETH");
    expect(market.getMarketSorts?.()).toEqual(["USDT", "BTC"]);
    expect(market.getFollowCoinsByMainCoinName?.("USDT")).toHaveLength(3);
    // One USDT counts as 1 dollar and dollars have two decimals, so 1234.5 is shown as $1,234.50.
    expect(rate.getSpotCoinPriceByCoin?.("USDT", "1234.5", { isCurrency: true })).toBe("$1,234.50");
  });

  it("sends the bodiless confirmation, the region read and the notices as the sandbox takes them", async () => {
    const app = await sandbox();
    await app.inject({
      method: "POST",
      url: "/__sandbox/seed",
      headers: { ...CONTROL, "x-sandbox-control": "1" },
      payload: { meta: { "public.country_code": "JP", "public.carousel_notices": [{ id: 5, status: 2 }] } },
    });
    // The user has to exist before the session request below can name it.
    await app.inject({
      method: "POST",
      url: "/__sandbox/seed",
      headers: { ...CONTROL, "x-sandbox-control": "1" },
      payload: { users: [{ id: "1001", account: "a@x.io" }] },
    });
    const session = await app.inject({
      method: "POST",
      url: "/__sandbox/sessions",
      headers: { ...CONTROL, "x-sandbox-control": "1" },
      payload: { userId: "1001" },
    });
    const { token } = (session.json() as { data: { token: string } }).data;
    const { box, exchange } = await appOn(app);
    // The region and the notices are read before the token is stored, so they are checked as a
    // visitor would get them.
    expect((await exchange.getCountryCode?.({ time: "1" }))?.config).toBe("JP");
    const notices = (await exchange.getCarouselNotices?.())?.config as { id: string }[];
    // The notice was seeded with the number 5 and comes out as the string "5" once the app has
    // read it.
    expect(notices.map((n) => n.id)).toEqual(["5"]);
    // From here on requests belong to the signed-in user; the confirmation, the gift and the
    // invite code come after this write for that reason.
    await box.write("token", token);
    expect((await exchange.welfareNewbieGiftPopupConfirm?.())?.data).toBeNull();
    expect((await exchange.welfareNewbieGiftPopup?.())?.config).toMatchObject({ visible: false });
    // Only the prefix is fixed; the rest of the code is left open.
    expect((await exchange.getInviteCode?.())?.config).toMatchObject({
      inviteCode: expect.stringMatching(/^OV/),
    });
  });
});
