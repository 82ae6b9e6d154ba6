// What the line panels show of the router's delay list: the listed lines once each, at most seven,
// with the current line always among them so the user can see which one is in use.

export type DelayRow = readonly [host: string, delay: number];

/** At most this many rows; the current line takes the last one when it would fall off. */
export const PANEL_ROWS = 7;

export function panelRows(
  delayList: readonly DelayRow[],
  currentHost: string,
  delayOf: (host: string) => number,
): DelayRow[] {
  const rows: DelayRow[] = [];
  for (const [host] of delayList) {
    if (!rows.some(([seen]) => seen === host)) rows.push([host, delayOf(host)]);
  }
  const shown = rows.slice(0, PANEL_ROWS);
  if (shown.some(([host]) => host === currentHost)) return shown;
  const row: DelayRow = [currentHost, delayOf(currentHost)];
  if (shown.length < PANEL_ROWS) shown.push(row);
  else shown[PANEL_ROWS - 1] = row;
  return shown;
}

/** The 1-based row of the current line, 0 when it is not shown. */
export function currentLineNumber(rows: readonly DelayRow[], currentHost: string): number {
  return rows.findIndex(([host]) => host === currentHost) + 1;
}

/** The delay a row shows: none while the network is down or for a line no longer listed. */
export function rowDelay(
  delayList: readonly DelayRow[],
  host: string,
  hasNetwork: boolean,
  delayOf: (host: string) => number,
): number {
  if (!hasNetwork || !delayList.some(([listed]) => listed === host)) return 0;
  return delayOf(host);
}
