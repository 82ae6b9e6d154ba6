// Refreshes the stored profile and asks for the unread-message count, for the pages that show them.
import { BaseController } from "../../../global/BaseController";
import { di } from "../../../platform/di";
import { UserInfoProvider } from "../../../providers/UserInfoProvider";
import { RequestParams } from "../../../request/RequestParams";
import { appProfileRequests, type ProfileRequests } from "./profilePorts";

export interface UnreadCount {
  noReadMsgCount: number | null;
}

export class PersonController extends BaseController {
  /** Its name in the container: the main frame registers it before this module loads. */
  static readonly serviceName = "PersonController";

  constructor(
    readonly requests: ProfileRequests = appProfileRequests(),
    private readonly user: () => UserInfoProvider = () => UserInfoProvider.instance,
  ) {
    super();
  }

  private loggedIn(): boolean {
    return this.user().isLogin.value && this.user().getToken() !== "";
  }

  async getUserInfo(): Promise<void> {
    if (!this.loggedIn()) return;
    const token = this.user().getToken();
    const current = () => !this.isClosed && this.user().isLogin.value && this.user().getToken() === token;
    await this.httpRequest(
      this.requests.userInfo(new RequestParams().getRequestBody()),
      async (reply) => {
        const data = reply.data;
        await this.user().saveUserInfo(data == null ? "" : JSON.stringify(data));
      },
      { isResultCurrent: current },
    );
  }

  /** The count, silently; the callback runs only when the reply has data. */
  async getMessageNoRead(callback: (entity: UnreadCount) => void): Promise<void> {
    if (!this.user().isLogin.value) return;
    await this.httpRequest(
      this.requests.getMessageNoRead(new RequestParams().getRequestBody()),
      (reply) => {
        if (!reply.config) return;
        callback({ noReadMsgCount: reply.config.noReadMsgCount });
      },
      { showErrorToast: false },
    );
  }
}

/** Unread when the count is present and at least 1. */
export const hasUnread = (e: UnreadCount): boolean => e.noReadMsgCount !== null && e.noReadMsgCount >= 1;

/**
 * Registers the controller once, for the pages that show the profile or the unread count (the home
 * among them): here beside it, so the home does not load the personal centre's other controllers.
 */
export function registerPersonController(): void {
  if (!di.isRegistered(PersonController)) di.lazyPut(PersonController, () => new PersonController());
}
