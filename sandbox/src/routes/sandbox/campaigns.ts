/*
 * Configures campaigns and the task centre, and acts on them for a user as the app would. The
 * schemas are built from the inside out, from conditions and rewards to groups to the whole
 * campaign, and they bound sizes and forms. The handlers add what a schema cannot check, such as
 * whether a user or campaign exists. After that the work is done by the campaign and task centre
 * objects held on the app, which the handlers also read for their answers.
 */
import type { FastifyPluginAsync } from "fastify";
import type { CampaignSpec } from "../../campaigns/config";
import { CONDITION_TYPES, ISSUE_MODES, TASK_MODES } from "../../campaigns/config";
import { type TaskCentreSettings, TaskRefusal } from "../../campaigns/TaskCentre";
import { controlError } from "../../reply/controlError";
import { TASK_CENTER_KEY } from "../appapi/publicStatus";

/**
 * The pattern keeps colons out of ids. The coupon lookup further down depends on that, as it uses
 * a colon to mark where the campaign id ends.
 */
const id = { type: "string", minLength: 1, maxLength: 64, pattern: "^[A-Za-z0-9_-]+$" } as const;
/**
 * Milliseconds; the upper bound is the largest time a JavaScript Date can hold, so an accepted
 * value makes a valid Date.
 */
const time = { type: "integer", minimum: 0, maximum: 8_640_000_000_000_000 } as const;
const amount = { type: "number", minimum: 0, maximum: 1e12 } as const;

/**
 * Here and in a reward, tierId may be 0, while the tiers listed in a group start at 1.
 */
const condition = {
  type: "object",
  additionalProperties: false,
  required: ["taskConditionId", "conditionType"],
  properties: {
    taskConditionId: id,
    tierId: { type: "integer", minimum: 0, maximum: 1000 },
    conditionType: { enum: CONDITION_TYPES },
    conditionName: { type: "string", maxLength: 200 },
    conditionSubtitle: { type: "string", maxLength: 200 },
    targetValue: amount,
    unit: { type: "string", maxLength: 20 },
    actionType: { type: "string", maxLength: 40 },
    sortNo: { type: "integer" },
  },
} as const;

const reward = {
  type: "object",
  additionalProperties: false,
  required: ["rewardId", "couponType", "rewardAmount"],
  properties: {
    rewardId: id,
    taskConditionId: id,
    tierId: { type: "integer", minimum: 0, maximum: 1000 },
    rankStart: { type: "integer", minimum: 1 },
    rankEnd: { type: "integer", minimum: 1 },
    couponType: { type: "integer", minimum: 1, maximum: 11 },
    rewardName: { type: "string", maxLength: 200 },
    rewardAmount: amount,
    rewardUnit: { type: "string", maxLength: 20 },
    issueMode: { enum: ISSUE_MODES },
  },
} as const;

/**
 * The list of conditions must be present but may be empty. Tiers and rewards can be left out
 * altogether, and metricType takes the same values as a condition's type.
 */
const group = {
  type: "object",
  additionalProperties: false,
  required: ["taskGroupId", "taskMode", "conditions"],
  properties: {
    taskGroupId: id,
    taskGroupName: { type: "string", maxLength: 200 },
    taskMode: { enum: TASK_MODES },
    logicType: { enum: ["AND", "OR"] },
    triggerType: { type: "string", maxLength: 40 },
    sortNo: { type: "integer" },
    metricType: { enum: CONDITION_TYPES },
    conditions: { type: "array", maxItems: 20, items: condition },
    tiers: {
      type: "array",
      maxItems: 20,
      items: {
        type: "object",
        additionalProperties: false,
        required: ["tierId"],
        properties: { tierId: { type: "integer", minimum: 1 }, tierLevel: { type: "integer", minimum: 1 } },
      },
    },
    rewards: { type: "array", maxItems: 50, items: reward },
  },
} as const;

/**
 * The nested limits multiply: 20 sub-activities with 20 groups of 20 conditions allow up to 8,000
 * conditions in one campaign.
 */
const campaignSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    required: ["campaignId", "startTime", "endTime", "subActivities"],
    properties: {
      campaignId: id,
      title: { type: "string", maxLength: 200 },
      subtitle: { type: "string", maxLength: 400 },
      ruleContent: { type: "string", maxLength: 4000 },
      appBannerUrl: { type: "string", maxLength: 400 },
      startTime: time,
      endTime: time,
      kycRequired: { type: "boolean" },
      hidden: { type: "boolean" },
      subActivities: {
        type: "array",
        maxItems: 20,
        items: {
          type: "object",
          additionalProperties: false,
          required: ["subActivityId", "taskGroups"],
          properties: {
            subActivityId: id,
            subActivityName: { type: "string", maxLength: 200 },
            subActivityTitle: { type: "string", maxLength: 200 },
            sortNo: { type: "integer" },
            taskGroups: { type: "array", maxItems: 20, items: group },
          },
        },
      },
    },
  },
} as const;

const markSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    required: ["campaignId", "userId", "kind"],
    properties: { campaignId: id, userId: id, kind: { enum: ["blocked", "risk"] }, on: { type: "boolean" } },
  },
} as const;

/**
 * Nothing is required, so a request can change one setting. Amounts are decimal strings with up to
 * 9 digits before the point and 8 after it: "0.5" passes, "1234567890" does not. If signRewards is
 * sent it needs between 1 and 31 entries. For tasks the schema checks no more than that each is an
 * object.
 */
const taskCentreSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    properties: {
      open: { type: "boolean" },
      signSwitch: { enum: [0, 1] },
      rewardUseKyc: { enum: [0, 1] },
      withdrawSwitch: { enum: [0, 1] },
      minWithdrawUsdt: { type: "string", pattern: "^\\d{1,9}(\\.\\d{1,8})?$" },
      timeZone: { type: "string", maxLength: 8 },
      signRewards: {
        type: "array",
        minItems: 1,
        maxItems: 31,
        items: { type: "string", pattern: "^\\d{1,9}(\\.\\d{1,8})?$" },
      },
      signRewardCoin: { type: "string", maxLength: 20 },
      isKyc: { enum: [0, 1] },
      isTwoCheck: { enum: [0, 1] },
      rewardReceiveType: { type: "integer", minimum: 0, maximum: 10 },
      rewardReceiveTerm: { type: "integer", minimum: 0, maximum: 365 },
      tasks: { type: "array", maxItems: 50, items: { type: "object" } },
    },
  },
} as const;

/**
 * Campaigns under `/campaigns…`: a POST puts one campaign's configuration (times, eligibility,
 * sub-activities, task groups with conditions, tiers and rewards); `marks` blocks a user or puts a
 * risk hold on their rewards; `sweep` issues the rewards that issue themselves now; `GET
 * campaigns/:id/users/:userId` answers the user's view, records and coupons. `/task-center`
 * merges the task centre's settings (and `open` shows its entry); `GET task-center/users/:userId`
 * answers the pending, withdrawn and received USDT.
 */
