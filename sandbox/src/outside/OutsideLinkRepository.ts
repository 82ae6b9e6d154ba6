import type { Database, Statement } from "better-sqlite3";

export interface OutsideLink {
  /** The provider's display name ("Google"). */
  source: string;
  subject: string;
  userId: string;
  linkedAt: number;
  /** The name the provider gave the person when the link was made; "" when it gave none. */
  name?: string;
}

interface LinkRecord {
  source: string;
  subject: string;
  user_id: string;
  linked_at: number;
  name: string;
}

const fromRecord = (r: LinkRecord): OutsideLink => ({
  source: r.source,
  subject: r.subject,
  userId: r.user_id,
  linkedAt: r.linked_at,
  name: r.name,
});

/** Which exchange account an outside identity signs in to: one account per identity and provider. */
export class OutsideLinkRepository {
  private readonly bySubject: Statement<[string, string], LinkRecord>;
  private readonly byUser: Statement<[string, string], LinkRecord>;
  private readonly insertStmt: Statement<[string, string, string, number, string]>;
  private readonly allOfUserStmt: Statement<[string], LinkRecord>;
  private readonly unlinkStmt: Statement<[string, string]>;

  constructor(db: Database) {
    this.bySubject = db.prepare(
      "SELECT source, subject, user_id, linked_at, name FROM outside_links WHERE source = ? AND subject = ?",
    );
    this.byUser = db.prepare(
      "SELECT source, subject, user_id, linked_at, name FROM outside_links WHERE source = ? AND user_id = ?",
    );
    this.insertStmt = db.prepare(
      "INSERT OR IGNORE INTO outside_links (source, subject, user_id, linked_at, name) VALUES (?, ?, ?, ?, ?)",
    );
    this.allOfUserStmt = db.prepare(
      "SELECT source, subject, user_id, linked_at, name FROM outside_links WHERE user_id = ? ORDER BY linked_at",
    );
    this.unlinkStmt = db.prepare("DELETE FROM outside_links WHERE source = ? AND user_id = ?");
  }

  find(source: string, subject: string): OutsideLink | null {
    const row = this.bySubject.get(source, subject);
    return row ? fromRecord(row) : null;
  }

  ofUser(source: string, userId: string): OutsideLink | null {
    const row = this.byUser.get(source, userId);
    return row ? fromRecord(row) : null;
  }

  /** False when the identity, or the account for this provider, is linked already. */
  link(link: OutsideLink): boolean {
    return (
      this.insertStmt.run(link.source, link.subject, link.userId, link.linkedAt, link.name ?? "").changes ===
      1
    );
  }

  /** Every provider this account is linked with, oldest first. */
  allOfUser(userId: string): OutsideLink[] {
    return this.allOfUserStmt.all(userId).map(fromRecord);
  }

  /** False when the account had no link of this provider. */
  unlink(source: string, userId: string): boolean {
    return this.unlinkStmt.run(source, userId).changes === 1;
  }
}
