import type { Database, Statement } from "better-sqlite3";

export interface UserRow {
  id: string;
  account: string;
  /** Virtual ms of the market clock. */
  createdAt: number;
}

interface UserRecord {
  id: string;
  account: string;
  created_at: number;
}

const fromRecord = (r: UserRecord): UserRow => ({ id: r.id, account: r.account, createdAt: r.created_at });

/** The users of the sandbox; later columns arrive with their migrations. */
export class UserRepository {
  private readonly insertStmt: Statement<[string, string, number]>;
  private readonly byIdStmt: Statement<[string], UserRecord>;
  private readonly byAccountStmt: Statement<[string], UserRecord>;
  private readonly allStmt: Statement<[], UserRecord>;

  constructor(db: Database) {
    this.insertStmt = db.prepare("INSERT INTO users (id, account, created_at) VALUES (?, ?, ?)");
    this.byIdStmt = db.prepare("SELECT id, account, created_at FROM users WHERE id = ?");
    this.byAccountStmt = db.prepare("SELECT id, account, created_at FROM users WHERE account = ?");
    this.allStmt = db.prepare("SELECT id, account, created_at FROM users ORDER BY created_at, id");
  }

  /** @throws the database's constraint error when the id or the account is taken. */
  insert(user: UserRow): void {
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

  all(): UserRow[] {
    return this.allStmt.all().map(fromRecord);
  }
}