const campaignControlRoutes: FastifyPluginAsync = async (app) => {
  const c = app.campaigns;
  const t = app.taskCentre;

  app.post<{ Body: CampaignSpec }>("/campaigns", { schema: campaignSchema }, async (request) => {
    // Compares two fields, which the schema does not do. Equal times are accepted.
    if (request.body.endTime < request.body.startTime)
      throw controlError(400, "the campaign ends before it starts");
    c.store.put(request.body);
    return { campaignId: request.body.campaignId };
  });

  app.post<{ Body: { campaignId: string; userId: string; kind: "blocked" | "risk"; on?: boolean } }>(
    "/campaigns/marks",
    { schema: markSchema },
    async (request) => {
      const b = request.body;
      if (!c.store.get(b.campaignId)) throw controlError(404, "no such campaign");
      // Leaving out "on" sets the mark, and false has to be sent to take it off. The answer
      // repeats the value used.
      c.store.mark(b.campaignId, b.userId, b.kind, b.on ?? true);
      return { marked: b.on ?? true };
    },
  );

  app.post("/campaigns/sweep", async () => ({ issued: c.sweep() }));

  // A participant joins as the app would, for journeys that need other users in a ranking.
  app.post<{ Body: { campaignId: string; userId: string } }>(
    "/campaigns/joins",
    {
      schema: {
        body: {
          type: "object",
          additionalProperties: false,
          required: ["campaignId", "userId"],
          properties: { campaignId: id, userId: id },
        },
      },
    },
    async (request) => {
      if (!app.repos.users.findById(request.body.userId)) throw controlError(404, "no such user");
      if (!c.store.get(request.body.campaignId)) throw controlError(404, "no such campaign");
      // The user comes first here and in detail, while the store's methods take the campaign
      // first. Both are strings, so the compiler does not notice a swap.
      return c.join(request.body.userId, request.body.campaignId);
    },
  );

  app.get<{ Params: { id: string; userId: string } }>("/campaigns/:id/users/:userId", async (request) => {
    const { id: campaignId, userId } = request.params;
    if (!c.store.get(campaignId)) throw controlError(404, "no such campaign");
    // Coupons are matched by the start of their source, and the closing colon matters:
    // "campaign:a:" does not match a coupon of campaign "ab", whose source starts with
    // "campaign:ab:".
    return {
      joinedAt: c.store.joinedAt(campaignId, userId),
      detail: c.detail(userId, campaignId),
      fulfilments: c.store.fulfilments(campaignId, userId),
      coupons: app.coupons.coupons(userId).filter((x) => x.source.startsWith(`campaign:${campaignId}:`)),
    };
  });

  app.post<{ Body: Partial<TaskCentreSettings> & { open?: boolean } }>(
    "/task-center",
    { schema: taskCentreSchema },
    async (request) => {
      // The open switch is kept in the meta repository and not with the task centre's settings, so
      // it is split off before seed sees the rest.
      const { open, ...settings } = request.body;
      // Tested against undefined so that false is stored as 0; a missing field leaves the stored
      // value as it was.
      if (open !== undefined) app.repos.meta.set(TASK_CENTER_KEY, open ? 1 : 0);
      return t.seed(settings);
    },
  );

  // The user's sign-in of today and a task's reward, as the app would ask for them.
  app.post<{ Body: { userId: string; signIn?: boolean; receive?: number } }>(
    "/task-center/actions",
    {
      schema: {
        body: {
          type: "object",
          additionalProperties: false,
          required: ["userId"],
          properties: { userId: id, signIn: { type: "boolean" }, receive: { type: "integer", minimum: 0 } },
        },
      },
    },
    async (request) => {
      const { userId, signIn, receive } = request.body;
      if (!app.repos.users.findById(userId)) throw controlError(404, "no such user");
      try {
        // Signing in comes before receiving, so one request can do both. If the sign-in is
        // refused, the reward is not asked for.
        if (signIn) t.signIn(userId);
        // Compared with undefined because 0 is a task number the schema allows.
        if (receive !== undefined) t.receive(userId, receive);
      } catch (error) {
        // A refusal by the task centre's own rules becomes a 409, apart from the 404 for an
        // unknown user.
        if (error instanceof TaskRefusal) throw controlError(409, error.message);
        throw error;
      }
      return { pendingUsdt: t.pendingUsdt(userId).toString() };
    },
  );

  app.get<{ Params: { userId: string } }>("/task-center/users/:userId", async (request) => {
    const { userId } = request.params;
    // The three sums are sent as strings, which keeps their digits exact in JSON.
    return {
      pendingUsdt: t.pendingUsdt(userId).toString(),
      withdrawnUsdt: t.withdrawnUsdt(userId).toString(),
      receivedUsdt: t.receivedUsdt(userId).toString(),
      tasks: t.tasks(userId, null),
      index: t.index(userId),
    };
  });
};

export default campaignControlRoutes;
