/*
 * Turns HTTP requests into calls on app.campaigns and app.taskCentre and wraps the results in the
 * reply envelope. Body fields arrive as numeric text checked by a schema and become numbers here.
 * Routes that need a signed-in user run the requireSession hook and then read the id from
 * request.userSession, while the open ones look the token up themselves and carry on as a guest
 * when it yields no session. Two wrappers turn the domain errors they know into coded replies and
 * rethrow everything else.
 */
import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import { CampaignNotFound, NO_SUCH_CAMPAIGN } from "../../campaigns/Campaigns";
import { TaskRefusal } from "../../campaigns/TaskCentre";
import { TOKEN_HEADER } from "../../plugins/sessions";
import { fail, ok } from "../../reply/envelope";
import { requestLanguage } from "../../welfare/languages";
import { bareSignedBody, signedBody } from "../wireSchemas";

const bare = { body: bareSignedBody } as const;
/**
 * The patterns check only the shape. "0" and a pageSize of "999" pass here and are brought into
 * range later by the bounded helper.
 */
const pageBody = {
  body: signedBody(
    { page: { type: "string", pattern: "^\\d{1,6}$" }, pageSize: { type: "string", pattern: "^\\d{1,3}$" } },
    { orNull: true },
  ),
} as const;
/**
 * The optional minus sign is there because the client sends "-1" to mean no type filter.
 */
const typeBody = {
  body: signedBody({ type: { type: "string", pattern: "^-?\\d{1,2}$" } }, { orNull: true }),
} as const;
/**
 * Requiring taskId is what lets the receive route convert it without a missing-value check. Nine
 * digits also keep the number exact.
 */
const taskBody = {
  body: signedBody({ taskId: { type: "string", pattern: "^\\d{1,9}$" } }, { required: ["taskId"] }),
} as const;
const idParam = { type: "string", minLength: 1, maxLength: 64, pattern: "^[A-Za-z0-9_-]+$" } as const;

/**
 * Gives undefined for a null body, a missing key or a value that is not text, so callers have one
 * case to handle.
 */
const field = (request: FastifyRequest, key: string): string | undefined => {
  const body = request.body as Record<string, unknown> | null | undefined;
  const v = body?.[key];
  return typeof v === "string" ? v : undefined;
};

/** A positive whole number from a query or body text, within `max`; otherwise `fallback`. */
const bounded = (text: unknown, fallback: number, max: number): number => {
  // Only unreadable text takes the fallback; a readable number is clamped instead. With fallback
  // 10 and max 100, "500" gives 100, "0" gives 1, and a ten-digit text fails the pattern and gives
  // 10.
  const n = typeof text === "string" && /^\d{1,9}$/.test(text) ? Number(text) : fallback;
  return Math.min(Math.max(1, n), max);
};

/**
 * Growth campaigns under "api/activity/", and the task and reward centres. The detail and the
 * ranking answer guests too, and so do the task centre's index and task lists; everything the user owns needs the session. An unknown campaign
 * answers its code.
 */
