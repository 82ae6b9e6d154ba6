import type { Database, Statement } from "better-sqlite3";

export interface OutsideLink {
  /** The provider's display name ("Google"). */
  source: string;
  subject: string;
  userId: string;
  linkedAt: number;
}

interface LinkRecord {
  source: string;
  subject: string;
  user_id: string;
  linked_at: number;
}

const fromRecord = (r: LinkRecord): OutsideLink => ({
  source: r.source,
  subject: r.subject,
  userId: r.user_id,
  linkedAt: r.linked_at,
});

/** Which exchange account an outside identity signs in to: one account per identity and provider. */
export class OutsideLinkRepository {
  private readonly bySubject: Statement<[string, string], LinkRecord>;
  private readonly byUser: Statement<[string, string], LinkRecord>;
  private readonly insertStmt: Statement<[string, string, string, number]>;

  constructor(db: Database) {
    this.bySubject = db.prepare(
      "SELECT source, subject, user_id, linked_at FROM outside_links WHERE source = ? AND subject = ?",
    );
    this.byUser = db.prepare(
      "SELECT source, subject, user_id, linked_at FROM outside_links WHERE source = ? AND user_id = ?",
    );
    this.insertStmt = db.prepare(
      "INSERT OR IGNORE INTO outside_links (source, subject, user_id, linked_at) VALUES (?, ?, ?, ?)",
    );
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
    return this.insertStmt.run(link.source, link.subject, link.userId, link.linkedAt).changes === 1;
  }
}
