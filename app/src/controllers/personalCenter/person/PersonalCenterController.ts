// The profile page's display name and the nickname change.
import { BaseController } from "../../../global/BaseController";
import { ExEvent, type ExMessageEvent } from "../../../lib_common/event/ExEvent";
import { ExEventCode } from "../../../lib_common/event/ExEventCode";
import { ExRequestParams } from "../../../lib_net/ExRequestParams";
import { Rx } from "../../../platform/state";
import { UserInfoProvider } from "../../../providers/UserInfoProvider";
import { appPersonRequests, type PersonRequests } from "./personPorts";
import { nicknameToSend } from "./personRules";

export type NicknameResult = { ok: true } | { ok: false; message: string };

export class PersonalCenterController extends BaseController {
  readonly displayName = new Rx("");
  readonly saving = new Rx(false);

  constructor(
    private readonly requests: PersonRequests = appPersonRequests(),
    private readonly user: () => UserInfoProvider = () => UserInfoProvider.instance,
  ) {
    super();
  }

  override onReady(): void {
    super.onReady();
    this.loadData();
  }

  loadData(): void {
    const nick = this.user().getNickName();
    this.displayName.value = nick !== "" ? nick : this.user().getUserAccount();
  }

  override onMessageEvent(event: ExMessageEvent): void {
    if (event.code === ExEventCode.nicknameChanged) this.displayName.value = String(event.data ?? "");
  }

  /** Sends the trimmed nickname once at a time; the sheet stays open with the message on a failure. */
  async updateNickname(typed: string): Promise<NicknameResult | null> {
    const nickname = nicknameToSend(typed);
    if (nickname === null || this.saving.value) return null;
    this.saving.value = true;
    let result: NicknameResult = { ok: false, message: "" };
    try {
      await this.httpRequest(
        this.requests.nicknameUpdate(new ExRequestParams().put("nickname", nickname).createSign()),
        () => {
          result = { ok: true };
          // The event carries the text as typed; the stored name is the trimmed one.
          this.displayName.value = typed;
          ExEvent.fire(ExEventCode.nicknameChanged, { data: typed });
          this.user().refreshUserInfo();
        },
        {
          // A blocking indicator while the name is saved; a refusal is shown under the input.
          showLoading: true,
          showErrorToast: false,
          errorV2: (_code, message) => {
            result = { ok: false, message };
          },
          error: () => {
            result = { ok: false, message: "" };
          },
        },
      );
    } finally {
      this.saving.value = false;
    }
    return result;
  }
}
