// Whether the user's contract account is opened, per owner (user and environment): a cached answer
// shows at once for the same owner only, and a read counts only while it is the newest request.
import { Rx } from "../../platform/state";
import { ContractListLoadState } from "../../providers/load_state/ContractListLoadState";
import { ExCommonStorageUtils } from "../../utils/storage/ExCommonStorageUtils";

export const OPEN_STATUS_KEY = "contract_open_status";

export enum ContractOpenStatus {
  unknown = "unknown",
  unopened = "unopened",
  opened = "opened",
}

/** A cache of the last answer per owner; the default keeps it in memory. */
export interface OpenStatusCache {
  read(owner: string): boolean | null;
  write(owner: string, opened: boolean): void;
  forget(owner: string): void;
}

export function memoryOpenStatusCache(): OpenStatusCache {
  const map = new Map<string, boolean>();
  return {
    read: (owner) => map.get(owner) ?? null,
    write: (owner, opened) => void map.set(owner, opened),
    forget: (owner) => void map.delete(owner),
  };
}

/**
 * The answers kept on the device, one per owner (user and host): one answer for the device would
 * show the previous user's account as this user's (an unopened one as opened, its lists read and
 * streams started, or an opened one offered for opening). A value of the older single-int form
 * names no owner and reads as nothing known.
 */
export function storedOpenStatusCache(): OpenStatusCache {
  const read = (): Record<string, unknown> => {
    const value = ExCommonStorageUtils.getObject(OPEN_STATUS_KEY);
    return value !== null && typeof value === "object" && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  };
  return {
    read: (owner) => {
      const value = read()[owner];
      return value === 1 ? true : value === 0 ? false : null;
    },
    write: (owner, opened) =>
      void ExCommonStorageUtils.putObject(OPEN_STATUS_KEY, { ...read(), [owner]: opened ? 1 : 0 }),
    forget: (owner) => {
      const { [owner]: _gone, ...rest } = read();
      void ExCommonStorageUtils.putObject(OPEN_STATUS_KEY, rest);
    },
  };
}

export class ContractOpenState {
  readonly status = new Rx<ContractOpenStatus>(ContractOpenStatus.unknown, { name: "contract.openStatus" });
  /** How the read of the status went: what the lists show while the status is unknown. */
  readonly load = new ContractListLoadState("contract.openStatus");
  private ownerKey: string | null = null;
  private requestId = 0;

  constructor(private readonly cache: OpenStatusCache = storedOpenStatusCache()) {}

  get owner(): string | null {
    return this.ownerKey;
  }

  get isOpened(): boolean {
    return this.status.value === ContractOpenStatus.opened;
  }

  belongsTo(owner: string): boolean {
    return this.ownerKey === owner;
  }

  /** Starts a read for `owner`; a new owner begins from its own cached answer, else unknown. */
  beginRequest(owner: string): number {
    if (this.ownerKey !== owner) {
      this.ownerKey = owner;
      this.load.reset();
      const cached = this.cache.read(owner);
      this.status.value =
        cached === null
          ? ContractOpenStatus.unknown
          : cached
            ? ContractOpenStatus.opened
            : ContractOpenStatus.unopened;
    }
    this.requestId += 1;
    return this.requestId;
  }

  isCurrent(requestId: number): boolean {
    return requestId === this.requestId;
  }

  /** The answer of request `requestId` (0 or 1); ignored when a newer request started or it is neither. */
  confirm(requestId: number, openContract: number): boolean {
    if (!this.isCurrent(requestId) || this.ownerKey === null) return false;
    if (openContract !== 0 && openContract !== 1) return false;
    const opened = openContract === 1;
    this.status.value = opened ? ContractOpenStatus.opened : ContractOpenStatus.unopened;
    this.cache.write(this.ownerKey, opened);
    return true;
  }

  /**
   * The account was just opened: its stored answer (unopened) is forgotten too, since the next read
   * would otherwise show the account just opened as unopened again, offering to open it a second
   * time, until the exchange answered. Nothing is known until that read confirms the new status.
   */
  resetAfterOpening(): void {
    if (this.ownerKey !== null) this.cache.forget(this.ownerKey);
    this.reset();
  }

  reset(): void {
    this.ownerKey = null;
    this.requestId += 1;
    this.status.value = ContractOpenStatus.unknown;
    this.load.reset();
  }
}

export { LatestRequest } from "../../providers/contract/latestRequest";
