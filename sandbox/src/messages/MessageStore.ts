// The users' in-app messages over SQLite: one row per message, unread (1) until the user marks it
// read (2). Every change tells the listener the user's new unread count, which the private spot
// stream pushes so the app's badges follow at once.
import type { Database } from "better-sqlite3";
import type { FastifyInstance } from "fastify";
import {
  isNoticeKind,
  type NoticeFacts,
  type NoticeKind,
  type NoticeLanguage,
  noticeLanguage,
  wordNotice,
} from "./noticeTexts";

/** The message types, in the order the tabs show them. */
export const MESSAGE_TYPES = [
  { tid: "1", title: "系统通知" },
  { tid: "2", title: "交易通知" },
  { tid: "8", title: "价格预警" },
  { tid: "3", title: "活动" },
  { tid: "4", title: "福利" },
] as const;

/** The types' titles in the reader's language (Chinese as stored). */
const TITLES: Record<Exclude<NoticeLanguage, "zh_CN">, Record<string, string>> = {
  zh_TW: { "1": "系統通知", "2": "交易通知", "8": "價格預警", "3": "活動", "4": "福利" },
  en_US: { "1": "System", "2": "Trading", "8": "Price alerts", "3": "Campaigns", "4": "Rewards" },
  ko_KR: { "1": "시스템", "2": "거래", "8": "가격 알림", "3": "이벤트", "4": "혜택" },
  es_ES: { "1": "Sistema", "2": "Trading", "8": "Alertas de precio", "3": "Campañas", "4": "Recompensas" },
  pt_PT: { "1": "Sistema", "2": "Negociação", "8": "Alertas de preço", "3": "Campanhas", "4": "Recompensas" },
  ru_RU: { "1": "Система", "2": "Торговля", "8": "Ценовые оповещения", "3": "Акции", "4": "Награды" },
  tr_TR: { "1": "Sistem", "2": "İşlem", "8": "Fiyat uyarıları", "3": "Kampanyalar", "4": "Ödüller" },
  vi_VN: { "1": "Hệ thống", "2": "Giao dịch", "8": "Cảnh báo giá", "3": "Sự kiện", "4": "Phúc lợi" },
};

export function messageTypesIn(language: string | undefined) {
  const code = noticeLanguage(language);
  const table = code === "zh_CN" ? null : TITLES[code];
  return MESSAGE_TYPES.map((t) => ({ tid: t.tid, title: table?.[t.tid] ?? t.title }));
}

export type MessageTypeId = (typeof MESSAGE_TYPES)[number]["tid"];
export const isMessageType = (tid: string): tid is MessageTypeId => MESSAGE_TYPES.some((t) => t.tid === tid);

export interface NewMessage {
  type: MessageTypeId;
  title: string;
  content: string;
  appLinkUrl?: string;
  linkUrlType?: number;
  subType?: string;
  symbol?: string;
  couponInstanceId?: string;
  ctime?: number;
  /** One of the exchange's own notices: worded when read, in the reader's language. */
  notice?: { kind: NoticeKind; facts: NoticeFacts };
}

/** One of the exchange's notices as a message; its stored title and body are the Chinese wording. */
export function noticeMessage(
  type: MessageTypeId,
  kind: NoticeKind,
  facts: NoticeFacts,
  extra: Omit<NewMessage, "type" | "title" | "content" | "notice"> = {},
): NewMessage {
  return { type, ...wordNotice(kind, facts, "zh_CN"), ...extra, notice: { kind, facts } };
}

export interface StoredMessage extends Required<Omit<NewMessage, "couponInstanceId" | "notice">> {
  id: number;
  userId: string;
  couponInstanceId: string | null;
  status: 1 | 2;
  notice: { kind: NoticeKind; facts: NoticeFacts } | null;
}

interface Row {
  id: number;
  user_id: string;
  type: string;
  title: string;
  content: string;
  app_link_url: string;
  link_url_type: number;
  sub_type: string;
  symbol: string;
  coupon_instance_id: string | null;
  ctime: number;
  status: number;
  notice_kind: string;
  notice_facts: string;
}

function noticeOf(r: Row): StoredMessage["notice"] {
  if (!isNoticeKind(r.notice_kind)) return null;
  try {
    const facts: unknown = JSON.parse(r.notice_facts);
    return typeof facts === "object" && facts !== null
      ? { kind: r.notice_kind, facts: facts as NoticeFacts }
      : null;
  } catch {
    return null;
  }
}

const fromRow = (r: Row): StoredMessage => ({
  id: r.id,
  userId: r.user_id,
  type: r.type as MessageTypeId,
  title: r.title,
  content: r.content,
  appLinkUrl: r.app_link_url,
  linkUrlType: r.link_url_type,
  subType: r.sub_type,
  symbol: r.symbol,
  couponInstanceId: r.coupon_instance_id,
  ctime: r.ctime,
  status: r.status === 2 ? 2 : 1,
  notice: noticeOf(r),
});

export class MessageStore {
  private readonly pending = new Set<string>();
  private scheduled = false;

  constructor(
    private readonly db: Database,
    private readonly now: () => number,
    private readonly changed: (userId: string, unread: number) => void = () => {},
  ) {}

