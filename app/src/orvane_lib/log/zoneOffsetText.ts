// The local time-zone offset as the log writes it: hours:minutes:seconds with
// microseconds, "-" in front west of Greenwich ("8:00:00.000000", "-3:30:00.000000").

export function zoneOffsetText(date: Date = new Date()): string {
  const minutes = -date.getTimezoneOffset();
  const sign = minutes < 0 ? "-" : "";
  const abs = Math.abs(minutes);
  const mm = String(abs % 60).padStart(2, "0");
  return `${sign}${Math.floor(abs / 60)}:${mm}:00.000000`;
}
