// The line panel: the candidate lines with their measured delays, the current one always shown and
// numbered, a hand pick, a measurement of every line and the switch that stops automatic changes.
// The router keeps the lines and measures them; this decides what the panel shows of them.
import type { NetworkState } from "../../net/http/netNeighbours";
import type { DomainCheckResult } from "../../net/line/DomainController";
import { currentLineNumber, type DelayRow, panelRows, rowDelay } from "../../net/line/linePanelRows";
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
  get rows(): DelayRow[] {
    return panelRows(this.router.delayList.value, this.router.currentHost, (host) =>
      this.router.displayDelayOf(host),
    );
  }

  /** The 1-based row of the current line, 0 when it is not shown. */
  get currentLineNumber(): number {
    return currentLineNumber(this.rows, this.router.currentHost);
  }

  /** The delay a row shows: none while offline or for a line no longer listed. */
  delayOf(host: string): number {
    return rowDelay(this.router.delayList.value, host, this.router.hasNetwork, (h) =>
      this.router.displayDelayOf(h),
    );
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
