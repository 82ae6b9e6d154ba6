import type { MaintenanceNoticeEntity } from "../../models/public/MaintenanceNoticeEntity";

// The code test is the HTTP stack's own, so the interceptor and the service never disagree.
export { isMaintenanceNoticeBusinessCode } from "../../net/http/interceptor/MaintenanceNoticeInterceptor";

/** The first notice whose trimmed id equals the trimmed text of `id`; none for an empty id. */
export function findMaintenanceNoticeById(
  list: readonly MaintenanceNoticeEntity[],
  id: unknown,
): MaintenanceNoticeEntity | undefined {
  const wanted = id === null || id === undefined ? "" : String(id).trim();
  if (wanted === "") return undefined;
  return list.find((notice) => (notice.id ?? "").trim() === wanted);
}
