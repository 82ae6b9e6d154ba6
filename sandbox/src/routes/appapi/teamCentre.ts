import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import { MAX_TREND_DAYS } from "../../broker/BrokerBoard";
import { BrokerRefusal } from "../../broker/BrokerDesk";
import type { TeamRole } from "../../broker/BrokerStore";
import { refusalReply } from "../../broker/codes";
import { TEAM_METRICS, TeamDesk, type TeamMetric } from "../../broker/TeamDesk";
import { dec } from "../../decimal/Decimal";
import { Codes } from "../../reply/codes";
import { fail, ok } from "../../reply/envelope";
import { boardSourcesOf } from "./brokerBoard";

type Body = Record<string, unknown>;

const PREFIX = "/jo-ux-api/team/";
const DAY_MS = 86_400_000;

const bodyOf = (request: FastifyRequest): Body => {
  const body = request.body ?? request.query;
  return typeof body === "object" && body !== null && !Array.isArray(body) ? (body as Body) : {};
};

/** Whole milliseconds from a number or a text of digits; null for anything else. */
const msOf = (value: unknown): number | null => {
  const n =
    typeof value === "number"
      ? value
      : typeof value === "string" && /^\d+$/.test(value)
        ? Number(value)
        : NaN;
  return Number.isSafeInteger(n) && n >= 0 ? n : null;
};

/**
 * The team-role centre's board under "jo-ux-api/team/": head counts, the overview of a range and
 * a metric's daily trend. The caller's own team role decides everything it sees; a user without
 * one is refused, whatever the page sent.
 */
const teamCentreRoutes: FastifyPluginAsync = async (app) => {
  const store = app.broker.store;
  const team = new TeamDesk({
    ...boardSourcesOf(app),
    teamRole: (id) => store.teamRole(id),
    teamRoles: () => store.teamRoles(),
  });
  const session = { preHandler: app.requireSession };

  const asTeamRole =
    (handler: (role: TeamRole, body: Body) => unknown) => async (request: FastifyRequest) => {
      const userId = request.userSession?.userId;
      if (!userId) return fail(Codes.USER_NO_LOGIN);
      try {
        app.broker.settle();
        return await handler(team.roleOf(userId), bodyOf(request));
      } catch (error) {
        if (error instanceof BrokerRefusal)
          return refusalReply(error.reason, request.headers["exchange-language"]);
        throw error;
      }
    };

  const rangeOf = (body: Body): { start: number; end: number } | null => {
    const start = msOf(body.beginTime);
    const end = msOf(body.endTime);
    if (start === null || end === null || end < start) return null;
    // A very long range keeps its newest days.
    return { start: Math.max(start, end - MAX_TREND_DAYS * DAY_MS + 1), end };
  };

  app.post(
    `${PREFIX}home/data`,
    session,
    asTeamRole((role) => ok(team.headCounts(role))),
  );

  app.post(
    `${PREFIX}home/summary`,
    session,
    asTeamRole((role, body) => {
      const range = rangeOf(body);
      if (!range) return fail(Codes.PARAM_ILLEGAL);
      return ok(team.summary(role, range.start, range.end, app.clock.now()));
    }),
  );

  app.post(
    `${PREFIX}home/trend`,
    session,
    asTeamRole((role, body) => {
      const range = rangeOf(body);
      const metric = (TEAM_METRICS as readonly unknown[]).includes(body.metric)
        ? (body.metric as TeamMetric)
        : null;
      if (!range || !metric) return fail(Codes.PARAM_ILLEGAL);
      return ok(team.trend(role, metric, range.start, range.end, app.clock.now()));
    }),
  );

  app.post(
    `${PREFIX}broker/return-scale`,
    session,
    asTeamRole((role, body) => {
      // A broker-role member grants its invited users a ratio, in percent as typed, up to its own.
      const broker = app.broker.broker(role.userId);
      if (!broker) throw new BrokerRefusal("NOT_BROKER");
      const typed =
        typeof body.returnNormalUserScale === "string"
          ? body.returnNormalUserScale.trim()
          : typeof body.returnNormalUserScale === "number"
            ? String(body.returnNormalUserScale)
            : "";
      if (!/^\d+(\.\d+)?$/.test(typed)) throw new BrokerRefusal("RATIO");
      const scale = dec(typed).div(100);
      if (scale.gt(broker.returnScale)) throw new BrokerRefusal("RATIO");
      store.putBroker({ ...broker, returnNormalUserScale: scale.toString() });
      return ok(true);
    }),
  );
};

export default teamCentreRoutes;
