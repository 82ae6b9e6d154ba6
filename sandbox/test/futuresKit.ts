/*
 * Drives an in-process sandbox for the futures tests through Fastify's `inject`, without opening a
 * port. Control calls go to `/__sandbox` paths with a fixed host and control header, while user
 * calls go to the futures host with a session token. A test usually builds a frozen sandbox, seeds
 * a user, pins prices and then posts order bodies. The user's state stays in the app, so every
 * look at it is a new request.
 */
import type { FastifyInstance } from "fastify";
import { envelope, host, sandbox } from "./helpers";

/** A fixed market start, so the simulated prices of every test are the same. */
export const START_MS = Date.UTC(2026, 0, 5, 8, 0, 0);

const CONTROL = { host: "127.0.0.1:8700", "x-sandbox-control": "1" };

/**
 * The presence of a body picks the method: leaving it out sends a GET, while an empty `{}` still
 * sends a POST, as a reset or sweep needs. A refusal comes back as an envelope and does not throw,
 * so callers check `code` themselves.
 */
export async function control(app: FastifyInstance, path: string, body?: unknown) {
  const res = await app.inject({
    method: body === undefined ? "GET" : "POST",
    url: `/__sandbox${path}`,
    headers: CONTROL,
    ...(body === undefined ? {} : { payload: body as object }),
  });
  return envelope(res);
}

export interface Trader {
  app: FastifyInstance;
  userId: string;
  token: string;
  /** POSTs to the futures host as the app does; answers the envelope. */
  post(
    path: string,
    body?: Record<string, unknown>,
    language?: string,
  ): Promise<{ code: string; msg: string; data: unknown }>;
  get(path: string): Promise<{ code: string; msg: string; data: unknown }>;
  /** The user's engine state through the control API. */
  state(): Promise<EngineState>;
}

/**
 * `state()` casts to this shape without checking it at run time. The figures and stored position
 * values are texts, so tests compare them with strings such as "0.198".
 */
export interface EngineState {
  account: { wallet: string };
  figures: Record<string, string | null>;
  accountRecord: Record<string, unknown>;
  positions: { stored: Record<string, string>; record: Record<string, unknown> }[];
  orders: Record<string, unknown>[];
  triggers: Record<string, unknown>[];
  trailing: Record<string, unknown>[];
  fills: Record<string, unknown>[];
  history: Record<string, unknown>[];
  funding: Record<string, unknown>[];
}

/** Seeds a user with a session and, unless `open` is false, an opened futures account. */
export async function trader(
  app: FastifyInstance,
  opts: { userId?: string; wallet?: string; open?: boolean; configs?: Record<string, unknown>[] } = {},
): Promise<Trader> {
  const userId = opts.userId ?? "10001";
  // The user is seeded before the session is requested for the same id, and the session's token
  // then signs every user request.
  await control(app, "/seed", { users: [{ id: userId, account: `u${userId}@x.io` }] });
  const session = await control(app, "/sessions", { userId });
  const token = (session.data as { token: string }).token;
  // Only an explicit `false` skips the account; `wallet` and `configs` have no effect in that
  // case.
  if (opts.open !== false) {
    const seeded = await control(app, "/futures/accounts", {
      userId,
      wallet: opts.wallet ?? "10000",
      configs: opts.configs ?? [],
    });
    if (seeded.code !== "0") throw new Error(`seeding failed: ${JSON.stringify(seeded)}`);
  }
  const headers = (language?: string) => ({
    host: host("futuresappapi"),
    "exchange-token": token,
    ...(language ? { "exchange-language": language } : {}),
  });
  return {
    app,
    userId,
    token,
    async post(path, body = {}, language) {
      return envelope(
        await app.inject({ method: "POST", url: path, headers: headers(language), payload: body }),
      );
    },
    async get(path) {
      return envelope(await app.inject({ method: "GET", url: path, headers: headers() }));
    },
    async state() {
      const reply = await control(app, `/futures/users/${userId}`);
      if (reply.code !== "0") throw new Error(`no state: ${JSON.stringify(reply)}`);
      return reply.data as EngineState;
    },
  };
}

/** A sandbox whose market clock stands still at `START_MS`. */
export function frozenSandbox(opts: { dataDir?: string } = {}) {
  return sandbox({ clock: { frozenAt: START_MS }, ...opts });
}

/**
 * The price keys sit beside `contractId` in the request body. A refused pin throws here, so a test
 * can't go on at simulated prices by mistake.
 */
export async function pin(app: FastifyInstance, contractId: number, prices: Record<string, string>) {
  const reply = await control(app, "/futures/prices", { contractId, ...prices });
  if (reply.code !== "0") throw new Error(`pin failed: ${JSON.stringify(reply)}`);
  return reply.data as {
    last: string;
    mark: string;
    index: string;
    book: { bids: string[][]; asks: string[][] };
  };
}

/** An order body as the app builds it, with the given keys replacing the defaults. */
export function orderBody(over: Record<string, unknown> = {}): Record<string, unknown> {
  // There is no default `price`, so a limit order has to bring its own.
  return {
    contractId: "1",
    isCheckLiq: "1",
    orderUnit: "2",
    positionType: "1",
    open: "OPEN",
    side: "BUY",
    type: "1",
    leverageLevel: "20",
    volume: "10",
    isTriggerMarketByQty: false,
    isConditionOrder: "false",
    triggerPrice: "",
    expireTime: "14",
    isOto: "false",
    takerProfitTrigger: "",
    takerProfitPrice: "0",
    takerProfitType: "2",
    stopLossTrigger: "",
    stopLossPrice: "0",
    stopLossType: "2",
    ...over,
  };
}
