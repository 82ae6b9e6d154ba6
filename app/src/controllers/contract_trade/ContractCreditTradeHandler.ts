// The contract credits of the login: loaded per session (login token and environment), kept valid
// against their expiry, one selectable for the next opening order, and bound to the positions
// they opened. A reply of an older session, generation or request is dropped without a trace.
import { ContractCreditStateItem } from "../../models/contract/ContractBenefits";
import { Rx } from "../../platform/state";

export interface CreditHandlerDeps {
  /** The session the credits belong to; null while nobody with an opened account is logged in. */
  sessionKey(): string | null;
  /** The "/contract_credit/state" list, or null for a refused read. */
  load(): Promise<ContractCreditStateItem[] | null>;
  now(): number;
}

interface QueuedReload {
  readonly promise: Promise<boolean>;
  settle(ok: boolean): void;
}

export class ContractCreditTradeHandler {
  /** The rows of the last accepted load; views read it. */
  readonly items = new Rx<readonly ContractCreditStateItem[]>([], { name: "contract.credits" });
  /** True after a load was accepted; false after a failure or an invalidation. */
  readonly loadedRx = new Rx(false, { name: "contract.credits.loaded" });
  /** True while a load, or a forced reload queued behind it, runs. */
  readonly loading = new Rx(false, { name: "contract.credits.loading" });
  /** The one-time credit chosen for the next opening order. */
  readonly selectedRewardIdRx = new Rx<number | null>(null, { name: "contract.credits.selected" });
  private sessionKey: string | null = null;
  private generation = 0;
  private requestSeq = 0;
  private inflight: Promise<boolean> | null = null;
  /** One forced reload waiting for the running load to end; forced calls meanwhile share it. */
  private queued: QueuedReload | null = null;
  private expiryTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(private readonly deps: CreditHandlerDeps) {}

  private synchronize(): void {
    const key = this.deps.sessionKey();
    if (key === this.sessionKey) return;
    this.sessionKey = key;
    this.invalidate();
  }

  private get loaded(): boolean {
    return this.loadedRx.value;
  }

  private set loaded(value: boolean) {
    this.loadedRx.value = value;
  }

  private get selectedRewardId(): number | null {
    return this.selectedRewardIdRx.value;
  }

  private set selectedRewardId(value: number | null) {
    this.selectedRewardIdRx.value = value;
  }

  /** Forgets the rows and settles a queued reload at once: its session or generation is gone. */
  private invalidate(): void {
    this.generation += 1;
    this.inflight = null;
    this.queued?.settle(false);
    this.queued = null;
    this.loading.value = false;
    if (this.expiryTimer !== undefined) clearTimeout(this.expiryTimer);
    this.expiryTimer = undefined;
    this.items.value = [];
    this.selectedRewardId = null;
    this.loaded = false;
  }

  /**
   * Loads the credits. An unforced call joins what runs or waits; a forced one refuses the running
   * load's reply and reads again once it ended, one request at a time.
   */
  refresh(force = false): Promise<boolean> {
    if (this.disposed) return Promise.resolve(false);
    this.synchronize();
    const key = this.sessionKey;
    if (key === null) return Promise.resolve(false);
    if (!force) return this.queued?.promise ?? this.inflight ?? this.start(key);
    this.requestSeq += 1;
    this.loaded = false;
    this.selectedRewardId = null;
    if (!this.inflight) return this.start(key);
    this.queued ??= this.queueBehind(this.inflight, key, this.generation);
    return this.queued.promise;
  }

  /** A reload that starts when `running` ended, unless the session or generation moved on. */
  private queueBehind(running: Promise<boolean>, key: string, generation: number): QueuedReload {
    let settle: (ok: boolean) => void = () => {};
    const promise = new Promise<boolean>((done) => (settle = done));
    const entry = { promise, settle };
    void running.then(() => {
      if (this.queued !== entry) return;
      this.queued = null;
      if (this.disposed || this.generation !== generation || this.sessionKey !== key) return settle(false);
      void this.start(key).then(settle);
    });
    return entry;
  }

  private start(key: string): Promise<boolean> {
    this.loading.value = true;
    const running = this.load(key, this.generation, this.requestSeq);
    this.inflight = running;
    void running.finally(() => {
      if (this.inflight !== running) return;
      this.inflight = null;
      if (!this.queued) this.loading.value = false;
    });
    return running;
  }

