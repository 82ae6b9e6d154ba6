// The line panel: the candidate lines with their measured delays, the current one always shown and
// numbered, a hand pick, a measurement of every line and the switch that stops automatic changes.
// The router keeps the lines and measures them; this decides what the panel shows of them.
import type { NetworkState } from "../../net/http/netNeighbours";
import type { DomainCheckResult } from "../../net/line/DomainController";
import { hiveLogger } from "../../orvane_lib/log/LoggerService";
import { Controller, type Rx } from "../../platform/state";

export type { NetworkState };

/** What the panel reads of the line router. */
export interface LinePanelRouter {
  readonly delayList: Rx<readonly (readonly [string, number])[]>;
  readonly checking: Rx<boolean>;
  readonly forbidAutoChangeRx: Rx<boolean>;
  forbidAutoChange: boolean;
  readonly networkStateManager: { readonly state: Rx<NetworkState> };
  readonly currentHost: string;
  readonly hasNetwork: boolean;
  displayDelayOf(host: string): number;
  pingAll(): Promise<void>;
  findBestDomain(source: string): Promise<DomainCheckResult>;
  changeHostLine(host: string, options: { isClick: boolean }): Promise<DomainCheckResult>;
}

/** At most this many rows; the current line takes the last one when it would fall off. */
const PANEL_ROWS = 7;

export class LinePanelController extends Controller {
  constructor(private readonly router: LinePanelRouter) {
    super();
  }

  /** Measures every line as the panel opens. */
  override onInit(): void {
    this.measure();
  }

  get checking(): boolean {
    return this.router.checking.value;
  }

  get networkState(): NetworkState {
    return this.router.networkStateManager.state.value;
  }

  get currentHost(): string {
    return this.router.currentHost;
  }

  get forbidAutoChange(): boolean {
    return this.router.forbidAutoChangeRx.value;
  }

  /** The rows as `[host, display delay]`: listed lines once each, the current line always among them. */
  get rows(): (readonly [string, number])[] {
    const rows: (readonly [string, number])[] = [];
    for (const [host] of this.router.delayList.value) {
      if (!rows.some(([seen]) => seen === host)) rows.push([host, this.router.displayDelayOf(host)]);
    }
    const shown = rows.slice(0, PANEL_ROWS);
    const current = this.router.currentHost;
    if (shown.some(([host]) => host === current)) return shown;
    const row = [current, this.router.displayDelayOf(current)] as const;
    if (shown.length < PANEL_ROWS) shown.push(row);
    else shown[PANEL_ROWS - 1] = row;
    return shown;
  }

  /** The 1-based row of the current line, 0 when it is not shown. */
  get currentLineNumber(): number {
    const current = this.router.currentHost;
    return this.rows.findIndex(([host]) => host === current) + 1;
  }

  /** The delay a row shows: none while offline or for a line no longer listed. */
  delayOf(host: string): number {
    if (!this.router.hasNetwork || !this.router.delayList.value.some(([row]) => row === host)) return 0;
    return this.router.displayDelayOf(host);
  }

  measure(): void {
    // The personal centre opens the panel; support reads its failures under that name.
    this.router.pingAll().catch((error: unknown) => {
      hiveLogger.info(
        `PersonalController: 线路面板测速失败: ${error instanceof Error ? error.name : typeof error}`,
        {
          type: "network",
        },
      );
    });
  }

  pick(host: string): void {
    void this.router.changeHostLine(host, { isClick: true });
  }

  retry(): void {
    void this.router.findBestDomain("userRetry");
  }

  toggleForbidAutoChange(): void {
    this.router.forbidAutoChange = !this.router.forbidAutoChange;
  }
}
