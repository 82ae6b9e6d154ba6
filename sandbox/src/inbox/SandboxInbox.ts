import type { FastifyInstance } from "fastify";
import { type IssuedCode, verificationCodes } from "../credentials/VerificationCodeStore";
import { type InboxAccount, type InboxAccounts, labelOf } from "./inboxLabels";

/** One e-mail or text message the sandbox "sent". */
export interface InboxMessage {
  /** Rises with every message, so a page can tell a new one from one it already shows. */
  id: number;
  channel: IssuedCode["channel"];
  recipient: string;
  /** The operation the code was asked for, as the app sent it ("1" registration, "4" login, …). */
  operationType: string;
  code: string;
  /** Market-clock milliseconds. */
  sentAt: number;
}

export type InboxListener = (message: InboxMessage) => void;

/** Messages kept; an afternoon of manual testing stays far below it. */
const KEPT = 500;

/**
 * Every code message sent since the last reset, oldest first. The code store keeps only the live
 * code of each recipient and drops it once used; the inbox keeps what was sent, so a page shows
 * the history a real mailbox would.
 */
export class SandboxInbox {
  private readonly messages: InboxMessage[] = [];
  private readonly listeners = new Set<InboxListener>();
  private readonly resetListeners = new Set<() => void>();
  private nextId = 1;

  /** Starts from the codes still live (those survive a restart in the database). */
  constructor(
    live: readonly IssuedCode[],
    private readonly accounts: InboxAccounts = NO_ACCOUNTS,
  ) {
    for (const code of live) this.record(code, false);
  }

  list(): InboxMessage[] {
    return [...this.messages];
  }

  record(code: IssuedCode, announce = true): InboxMessage {
    const message: InboxMessage = {
      id: this.nextId++,
      channel: code.channel,
      recipient: code.recipient,
      ...labelOf(code, this.accounts),
      operationType: code.operationType,
      code: code.code,
      sentAt: code.sentAt,
    };
    this.messages.push(message);
    if (this.messages.length > KEPT) this.messages.splice(0, this.messages.length - KEPT);
    if (announce) {
      for (const listener of this.listeners) {
        // A page that went away must not fail the sending of the code.
        try {
          listener(message);
        } catch {}
      }
    }
    return message;
  }

  clear(): void {
    this.messages.length = 0;
    for (const listener of this.resetListeners) listener();
  }

  /** Calls `onMessage` with each new message and `onReset` when the inbox empties; returns the stop. */
  subscribe(onMessage: InboxListener, onReset: () => void): () => void {
    this.listeners.add(onMessage);
    this.resetListeners.add(onReset);
    return () => {
      this.listeners.delete(onMessage);
      this.resetListeners.delete(onReset);
    };
  }
}

const NO_ACCOUNTS: InboxAccounts = { byId: () => null, holding: () => null };

/** The sandbox's accounts as the inbox reads them. */
function accountsOf(app: FastifyInstance): InboxAccounts {
  const byId = (id: string): InboxAccount | null => {
    const p = app.repos.users.profile(id);
    return p
      ? { id: p.id, account: p.account, email: p.email, mobile: p.mobile, countryCode: p.countryCode }
      : null;
  };
  return {
    byId,
    holding: (channel, address) => {
      const wanted = address.trim().toLowerCase();
      for (const user of app.repos.users.all()) {
        const a = byId(user.id);
        if (!a) continue;
        const own =
          channel === "email"
            ? [a.email, a.account].map((v) => v.toLowerCase())
            : [`${a.countryCode}${a.mobile}`, a.account];
        if (own.includes(wanted)) return a;
      }
      return null;
    },
  };
}

const inboxes = new WeakMap<object, SandboxInbox>();

/** The sandbox's inbox, fed by its code store from the first call on. */
export function sandboxInbox(app: FastifyInstance): SandboxInbox {
  let inbox = inboxes.get(app.resets);
  if (!inbox) {
    const store = verificationCodes(app);
    const created = new SandboxInbox(store.all(), accountsOf(app));
    store.onSent((code) => created.record(code));
    app.resets.add("inbox", () => created.clear());
    inboxes.set(app.resets, created);
    inbox = created;
  }
  return inbox;
}
