import { di } from "../../platform/di";
import type { Binding } from "../../platform/nav";
import { InviteFriendController } from "./InviteFriendController";

/** The invite-friend route's controller, made when the page first asks for it. */
export const InviteFriendBinding: Binding = {
  dependencies: () => di.lazyPut(InviteFriendController, () => new InviteFriendController()),
};
