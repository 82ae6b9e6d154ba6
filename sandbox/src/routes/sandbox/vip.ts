/*
 * Mounts control endpoints that change and read the VIP programme held in `app.vip`. A JSON schema
 * bounds each POST body before its handler runs. Where a request names a user, the handler first
 * checks that the user exists, then calls the programme and reads the resulting state back for the
 * reply. Times come from `app.clock`, so keep periods and metrics follow the sandbox's clock.
 */
import type { FastifyPluginAsync } from "fastify";
import { controlError } from "../../reply/controlError";
import { ok } from "../../reply/envelope";
import type { VipBannerSpec, VipSettings } from "../../vip/programme";
import type { SubmissionKind } from "../../vip/VipStore";

/**
 * Volumes and fees travel as plain decimal text: "0.0002" passes, while "-1", ".5" and "1e3" do
 * not.
 */
const rateText = { type: "string", pattern: "^\\d{1,12}(\\.\\d{1,10})?$" } as const;
/**
 * Only `level` is required, because the settings handler fills the other fields from
 * `vip.levelSpec`.
 */
const levelSchema = {
  type: "object",
  additionalProperties: false,
  required: ["level"],
  properties: {
    level: { type: "integer", minimum: 0, maximum: 99 },
    spotVolume: rateText,
    contractVolume: rateText,
    avgAsset: rateText,
    spotMakerFee: rateText,
    spotTakerFee: rateText,
    contractMakerFee: rateText,
    contractTakerFee: rateText,
  },
} as const;

/**
 * No top-level key is required, so a body can change one part of the programme alone. `keepDays`
 * may be 0, but `matchDays` starts at 1.
 */
const settingsSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    properties: {
      levels: { type: "array", minItems: 1, maxItems: 30, items: levelSchema },
      benefits: {
        type: "array",
        maxItems: 30,
        items: {
          type: "object",
          additionalProperties: false,
          required: ["benefitCode", "unlockLevel"],
          properties: {
            benefitCode: { type: "string", minLength: 1, maxLength: 40 },
            benefitName: { type: "string", maxLength: 80 },
            unlockLevel: { type: "integer", minimum: 0, maximum: 99 },
          },
        },
      },
      banners: {
        type: "array",
        maxItems: 20,
        items: {
          type: "object",
          additionalProperties: false,
          required: ["id"],
          properties: {
            id: { type: "string", minLength: 1, maxLength: 40 },
            title: { type: "string", maxLength: 120 },
            imageUrl: { type: "string", maxLength: 500 },
            jumpUrl: { type: "string", maxLength: 500 },
            startTime: { type: "integer", minimum: 0 },
            endTime: { type: "integer", minimum: 0 },
          },
        },
      },
      keepDays: { type: "integer", minimum: 0, maximum: 365 },
      matchDays: { type: "integer", minimum: 1, maximum: 365 },
    },
  },
} as const;

const userId = { type: "string", minLength: 1, maxLength: 64 } as const;
const evaluateSchema = {
  body: { type: "object", additionalProperties: false, properties: { userId } },
} as const;
const keepSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    required: ["userId", "remainDays"],
    properties: { userId, remainDays: { type: "integer", minimum: 0, maximum: 365 } },
  },
} as const;
const reviewSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    required: ["userId", "kind", "approve"],
    properties: {
      userId,
      kind: { enum: ["match", "manager", "gift"] },
      approve: { type: "boolean" },
      remark: { type: "string", maxLength: 200 },
    },
  },
} as const;

/**
 * The VIP programme under `/vip/…`: `settings` merges seeds (levels, benefits, promo banners
 * with their time windows, keep and match days); `evaluate` runs the daily evaluation now (one
 * user, or all); `keep` sets the days left of a running keep period; `review` approves or rejects a pending application; `GET
 * users/:userId` answers the level, its source and the 30-day metrics.
 */
