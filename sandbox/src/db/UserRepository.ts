import type { Database, Statement } from "better-sqlite3";

export interface UserRow {
  id: string;
  account: string;
  /** Virtual ms of the market clock. */
  createdAt: number;
}

/** The profile fields of a user; every one has a default for users seeded without it. */
export interface UserProfileFields {
  /** 6 marks the special account type (deposit hidden, rebate balances shown). */
  userType: number;
  /** KYC level: 0 under review, 1 verified, 2 refused, 3 not verified. */
  authLevel: number;
  nickname: string;
  email: string;
  mobile: string;
  /** Dialling code of the mobile number ("+86"). */
  countryCode: string;
  /** Null until the user first asks for it. */
  inviteCode: string | null;
  inviteCodeChangeNum: number;
  /** Further profile members sent as they are (googleStatus, spotStatus, spotCoins …). */
  extra: Record<string, unknown>;
}

export type UserProfileRow = UserRow & UserProfileFields;

export const DEFAULT_PROFILE: Readonly<UserProfileFields> = Object.freeze({
  userType: 1,
  authLevel: 3,
  nickname: "",
  email: "",
  mobile: "",
  countryCode: "",
  inviteCode: null,
  inviteCodeChangeNum: 0,
  extra: {},
});

interface UserRecord {
  id: string;
  account: string;
  created_at: number;
}

interface ProfileRecord extends UserRecord {
  user_type: number;
  auth_level: number;
  nickname: string;
  email: string;
  mobile: string;
  country_code: string;
  invite_code: string | null;
  invite_code_change_num: number;
  profile_extra: string;
}

type ProfileParams = [number, number, string, string, string, string, string | null, number, string, string];

const fromRecord = (r: UserRecord): UserRow => ({ id: r.id, account: r.account, createdAt: r.created_at });

function parseExtra(text: string): Record<string, unknown> {
  const value: unknown = JSON.parse(text);
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new TypeError("users.profile_extra is not a JSON object");
  }
  return value as Record<string, unknown>;
}

const fromProfileRecord = (r: ProfileRecord): UserProfileRow => ({
  ...fromRecord(r),
  userType: r.user_type,
  authLevel: r.auth_level,
  nickname: r.nickname,
  email: r.email,
  mobile: r.mobile,
  countryCode: r.country_code,
  inviteCode: r.invite_code,
  inviteCodeChangeNum: r.invite_code_change_num,
  extra: parseExtra(r.profile_extra),
});

function freezeDeep(value: unknown): void {
  if (typeof value !== "object" || value === null || Object.isFrozen(value)) return;
  Object.freeze(value);
  for (const inner of Object.values(value)) freezeDeep(inner);
}

/** A profile as handed out: its own top level and `extra`; what `extra` nests is shared and frozen. */
const copyOf = (row: UserProfileRow): UserProfileRow => ({ ...row, extra: { ...row.extra } });

/** Profiles kept past this many start over. */
const MAX_KEPT_PROFILES = 20_000;

/**
 * The profiles read, shared by every repository of one database. A write drops the user's; one
 * made inside a transaction also keeps the user's out until that transaction has ended (seen
 * from the event loop's next turn with no transaction open), so a rollback can never leave a
 * profile kept that the table does not hold.
 */
class KeptProfiles {
  readonly rows = new Map<string, UserProfileRow>();
  readonly unsettled = new Set<string>();
  private check: ReturnType<typeof setImmediate> | null = null;

  constructor(private readonly db: Database) {}

  written(id: string): void {
    this.rows.delete(id);
    if (!this.db.inTransaction) return;
    this.unsettled.add(id);
    this.check ??= setImmediate(() => this.settle()).unref();
  }

  /** Whether what is read of `id` now may be kept. */
  mayKeep(id: string): boolean {
    if (this.unsettled.size > 0 && !this.db.inTransaction) this.unsettled.clear();
    return !this.unsettled.has(id);
  }

  private settle(): void {
    this.check = null;
    if (!this.db.inTransaction) this.unsettled.clear();
    else if (this.unsettled.size > 0) this.check = setImmediate(() => this.settle()).unref();
  }

  clear(): void {
    this.rows.clear();
    this.unsettled.clear();
  }
}

const keptOf = new WeakMap<Database, KeptProfiles>();

const PROFILE_COLUMNS =
  "id, account, created_at, user_type, auth_level, nickname, email, mobile, country_code, invite_code, invite_code_change_num, profile_extra";

/** The users of the sandbox and their profile fields. */
export class UserRepository {
  private readonly insertStmt: Statement<[string, string, number]>;
  private readonly byIdStmt: Statement<[string], UserRecord>;
  private readonly byAccountStmt: Statement<[string], UserRecord>;
  private readonly byPhoneStmt: Statement<[string, string], UserRecord>;
  private readonly byEmailStmt: Statement<[string], UserRecord>;
  private readonly allStmt: Statement<[], UserRecord>;
  private readonly profileStmt: Statement<[string], ProfileRecord>;
  private readonly setProfileStmt: Statement<ProfileParams>;
  private readonly byInviteCodeStmt: Statement<[string], { id: string }>;
  private readonly setInviteCodeStmt: Statement<[string, string]>;
  /** Profiles as read: the futures engine asks for one on every order. */
  private readonly kept: KeptProfiles;

