// The controllers behind the lead's tabs (data, positions, profit shares, followers), owned by the
// page that shows them under its own tag and closed with it.
import { useAutoDisposeController } from "../../../../base/useController";
import { LeadFollowersController } from "../../../../controllers/copy_trade/lead/LeadFollowersController";
import { LeadPositionsController } from "../../../../controllers/copy_trade/lead/LeadPositionsController";
import { LeadSharesController } from "../../../../controllers/copy_trade/lead/LeadSharesController";
import { TapeProfileController } from "../../../../controllers/copy_trade/lead/TapeProfileController";

export function useLeadTabControllers(tag: string, uid: () => string) {
  const profile = useAutoDisposeController(
    TapeProfileController,
    () => new TapeProfileController(uid),
    `${tag}:profile`,
  );
  const positions = useAutoDisposeController(
    LeadPositionsController,
    () => new LeadPositionsController(uid),
    `${tag}:order_info`,
  );
  const shares = useAutoDisposeController(
    LeadSharesController,
    () => new LeadSharesController(uid),
    `${tag}:income`,
  );
  const followers = useAutoDisposeController(
    LeadFollowersController,
    () => new LeadFollowersController(uid),
    `${tag}:follower`,
  );
  return { profile, positions, shares, followers };
}
