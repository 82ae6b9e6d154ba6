// What the personal centre shows per user beyond the profile: the VIP banner, the fee-discount
// cell and the business-system entry. Kept as one JSON value per user in the content service's
// per-user table, so a wiped database answers the defaults (nothing shown) again.
import type { Database } from "better-sqlite3";

export interface CentreFlags {
  vipBanner: { show: boolean; bannerType: string };
  rateDiscount: { open: boolean; rate: string; coin: string; feeTradeStatus: number };
  team: { teamEntrance: boolean; brokerEntrance: boolean; roleType: number | null; shareEnabled: boolean };
}

export type CentreFlagsPatch = { [K in keyof CentreFlags]?: Partial<CentreFlags[K]> };

const KEY = "centre_flags";

const DEFAULTS: CentreFlags = {
  vipBanner: { show: false, bannerType: "upgrade" },
  rateDiscount: { open: false, rate: "", coin: "", feeTradeStatus: 0 },
  team: { teamEntrance: false, brokerEntrance: false, roleType: null, shareEnabled: false },
};

export class CentreFlagsStore {
  constructor(private readonly db: Database) {}

  read(userId: string): CentreFlags {
    const row = this.db
      .prepare("SELECT value FROM cms_user_state WHERE user_id = ? AND key = ?")
      .get(userId, KEY) as { value: string } | undefined;
    let stored: CentreFlagsPatch = {};
    try {
      stored = row ? (JSON.parse(row.value) as CentreFlagsPatch) : {};
    } catch {
      // A damaged value reads as the defaults rather than failing the centre.
    }
    return {
      vipBanner: { ...DEFAULTS.vipBanner, ...stored.vipBanner },
      rateDiscount: { ...DEFAULTS.rateDiscount, ...stored.rateDiscount },
      team: { ...DEFAULTS.team, ...stored.team },
    };
  }

  /** Merges the given groups into the user's flags and answers the result. */
  update(userId: string, patch: CentreFlagsPatch): CentreFlags {
    const now = this.read(userId);
    const next: CentreFlags = {
      vipBanner: { ...now.vipBanner, ...patch.vipBanner },
      rateDiscount: { ...now.rateDiscount, ...patch.rateDiscount },
      team: { ...now.team, ...patch.team },
    };
    this.db
      .prepare(
        "INSERT INTO cms_user_state (user_id, key, value) VALUES (?, ?, ?) ON CONFLICT(user_id, key) DO UPDATE SET value = excluded.value",
      )
      .run(userId, KEY, JSON.stringify(next));
    return next;
  }
}

const stores = new WeakMap<Database, CentreFlagsStore>();

export function centreFlagsOf(db: Database): CentreFlagsStore {
  let store = stores.get(db);
  if (!store) {
    store = new CentreFlagsStore(db);
    stores.set(db, store);
  }
  return store;
}
