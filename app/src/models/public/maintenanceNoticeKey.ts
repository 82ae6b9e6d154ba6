// The popup key of a maintenance notice, apart from the notice's reader: the start's notice
// service compares keys before any notice has been read, and the reader loads with the first reply.

/** The fields of a notice its popup key is made of (a `MaintenanceNoticeEntity` has them all). */
export interface MaintenanceNoticeKeyFields {
  id: string | null;
  title: string | null;
  content: string | null;
  startTime: string | null;
  endTime: string | null;
}

/** Two notices with the same key are the same popup. */
export function maintenanceNoticeStorageKey(notice: MaintenanceNoticeKeyFields): string {
  return JSON.stringify([
    "maintenance_notice_popup",
    notice.id ?? "unknown",
    notice.title ?? "",
    notice.content ?? "",
    notice.startTime ?? "",
    notice.endTime ?? "",
  ]);
}
