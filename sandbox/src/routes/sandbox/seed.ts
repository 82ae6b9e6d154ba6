/*
 * Adds users and meta entries from one request to the stored state. The clashes within the fixture
 * and with stored users are gathered first and reported in a single 400, so a rejected fixture has
 * written nothing. Only then does a transaction insert each user, followed by that user's profile
 * fields, and after the users the meta entries. Users that give no creation time share one reading
 * of the sandbox clock.
 */
import type { FastifyPluginAsync } from "fastify";
import type { UserProfileFields, UserRow } from "../../db/UserRepository";
import { controlError } from "../../reply/controlError";
import { ok } from "../../reply/envelope";
import { timeMs } from "./schemaBounds";

interface SeedUser {
  id: string;
  account: string;
  /** Virtual ms; the clock's now when absent. */
  createdAt?: number;
  userType?: number;
  authLevel?: number;
  nickname?: string;
  email?: string;
  mobile?: string;
  countryCode?: string;
  inviteCode?: string;
  inviteCodeChangeNum?: number;
  /** Further members of the user's profile reply, sent as given ("googleStatus", "spotCoins" …). */
  profile?: Record<string, unknown>;
}

interface SeedFixture {
  users?: SeedUser[];
  meta?: Record<string, unknown>;
}

/**
 * Unknown members are refused in the body and in each user, but `profile` and `meta` are open
 * objects whose content passes through as sent.
 */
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
            createdAt: timeMs,
            userType: { type: "integer" },
            authLevel: { type: "integer" },
            nickname: { type: "string", maxLength: 64 },
            email: { type: "string", maxLength: 128 },
            mobile: { type: "string", maxLength: 32 },
            countryCode: { type: "string", maxLength: 8 },
            inviteCode: { type: "string", minLength: 1, maxLength: 32 },
            inviteCodeChangeNum: { type: "integer", minimum: 0 },
            profile: { type: "object" },
          },
        },
      },
      meta: { type: "object" },
    },
  },
} as const;

/** Conflicts among the fixture's users and with the users already stored. */
function conflicts(users: readonly SeedUser[], taken: (u: SeedUser) => string | null): string[] {
  // Two users with id "7" give one reason, `users/1: id "7" appears twice`: the later one is
  // named, by its index in the request. A user may collect several reasons, and the loop goes on
  // after a clash so the caller sees them together.
  const reasons: string[] = [];
  const ids = new Set<string>();
  const accounts = new Set<string>();
  const inviteCodes = new Set<string>();
  users.forEach((u, i) => {
    if (u.inviteCode !== undefined) {
      if (inviteCodes.has(u.inviteCode))
        reasons.push(`users/${i}: invite code ${JSON.stringify(u.inviteCode)} appears twice`);
      inviteCodes.add(u.inviteCode);
    }
    if (ids.has(u.id)) reasons.push(`users/${i}: id ${JSON.stringify(u.id)} appears twice`);
    if (accounts.has(u.account))
      reasons.push(`users/${i}: account ${JSON.stringify(u.account)} appears twice`);
    // Recorded only after the checks above; added earlier, each user would clash with itself.
    ids.add(u.id);
    accounts.add(u.account);
    // `taken` stops at its first match, so a user gets at most one reason about stored rows, on
    // top of any about duplicates in the fixture.
    const clash = taken(u);
    if (clash) reasons.push(`users/${i}: ${clash}`);
  });
  return reasons;
}

/** The profile fields a seeded user names; absent ones keep their defaults. */
function profileFieldsOf(u: SeedUser): Partial<UserProfileFields> {
  // Each field is copied only when defined, so 0 and "" are kept while an absent field leaves no
  // key. The caller relies on that when it counts the keys.
  const fields: Partial<UserProfileFields> = {};
  if (u.userType !== undefined) fields.userType = u.userType;
  if (u.authLevel !== undefined) fields.authLevel = u.authLevel;
  if (u.nickname !== undefined) fields.nickname = u.nickname;
  if (u.email !== undefined) fields.email = u.email;
  if (u.mobile !== undefined) fields.mobile = u.mobile;
  if (u.countryCode !== undefined) fields.countryCode = u.countryCode;
  if (u.inviteCode !== undefined) fields.inviteCode = u.inviteCode;
  if (u.inviteCodeChangeNum !== undefined) fields.inviteCodeChangeNum = u.inviteCodeChangeNum;
  // The open `profile` object is stored whole under `extra`, not merged into the named fields.
  if (u.profile !== undefined) fields.extra = u.profile;
  return fields;
}

/** Adds a fixture to the current state, all or nothing; any conflict fails with 400. */
const seedRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: SeedFixture }>("/seed", { schema: seedSchema }, async (request) => {
    // A request without a body counts as an empty fixture and is answered with zero counts.
    const { users = [], meta = {} } = request.body ?? {};
    // These lookups see only what was stored before this request, since nothing is inserted until
    // the list of reasons is known to be empty; duplicates inside the fixture are caught by the
    // sets in `conflicts`.
    const reasons = conflicts(users, (u) => {
      if (app.repos.users.findById(u.id)) return `id ${JSON.stringify(u.id)} is taken`;
      if (app.repos.users.findByAccount(u.account)) return `account ${JSON.stringify(u.account)} is taken`;
      if (u.inviteCode !== undefined && app.repos.users.findByInviteCode(u.inviteCode))
        return `invite code ${JSON.stringify(u.inviteCode)} is taken`;
      return null;
    });
    if (reasons.length > 0) throw controlError(400, `seed rejected: ${reasons.join("; ")}`, reasons);

    // Read once before the loop, so the users without a `createdAt` get the same time.
    const now = app.clock.now();
    // `transaction` returns a function, and the call at the end of the block is what runs it;
    // without that call nothing would be written.
    app.db.transaction(() => {
      for (const u of users) {
        const row: UserRow = { id: u.id, account: u.account, createdAt: u.createdAt ?? now };
        // The row has to exist before `updateProfile` can name its id.
        app.repos.users.insert(row);
        const profile = profileFieldsOf(u);
        // A user with only an id, an account and perhaps a time has no profile fields, and the
        // update is skipped.
        if (Object.keys(profile).length > 0) app.repos.users.updateProfile(u.id, profile);
      }
      for (const [key, value] of Object.entries(meta)) app.repos.meta.set(key, value);
    })();
    return ok({ users: users.length, meta: Object.keys(meta).length });
  });
};

export default seedRoutes;
