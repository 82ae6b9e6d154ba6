/*
 * Maps the chain control endpoints onto the one `app.chain` object and wraps what each call gives
 * with `ok`. The schemas check the shape and size of a body or query before its handler runs, so
 * handlers pass values on without testing them again. Calls that can be refused for the state of
 * the chain go through `run`, which turns such a refusal into a 400 reply. The state lives in the
 * chain, not here, so a change made by one route is what the next read answers from.
 */
import type { FastifyPluginAsync } from "fastify";
import { ChainRefusalError } from "../../chain/codes";
import { controlError } from "../../reply/controlError";
import { ok } from "../../reply/envelope";

const network = { type: "string", pattern: "^[A-Za-z0-9]{1,20}$" } as const;
const userId = { type: "string", minLength: 1, maxLength: 64 } as const;
/**
 * Builds a closed object schema. Without a second argument `required` is empty and every property
 * is optional, as for the deposit list's `userId`.
 */
const obj = (properties: Record<string, object>, required: string[] = []) => ({
  type: "object",
  additionalProperties: false,
  required,
  properties,
});

/**
 * `oneOf` wants exactly one way to name the receiver: a body with both `userId` and `address`
 * fails, and so does one with neither. It is spread around `obj` because that helper has no place
 * for it. The amount stays a decimal string, so no digits are lost to a float: "1.5" and "0" pass,
 * while "-1", ".5" and "1e3" do not.
 */
const depositSchema = {
  body: {
    ...obj(
      {
        userId,
        address: { type: "string", minLength: 1, maxLength: 128 },
        network,
        amount: { type: "string", pattern: "^\\d{1,20}(\\.\\d{1,18})?$" },
        memo: { type: "string", maxLength: 64 },
        txid: { type: "string", pattern: "^[0-9A-Za-z]{1,128}$" },
      },
      ["network", "amount"],
    ),
    oneOf: [{ required: ["userId"] }, { required: ["address"] }],
  },
} as const;

/**
 * The sandbox chain's controls: send a transfer in, mine blocks, read the deposits and the
 * addresses, open or close a network's deposits, switch a user's identity check of deposits and
 * set the picker's hot coins. A coin's own deposit switch is the ledger's (`ledger/coins`).
 */
const chainRoutes: FastifyPluginAsync = async (app) => {
  const chain = app.chain;
  // Calls `fn` synchronously, so only errors thrown during the call are translated; a promise
  // rejecting later would slip past this catch. Other errors are rethrown unchanged and are not
  // presented as the caller's mistake.
  const run = <T>(fn: () => T): T => {
    try {
      return fn();
    } catch (error) {
      if (error instanceof ChainRefusalError) throw controlError(400, error.message);
      throw error;
    }
  };

  app.post<{
    Body: {
      userId?: string;
      address?: string;
      network: string;
      amount: string;
      memo?: string;
      txid?: string;
    };
  }>("/chain/deposits", { schema: depositSchema }, async (request) =>
    ok(run(() => chain.send(request.body))),
  );

  app.get<{ Querystring: { userId?: string } }>(
    "/chain/deposits",
    { schema: { querystring: obj({ userId }) } },
    async (request) => ok(chain.deposits(request.query.userId)),
  );

  // Without `count` one block is mined. The height answered is the value `mine` returns.
  app.post<{ Body: { network: string; count?: number } }>(
    "/chain/blocks",
    {
      schema: {
        body: obj({ network, count: { type: "integer", minimum: 1, maximum: 10_000 } }, ["network"]),
      },
    },
    async (request) =>
      ok(
        run(() => ({
          network: request.body.network,
          height: chain.mine(request.body.network, request.body.count ?? 1),
        })),
      ),
  );

  app.get<{ Querystring: { userId: string; network: string } }>(
    "/chain/address",
    { schema: { querystring: obj({ userId, network }, ["userId", "network"]) } },
    async (request) =>
      ok(
        run(() => {
          // The address and height are both read inside `run`, so a refusal from either becomes a
          // 400.
          const a = chain.address(request.query.userId, request.query.network);
          return { address: a.address, memo: a.memo, height: chain.height(request.query.network) };
        }),
      ),
  );

  app.post<{ Body: { network: string; depositOpen: 0 | 1 } }>(
    "/chain/networks",
    {
      schema: {
        body: obj({ network, depositOpen: { type: "integer", enum: [0, 1] } }, ["network", "depositOpen"]),
      },
    },
    async (request) => {
      // The wire carries 0 or 1 and the chain takes a boolean: 1 gives true, 0 gives false. The
      // reply echoes the request, and is reached only if this call did not throw.
      run(() => chain.setNetworkOpen(request.body.network, request.body.depositOpen === 1));
      return ok({ network: request.body.network, depositOpen: request.body.depositOpen });
    },
  );

  app.post<{ Body: { userId: string; depositStatus: 0 | 1 } }>(
    "/chain/deposit-status",
    {
      schema: {
        body: obj({ userId, depositStatus: { type: "integer", enum: [0, 1] } }, ["userId", "depositStatus"]),
      },
    },
    async (request) => {
      chain.setDepositStatus(request.body.userId, request.body.depositStatus);
      // Reads the status back from the chain instead of echoing the body.
      return ok({ depositStatus: chain.depositStatus(request.body.userId) });
    },
  );

  app.post<{ Body: { coins: { coinSymbol: string; source?: string; sort?: number }[] } }>(
    "/chain/hot-coins",
    {
      schema: {
        body: obj(
          {
            coins: {
              type: "array",
              maxItems: 50,
              items: obj(
                {
                  coinSymbol: { type: "string", maxLength: 20 },
                  source: { type: "string", maxLength: 20 },
                  sort: { type: "integer", minimum: -1000, maximum: 1000 },
                },
                ["coinSymbol"],
              ),
            },
          },
          ["coins"],
        ),
      },
    },
    async (request) => {
      chain.setHotCoins(request.body.coins);
      return ok({ hotCoinList: chain.hotCoins() });
    },
  );
};

export default chainRoutes;
