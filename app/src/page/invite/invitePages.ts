// The invite pages, loaded together the first time one of them opens.
import { InviteFriendBinding } from "../../controllers/invite/InviteFriendBinding";
import { InviteFriendNewBinding } from "../../controllers/invite/InviteFriendNewBinding";
import { InviteFriendRecordBinding } from "../../controllers/invite/InviteFriendRecordBinding";
import type { RoutePageModule } from "../../platform/nav";
import { InviteCampaignPage } from "./InviteCampaignPage";
import { InviteFriendPage } from "./InviteFriendPage";
import { InviteFriendRecordPage, InviteRecordPage } from "./InviteRecordViews";
import { InviteRulePage } from "./InviteRulePage";

/**
 * Each key is a route path, and the binding beside a page goes with that route. The main and
 * sprint paths open the same page with the same binding, so changing either affects both, and the
 * two record pages likewise share one binding. The rule page shows fixed content and uses no
 * controller, so it has none.
 */
export const pages: Record<string, RoutePageModule> = {
  "/invite_friend_page": { page: InviteFriendPage, binding: InviteFriendBinding },
  "/invite_main_page": { page: InviteCampaignPage, binding: InviteFriendNewBinding },
  "/invite_sprint_page": { page: InviteCampaignPage, binding: InviteFriendNewBinding },
  "/invite_friend_record_page": { page: InviteFriendRecordPage, binding: InviteFriendRecordBinding },
  "/invite_record_page": { page: InviteRecordPage, binding: InviteFriendRecordBinding },
  "/invite_rule_page": { page: InviteRulePage },
};
