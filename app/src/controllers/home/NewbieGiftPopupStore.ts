// The newbie gift popup's open request, kept in the default box so a restart asks again until the
// home page has settled it. Every store operation of the process runs one at a time, in order, and
// finishes only once its change is durable; a change that could not be made durable is undone.
import { Storage } from "../../platform/storage";
import { newbieGiftFingerprint } from "./newbieGiftFingerprint";

export const NEWBIE_GIFT_PENDING_KEY = "newbie_gift_popup_pending_v1";

export interface PendingGiftRequest {
  userId: string;
  credentialFingerprint: string;
  pendingId: string;
}

/** The part of the key-value box the store uses: writes settle when durable. */
export interface PendingBox {
  read<T>(key: string): T | undefined;
  write(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The default box, looked up at each use: before storage is open nothing is stored or read. */
export const defaultPendingBox: PendingBox = {
  read: <T>(key: string) => {
    try {
      return Storage.box().read<T>(key);
    } catch {
      return undefined;
    }
  },
  write: async (key, value) => Storage.box().write(key, value),
  remove: async (key) => Storage.box().remove(key),
};

/** A stored value counts only with three texts and a pending id that is not blank. */
export function asPendingRequest(value: unknown): PendingGiftRequest | null {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  const v = value as Record<string, unknown>;
  const { userId, credentialFingerprint, pendingId } = v;
  if (
    typeof userId !== "string" ||
    typeof credentialFingerprint !== "string" ||
    typeof pendingId !== "string"
  ) {
    return null;
  }
  if (pendingId.trim() === "") return null;
  return { userId, credentialFingerprint, pendingId };
}

// Shared by every store: one box operation at a time, first in first out.
let tail: Promise<void> = Promise.resolve();

function enqueue(action: () => Promise<void>): Promise<void> {
  const run = tail.then(action);
  tail = run.catch(() => undefined);
  return run;
}

export class NewbieGiftPopupStore {
  constructor(private readonly box: PendingBox) {}

  /** Empty for no token; otherwise the token's SHA-256 in lowercase hex. */
  static fingerprint(token: string): string {
    return newbieGiftFingerprint(token);
  }

  read(): PendingGiftRequest | null {
    try {
      return asPendingRequest(this.box.read(NEWBIE_GIFT_PENDING_KEY));
    } catch {
      return null;
    }
  }

  write(record: PendingGiftRequest): Promise<void> {
    const copy = { ...record };
    return enqueue(() => this.persist(() => this.box.write(NEWBIE_GIFT_PENDING_KEY, copy)));
  }

  /** Removes the stored request only when it is the one named. */
  remove(pendingId: string): Promise<void> {
    return enqueue(async () => {
      if (this.read()?.pendingId !== pendingId) return;
      await this.persist(() => this.box.remove(NEWBIE_GIFT_PENDING_KEY));
    });
  }

  /** Applies one change and waits until it is durable; a failed one puts the previous value back. */
  private async persist(change: () => Promise<void>): Promise<void> {
    const previous = this.box.read<unknown>(NEWBIE_GIFT_PENDING_KEY);
    try {
      await change();
    } catch (error) {
      const restore =
        previous === undefined
          ? this.box.remove(NEWBIE_GIFT_PENDING_KEY)
          : this.box.write(NEWBIE_GIFT_PENDING_KEY, previous);
      await restore.catch(() => undefined);
      throw error;
    }
  }
}