const vipControlRoutes: FastifyPluginAsync = async (app) => {
  const vip = app.vip;
  // Throws a 404 and returns nothing, so it has to run before the programme is called for that id.
  const requireUser = (id: string) => {
    if (!app.repos.users.findById(id)) throw controlError(404, `no user ${id}`);
  };

  // Banners may arrive with just an `id`, which `VipSettings` does not allow; the handler
  // completes them before seeding.
  type SettingsBody = Partial<Omit<VipSettings, "banners">> & {
    banners?: (Partial<VipBannerSpec> & { id: string })[];
  };
  app.post<{ Body: SettingsBody }>("/vip/settings", { schema: settingsSchema }, async (request) => {
    const body = request.body;
    // Partial banners are split off so that the rest fits the patch type; keys the body left out
    // stay absent from the patch.
    const { banners, ...rest } = body;
    const patch: Partial<VipSettings> = rest;
    if (body.levels) {
      // The body's fields are spread last and win: `{ level: 3, spotMakerFee: "0.001" }` changes
      // that fee and takes the others from `levelSpec(3)`.
      const filled = body.levels.map((l) => ({ ...vip.levelSpec(l.level), ...l }));
      // The check looks at the sent list alone, so `[{ level: 1 }]` is refused with 400 before
      // anything is seeded.
      if (!filled.some((l) => l.level === 0)) throw controlError(400, "levels need a level 0");
      patch.levels = filled;
    }
    if (banners) {
      // Unlike levels, missing banner fields get fixed defaults, not stored values: sending only
      // an `id` gives empty texts and both times 0.
      patch.banners = banners.map((b) => ({
        title: "",
        imageUrl: "",
        jumpUrl: "",
        startTime: 0,
        endTime: 0,
        ...b,
      }));
    }
    return vip.seed(patch);
  });

  app.post<{ Body: { userId?: string } }>("/vip/evaluate", { schema: evaluateSchema }, async (request) => {
    const id = request.body.userId;
    // Without a user there is no single level to answer, so the data is null.
    if (id === undefined) {
      vip.evaluateAll();
      return ok(null);
    }
    requireUser(id);
    // Evaluates first, so the level in the reply is the one after the evaluation.
    vip.evaluate(id);
    return ok({ level: vip.level(id) });
  });

  app.post<{ Body: { userId: string; remainDays: number } }>(
    "/vip/keep",
    { schema: keepSchema },
    async (request) => {
      const { userId: id, remainDays } = request.body;
      requireUser(id);
      // Days become milliseconds from the sandbox's now: 3 days add 259,200,000, and 0 puts the
      // end at now.
      vip.setKeepUntil(id, app.clock.now() + remainDays * 86_400_000);
      return ok(vip.keeping(id));
    },
  );

  app.post<{ Body: { userId: string; kind: SubmissionKind; approve: boolean; remark?: string } }>(
    "/vip/review",
    { schema: reviewSchema },
    async (request) => {
      const { userId: id, kind, approve, remark = "" } = request.body;
      requireUser(id);
      const done = vip.review(id, kind, approve, remark);
      // A falsy result means nothing was reviewed, which is answered as a conflict, not as a
      // missing user.
      if (!done) throw controlError(409, `no pending ${kind} application of ${id}`);
      return ok({ status: done.status, level: vip.level(id) });
    },
  );

  app.get<{ Params: { userId: string } }>("/vip/users/:userId", async (request) => {
    const id = request.params.userId;
    requireUser(id);
    // Metrics are taken as of the last calculation, so they match the level it gave; a last
    // calculation of 0 falls back to now.
    const m = vip.metrics(id, vip.lastCalc(id) || app.clock.now());
    return ok({
      level: vip.level(id),
      levelSource: vip.levelSource(id),
      ...vip.keeping(id),
      lastCalcTime: vip.lastCalc(id),
      spotVolume: m.spotVolume.toString(),
      contractVolume: m.contractVolume.toString(),
      avgAsset: m.avgAsset.toString(),
    });
  });
};

export default vipControlRoutes;