const campaignRoutes: FastifyPluginAsync = async (app) => {
  const c = app.campaigns;
  const t = app.taskCentre;
  const session = { preHandler: app.requireSession };
  const userOf = (request: FastifyRequest) => request.userSession?.userId ?? "";
  // Never refuses: a missing, repeated, empty or unknown token gives null. Expiry is judged by the
  // app's clock, not the system time, so it follows the sandbox's own time.
  const optionalUser = (request: FastifyRequest): string | null => {
    const token = request.headers[TOKEN_HEADER];
    const s = typeof token === "string" && token !== "" ? app.sessions.lookup(token, app.clock.now()) : null;
    return s?.userId ?? null;
  };
  // The work comes in as a callback so that its throw happens inside this try. It must be
  // synchronous, since a rejected promise would slip past the catch.
  const known = (run: () => unknown) => {
    try {
      return ok(run());
    } catch (error) {
      if (error instanceof CampaignNotFound) return fail(NO_SUCH_CAMPAIGN, "Campaign not found");
      throw error;
    }
  };
  // The task centre's counterpart of known: the refusal brings its own code and message, and a run
  // that returns nothing answers null data.
  const refused = (run: () => unknown) => {
    try {
      return ok(run() ?? null);
    } catch (error) {
      if (error instanceof TaskRefusal) return fail(error.code, error.message);
      throw error;
    }
  };
  const params = { params: { type: "object", properties: { id: idParam }, required: ["id"] } } as const;

  app.get("/api/activity/", async () => fail(NO_SUCH_CAMPAIGN, "Campaign not found"));
  app.get<{ Params: { id: string } }>("/api/activity/:id", { schema: params }, async (request) =>
    known(() => c.detail(optionalUser(request), request.params.id)),
  );
  app.get<{ Params: { id: string } }>(
    "/api/activity/:id/my-record",
    { ...session, schema: params },
    async (request) => known(() => c.myRecord(userOf(request), request.params.id)),
  );
  app.post<{ Params: { id: string } }>(
    "/api/activity/:id/join",
    { ...session, schema: { ...params, ...bare } },
    async (request) => known(() => c.join(userOf(request), request.params.id)),
  );
  // The literal "reward" segment makes this path one segment longer than the join route, so the
  // two cannot match the same URL.
  app.post<{ Params: { id: string } }>(
    "/api/activity/reward/:id/claim",
    { ...session, schema: { ...params, ...bare } },
    async (request) => ok(c.claim(userOf(request), request.params.id)),
  );
  app.get<{
    Params: { id: string };
    Querystring: { displayLimit?: string; taskGroupId?: string; pageNum?: string; pageSize?: string };
  }>("/api/activity/:id/ranking", { schema: params }, async (request) => {
    // The schema covers only the path, so the query is cleaned here. A displayLimit of "900"
    // becomes 500, and a key given twice arrives as an array, which bounded replaces with the
    // fallback.
    const q = request.query;
    return known(() =>
      c.ranking(optionalUser(request), request.params.id, {
        taskGroupId: String(q.taskGroupId ?? ""),
        displayLimit: bounded(q.displayLimit, 100, 500),
        pageNum: bounded(q.pageNum, 1, 100_000),
        pageSize: bounded(q.pageSize, 10, 100),
      }),
    );
  });

  // The task centre
  app.post("/task_center_index", { schema: bare }, async (request) => ok(t.index(optionalUser(request))));
  app.post("/do_daily_sign_in", { ...session, schema: bare }, async (request) =>
    refused(() => t.signIn(userOf(request))),
  );
  // Guests see the tasks too, all open, so the sign-up card can lead them to login.
  app.post("/user_task_info_list", { schema: typeBody }, async (request) => {
    // Both an absent type and "-1" become null, meaning no filter; "3" becomes the number 3.
    const type = field(request, "type");
    const language = requestLanguage(request.headers);
    return ok(
      t.tasks(
        optionalUser(request) ?? "",
        type === undefined || type === "-1" ? null : Number(type),
        language || undefined,
      ),
    );
  });
  app.post("/receive_reward", { ...session, schema: taskBody }, async (request) =>
    refused(() => t.receive(userOf(request), Number(field(request, "taskId")))),
  );
  app.post("/task_complete_count", { ...session, schema: bare }, async (request) =>
    ok({ count: String(t.completeCount(userOf(request))) }),
  );

  // The reward centre
  app.post("/do_withdraw_reward_info", { ...session, schema: bare }, async (request) =>
    ok(t.withdrawInfo(userOf(request))),
  );
  app.post("/do_withdraw_reward", { ...session, schema: bare }, async (request) =>
    refused(() => t.withdraw(userOf(request))),
  );
  // The const assertion keeps this a two-element tuple, which TypeScript needs to spread it into
  // the positional page and pageSize arguments.
  const paged = (request: FastifyRequest) =>
    [bounded(field(request, "page"), 1, 100_000), bounded(field(request, "pageSize"), 10, 100)] as const;
  app.post("/user_reward_un_withdraw", { ...session, schema: pageBody }, async (request) =>
    ok(t.unWithdrawn(userOf(request), ...paged(request))),
  );
  // An empty language is passed as undefined, so the callee sees it as not given.
  app.post("/user_reward_records", { ...session, schema: pageBody }, async (request) =>
    ok(t.rewardRecords(userOf(request), ...paged(request), requestLanguage(request.headers) || undefined)),
  );
  app.post("/user_withdraw_records", { ...session, schema: pageBody }, async (request) =>
    ok(t.withdrawRecords(userOf(request), ...paged(request))),
  );
};

export default campaignRoutes;
