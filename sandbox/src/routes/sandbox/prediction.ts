/*
 * Controls the simulated prediction markets from tests. Requests pass a schema and then go to the
 * one engine in app.prediction, which holds the events, positions and prices. Routes that change
 * something catch the engine's refusals and pass them to failWith, so a refused operation answers
 * 400. An event has to be added before its markets can be bought, priced or resolved. The user
 * route at the end only reads, and turns amounts into text for the reply.
 */
import type { FastifyPluginAsync } from "fastify";
import type { StoredEvent } from "../../prediction/eventFixtures";
import { PredictionRefusal } from "../../prediction/refusals";
import { controlError } from "../../reply/controlError";
import { ok } from "../../reply/envelope";

const userId = { type: "string", minLength: 1, maxLength: 64 } as const;
/**
 * Sets only an upper length, so an empty string passes wherever this is used, even for a required
 * field.
 */
const text = (max: number) => ({ type: "string", maxLength: max }) as const;
const outcome = {
  type: "object",
  additionalProperties: false,
  required: ["name", "clobTokenId"],
  properties: { name: text(40), clobTokenId: { type: "string", pattern: "^\\d{1,40}$" } },
} as const;
/**
 * Only five fields are required. marketSlug, description, volumeClob and matchOutcomeKey may be
 * left out, and the add route fills them in before the engine sees the market.
 */
const market = {
  type: "object",
  additionalProperties: false,
  required: ["id", "question", "groupItemTitle", "base", "outcomes"],
  properties: {
    id: text(60),
    marketSlug: text(200),
    question: text(300),
    groupItemTitle: text(80),
    description: text(2000),
    volumeClob: { type: "string", pattern: "^\\d{1,15}(\\.\\d{1,8})?$" },
    matchOutcomeKey: { type: ["integer", "null"], minimum: 0, maximum: 2 },
    base: { type: "integer", minimum: 10, maximum: 990 },
    outcomes: { type: "object", maxProperties: 2, minProperties: 2, additionalProperties: outcome },
  },
} as const;
const team = {
  type: "object",
  additionalProperties: false,
  required: ["id", "name"],
  properties: {
    id: { type: "integer" },
    name: text(80),
    abbreviation: text(8),
    record: text(40),
    logo: text(300),
  },
} as const;
/**
 * An event carries two identifiers: a numeric id, used by the change and close routes, and a digit
 * string eventId, used by resolve and to fetch the detail after adding.
 */
const eventSchema = {
  type: "object",
  additionalProperties: false,
  required: ["id", "eventId", "title", "tableType", "endDateTmeUtc0", "tags", "markets"],
  properties: {
    id: { type: "integer", minimum: 1 },
    eventId: { type: "string", pattern: "^\\d{1,20}$" },
    slug: text(200),
    title: text(300),
    description: text(2000),
    icon: text(300),
    tableType: { type: "integer", enum: [1, 2] },
    endDateTmeUtc0: { type: "integer", minimum: 0 },
    tags: {
      type: "object",
      additionalProperties: false,
      required: ["primary", "secondary"],
      properties: {
        primary: text(40),
        secondary: { type: "array", maxItems: 10, items: text(40) },
        tertiary: { type: "array", maxItems: 10, items: text(40) },
      },
    },
    markets: { type: "array", minItems: 1, maxItems: 20, items: market },
    teams: { type: "array", maxItems: 2, items: team },
  },
} as const;

/**
 * The request's form of an event. It is looser than the stored form, so the add route must supply
 * a default for each optional field.
 */
interface EventBody {
  id: number;
  eventId: string;
  slug?: string;
  title: string;
  description?: string;
  icon?: string;
  tableType: 1 | 2;
  endDateTmeUtc0: number;
  tags: { primary: string; secondary: string[]; tertiary?: string[] };
  /**
   * Takes the stored market type and makes just the four defaulted fields optional: Omit removes
   * them from the required part, and Partial brings them back as optional. Other market fields
   * stay required, in step with the schema.
   */
  markets: (Omit<
    StoredEvent["markets"][number],
    "marketSlug" | "description" | "volumeClob" | "matchOutcomeKey"
  > &
    Partial<StoredEvent["markets"][number]>)[];
  teams?: StoredEvent["teams"];
}

/**
 * Converts a refusal from the engine into a 400 carrying its reason, and rethrows anything else
 * untouched. It never returns, so code after a catch block that calls it runs only when the engine
 * call succeeded.
 */
const failWith = (error: unknown): never => {
  if (error instanceof PredictionRefusal) throw controlError(400, error.reason);
  throw error;
};

/**
 * Control of the stand-in prediction service: add, change and close (resolve) events, pin an
 * outcome's price, and read a user's positions, trades and prediction account.
 */
