// The popup key of a maintenance notice, apart from the notice's reader: the start's notice
// service compares keys before any notice has been read, and the reader loads with the first reply.
import type { MaintenanceNoticeEntity } from "./MaintenanceNoticeEntity";

/** Two notices with the same key are the same popup. */
export function maintenanceNoticeStorageKey(notice: MaintenanceNoticeEntity): string {
  return JSON.stringify([
    "maintenance_notice_popup",
    notice.id ?? "unknown",
    notice.title ?? "",
    notice.content ?? "",
    notice.startTime ?? "",
    notice.endTime ?? "",
  ]);
}
