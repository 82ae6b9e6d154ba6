/*
 * Lets an operator read and decide what waits at the copy desk, an application or an avatar, each
 * through a GET that reads and a POST that decides. Both POST routes share one body schema and
 * hand the desk a boolean, true for "approve". An avatar decision that comes back null answers
 * 409, and so does an approval that makes no lead.
 */
import type { FastifyPluginAsync } from "fastify";
import { controlError } from "../../reply/controlError";
import { ok } from "../../reply/envelope";
import { leadDesk } from "../futuresappapi/copyLead";

const decisionSchema = {
  params: {
    type: "object",
    required: ["userId"],
    properties: { userId: { type: "string", pattern: "^\\d{1,20}$" } },
  },
  body: {
    type: "object",
    additionalProperties: false,
    required: ["decision"],
    properties: { decision: { type: "string", enum: ["approve", "reject"] } },
  },
} as const;

type Decision = { Params: { userId: string }; Body: { decision: "approve" | "reject" } };

/**
 * The operator's reviews: an application to lead (an approval makes the lead with the applied
 * pairs and profile) and an uploaded avatar. Reading shows what waits.
 */
const copyLeadControl: FastifyPluginAsync = async (app) => {
  const desk = () => leadDesk(app);

  app.get<{ Params: { userId: string } }>("/copy/applications/:userId", async (request) => {
    const found = desk().application(request.params.userId);
    if (!found) throw controlError(404, `no application of ${request.params.userId}`);
    return ok(found);
  });

  app.post<Decision>("/copy/applications/:userId", { schema: decisionSchema }, async (request) => {
    const { userId } = request.params;
    // Goes through futuresTurns and is awaited, so the status read for the answer comes after the
    // decision. The avatar route calls the desk directly.
    const lead = await app.futuresTurns.run(() => desk().decide(userId, request.body.decision === "approve"));
    // Null is a conflict for an approval alone; after a rejection it goes out as the lead beside
    // the status.
    if (lead === null && request.body.decision === "approve")
      throw controlError(409, `no waiting application of ${userId}`);
    return ok({ lead, status: desk().applyStatus(userId) });
  });

  app.get<{ Params: { userId: string } }>("/copy/avatars/:userId", async (request) =>
    ok(desk().profile(request.params.userId)),
  );

  app.post<Decision>("/copy/avatars/:userId", { schema: decisionSchema }, async (request) => {
    const { userId } = request.params;
    const profile = desk().decideAvatar(userId, request.body.decision === "approve");
    if (profile === null) throw controlError(409, `no avatar of ${userId} waits for review`);
    return ok(profile);
  });
};

export default copyLeadControl;
