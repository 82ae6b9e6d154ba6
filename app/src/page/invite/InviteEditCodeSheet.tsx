// The sheet that changes the invite code: only letters and digits, at most 8; confirm needs 5
// and a change left, and sends once until the reply.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { AppButton } from "../../components/components/general/AppButton";
import { AppInput } from "../../components/components/input/AppInput";
import { TextFieldController } from "../../components/components/input/TextFieldController";
import {
  collapsed,
  FilteringTextInputFormatter,
  type TextInputFormatter,
} from "../../components/components/input/textEdit";
import type { InviteFriendController } from "../../controllers/invite/InviteFriendController";
import { canConfirmCode, INVITE_CODE_MAX } from "../../controllers/invite/inviteCodeInput";
import { tr } from "../../I10n/tr";

/** Keeps the first 8 characters of any edit, a longer paste included (not the text before it). */
const firstEight: TextInputFormatter = {
  // The cut value is built anew from its text, so a selection reaching past the eighth character
  // is not carried over. In `CODE_FORMATTERS` this must follow the filter: "ab-cdefgh1" filtered
  // first gives "abcdefgh", while cutting first would leave only the seven of "abcdefg".
  formatEditUpdate: (_old, next) =>
    next.text.length <= INVITE_CODE_MAX ? next : collapsed(next.text.slice(0, INVITE_CODE_MAX)),
};

/** Typed or pasted: ASCII letters and digits only, then the first 8. */
export const CODE_FORMATTERS: readonly TextInputFormatter[] = [
  FilteringTextInputFormatter.allow(/[a-zA-Z0-9]/),
  firstEight,
];

export const InviteEditCodeSheet = observer(function InviteEditCodeSheet({
  controller,
  changesLeft,
  close,
}: {
  controller: InviteFriendController;
  changesLeft: number;
  close: () => void;
}) {
  // The initializer function makes one controller for the life of the sheet; a new one on each
  // render would lose the typed text.
  const [field] = useState(() => new TextFieldController());
  const [code, setCode] = useState("");
  const busy = controller.updatingCode.value;
  // `busy` is observable, so the confirm button switches off as soon as the request starts and on
  // again after the reply.
  const enabled = canConfirmCode(code, changesLeft) && !busy;
  return (
    <div className="invite-edit" data-testid="invite-edit-sheet">
      <div className="invite-edit__title">{tr("修改邀请码")}</div>
      <AppInput
        inputStyle="common"
        inputType="common"
        hintText={tr("请输入5-8位字母或数字的邀请码")}
        controller={field}
        inputFormatters={CODE_FORMATTERS}
        autoComplete="off"
        onChanged={(text) => setCode(text)}
        testId="invite-edit-input"
      />
      <div className="invite-edit__note" data-testid="invite-edit-note">
        {tr("每人仅可修改1次，您还剩余%s次机会！").replace("%s", String(changesLeft))}
      </div>
      <div className="invite-edit__buttons">
        <AppButton
          testId="invite-edit-cancel"
          height={40}
          btnType="ordinary"
          child={tr("common_cancel")}
          onPressed={close}
        />
        <AppButton
          testId="invite-edit-confirm"
          height={40}
          btnState={enabled ? "initial" : "disable"}
          child={tr("common_confirm")}
          onPressed={() => {
            // The handler checks for itself and does not rely on `btnState` to hold the press
            // back.
            if (!enabled) return;
            void controller.requestUpdateCode(code).then((changed) => {
              // Only a successful change closes the sheet. After a failure it stays open with the
              // typed code, ready for another try.
              if (changed) close();
            });
          }}
        />
      </div>
    </div>
  );
});
