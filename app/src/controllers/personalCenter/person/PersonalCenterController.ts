// The profile page's display name: the nickname, else the account; a saved nickname (event 1006) shows at once.
import { BaseController } from "../../../global/BaseController";
import type { ExMessageEvent } from "../../../lib_common/event/ExEvent";
import { ExEventCode } from "../../../lib_common/event/ExEventCode";
import { Rx } from "../../../platform/state";
import { UserInfoProvider } from "../../../providers/UserInfoProvider";

/**
 * The name is a copy taken when the page is ready; later it follows the nickname event or another
 * loadData.
 */
export class PersonalCenterController extends BaseController {
  readonly displayName = new Rx("");

  constructor(private readonly user: () => UserInfoProvider = () => UserInfoProvider.instance) {
    super();
  }

  override onReady(): void {
    super.onReady();
    this.loadData();
  }

  loadData(): void {
    const nick = this.user().getNickName();
    // Only an empty nickname falls back to the account.
    this.displayName.value = nick !== "" ? nick : this.user().getUserAccount();
  }

  override onMessageEvent(event: ExMessageEvent): void {
    // The event's own data is shown without reading the stored profile; missing data gives an
    // empty name, not the account.
    if (event.code === ExEventCode.nicknameChanged) this.displayName.value = String(event.data ?? "");
  }
}