  constructor(db: Database) {
    const kept = keptOf.get(db) ?? new KeptProfiles(db);
    keptOf.set(db, kept);
    this.kept = kept;
    this.insertStmt = db.prepare("INSERT INTO users (id, account, created_at) VALUES (?, ?, ?)");
    this.byIdStmt = db.prepare("SELECT id, account, created_at FROM users WHERE id = ?");
    this.byAccountStmt = db.prepare("SELECT id, account, created_at FROM users WHERE account = ?");
    this.byPhoneStmt = db.prepare(
      "SELECT id, account, created_at FROM users WHERE mobile = ? AND ltrim(country_code, '+') = ? LIMIT 1",
    );
    this.byEmailStmt = db.prepare(
      "SELECT id, account, created_at FROM users WHERE email <> '' AND lower(email) = ? LIMIT 1",
    );
    this.allStmt = db.prepare("SELECT id, account, created_at FROM users ORDER BY created_at, id");
    this.profileStmt = db.prepare(`SELECT ${PROFILE_COLUMNS} FROM users WHERE id = ?`);
    this.setProfileStmt = db.prepare(
      `UPDATE users SET user_type = ?, auth_level = ?, nickname = ?, email = ?, mobile = ?, country_code = ?,
        invite_code = ?, invite_code_change_num = ?, profile_extra = ? WHERE id = ?`,
    );
    this.byInviteCodeStmt = db.prepare("SELECT id FROM users WHERE invite_code = ?");
    this.setInviteCodeStmt = db.prepare(
      "UPDATE users SET invite_code = ? WHERE id = ? AND invite_code IS NULL",
    );
  }

  /** @throws the database's constraint error when the id or the account is taken. */
  insert(user: UserRow): void {
    this.kept.written(user.id);
    this.insertStmt.run(user.id, user.account, user.createdAt);
  }

  findById(id: string): UserRow | null {
    const row = this.byIdStmt.get(id);
    return row ? fromRecord(row) : null;
  }

  findByAccount(account: string): UserRow | null {
    const row = this.byAccountStmt.get(account);
    return row ? fromRecord(row) : null;
  }

  /**
   * The user a log-in names: its account name, else the phone (with its dialling code) or the
   * e-mail address bound to it later in the security centre, which sign in as well as the one
   * registered with. Binding refuses a number or address another user holds, so at most one matches.
   */
  findByLogin(typed: string, countryCode?: string): UserRow | null {
    const account = typed.trim();
    if (account === "") return null;
    const named = this.findByAccount(account);
    if (named) return named;
    const dial = (countryCode ?? "").trim().replace(/^\+/, "");
    const row = account.includes("@")
      ? this.byEmailStmt.get(account.toLowerCase())
      : dial === ""
        ? undefined
        : this.byPhoneStmt.get(account, dial);
    return row ? fromRecord(row) : null;
  }

  all(): UserRow[] {
    return this.allStmt.all().map(fromRecord);
  }

  /** The user with its profile fields, or null. */
  profile(id: string): UserProfileRow | null {
    const view = this.profileView(id);
    return view ? copyOf(view) : null;
  }

  /** The user's profile to read only, frozen, without a copy (the futures engine reads one per order). */
  profileView(id: string): Readonly<UserProfileRow> | null {
    const kept = this.kept.rows.get(id);
    if (kept) return kept;
    const row = this.profileStmt.get(id);
    if (!row) return null;
    const profile = fromProfileRecord(row);
    freezeDeep(profile);
    if (this.kept.mayKeep(id)) {
      if (this.kept.rows.size >= MAX_KEPT_PROFILES) this.kept.rows.clear();
      this.kept.rows.set(id, profile);
    }
    return profile;
  }

  /** Forgets every profile kept (the table was rebuilt, or written around this repository). */
  forget(): void {
    this.kept.clear();
  }

  /**
   * Replaces the given profile fields of an existing user; the others keep their values.
   * @throws the constraint error when the invite code is another user's; an error when there is no such user.
   */
  updateProfile(id: string, fields: Partial<UserProfileFields>): void {
    const current = this.profile(id);
    if (!current) throw new Error(`no user ${JSON.stringify(id)}`);
    const next: UserProfileFields = { ...current, ...fields };
    this.kept.written(id);
    this.setProfileStmt.run(
      next.userType,
      next.authLevel,
      next.nickname,
      next.email,
      next.mobile,
      next.countryCode,
      next.inviteCode,
      next.inviteCodeChangeNum,
      JSON.stringify(next.extra),
      id,
    );
  }

  /** The id of the user holding `code`, or null. */
  findByInviteCode(code: string): string | null {
    return this.byInviteCodeStmt.get(code)?.id ?? null;
  }

  /** Gives the user `code` unless it already has one; true when set. */
  assignInviteCode(id: string, code: string): boolean {
    this.kept.written(id);
    return this.setInviteCodeStmt.run(code, id).changes === 1;
  }
}
