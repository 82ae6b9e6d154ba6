import type { FastifyPluginAsync } from "fastify";
import { controlError } from "../../reply/controlError";
import { ok } from "../../reply/envelope";
import { WithdrawRefusal } from "../../withdraw/WithdrawalDesk";

const obj = (properties: Record<string, object>, required: string[] = []) => ({
  type: "object",
  additionalProperties: false,
  required,
  properties,
});
const id = { type: "integer", minimum: 1 } as const;

/**
 * The withdrawals under way: the list (one user's, or all), approving one under review (it goes
 * on chain and completes after its network's confirmations), rejecting or cancelling it (its
 * frozen amount goes back), and the settings: the review amount, the quote tolerance and the
 * extra user check.
 */
const withdrawalRoutes: FastifyPluginAsync = async (app) => {
  const desk = app.withdrawals;
  const act = (run: () => unknown) => {
    try {
      return ok(run());
    } catch (error) {
      if (error instanceof WithdrawRefusal)
        throw controlError(error.refusal.code === "404" ? 404 : 409, error.refusal.msg);
      throw error;
    }
  };

  app.get<{ Querystring: { userId?: string } }>(
    "/withdrawals",
    { schema: { querystring: obj({ userId: { type: "string", maxLength: 64 } }) } },
    async (request) => ok(desk.list(request.query.userId)),
  );
  app.post<{ Body: { id: number } }>(
    "/withdrawals/approve",
    { schema: { body: obj({ id }, ["id"]) } },
    async (r) => act(() => desk.approve(r.body.id)),
  );
  app.post<{ Body: { id: number } }>(
    "/withdrawals/reject",
    { schema: { body: obj({ id }, ["id"]) } },
    async (r) => act(() => desk.refuse(r.body.id, 2)),
  );
  app.post<{ Body: { id: number } }>(
    "/withdrawals/cancel",
    { schema: { body: obj({ id }, ["id"]) } },
    async (r) => act(() => desk.refuse(r.body.id, 4)),
  );
  app.post<{ Body: { reviewAmount?: string; tolerance?: string; userCheck?: boolean } }>(
    "/withdrawals/settings",
    {
      schema: {
        body: obj({
          reviewAmount: { type: "string", pattern: "^\\d{1,20}(\\.\\d{1,18})?$" },
          tolerance: { type: "string", pattern: "^0(\\.\\d{1,8})?$|^1$" },
          userCheck: { type: "boolean" },
        }),
      },
    },
    async (request) => ok(desk.setSettings(request.body)),
  );
};

export default withdrawalRoutes;
