// The invite pages, loaded together the first time one of them opens.
import { InviteFriendBinding } from "../../controllers/invite/InviteFriendBinding";
import { InviteFriendNewBinding } from "../../controllers/invite/InviteFriendNewBinding";
import { InviteFriendRecordBinding } from "../../controllers/invite/InviteFriendRecordBinding";
import { InviteCampaignPage } from "../../page/invite/InviteCampaignPage";
import { InviteFriendPage } from "../../page/invite/InviteFriendPage";
import { InviteFriendRecordPage, InviteRecordPage } from "../../page/invite/InviteRecordPages";
import { InviteRulePage } from "../../page/invite/InviteRulePage";
import type { RoutePageModule } from "../../platform/nav";

/**
 * `/invite_main_page` and `/invite_sprint_page` open the same page with the same binding, so a
 * change to either part reaches both paths. The two record paths are the other way round:
 * `InviteFriendRecordPage` and `InviteRecordPage` are separate components that share
 * `InviteFriendRecordBinding`, which therefore has to suit both. `/invite_rule_page` has no
 * binding, so its entry names only the page.
 */
export const pages: Record<string, RoutePageModule> = {
  "/invite_friend_page": { page: InviteFriendPage, binding: InviteFriendBinding },
  "/invite_main_page": { page: InviteCampaignPage, binding: InviteFriendNewBinding },
  "/invite_sprint_page": { page: InviteCampaignPage, binding: InviteFriendNewBinding },
  "/invite_friend_record_page": { page: InviteFriendRecordPage, binding: InviteFriendRecordBinding },
  "/invite_record_page": { page: InviteRecordPage, binding: InviteFriendRecordBinding },
  "/invite_rule_page": { page: InviteRulePage },
};
