/*
 * Writes uploaded files with their bytes to `log_uploads` and reads them back as a listing of
 * metadata or as one body by id. The id that `insert` returns is the one `body` takes. The total
 * of the stored sizes is there for a caller to weigh; no limit is enforced here.
 */
import type { Database, Statement } from "better-sqlite3";

export interface LogUploadRow {
  id: number;
  line: string;
  fileName: string;
  size: number;
  /** Virtual ms of the market clock. */
  receivedAt: number;
}

interface LogUploadRecord {
  id: number;
  line: string;
  file_name: string;
  size: number;
  received_at: number;
}

const fromRecord = (r: LogUploadRecord): LogUploadRow => ({
  id: r.id,
  line: r.line,
  fileName: r.file_name,
  size: r.size,
  receivedAt: r.received_at,
});

/** Encrypted app-log files the app uploaded, kept as received. */
export class LogUploadRepository {
  private readonly insertStmt: Statement<[string, string, number, number, Buffer]>;
  private readonly allStmt: Statement<[], LogUploadRecord>;
  private readonly bodyStmt: Statement<[number], { body: Buffer }>;
  private readonly totalStmt: Statement<[], { total: number }>;

  constructor(db: Database) {
    this.insertStmt = db.prepare(
      "INSERT INTO log_uploads (line, file_name, size, received_at, body) VALUES (?, ?, ?, ?, ?)",
    );
    // Leaves the `body` column out, so a listing does not load the bytes of every file into
    // memory.
    this.allStmt = db.prepare("SELECT id, line, file_name, size, received_at FROM log_uploads ORDER BY id");
    this.bodyStmt = db.prepare("SELECT body FROM log_uploads WHERE id = ?");
    // SUM over no rows is NULL in SQL; COALESCE makes it 0 for an empty table.
    this.totalStmt = db.prepare("SELECT COALESCE(SUM(size), 0) AS total FROM log_uploads");
  }

  /**
   * The size comes from the buffer itself, so it agrees with the stored bytes: a 1500-byte body is
   * recorded as 1500.
   */
  insert(upload: { line: string; fileName: string; body: Buffer; receivedAt: number }): number {
    const { lastInsertRowid } = this.insertStmt.run(
      upload.line,
      upload.fileName,
      upload.body.length,
      upload.receivedAt,
      upload.body,
    );
    return Number(lastInsertRowid);
  }

  all(): LogUploadRow[] {
    return this.allStmt.all().map(fromRecord);
  }

  /** Bytes of every kept file together. */
  totalBytes(): number {
    return this.totalStmt.get()?.total ?? 0;
  }

  body(id: number): Buffer | undefined {
    return this.bodyStmt.get(id)?.body;
  }
}