const predictionControl: FastifyPluginAsync = async (app) => {
  const engine = app.prediction;

  app.post<{ Body: { event: EventBody } }>(
    "/prediction/events/add",
    {
      schema: {
        body: {
          type: "object",
          additionalProperties: false,
          required: ["event"],
          properties: { event: eventSchema },
        },
      },
    },
    async (request) => {
      const e = request.body.event;
      try {
        // Fills in what the caller left out; an event with id 7 and no slug becomes event-7.
        // Within each market the defaults come first and ...m is spread last, so sent fields win.
        // A market with id "m1" and no marketSlug gets "m1" as its slug, while a sent slug
        // replaces that default. Moving the spread to the front would let the defaults be
        // evaluated last, which works only because they also use ??.
        engine.addEvent({
          id: e.id,
          eventId: e.eventId,
          slug: e.slug ?? `event-${e.id}`,
          title: e.title,
          description: e.description ?? "",
          icon: e.icon ?? "",
          tableType: e.tableType,
          endDateTmeUtc0: e.endDateTmeUtc0,
          tags: { primary: e.tags.primary, secondary: e.tags.secondary, tertiary: e.tags.tertiary ?? [] },
          markets: e.markets.map((m) => ({
            marketSlug: m.marketSlug ?? m.id,
            description: m.description ?? "",
            volumeClob: m.volumeClob ?? "0",
            matchOutcomeKey: m.matchOutcomeKey ?? null,
            ...m,
          })),
          teams: e.teams ?? [],
        });
      } catch (error) {
        failWith(error);
      }
      // Reads the event back from the engine, so the caller sees it as stored, with defaults
      // included.
      return ok(engine.detail(e.eventId));
    },
  );

  app.post<{ Body: { id: number; title?: string; description?: string; endDateTmeUtc0?: number } }>(
    "/prediction/events/change",
    {
      schema: {
        body: {
          type: "object",
          additionalProperties: false,
          required: ["id"],
          properties: {
            id: { type: "integer" },
            title: text(300),
            description: text(2000),
            endDateTmeUtc0: { type: "integer", minimum: 0 },
          },
        },
      },
    },
    async (request) => {
      // Separates the id that selects the event from the fields to change. With only an id sent,
      // the engine receives an empty patch.
      const { id, ...patch } = request.body;
      try {
        engine.changeEvent(id, patch);
      } catch (error) {
        failWith(error);
      }
      return ok(null);
    },
  );

  app.post<{ Body: { id: number; winners?: Record<string, string> } }>(
    "/prediction/events/close",
    {
      schema: {
        body: {
          type: "object",
          additionalProperties: false,
          required: ["id"],
          properties: {
            id: { type: "integer" },
            winners: { type: "object", maxProperties: 20, additionalProperties: text(40) },
          },
        },
      },
    },
    async (request) => {
      try {
        // winners is optional, and the engine gets an empty map when it is missing. The engine's
        // result is returned as settled.
        return ok({ settled: engine.close(request.body.id, request.body.winners ?? {}) });
      } catch (error) {
        return failWith(error);
      }
    },
  );

  // A market buy for a user, as the exchange would take it (journeys set up positions with it).
  app.post<{ Body: { userId: string; tokenId: string; amount: string } }>(
    "/prediction/buy",
    {
      schema: {
        body: {
          type: "object",
          additionalProperties: false,
          required: ["userId", "tokenId", "amount"],
          properties: { userId, tokenId: text(100), amount: text(20) },
        },
      },
    },
    async (request) => {
      const b = request.body;
      try {
        // The amount stays text and loses surrounding spaces, so " 25 " is bought as "25". The
        // schema limits only its length; a refusal by the engine comes back as a 400.
        return ok(engine.buy(b.userId, b.tokenId, b.amount.trim()));
      } catch (error) {
        return failWith(error);
      }
    },
  );

  // Resolves one market: it stops trading and its open positions settle; again pays nothing.
  app.post<{ Body: { eventId: string; marketId: string; winner: string } }>(
    "/prediction/resolve",
    {
      schema: {
        body: {
          type: "object",
          additionalProperties: false,
          required: ["eventId", "marketId", "winner"],
          properties: { eventId: text(40), marketId: text(60), winner: text(40) },
        },
      },
    },
    async (request) => {
      const b = request.body;
      try {
        // Both ids are trimmed before the lookup, but winner is passed exactly as sent.
        return ok(engine.resolve(b.eventId.trim(), b.marketId.trim(), b.winner));
      } catch (error) {
        return failWith(error);
      }
    },
  );

  app.post<{ Body: { tokenId: string; price: string | null } }>(
    "/prediction/prices",
    {
      schema: {
        body: {
          type: "object",
          additionalProperties: false,
          required: ["tokenId", "price"],
          properties: { tokenId: text(100), price: { type: ["string", "null"], maxLength: 10 } },
        },
      },
    },
    async (request) => {
      try {
        // price must be present but may be null, which is handed to the engine as it is, so a
        // caller cannot omit it by accident.
        engine.setPin(request.body.tokenId, request.body.price);
      } catch (error) {
        failWith(error);
      }
      return ok(null);
    },
  );

  app.get<{ Params: { userId: string } }>(
    "/prediction/users/:userId",
    { schema: { params: { type: "object", required: ["userId"], properties: { userId } } } },
    async (request) => {
      const user = request.params.userId;
      // Adds a value to a copy of each position. Only OPEN positions are valued by the engine; one
      // with another status shows "0".
      const positions = engine.positions(user).map((p) => ({
        ...p,
        value: p.status === "OPEN" ? engine.valueOf(p).toString() : "0",
      }));
      return ok({
        positions,
        trades: engine.trades(user),
        account: engine.holdings(user).USDT?.toString() ?? "0",
      });
    },
  );
};

export default predictionControl;
