/*
 * Exposes the referral programme to the control API, working on the shared app.referrals and its
 * store. Seeds are merged into stored settings, and the reply then reads the settings back through
 * the service, so the caller sees what is in effect. Routes that report rewards settle first,
 * which means that even the GET routes here can change stored records. Binding goes through the
 * same service, and its refusals become a 409.
 */
import type { FastifyPluginAsync } from "fastify";
import { ReferralRefusalError } from "../../referrals/codes";
import { controlError } from "../../reply/controlError";

const OBJECT = { type: "object" } as const;

const programmeSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    properties: { rewardConfig: OBJECT, programme: OBJECT, campaign: OBJECT },
  },
} as const;

const bindSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    required: ["userId", "code"],
    properties: {
      userId: { type: "string", minLength: 1, maxLength: 64 },
      code: { type: "string", minLength: 1, maxLength: 32 },
    },
  },
} as const;

interface ProgrammeBody {
  rewardConfig?: Record<string, unknown>;
  programme?: Record<string, unknown>;
  campaign?: Record<string, unknown>;
}

/**
 * The referral programme under `/invite/…`: `programme` merges seeds into the reward rules, the
 * public configuration and the campaign's switches (`discontinue`, `coAgents`, `roundDays` …);
 * `bind` binds a user as the app would; `settle` looks at the records now; `GET state` answers
 * relations, rewards (paid and due) and every campaign; `GET users/:userId` one user's.
 */
const inviteControlRoutes: FastifyPluginAsync = async (app) => {
  const refs = app.referrals;
  // The merge is shallow. With {a: 1, b: {x: 1}} held, a seed of {b: {y: 2}} stores {a: 1, b: {y:
  // 2}}: key a survives, but b is replaced whole. An undefined seed writes nothing, so a section
  // left out of the body keeps its value.
  const merge = (key: string, seed: Record<string, unknown> | undefined) => {
    if (seed === undefined) return;
    refs.store.putSetting(key, { ...(refs.store.setting<Record<string, unknown>>(key) ?? {}), ...seed });
  };

  app.post<{ Body: ProgrammeBody }>("/invite/programme", { schema: programmeSchema }, async (request) => {
    merge("rewardConfig", request.body.rewardConfig);
    merge("programme", request.body.programme);
    merge("campaign", request.body.campaign);
    return {
      rewardConfig: refs.rewardConfig(),
      programme: refs.publicProgramme(),
      campaign: refs.campaignSettings(),
    };
  });

  app.post<{ Body: { userId: string; code: string } }>(
    "/invite/bind",
    { schema: bindSchema },
    async (request) => {
      try {
        return { inviterId: refs.bind(request.body.userId, request.body.code) };
      } catch (error) {
        if (error instanceof ReferralRefusalError) throw controlError(409, error.message);
        throw error;
      }
    },
  );

  app.post("/invite/settle", async () => {
    refs.settle();
    return { rewards: refs.store.rewards() };
  });

  app.get("/invite/state", async () => {
    // Settling comes before the store is read, so rewards that have just become due are in this
    // reply and not only in the next one.
    refs.settle();
    return {
      relations: refs.store.relations(),
      rewards: refs.store.rewards(),
      campaigns: Object.fromEntries(refs.store.campaignUsers().map((id) => [id, refs.campaign(id)])),
    };
  });

  app.get<{ Params: { userId: string } }>("/invite/users/:userId", async (request) => {
    const id = request.params.userId;
    const profile = app.repos.users.profile(id);
    // The user is checked before settling, so a request for an unknown id ends in a 404 without
    // touching the records.
    if (!profile) throw controlError(404, `no user ${JSON.stringify(id)}`);
    refs.settle();
    return {
      inviteCode: profile.inviteCode,
      inviteCodeChangeNum: profile.inviteCodeChangeNum,
      inviterId: refs.store.inviterOf(id),
      levels: refs.levels(id),
      paid: refs.store.paidTo(id),
      rewardUsdtSum: refs.rewardUsdtSum(id),
      campaign: refs.campaign(id),
      campaignData: refs.campaignData(id),
      trials: app.ledger.trials(id),
    };
  });
};

export default inviteControlRoutes;
