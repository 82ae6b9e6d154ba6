import type { FastifyPluginAsync } from "fastify";
import { ok } from "../../reply/envelope";
import { bareSignedBody } from "../wireSchemas";

const paramsBody = { body: bareSignedBody } as const;

/** The meta key of a user's futures agent record. */
export function agentKey(userId: string): string {
  return `appapi.agent:${userId}`;
}

export const TASK_CENTER_KEY = "appapi.taskCenter";

/**
 * The smaller status replies of the main frame and the home page: agent, VIP ceiling, reward
 * centre and identity level.
 */
const publicStatus: FastifyPluginAsync = async (app) => {
  const session = { preHandler: app.requireSession, schema: paramsBody };

  // A user is an agent of the futures programme when the meta table holds a record for them
  // (seeded as {"meta": {"appapi.agent:<userId>": {...}}}); anyone else gets no data.
  app.post("/co/agent/getAgentUser", session, async (request) => {
    const userId = request.userSession?.userId ?? "";
    const record = app.repos.meta.get(agentKey(userId));
    if (record === null || typeof record !== "object") return ok(null);
    const agent = record as Record<string, unknown>;
    // The record's numbers go as numbers, the user's id among them, as the client's reader takes them.
    return ok({
      uid: Number(userId),
      pid: agent.pid ?? null,
      roleId: agent.roleId ?? null,
      roleName: agent.roleName ?? null,
      status: agent.status ?? 1,
    });
  });

  // The VIP ceiling and card are the programme's (`vip.ts`).

  // "confSwitch" 1 shows the task centre entry; the meta key "appapi.taskCenter" (0 or 1) turns it.
  app.post("/reward_center_info", { schema: paramsBody }, async () => {
    const stored = app.repos.meta.get(TASK_CENTER_KEY);
    const open = stored === 0 || stored === "0" ? 0 : 1;
    return ok({ confSwitch: open, taskCenterOpen: open, unclaimedRewardCount: 0 });
  });

  // The home index, the newbie gift and the unread count are the content service's (`homeCms.ts`).

  // The QR-code login's lookup and confirmation are the login routes' (`loginQrCode.ts`).
};

export default publicStatus;
