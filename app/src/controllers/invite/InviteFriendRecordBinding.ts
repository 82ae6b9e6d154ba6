import { di } from "../../platform/di";
import type { Binding } from "../../platform/nav";
import { InviteRecordController } from "./InviteRecordControllers";

/** Both record routes: the campaign records' controller, made afresh after the last one closed. */
export const InviteFriendRecordBinding: Binding = {
  dependencies: () => di.lazyPut(InviteRecordController, () => new InviteRecordController(), { fenix: true }),
};
