import type { Database, Statement } from "better-sqlite3";

export type CodeChannel = "sms" | "email";

export interface IssuedCode {
  channel: CodeChannel;
  /**
   * The e-mail address, country code + mobile, "user:<id>" for the logged-in account, or
   * "token:<digest>" for a verification token (never the token itself).
   */
  recipient: string;
  operationType: string;
  code: string;
  sentAt: number;
  resendAt: number;
  /** The client's request the code was asked for; "" when none was named. */
  requestId?: string;
}

interface CodeRecord {
  channel: CodeChannel;
  recipient: string;
  operation_type: string;
  code: string;
  sent_at: number;
  resend_at: number;
  request_id: string;
}

const fromRecord = (r: CodeRecord): IssuedCode => ({
  channel: r.channel,
  recipient: r.recipient,
  operationType: r.operation_type,
  code: r.code,
  sentAt: r.sent_at,
  resendAt: r.resend_at,
  requestId: r.request_id,
});

const COLUMNS = "channel, recipient, operation_type, code, sent_at, resend_at, request_id";

/** The live verification code of each channel and recipient, in sending order. */
export class VerificationCodeRepository {
  private readonly findStmt: Statement<[string, string], CodeRecord>;
  private readonly deleteStmt: Statement<[string, string]>;
  private readonly insertStmt: Statement<[string, string, string, string, number, number, string]>;
  private readonly allStmt: Statement<[], CodeRecord>;
  private readonly deleteAllStmt: Statement<[]>;
  private readonly retireStmt: Statement<[string, string]>;

  constructor(private readonly db: Database) {
    this.findStmt = db.prepare(
      `SELECT ${COLUMNS} FROM verification_codes WHERE channel = ? AND recipient = ?`,
    );
    this.deleteStmt = db.prepare("DELETE FROM verification_codes WHERE channel = ? AND recipient = ?");
    this.insertStmt = db.prepare(`INSERT INTO verification_codes (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?)`);
    // A used or discarded code stays as a row without its code, so its resend time still holds.
    this.allStmt = db.prepare(`SELECT ${COLUMNS} FROM verification_codes WHERE code != '' ORDER BY id`);
    this.retireStmt = db.prepare(
      "UPDATE verification_codes SET code = '' WHERE channel = ? AND recipient = ?",
    );
    this.deleteAllStmt = db.prepare("DELETE FROM verification_codes");
  }

  /** The recipient's last send, its code blank once used or discarded. */
  find(channel: CodeChannel, recipient: string): IssuedCode | null {
    const record = this.findStmt.get(channel, recipient);
    return record ? fromRecord(record) : null;
  }

  /** The recipient's code while it can still be entered. */
  live(channel: CodeChannel, recipient: string): IssuedCode | null {
    const found = this.find(channel, recipient);
    return found && found.code !== "" ? found : null;
  }

  /** Ends the recipient's code but keeps when the next may be sent. */
  retire(channel: CodeChannel, recipient: string): void {
    this.retireStmt.run(channel, recipient);
  }

  /** Replaces the recipient's code; the new one is listed last. */
  replace(code: IssuedCode): void {
    this.db.transaction(() => {
      this.deleteStmt.run(code.channel, code.recipient);
      this.insertStmt.run(
        code.channel,
        code.recipient,
        code.operationType,
        code.code,
        code.sentAt,
        code.resendAt,
        code.requestId ?? "",
      );
    })();
  }

  /** The codes that can still be entered, in sending order. */
  all(): IssuedCode[] {
    return this.allStmt.all().map(fromRecord);
  }

  deleteAll(): void {
    this.deleteAllStmt.run();
  }
}
