// Whether the user's region is served, from the server's answer for the user's IP address. While
// the region is restricted the app is read-only: the login is dropped once on entry and the guard
// refuses every action but public browsing. No answer yet, or a failed one, restricts nothing.

import { Rx } from "../../platform/state";
import { FormatException } from "../../utils/json/FormatException";

export type RegionAccessStatus = "unknown" | "normal" | "readOnly";

/** What an action needs of the user's region. */
export type RegionAccessCapability =
  "publicBrowse" | "accountAccess" | "identityAccess" | "assetAccess" | "tradeAccess" | "personalAction";

export class RegionFormatError extends FormatException {
  override readonly name = "RegionFormatError";
}

/** The data of "/common/ip/info" as a status; throws a format error for an unusable answer. */
export function regionStatusOf(
  data: { isRegLogin?: boolean | null; countryCode?: string | null } | undefined | null,
): RegionAccessStatus {
  if (!data || data.isRegLogin === null || data.isRegLogin === undefined) {
    throw new RegionFormatError("/common/ip/info 缺少 data.isRegLogin");
  }
  if (data.isRegLogin) return "readOnly";
  if ((data.countryCode ?? "").trim() !== "") return "normal";
  throw new RegionFormatError("/common/ip/info 未返回有效 data.countryCode");
}

export interface RegionAccessDeps {
  fetch(): Promise<RegionAccessStatus>;
  /** Drops the local login and the quick-login token and tells the app it logged out. */
  dropLogin(): void;
  track(name: string, properties: Record<string, string>): void;
  logError(message: string, error: unknown): void;
}

export class RegionAccessService {
  readonly status = new Rx<RegionAccessStatus>("unknown", { name: "regionStatus" });
  private lastResolvedStatus: RegionAccessStatus | undefined;
  private refreshGeneration = 0;
  private tipExposureTracked = false;
  private readOnlySource = "startup";
  private closed = false;

  constructor(private readonly deps: RegionAccessDeps) {}

  get isNormal(): boolean {
    return this.status.value === "normal";
  }

  get isReadOnly(): boolean {
    return this.status.value === "readOnly";
  }

  get isUnknown(): boolean {
    return this.status.value === "unknown";
  }

  async refresh(reason: string, { invalidateNormalStatus = false } = {}): Promise<void> {
    this.refreshGeneration += 1;
    const generation = this.refreshGeneration;
    if (invalidateNormalStatus && this.status.value === "normal") {
      this.lastResolvedStatus = undefined;
      this.apply("unknown", reason);
    }
    try {
      const status = await this.deps.fetch();
      if (generation !== this.refreshGeneration || this.closed) return;
      this.lastResolvedStatus = status;
      this.apply(status, reason);
    } catch (error) {
      if (generation !== this.refreshGeneration || this.closed) return;
      this.deps.logError("地区访问状态获取失败", error);
      if (this.lastResolvedStatus === "readOnly") {
        this.apply("readOnly", reason);
      } else {
        this.lastResolvedStatus = undefined;
        this.apply("unknown", reason);
      }
    }
  }

  private apply(status: RegionAccessStatus, reason: string): void {
    const previous = this.status.value;
    this.status.value = status;
    if (status === "readOnly" && previous !== "readOnly") {
      this.readOnlySource = reason;
      this.tipExposureTracked = false;
      this.deps.dropLogin();
    } else if (status === "normal" && previous === "readOnly") {
      this.tipExposureTracked = false;
    }
  }

  trackTipExposure(): void {
    if (!this.isReadOnly || this.tipExposureTracked) return;
    this.tipExposureTracked = true;
    this.deps.track("region_restriction_tip_show", { source: this.readOnlySource });
  }

  onClose(): void {
    this.closed = true;
  }
}

const ROUTE_RULES: readonly [readonly string[], RegionAccessCapability | null][] = [
  [["announcement", "newspage", "helpcenter", "aboutus"], null],
  [["login", "register", "scan", "verificationcode", "setpassword"], "accountAccess"],
  [["kyc", "security", "person"], "identityAccess"],
  [["asset", "recharge", "withdraw", "transfer", "capitalflow", "subscription", "redemption"], "assetAccess"],
  [["order", "grid", "borrow"], "tradeAccess"],
  [["invite", "welfare", "message", "favorite"], "personalAction"],
];

/** The rule book the navigation functions and the main frame consult. */
export class RegionAccessGuard {
  constructor(
    private readonly service: () => RegionAccessService | undefined,
    private readonly showSheet: (capability: RegionAccessCapability, entry: string) => void,
  ) {}

  get isRestrictionActive(): boolean {
    return this.service()?.isReadOnly === true;
  }

  isBlocked(capability: RegionAccessCapability): boolean {
    return this.isRestrictionActive && capability !== "publicBrowse";
  }

  /** True when the action is refused; the restriction sheet is then shown. */
  ensureAllowed(capability: RegionAccessCapability, entry: string): boolean {
    if (!this.isBlocked(capability)) return false;
    this.showSheet(capability, entry);
    return true;
  }

  static capabilityForRoute(route: string, { requiresLogin = false } = {}): RegionAccessCapability | null {
    const lower = route.toLowerCase();
    for (const [words, capability] of ROUTE_RULES) {
      if (words.some((word) => lower.includes(word))) return capability;
    }
    return requiresLogin ? "accountAccess" : null;
  }
}
