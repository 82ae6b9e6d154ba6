// Whether the home page still has to ask for the newbie gift: at most once per login, never for
// the wrong account, and again after a restart until the question was settled. One per app run,
// owned by the main frame, which tells it of every login and logout.
import type { NewbieGiftPopupStore, PendingGiftRequest } from "./NewbieGiftPopupStore";

export interface NewbieGiftPopupSessionInit {
  credentialFingerprint: string;
  isLoggedIn: boolean;
  store: NewbieGiftPopupStore;
  userId: string;
  /** A fresh request id; the time and a secure random number unless given. */
  newPendingId?: () => string;
}

function securePendingId(): string {
  const random = new Uint32Array(1);
  crypto.getRandomValues(random);
  return `${Math.floor(Date.now() * 1000)}-${random[0] ?? 0}`;
}

export class NewbieGiftPopupSession {
  private loggedIn: boolean;
  private userId: string;
  private credentialFingerprint: string;
  private pending: PendingGiftRequest | null = null;
  private requestArmed = false;
  private generationValue = 0;
  private tail: Promise<void> = Promise.resolve();
  private readonly store: NewbieGiftPopupStore;
  private readonly newPendingId: () => string;

  constructor(init: NewbieGiftPopupSessionInit) {
    this.store = init.store;
    this.newPendingId = init.newPendingId ?? securePendingId;
    this.loggedIn = init.isLoggedIn;
    this.userId = init.userId.trim();
    this.credentialFingerprint = init.credentialFingerprint.trim();
    const stored = this.readPending();
    if (!this.loggedIn || stored === null || !this.matchesOwner(stored)) return;
    this.pending = stored;
    this.requestArmed = true;
    if (this.userId === "") this.userId = stored.userId.trim();
    if (this.credentialFingerprint === "") this.credentialFingerprint = stored.credentialFingerprint.trim();
    if (stored.userId !== this.userId || stored.credentialFingerprint !== this.credentialFingerprint) {
      this.pending = { ...stored, userId: this.userId, credentialFingerprint: this.credentialFingerprint };
      this.savePending();
    }
  }

  get isLoggedIn(): boolean {
    return this.loggedIn;
  }

  get generation(): number {
    return this.generationValue;
  }

  /** Completes (never with an error) when every persistence step queued so far has settled. */
  get persistence(): Promise<void> {
    return this.tail;
  }

  onLogin(credentialFingerprint: string, userId: string): void {
    const fingerprint = credentialFingerprint.trim();
    const id = userId.trim();
    const ownerChanged = !this.loggedIn || (this.userId !== "" && id !== "" && this.userId !== id);
    const tokenChanged = fingerprint !== "" && fingerprint !== this.credentialFingerprint;
    this.loggedIn = true;
    if (id !== "") this.userId = id;
    if (fingerprint !== "") this.credentialFingerprint = fingerprint;
    if (ownerChanged) {
      this.generationValue += 1;
      this.requestArmed = true;
      this.pending = {
        userId: this.userId,
        credentialFingerprint: this.credentialFingerprint,
        pendingId: this.newPendingId(),
      };
      this.savePending();
      return;
    }
    if (this.pending === null) return;
    if (tokenChanged) {
      this.generationValue += 1;
      this.requestArmed = true;
    }
    if (
      this.pending.userId === this.userId &&
      this.pending.credentialFingerprint === this.credentialFingerprint
    )
      return;
    this.pending = {
      ...this.pending,
      userId: this.userId,
      credentialFingerprint: this.credentialFingerprint,
    };
    this.savePending();
  }

  onLogout(): void {
    let record = this.pending;
    if (record === null && this.loggedIn) {
      const stored = this.readPending();
      if (stored !== null && this.matchesOwner(stored)) record = stored;
    }
    const pendingId = record?.pendingId ?? null;
    this.generationValue += 1;
    this.loggedIn = false;
    this.userId = "";
    this.credentialFingerprint = "";
    this.requestArmed = false;
    this.pending = null;
    if (pendingId !== null) void this.enqueue(() => this.store.remove(pendingId)).catch(() => undefined);
  }

  /** True once per armed request: the home page may ask now. */
  takeRequest(): boolean {
    if (!this.loggedIn || !this.requestArmed) return false;
    this.requestArmed = false;
    return true;
  }

  /** Settles the request taken at `generation`: removes it from storage, unless it was replaced. */
  completeRequest(generation: number): Promise<void> {
    const pendingId = this.pending?.pendingId ?? null;
    if (!this.loggedIn || generation !== this.generationValue || pendingId === null) return Promise.resolve();
    const current = () =>
      this.loggedIn && generation === this.generationValue && this.pending?.pendingId === pendingId;
    return this.enqueue(async () => {
      if (!current()) return;
      if (this.readPending()?.pendingId === pendingId) await this.store.remove(pendingId);
      else return;
      if (!current()) return;
      this.pending = null;
      this.requestArmed = false;
    });
  }

  private matchesOwner(record: PendingGiftRequest): boolean {
    const recordUser = record.userId.trim();
    if (this.userId !== "" && recordUser !== "") return this.userId === recordUser;
    if (this.credentialFingerprint !== "")
      return record.credentialFingerprint.trim() === this.credentialFingerprint;
    return false;
  }

  private readPending(): PendingGiftRequest | null {
    try {
      const stored = this.store.read();
      return stored ? { ...stored } : null;
    } catch {
      return null;
    }
  }

  private savePending(): void {
    const copy = this.pending ? { ...this.pending } : null;
    if (copy === null) return;
    void this.enqueue(() => this.store.write(copy)).catch(() => undefined);
  }

  /** Runs `step` after every step queued before; a failed step never blocks the next. */
  private enqueue(step: () => Promise<void>): Promise<void> {
    const run = this.tail.then(step);
    this.tail = run.catch(() => undefined);
    return run;
  }
}