  add(userId: string, m: NewMessage): StoredMessage {
    const info = this.db
      .prepare(
        `INSERT INTO user_messages (user_id, type, title, content, app_link_url, link_url_type, sub_type,
           symbol, coupon_instance_id, ctime, status, notice_kind, notice_facts)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
      )
      .run(
        userId,
        m.type,
        m.title,
        m.content,
        m.appLinkUrl ?? "",
        m.linkUrlType ?? 0,
        m.subType ?? "",
        m.symbol ?? "",
        m.couponInstanceId ?? null,
        m.ctime ?? this.now(),
        m.notice?.kind ?? "",
        JSON.stringify(m.notice?.facts ?? {}),
      );
    this.tell(userId);
    return this.byId(userId, Number(info.lastInsertRowid)) as StoredMessage;
  }

  byId(userId: string, id: number): StoredMessage | null {
    const row = this.db.prepare("SELECT * FROM user_messages WHERE user_id = ? AND id = ?").get(userId, id) as
      | Row
      | undefined;
    return row ? fromRow(row) : null;
  }

  /** One type's messages, newest first, and how many there are. */
  page(userId: string, type: string, page: number, size: number): { count: number; list: StoredMessage[] } {
    const { n } = this.db
      .prepare("SELECT COUNT(*) AS n FROM user_messages WHERE user_id = ? AND type = ?")
      .get(userId, type) as { n: number };
    const rows = this.db
      .prepare(
        "SELECT * FROM user_messages WHERE user_id = ? AND type = ? ORDER BY ctime DESC, id DESC LIMIT ? OFFSET ?",
      )
      .all(userId, type, size, (page - 1) * size) as Row[];
    return { count: n, list: rows.map(fromRow) };
  }

  all(userId: string): StoredMessage[] {
    const rows = this.db
      .prepare("SELECT * FROM user_messages WHERE user_id = ? ORDER BY ctime DESC, id DESC")
      .all(userId) as Row[];
    return rows.map(fromRow);
  }

  unreadCount(userId: string): number {
    const { n } = this.db
      .prepare("SELECT COUNT(*) AS n FROM user_messages WHERE user_id = ? AND status = 1")
      .get(userId) as { n: number };
    return n;
  }

  /** Marks one of the user's own messages read, or all of them for id 0; true when any changed. */
  markRead(userId: string, id: number): boolean {
    const info =
      id === 0
        ? this.db.prepare("UPDATE user_messages SET status = 2 WHERE user_id = ? AND status = 1").run(userId)
        : this.db
            .prepare("UPDATE user_messages SET status = 2 WHERE user_id = ? AND id = ? AND status = 1")
            .run(userId, id);
    if (info.changes > 0) this.tell(userId);
    return info.changes > 0;
  }

  /**
   * Brings the user's unread count to `count`: the newest unread beyond it are marked read, and
   * system notices are added when fewer are unread.
   */
  setUnreadCount(userId: string, count: number): void {
    const unread = this.unreadCount(userId);
    if (unread > count) {
      this.db
        .prepare(
          `UPDATE user_messages SET status = 2 WHERE id IN (SELECT id FROM user_messages WHERE user_id = ?
             AND status = 1 ORDER BY ctime DESC, id DESC LIMIT ?)`,
        )
        .run(userId, unread - count);
      this.tell(userId);
    }
    for (let i = unread; i < count; i++) {
      this.add(userId, { type: "1", title: "系统通知", content: `系统通知 ${i + 1}` });
    }
  }

  /**
   * The count goes out once the change's transaction has ended, read as stored then: a notice
   * written inside a trade that is rolled back is never announced, and a burst of changes to one
   * user sends one count.
   */
  private tell(userId: string): void {
    this.pending.add(userId);
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => this.flush());
  }

  private flush(): void {
    this.scheduled = false;
    const users = [...this.pending];
    this.pending.clear();
    for (const userId of users) {
      let unread: number;
      try {
        unread = this.unreadCount(userId);
      } catch {
        // The database closed with the sandbox in between: nobody is left to tell.
        return;
      }
      this.changed(userId, unread);
    }
  }
}

const stores = new WeakMap<object, MessageStore>();

/**
 * The sandbox's one message store; each change pushes the user's unread count as a `user_message`
 * frame on the private spot stream.
 */
export function messagesOf(app: FastifyInstance): MessageStore {
  let store = stores.get(app.server);
  if (!store) {
    store = new MessageStore(
      app.db,
      () => app.clock.now(),
      (userId, unread) => {
        const message = { channel: "user_message", ts: app.clock.now(), data: { noReadMsgCount: unread } };
        app.streams.push({ channel: "user_message", userId, message });
      },
    );
    stores.set(app.server, store);
  }
  return store;
}

/** A message as `message/user_message` lists it; a notice worded in the reader's language. */
export function messageJson(m: StoredMessage, language?: unknown) {
  const worded = m.notice ? wordNotice(m.notice.kind, m.notice.facts, noticeLanguage(language)) : null;
  return {
    id: m.id,
    receiveUid: m.userId,
    messageType: m.type,
    title: worded?.title ?? m.title,
    messageContent: worded?.content ?? m.content,
    appLinkUrl: m.appLinkUrl,
    linkUrlType: m.linkUrlType,
    status: m.status,
    ctime: m.ctime,
    subType: m.subType,
    symbol: m.symbol,
    couponInstanceId: m.couponInstanceId,
  };
}
