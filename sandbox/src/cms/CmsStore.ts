// The content service's state over SQLite: one JSON document per section, and per-user values
// (the newbie gift's confirmation, the unread message count). A missing section reads as its
// default, so a wiped database serves the defaults again without a seeding step.
import type { Database } from "better-sqlite3";
import { defaultSections } from "./cmsDefaults";
import type { CmsSections } from "./cmsSections";

export type {
  CmsAnnouncement,
  CmsBanner,
  CmsCampaign,
  CmsGift,
  CmsHelpGroup,
  CmsNotice,
  CmsNoticeInfo,
  CmsPopup,
  CmsSections,
} from "./cmsSections";

export type CmsSection = keyof CmsSections;
export const CMS_SECTIONS: readonly CmsSection[] = [
  "banners",
  "adverts",
  "notices",
  "announcements",
  "popups",
  "gift",
  "campaigns",
  "noticeInfos",
  "helpGroups",
  "aboutUs",
];

const GIFT_CONFIRMED = "gift_confirmed";
const UNREAD = "unread";
const CAMPAIGNS_READ = "campaigns_read";

export class CmsStore {
  constructor(
    private readonly db: Database,
    private readonly now: () => number,
  ) {}

  read<K extends CmsSection>(section: K): CmsSections[K] {
    const row = this.db.prepare("SELECT doc FROM cms_sections WHERE section = ?").get(section) as
      | { doc: string }
      | undefined;
    if (!row) return defaultSections(this.now())[section];
    return JSON.parse(row.doc) as CmsSections[K];
  }

  write<K extends CmsSection>(section: K, value: CmsSections[K]): void {
    this.db
      .prepare(
        "INSERT INTO cms_sections (section, doc) VALUES (?, ?) ON CONFLICT(section) DO UPDATE SET doc = excluded.doc",
      )
      .run(section, JSON.stringify(value));
  }

  /** Back to the defaults of every section and no user state. */
  clear(): void {
    this.db.exec("DELETE FROM cms_sections; DELETE FROM cms_user_state;");
  }

  isGiftConfirmed(userId: string): boolean {
    return this.userValue(userId, GIFT_CONFIRMED) === "1";
  }

  confirmGift(userId: string): void {
    this.setUserValue(userId, GIFT_CONFIRMED, "1");
  }

  resetGift(userId: string | null): void {
    if (userId === null) this.db.prepare("DELETE FROM cms_user_state WHERE key = ?").run(GIFT_CONFIRMED);
    else
      this.db.prepare("DELETE FROM cms_user_state WHERE user_id = ? AND key = ?").run(userId, GIFT_CONFIRMED);
  }

  unreadCount(userId: string): number {
    const value = this.userValue(userId, UNREAD) ?? this.userValue("*", UNREAD);
    const n = Number(value ?? "0");
    return Number.isInteger(n) && n >= 0 ? n : 0;
  }

  /** `userId` "*" sets the count of every user without one of their own. */
  setUnreadCount(userId: string, count: number): void {
    this.setUserValue(userId, UNREAD, String(count));
  }

  /** The campaign message ids a user has marked read. */
  campaignsRead(userId: string): number[] {
    const text = this.userValue(userId, CAMPAIGNS_READ);
    if (text === undefined) return [];
    const ids = JSON.parse(text) as unknown;
    return Array.isArray(ids) ? ids.filter((id): id is number => Number.isInteger(id)) : [];
  }

  markCampaignRead(userId: string, id: number): void {
    const read = this.campaignsRead(userId);
    if (!read.includes(id)) this.setUserValue(userId, CAMPAIGNS_READ, JSON.stringify([...read, id]));
  }

  private userValue(userId: string, key: string): string | undefined {
    const row = this.db
      .prepare("SELECT value FROM cms_user_state WHERE user_id = ? AND key = ?")
      .get(userId, key) as { value: string } | undefined;
    return row?.value;
  }

  private setUserValue(userId: string, key: string, value: string): void {
    this.db
      .prepare(
        "INSERT INTO cms_user_state (user_id, key, value) VALUES (?, ?, ?) ON CONFLICT(user_id, key) DO UPDATE SET value = excluded.value",
      )
      .run(userId, key, value);
  }
}

const stores = new WeakMap<Database, CmsStore>();

/** The one store of a database, so every host's routes and the control API share it. */
export function cmsStoreOf(db: Database, now: () => number): CmsStore {
  let store = stores.get(db);
  if (!store) {
    store = new CmsStore(db, now);
    stores.set(db, store);
  }
  return store;
}
