/*
 * Watches successful replies for the maintenance business code. A match turns the reply into a
 * rejection carrying MaintenanceNoticeHandledException, then schedules the notice; other replies
 * pass on untouched.
 */
import { BaseInterceptor, type HttpResponse, type ResponseHandler } from "../../../platform/http";
import { isJsonObject } from "../../../utils/json/jsonCodec";
import { unknownFailure } from "../httpFailures";
import { MaintenanceNoticeHandledException } from "../MaintenanceNoticeHandledException";
import { NetNeighbours } from "../netNeighbours";

export const MAINTENANCE_CODE = "2220555";

export function isMaintenanceNoticeBusinessCode(code: unknown): boolean {
  // Compares as text, so a numeric 2220555 and the string "2220555" both match.
  return code !== null && code !== undefined && String(code) === MAINTENANCE_CODE;
}

function bodyMap(data: unknown): Record<string, unknown> | undefined {
  return isJsonObject(data) ? data : undefined;
}

/** A maintenance reply ends the request as already handled and shows the notice next turn. */
export class MaintenanceNoticeInterceptor extends BaseInterceptor {
  override onResponse(response: HttpResponse, handler: ResponseHandler): void {
    const body = bodyMap(response.data);
    if (!body || !isMaintenanceNoticeBusinessCode(body.code)) {
      handler.next(response);
      return;
    }
    handler.reject(
      unknownFailure(response.requestOptions, new MaintenanceNoticeHandledException(), response),
    );
    const id = body.data;
    // A zero timeout lets the current call stack, the rejection included, finish before the notice
    // opens; the body's data is handed over unchecked.
    setTimeout(() => NetNeighbours.feedback.showMaintenanceNotice(id), 0);
  }
}
