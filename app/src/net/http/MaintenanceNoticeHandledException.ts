/** Carried by a request that ended because a maintenance notice was shown; nothing more is shown for it. */
export class MaintenanceNoticeHandledException extends Error {
  override readonly name = "MaintenanceNoticeHandledException";

  constructor() {
    super("maintenance notice shown");
  }
}
