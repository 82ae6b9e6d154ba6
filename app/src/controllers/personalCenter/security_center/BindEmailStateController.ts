// The bound e-mail address, reloaded after every security change, and the way to its change.
import type { ExMessageEvent } from "../../../lib_common/event/ExEvent";
import { ExEventCode } from "../../../lib_common/event/ExEventCode";
import { Rx } from "../../../platform/state";
import { SecurityPageController } from "./SecurityPageController";

/**
 * Shows the stored address at once in `onInit`, then follows the security-change event, which
 * another page's controller may fire.
 */
export class BindEmailStateController extends SecurityPageController {
  readonly boundEmail = new Rx("");

  override onInit(): void {
    super.onInit();
    this.boundEmail.value = this.user.getEmail();
  }

  override onMessageEvent(event: ExMessageEvent): void {
    if (event.code === ExEventCode.securitySettingsChanged) void this.getUserInfo();
  }

  /**
   * The address is read again only after a successful reload; when that fails, the one already
   * shown stays.
   */
  async getUserInfo(): Promise<void> {
    if (await this.reloadUserInfo({ showLoading: true })) this.boundEmail.value = this.user.getEmail();
  }
}
