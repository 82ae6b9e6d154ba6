import { di } from "../../platform/di";
import type { Binding } from "../../platform/nav";
import { InviteFriendNewController } from "./InviteFriendNewController";

/** Both campaign routes share one controller, made afresh after the last one closed. */
export const InviteFriendNewBinding: Binding = {
  dependencies: () =>
    di.lazyPut(InviteFriendNewController, () => new InviteFriendNewController(), { fenix: true }),
};
