/*
 * Keeps one row per device token in `push_devices`, along with the client that registered it.
 * Registration writes the whole row, while a heartbeat touches only its last time. Reads turn the
 * snake_case row back into a `PushDevice` and put the client beside it, since the token alone
 * selects the row.
 */
import type { Database, Statement } from "better-sqlite3";

/** One registered push device; the token itself is never shown. */
export interface PushDevice {
  channelCode: string;
  platform: number | null;
  language: string | null;
  /** The signed-in user at registration, when there was one. */
  userId: string | null;
  registeredAt: number;
  lastHeartbeatAt: number;
  /** Digest of the session token that registered it; null when registered signed out. */
  ownerSession?: string | null;
  /** The app install that registered it, when the app named one. */
  installId?: string | null;
}

interface DeviceRecord {
  channel_code: string;
  platform: number | null;
  language: string | null;
  user_id: string | null;
  registered_at: number;
  last_heartbeat_at: number;
  owner_session: string | null;
  install_id: string | null;
}

/**
 * Leaves out `client`, which `find` adds from the same record.
 */
const fromRecord = (r: DeviceRecord): PushDevice => ({
  channelCode: r.channel_code,
  platform: r.platform,
  language: r.language,
  userId: r.user_id,
  registeredAt: r.registered_at,
  lastHeartbeatAt: r.last_heartbeat_at,
  ownerSession: r.owner_session,
  installId: r.install_id,
});

/**
 * The order must follow the column list of the INSERT in the constructor. Neighbours share types,
 * so swapping language and user id, for example, would still compile but fill the wrong columns.
 */
type UpsertParams = [
  string,
  string,
  string,
  number | null,
  string | null,
  string | null,
  number,
  number,
  string | null,
  string | null,
];

/** The push devices, by device token, each owned by the client that registered it. */
export class PushDeviceRepository {
  private readonly upsertStmt: Statement<UpsertParams>;
  private readonly byTokenStmt: Statement<[string], DeviceRecord & { client: string }>;
  private readonly heartbeatStmt: Statement<[number, string]>;
  private readonly deleteStmt: Statement<[string]>;
  private readonly countClientStmt: Statement<[string], { n: number }>;
  private readonly countStmt: Statement<[], { n: number }>;

  constructor(db: Database) {
    // A device registered again keeps its first registration time.
    this.upsertStmt = db.prepare(
      `INSERT INTO push_devices (device_token, client, channel_code, platform, language, user_id, registered_at, last_heartbeat_at, owner_session, install_id)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (device_token) DO UPDATE SET client = excluded.client, channel_code = excluded.channel_code,
         platform = excluded.platform, language = excluded.language, user_id = excluded.user_id,
         last_heartbeat_at = excluded.last_heartbeat_at, owner_session = excluded.owner_session,
         install_id = excluded.install_id`,
    );
    this.byTokenStmt = db.prepare(
      "SELECT client, channel_code, platform, language, user_id, registered_at, last_heartbeat_at, owner_session, install_id FROM push_devices WHERE device_token = ?",
    );
    // The time is bound first and the token second, the reverse of the arguments of `heartbeat`.
    this.heartbeatStmt = db.prepare("UPDATE push_devices SET last_heartbeat_at = ? WHERE device_token = ?");
    this.deleteStmt = db.prepare("DELETE FROM push_devices WHERE device_token = ?");
    this.countClientStmt = db.prepare("SELECT COUNT(*) AS n FROM push_devices WHERE client = ?");
    this.countStmt = db.prepare("SELECT COUNT(*) AS n FROM push_devices");
  }

  /**
   * The token is the conflict key, so a known token registered by another client moves to that
   * client. Saved by client A with registration time 1000 and then by client B with 5000, it
   * leaves one row, owned by B, with `registered_at` still 1000.
   */
  save(deviceToken: string, client: string, device: PushDevice): void {
    this.upsertStmt.run(
      deviceToken,
      client,
      device.channelCode,
      device.platform,
      device.language,
      device.userId,
      device.registeredAt,
      device.lastHeartbeatAt,
      device.ownerSession ?? null,
      device.installId ?? null,
    );
  }

  /**
   * Missing `ownerSession` and `installId` were stored as null by `save`, so they come back as
   * null, not undefined.
   */
  find(deviceToken: string): (PushDevice & { client: string }) | null {
    const record = this.byTokenStmt.get(deviceToken);
    return record ? { ...fromRecord(record), client: record.client } : null;
  }

  /** False when the device is not registered. */
  heartbeat(deviceToken: string, at: number): boolean {
    // SQLite counts a matched row as changed even when the value is the same, so repeating a
    // heartbeat with an equal time still gives true. An earlier time overwrites a later one.
    return this.heartbeatStmt.run(at, deviceToken).changes > 0;
  }

  delete(deviceToken: string): void {
    this.deleteStmt.run(deviceToken);
  }

  /**
   * COUNT yields a row even when nothing matches, so a client without devices gets 0 from the
   * query; the fallback satisfies the type of `get`.
   */
  countOf(client: string): number {
    return this.countClientStmt.get(client)?.n ?? 0;
  }

  count(): number {
    return this.countStmt.get()?.n ?? 0;
  }
}
