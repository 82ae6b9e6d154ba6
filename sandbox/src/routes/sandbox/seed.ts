import type { FastifyPluginAsync } from "fastify";
import type { UserRow } from "../../db/UserRepository";
import { ok } from "../../reply/envelope";
import { controlError } from "./controlError";

interface SeedUser {
  id: string;
  account: string;
  /** Virtual ms; the clock's now when absent. */
  createdAt?: number;
}

interface SeedFixture {
  users?: SeedUser[];
  meta?: Record<string, unknown>;
}

const seedSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    properties: {
      users: {
        type: "array",
        items: {
          type: "object",
          additionalProperties: false,
          required: ["id", "account"],
          properties: {
            id: { type: "string", minLength: 1, maxLength: 64 },
            account: { type: "string", minLength: 1, maxLength: 128 },
            createdAt: { type: "integer", minimum: 0 },
          },
        },
      },
      meta: { type: "object" },
    },
  },
} as const;

/** Conflicts among the fixture's users and with the users already stored. */
function conflicts(users: readonly SeedUser[], taken: (u: SeedUser) => string | null): string[] {
  const reasons: string[] = [];
  const ids = new Set<string>();
  const accounts = new Set<string>();
  users.forEach((u, i) => {
    if (ids.has(u.id)) reasons.push(`users/${i}: id ${JSON.stringify(u.id)} appears twice`);
    if (accounts.has(u.account))
      reasons.push(`users/${i}: account ${JSON.stringify(u.account)} appears twice`);
    ids.add(u.id);
    accounts.add(u.account);
    const clash = taken(u);
    if (clash) reasons.push(`users/${i}: ${clash}`);
  });
  return reasons;
}

/** Adds a fixture to the current state, all or nothing; any conflict fails with 400. */
const seedRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: SeedFixture }>("/seed", { schema: seedSchema }, async (request) => {
    const { users = [], meta = {} } = request.body ?? {};
    const reasons = conflicts(users, (u) => {
      if (app.repos.users.findById(u.id)) return `id ${JSON.stringify(u.id)} is taken`;
      if (app.repos.users.findByAccount(u.account)) return `account ${JSON.stringify(u.account)} is taken`;
      return null;
    });
    if (reasons.length > 0) throw controlError(400, `seed rejected: ${reasons.join("; ")}`, reasons);

    const now = app.clock.now();
    app.db.transaction(() => {
      for (const u of users) {
        const row: UserRow = { id: u.id, account: u.account, createdAt: u.createdAt ?? now };
        app.repos.users.insert(row);
      }
      for (const [key, value] of Object.entries(meta)) app.repos.meta.set(key, value);
    })();
    return ok({ users: users.length, meta: Object.keys(meta).length });
  });
};

export default seedRoutes;
