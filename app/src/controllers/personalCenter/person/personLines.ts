// The personal centre's line row and log upload over the transport's line controller and HTTP
// client, so the page reads lines and sends logs through its feature instead of the transport.
import { DioClient } from "../../../net/http/DioClient";
import { DomainController } from "../../../net/line/DomainController";
import { uploadLogBackup } from "../../../request/LogUploadRequest";

/** The lines a user may pick: at most seven, fastest first. */
export const SHOWN_LINES = 7;

export const PersonLines = {
  /** Measures every line again (in the background) and gives the hosts shown now. */
  refreshedHosts(): string[] {
    const domains = DomainController.instance;
    domains.pingAll().catch(() => undefined);
    return domains.delayList.value.slice(0, SHOWN_LINES).map(([host]) => host);
  },

  /** The current line's place among the shown ones, -1 when it is not among them. */
  currentIndex(): number {
    const domains = DomainController.instance;
    return domains.delayList.value.findIndex(([host]) => host === domains.currentHost);
  },

  /** The delay shown for a host (0 while unknown); observable. */
  delayOf(host: string): number {
    return DomainController.instance.displayDelayOf(host);
  },

  /** A measurement is running; observable. */
  checking(): boolean {
    return DomainController.instance.checking.value;
  },

  /** Moves to `host`; false when the line could not be used. */
  async change(host: string): Promise<boolean> {
    try {
      const result = await DomainController.instance.changeHostLine(host, { isClick: true });
      return !(
        result.reason === "lineNotSelectable" ||
        result.reason === "candidateChanged" ||
        result.status === "offline"
      );
    } catch {
      return false;
    }
  },

  /** Sends the log backup now; rejects when it failed. */
  async uploadLog(): Promise<void> {
    const http = DioClient.instance;
    await http.ready;
    await uploadLogBackup({ client: http.dio }, { showSuccessToast: false });
  },
} as const;
