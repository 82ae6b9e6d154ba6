// The personal centre's line row and log upload over the transport's line controller and HTTP
// client, so the page reads lines and sends logs through its feature instead of the transport.
import { DioClient } from "../../../net/http/DioClient";
import { uploadLogBackup } from "../../../net/http/LogUploadRequest";
import { DomainController } from "../../../net/line/DomainController";
import { currentLineNumber, type DelayRow, panelRows, rowDelay } from "../../../net/line/linePanelRows";
import { hiveLogger } from "../../../orvane_lib/log/LoggerService";
import { zoneOffsetText } from "../../../orvane_lib/log/zoneOffsetText";

function shownRows(): DelayRow[] {
  const domains = DomainController.instance;
  return panelRows(domains.delayList.value, domains.currentHost, (host) => domains.displayDelayOf(host));
}

export const PersonLines = {
  /**
   * Measures every line again (in the background) and gives the hosts shown now: each listed line
   * once, at most seven, the current line always among them.
   */
  refreshedHosts(): string[] {
    DomainController.instance.pingAll().catch((error: unknown) => {
      hiveLogger.error(
        `PersonalController: 线路面板测速失败: ${error instanceof Error ? error.name : typeof error}`,
        { type: "network" },
      );
    });
    return shownRows().map(([host]) => host);
  },

  /** The current line's place among the shown ones, -1 when it is not among them. */
  currentIndex(): number {
    return currentLineNumber(shownRows(), DomainController.instance.currentHost) - 1;
  },

  /** The delay shown for a host (0 while unknown, while the network is down or when unlisted); observable. */
  delayOf(host: string): number {
    const domains = DomainController.instance;
    return rowDelay(domains.delayList.value, host, domains.hasNetwork, (h) => domains.displayDelayOf(h));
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
    } catch (error) {
      hiveLogger.error(
        `PersonalController: 手选线路应用失败: ${error instanceof Error ? error.name : typeof error}`,
      );
      return false;
    }
  },

  /**
   * Readies the log backup: the device's time zone goes into the log first and everything written
   * so far is flushed, so the file read on the server places its times.
   */
  async prepareLogBackup(): Promise<void> {
    hiveLogger.info(zoneOffsetText(), { type: "zone" });
    await hiveLogger.init();
    await hiveLogger.flush();
  },

  /** Sends the log backup now; rejects when it failed. */
  async sendLogBackup(): Promise<void> {
    const http = DioClient.instance;
    await http.ready;
    await uploadLogBackup({ client: http.dio }, { showSuccessToast: false });
  },

  /**
   * The upload-log cell: a backup that cannot be made sends nothing; a failed upload is only
   * written to the debug log.
   */
  async uploadLog(notify: { uploading(): void; uploaded(): void }): Promise<void> {
    try {
      await PersonLines.prepareLogBackup();
    } catch (error) {
      hiveLogger.debug(`日志备份异常: ${error instanceof Error ? error.name : typeof error}`);
      return;
    }
    notify.uploading();
    try {
      await PersonLines.sendLogBackup();
      notify.uploaded();
    } catch (error) {
      hiveLogger.debug(`日志上传异常: ${String(error)}`);
    }
  },
} as const;
