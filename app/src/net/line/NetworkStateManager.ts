/*
 * Derives one network state from two flags owned by the router and a private weak mark that
 * expires on a timer. Changes to the flags and transport reports all lead to refresh, which
 * publishes only a state that differs. A connectivity update writes both flags itself and holds
 * refresh back until it is done. Call dispose at the end, or the watchers and timer remain.
 */
import { ever, Rx } from "../../platform/state";
import type { NetworkState } from "../http/netNeighbours";

const WEAK_MS = 10_000;

const LOG_WORDS: Record<NetworkState, string> = {
  normal: "normal",
  offline: "network_none",
  weak: "network_unstable",
  businessUnavailable: "biz_unreachable",
};

/**
 * Folds the router's flags into the one network state the views watch: offline before the line
 * being unreachable, before weak transport (a transport error within the last 10 s).
 */
export class NetworkStateManager {
  readonly state: Rx<NetworkState>;
  private weakTimer: ReturnType<typeof setTimeout> | undefined;
  private weak = false;
  /**
   * True while updateConnectivity writes the flags, so watchers do not see a state made of one new
   * and one old flag.
   */
  private updating = false;
  private kinds: string[] = [];
  private name = "unknown";
  private readonly stopWatch: () => void;

  constructor(
    private readonly offline: Rx<boolean>,
    private readonly businessUnavailable: Rx<boolean>,
  ) {
    this.state = new Rx<NetworkState>(this.resolve(), { name: "networkState" });
    const stopOffline = ever(offline, () => this.refresh());
    const stopBusiness = ever(businessUnavailable, () => this.refresh());
    this.stopWatch = () => {
      stopOffline();
      stopBusiness();
    };
  }

  private resolve(): NetworkState {
    if (this.offline.value) return "offline";
    if (this.businessUnavailable.value) return "businessUnavailable";
    return this.weak ? "weak" : "normal";
  }

  private endWeak(): void {
    if (this.weakTimer !== undefined) clearTimeout(this.weakTimer);
    this.weakTimer = undefined;
    this.weak = false;
  }

  refresh(): void {
    if (this.updating) return;
    // Either flag also ends the weak mark, so clearing the flag later gives "normal", not a
    // leftover "weak".
    if (this.offline.value || this.businessUnavailable.value) this.endWeak();
    const next = this.resolve();
    if (next !== this.state.value) this.state.value = next;
  }

  reportWeakTransport(): void {
    if (this.offline.value || this.businessUnavailable.value) return;
    this.weak = true;
    this.refresh();
    // Each error restarts the 10 s: errors at 0 and 4 s keep the state weak until 14 s.
    if (this.weakTimer !== undefined) clearTimeout(this.weakTimer);
    this.weakTimer = setTimeout(() => {
      this.weakTimer = undefined;
      this.weak = false;
      this.refresh();
    }, WEAK_MS);
  }

  clearWeakTransport(): void {
    this.endWeak();
    this.refresh();
  }

  updateConnectivity(kindsText: string, hasNetwork: boolean, name: string): void {
    this.updating = true;
    try {
      // Drops empty parts and duplicates, then sorts: "wifi,vpn,wifi" becomes vpn, wifi.
      this.kinds = [...new Set(kindsText.split(",").filter((kind) => kind !== ""))].sort();
      this.name = name;
      this.endWeak();
      this.offline.value = !hasNetwork;
      this.businessUnavailable.value = false;
    } finally {
      this.updating = false;
      // In the finally block after the guard is lifted, since refresh would otherwise return at
      // once.
      this.refresh();
    }
  }

  get hasVpn(): boolean {
    return this.kinds.includes("vpn");
  }

  logFields(currentHost: string, prefix = ""): string {
    return [
      `${prefix}networkState=${LOG_WORDS[this.resolve()]}`,
      `${prefix}netType=${this.name}`,
      `${prefix}netTypesRaw=${this.kinds.length > 0 ? this.kinds.join(",") : "unknown"}`,
      `${prefix}hasVpn=${this.hasVpn}`,
      `${prefix}currentHost=${currentHost}`,
    ].join(" ");
  }

  dispose(): void {
    this.endWeak();
    this.stopWatch();
  }
}