  private async load(key: string, generation: number, seq: number): Promise<boolean> {
    let list: ContractCreditStateItem[] | null;
    try {
      list = await this.deps.load();
    } catch {
      list = null;
    }
    if (this.disposed) return false;
    this.synchronize();
    if (this.sessionKey !== key || this.generation !== generation || this.requestSeq !== seq) return false;
    if (list === null) {
      this.loaded = false;
      this.selectedRewardId = null;
      return false;
    }
    this.items.value = [...list];
    this.loaded = true;
    this.clearInvalidSelection();
    this.scheduleExpiry();
    return true;
  }

  private isValid(row: ContractCreditStateItem): boolean {
    return row.useRule === 1 && (row.expiredAt === null || row.expiredAt > this.deps.now());
  }

  private canSelect(row: ContractCreditStateItem): boolean {
    return this.loaded && (row.rewardId ?? 0) > 0 && row.selectable && this.isValid(row);
  }

  private selectedItem(): ContractCreditStateItem | null {
    if (this.selectedRewardId === null) return null;
    return this.items.value.find((r) => r.rewardId === this.selectedRewardId && this.canSelect(r)) ?? null;
  }

  private clearInvalidSelection(): void {
    if (this.selectedRewardId !== null && !this.selectedItem()) this.selectedRewardId = null;
  }

  private scheduleExpiry(): void {
    if (this.expiryTimer !== undefined) clearTimeout(this.expiryTimer);
    this.expiryTimer = undefined;
    const now = this.deps.now();
    const next = Math.min(
      ...this.items.value
        .filter((r) => r.useRule === 1 && r.expiredAt !== null && r.expiredAt > now)
        .map((r) => r.expiredAt as number),
    );
    if (!Number.isFinite(next)) return;
    const generation = this.generation;
    this.expiryTimer = setTimeout(() => {
      if (this.disposed) return;
      this.synchronize();
      if (this.generation !== generation) return;
      this.clearInvalidSelection();
      this.items.refresh();
      this.scheduleExpiry();
    }, next - now);
  }

  /** Selects a credit for the next opening order (null clears); false when it cannot be selected. */
  selectReward(rewardId: number | null): boolean {
    if (this.disposed) return false;
    this.synchronize();
    if (rewardId === null) {
      this.selectedRewardId = null;
      return true;
    }
    const row = this.items.value.find((r) => r.rewardId === rewardId && this.canSelect(r));
    if (!row) return false;
    this.selectedRewardId = rewardId;
    return true;
  }

  get selectedCredit(): ContractCreditStateItem | null {
    if (this.disposed) return null;
    this.synchronize();
    return this.selectedItem();
  }

  /** Only an opening order without a bonus card carries the selected credit. */
  rewardIdForOrder(open: "OPEN" | "CLOSE", usesBonusCard: boolean): number | null {
    if (open !== "OPEN" || usesBonusCard) return null;
    return this.selectedCredit ? this.selectedRewardId : null;
  }

  /** The one-time credit bound to a position, for as long as the server lists it. */
  creditForPosition(position: {
    positionIdStr: string | null;
    id?: bigint | null;
  }): ContractCreditStateItem | null {
    if (this.disposed) return null;
    this.synchronize();
    // A position whose id text is "0" has no bound credit, whatever its numeric id.
    if (position.positionIdStr?.trim() === "0") return null;
    const id = ContractCreditStateItem.effectiveId(position.positionIdStr, position.id ?? null);
    if (id === null) return null;
    return (
      this.items.value.find(
        (r) => r.useRule === 1 && ContractCreditStateItem.effectiveId(r.positionIdStr, r.positionId) === id,
      ) ?? null
    );
  }

  /** The row of a reward, whatever its state (what the guide's events tell of it). */
  stateForReward(rewardId: number): ContractCreditStateItem | null {
    if (this.disposed) return null;
    this.synchronize();
    return this.items.value.find((r) => r.rewardId === rewardId) ?? null;
  }

  /** The rows that can be selected now. */
  get selectableOptions(): ContractCreditStateItem[] {
    if (this.disposed) return [];
    this.synchronize();
    return this.items.value.filter((r) => this.canSelect(r));
  }

  /** Forgets everything, even within one session (a logout, a reset of the page's reads). */
  reset(): void {
    if (this.disposed) return;
    this.sessionKey = this.deps.sessionKey();
    this.invalidate();
  }

  dispose(): void {
    this.disposed = true;
    this.invalidate();
  }
}
