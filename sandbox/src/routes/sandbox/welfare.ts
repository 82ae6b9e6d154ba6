/*
 * Exposes the welfare programme in `app.welfare` to control calls: seeding its rules, moving a
 * user's points, clearing the rate limit and reading a user's state. Replies are plain objects or
 * the programme's own result, without the `ok` envelope. Routes that name a user answer 404 for an
 * unknown id before they touch any welfare state.
 */
import type { FastifyPluginAsync } from "fastify";
import { controlError } from "../../reply/controlError";
import type { WelfareSettings } from "../../welfare/programme";
import { WelfareRefusal } from "../../welfare/Welfare";

const userIdSchema = { type: "string", minLength: 1, maxLength: 64 } as const;

/**
 * Bounds the outer shape only: the objects inside `newbie`, the task lists, `signDays` and `gifts`
 * pass with any keys, and go to `w.seed` as they came.
 */
const programmeSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    properties: {
      newbie: { type: "object" },
      dailyTasks: { type: "array", items: { type: "object" } },
      challengeTasks: { type: "array", items: { type: "object" } },
      dailyPointsCap: { type: "integer", minimum: 0 },
      signDays: { type: "array", maxItems: 7, items: { type: "object" } },
      gifts: { type: "array", items: { type: "object" } },
      rateLimitMs: { type: "integer", minimum: 0, maximum: 3_600_000 },
    },
  },
} as const;

/**
 * The sign gives the direction: 50 adds points and -50 takes them, up to a million either way per
 * call.
 */
const pointsSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    required: ["userId", "amount"],
    properties: {
      userId: userIdSchema,
      amount: { type: "integer", minimum: -1_000_000, maximum: 1_000_000 },
    },
  },
} as const;

/**
 * The welfare centre under `/welfare/…`: `programme` merges seeds into the rules (the newbie
 * programme and its tasks, points tasks, the cap, sign-in days, gifts, the rate limit);
 * `points` gives or takes a user's points as one bill; `rate-limit/clear` forgets the last
 * actions; `GET users/:userId` answers what the user sees and holds.
 */
const welfareControlRoutes: FastifyPluginAsync = async (app) => {
  const w = app.welfare;

  app.post<{ Body: Partial<WelfareSettings> }>(
    "/welfare/programme",
    { schema: programmeSchema },
    async (request) => w.seed(request.body),
  );

  app.post<{ Body: { userId: string; amount: number } }>(
    "/welfare/points",
    { schema: pointsSchema },
    async (request) => {
      if (!app.repos.users.findById(request.body.userId)) throw controlError(404, "no such user");
      // Zero answers the current balance without calling `grantPoints`, so no change is requested.
      if (request.body.amount === 0) return { points: w.store.points(request.body.userId) };
      try {
        return { points: w.grantPoints(request.body.userId, request.body.amount) };
      } catch (error) {
        // A refusal by the welfare rules becomes a 409 carrying its message; other errors are
        // rethrown unchanged.
        if (error instanceof WelfareRefusal) throw controlError(409, error.message);
        throw error;
      }
    },
  );

  app.post("/welfare/rate-limit/clear", async () => {
    // Takes no user, so the clearing is not limited to one.
    w.clearRateLimit();
    return { cleared: true };
  });

  app.get<{ Params: { userId: string } }>("/welfare/users/:userId", async (request) => {
    const { userId } = request.params;
    if (!app.repos.users.findById(userId)) throw controlError(404, "no such user");
    return {
      newbie: w.newbieIndex(userId),
      coupons: w.store.coupons(userId),
      points: w.store.points(userId),
      pointBills: w.store.pointBills(userId),
      signTask: w.signTask(userId),
      gifts: w.giftList(userId),
    };
  });
};

export default welfareControlRoutes;
