/*
 * Sets up the state that withdrawal limits are computed from, mostly by passing validated bodies
 * to `app.withdraw`. Schemas are built by the `obj` helper from shared field shapes, and handlers
 * upper-case coin, network and symbol names before using them as keys. Past withdrawals are placed
 * relative to `app.clock`, and their status can be changed later by id. Replies use the `ok`
 * envelope; an unknown user or withdrawal id gives 404 where it is checked.
 */
import type { FastifyPluginAsync } from "fastify";
import { controlError } from "../../reply/controlError";
import { ok } from "../../reply/envelope";
import type { Kyc24hExempt, WithdrawalKind, WithdrawalStatus } from "../../withdraw/WithdrawLimits";

/**
 * Unsigned decimal text, kept as a string so that up to 18 fraction digits are not rounded as a
 * number would be.
 */
const amount = { type: "string", pattern: "^\\d{1,20}(\\.\\d{1,18})?$" } as const;
/**
 * Either case is accepted, since the handlers upper-case it: "usdt" and "USDT" reach the same
 * entry.
 */
const symbol = { type: "string", pattern: "^[A-Za-z0-9]{1,20}$" } as const;
const userId = { type: "string", minLength: 1, maxLength: 64 } as const;
/**
 * Builds a closed object schema; fields are optional unless listed in `required`.
 */
const obj = (properties: Record<string, object>, required: string[] = []) => ({
  type: "object",
  additionalProperties: false,
  required,
  properties,
});

/**
 * Withdrawal controls: a network's fee and bounds, the 24 h limit of each identity level, a
 * user's level and whitelist exemptions, withdrawals in the user's past (for the rolling window)
 * and a symbol's cost record failing or answering late.
 */
const withdrawRoutes: FastifyPluginAsync = async (app) => {
  const limits = app.withdraw;

  /** The factor switches the verification sheet logged, of one user when `userId` is given. */
  app.get<{ Querystring: { userId?: string } }>(
    "/withdraw/auth-switches",
    { schema: { querystring: obj({ userId }) } },
    async (request) => {
      const wanted = request.query.userId;
      // Without `userId` the filter keeps every entry.
      return ok(app.authSwitches.entries().filter((e) => wanted === undefined || e.userId === wanted));
    },
  );

  app.post<{
    Body: {
      network: string;
      defaultFee?: string;
      withdrawMin?: string;
      withdrawMax?: string;
      innerTransferFee?: string;
    };
  }>(
    "/withdraw/fees",
    {
      schema: {
        body: obj(
          {
            network: symbol,
            defaultFee: amount,
            withdrawMin: amount,
            withdrawMax: amount,
            innerTransferFee: amount,
          },
          ["network"],
        ),
      },
    },
    async (request) => {
      // The network is the key and the rest is the change, so `fees` holds just the fields that
      // were sent.
      const { network, ...fees } = request.body;
      return ok(limits.setFees(network.toUpperCase(), fees));
    },
  );

  // The keys of `limits` are identity levels of one or two digits and the values are amounts, as
  // in `{ "1": "5000" }`; a key such as "100" does not match.
  app.post<{ Body: { limits: Record<string, string> } }>(
    "/withdraw/levels",
    {
      schema: {
        body: obj(
          {
            limits: {
              type: "object",
              propertyNames: { pattern: "^\\d{1,2}$" },
              additionalProperties: amount,
            },
          },
          ["limits"],
        ),
      },
    },
    async (request) => ok(limits.setLevelLimits(request.body.limits)),
  );

  // For `kyc24hExempt`, null and absent differ: null is passed on as a value, while an absent key
  // is missing from the change. An exemption object needs both `unlimited` and `limit`.
  app.post<{
    Body: {
      userId: string;
      level?: number;
      whitelistHit?: boolean;
      singleWithdrawExempt?: boolean;
      kyc24hExempt?: Kyc24hExempt | null;
    };
  }>(
    "/withdraw/profile",
    {
      schema: {
        body: obj(
          {
            userId,
            level: { type: "integer", minimum: 0, maximum: 99 },
            whitelistHit: { type: "boolean" },
            singleWithdrawExempt: { type: "boolean" },
            kyc24hExempt: {
              anyOf: [
                { type: "null" },
                obj({ unlimited: { type: "boolean" }, limit: amount }, ["unlimited", "limit"]),
              ],
            },
          },
          ["userId"],
        ),
      },
    },
    async (request) => {
      const { userId: id, ...rest } = request.body;
      // Checked before `setProfile`, so an unknown id gets no profile.
      if (!app.repos.users.findById(id)) throw controlError(404, `no user ${id}`);
      return ok(limits.setProfile(id, rest));
    },
  );

  app.post<{
    Body: {
      userId: string;
      kind: WithdrawalKind;
      coin: string;
      amount: string;
      status?: number;
      agoMs?: number;
    };
  }>(
    "/withdraw/records",
    {
      schema: {
        body: obj(
          {
            userId,
            kind: { type: "string", enum: ["chain", "inner"] },
            coin: symbol,
            amount,
            status: { type: "integer", enum: [0, 1, 2, 3] },
            agoMs: { type: "integer", minimum: 0 },
          },
          ["userId", "kind", "coin", "amount"],
        ),
      },
    },
    async (request) => {
      const b = request.body;
      // Only `status` and `agoMs` have defaults: 1 and 0, meaning right now. An `agoMs` of
      // 3,600,000 dates the withdrawal one hour before the sandbox's now, which places it inside a
      // 24 h window.
      return ok(
        limits.record({
          userId: b.userId,
          kind: b.kind,
          coin: b.coin.toUpperCase(),
          amount: b.amount,
          status: (b.status ?? 1) as WithdrawalStatus,
          at: app.clock.now() - (b.agoMs ?? 0),
        }),
      );
    },
  );

  app.post<{ Body: { id: number; status: number } }>(
    "/withdraw/records/status",
    {
      schema: {
        body: obj({ id: { type: "integer", minimum: 1 }, status: { type: "integer", enum: [0, 1, 2, 3] } }, [
          "id",
          "status",
        ]),
      },
    },
    async (request) => {
      // The cast holds because the schema admits only 0 to 3. A falsy result means no withdrawal
      // has this id.
      const w = limits.setStatus(request.body.id, request.body.status as WithdrawalStatus);
      if (!w) throw controlError(404, `no withdrawal ${request.body.id}`);
      return ok(w);
    },
  );

  app.post<{ Body: { symbol: string; times?: number; fail?: boolean; delayMs?: number } }>(
    "/withdraw/cost-fault",
    {
      schema: {
        body: obj(
          {
            symbol,
            times: { type: "integer", minimum: 0, maximum: 1000 },
            fail: { type: "boolean" },
            delayMs: { type: "integer", minimum: 0, maximum: 60_000 },
          },
          ["symbol"],
        ),
      },
    },
    async (request) => {
      const b = request.body;
      // A body with just a symbol gives one occurrence with no failure and no delay, so `fail` or
      // `delayMs` must be sent for a visible effect.
      const fault = { times: b.times ?? 1, fail: b.fail ?? false, delayMs: b.delayMs ?? 0 };
      // Zero `times` passes null in place of a fault, yet the reply still shows the fault as read,
      // with `times` 0.
      limits.setCostFault(b.symbol.toUpperCase(), fault.times > 0 ? fault : null);
      return ok(fault);
    },
  );
};

export default withdrawRoutes;
