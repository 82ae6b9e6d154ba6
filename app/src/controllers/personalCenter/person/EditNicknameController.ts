// The nickname sheet's state and its save, on the kit's page base over the callback-style service.
import { ExApiService } from "../../../api/ExApiService";
import { ExBaseController, type ExBaseControllerOptions } from "../../../base/kit/ExBaseController";
import { TextFieldController } from "../../../components/components/input/TextFieldController";
import { ExEvent } from "../../../lib_common/event/ExEvent";
import { ExEventCode } from "../../../lib_common/event/ExEventCode";
import { ExNetCallback } from "../../../lib_net/ExNetCallback";
import { ExRequestParams } from "../../../lib_net/ExRequestParams";
import { hiveLogger } from "../../../orvane_lib/log/LoggerService";
import { Rx } from "../../../platform/state";
import { clampNickname, NICKNAME_MAX, nicknameToSend } from "./personRules";

export class EditNicknameController extends ExBaseController<unknown, ExApiService> {
  readonly textController = new TextFieldController();
  readonly submitEnabled = new Rx(false, { name: "EditNickname.submitEnabled" });
  /** Shown under the field while not empty. */
  readonly errorTips = new Rx("", { name: "EditNickname.errorTips" });

  constructor(options: ExBaseControllerOptions<ExApiService> = { apiService: ExApiService }) {
    super(options);
  }

  /**
   * Runs on every edit: clears the message and keeps at most ten characters. Saving needs a name that
   * is not blank, also when ten characters were typed (ten spaces are no name).
   */
  checkInput(): void {
    this.errorTips.value = "";
    const text = this.textController.text;
    if (text.length >= NICKNAME_MAX) {
      const kept = clampNickname(text);
      if (kept !== text) this.textController.text = kept;
    }
    // Ten spaces pass the length rule but would save an empty nickname: a blank name never enables.
    this.submitEnabled.value = nicknameToSend(this.textController.text) !== null;
  }

  /**
   * Saves the trimmed name behind the kit's blocking loading. Success closes the sheet (`onSaved`)
   * and tells the pages the name as typed; a failure keeps the sheet and shows the message under the
   * field, without a toast.
   */
  updateNickname(onSaved: () => void): void {
    const typed = this.textController.text;
    const nickname = nicknameToSend(typed);
    if (nickname === null || this.isLoadingShow || this.isClosed) return;
    this.showLoading();
    this.addSubscription(
      this.apiService.updateNickName(
        new ExRequestParams().put("nickname", nickname),
        new ExNetCallback<unknown>(
          () => {
            this.hideLoading();
            onSaved();
            ExEvent.fire(ExEventCode.nicknameChanged, { data: typed });
          },
          (failure) => {
            this.hideLoading();
            this.errorTips.value = failure.message;
            hiveLogger.error(`errorHandler: ${failure.message}`, { type: "network" });
          },
        ),
      ),
    );
  }
}
