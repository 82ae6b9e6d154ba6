import { di } from "../../platform/di";
import type { Binding } from "../../platform/nav";
import { InviteRecordController } from "./InviteRecordControllers";

/**
 * Both record routes: the campaign records' controller is made at once when none is registered, so
 * its request for the campaign's current cycle also runs on the invite-friend records page.
 */
export const InviteFriendRecordBinding: Binding = {
  dependencies: () => {
    if (!di.isRegistered(InviteRecordController))
      di.put(InviteRecordController, new InviteRecordController());
  },
};
