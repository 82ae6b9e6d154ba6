// The profile: the letter avatar and name (a tap edits the nickname), the account, UID, account
// state and identity state.
import { observer } from "mobx-react-lite";
import { BaseStatelessWidget } from "../../../base/BaseStatelessWidget";
import { useAutoDisposeController, useController } from "../../../base/useController";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { AppCell } from "../../../components/components/general/AppCell";
import { AppInput } from "../../../components/components/input/AppInput";
import { anyCharacters } from "../../../components/components/input/textEdit";
import { AppAvatar } from "../../../components/components/show/avatar/AppAvatar";
import { showAppBottomSheet } from "../../../components/components/show/sheet/showAppBottomSheet";
import { AppIcon } from "../../../components/icon/AppIcon";
import { EditNicknameController } from "../../../controllers/personalCenter/person/EditNicknameController";
import { PersonalCenterController } from "../../../controllers/personalCenter/person/PersonalCenterController";
import { tr } from "../../../I10n/tr";
import { KKButtonKit, KKButtonType } from "../../../lib_kit/kit_dialog/KKButtonKit";
import { UserInfoProvider } from "../../../providers/UserInfoProvider";
import { Routes } from "../../../routes/Routes";
import { StringUtils } from "../../../utils/StringUtils";
import { accountStatusLabel, authStateLabel } from "../../person/userStatusLabels";
import "./person.css";

const NicknameSave = observer(function NicknameSave({
  c,
  close,
}: {
  c: EditNicknameController;
  close: () => void;
}) {
  return (
    <KKButtonKit
      text={tr("person_text_22")}
      type={KKButtonType.MAIN}
      enable={c.submitEnabled.value}
      onPressed={() => c.updateNickname(close)}
      testId="nickname-save"
    />
  );
});

export const NicknameInput = observer(function NicknameInput({ c }: { c: EditNicknameController }) {
  return (
    <AppInput
      inputStyle="common"
      inputType="common"
      hintText={tr("person_text_21")}
      label={tr("person_text_20")}
      controller={c.textController}
      errorText={c.errorTips.value}
      onChanged={() => c.checkInput()}
      // A nickname may be in any script: only a blank one is refused.
      inputFormatters={anyCharacters}
      testId="nickname-input"
    />
  );
});

/** The nickname editor: its own kit controller lives as long as the sheet. */
function EditNicknameSheet({ close }: { close: () => void }) {
  const c = useAutoDisposeController(EditNicknameController, () => new EditNicknameController());
  return (
    <div className="pi-sheet" data-testid="nickname-sheet">
      <div className="pi-sheet__title">{tr("person_text_20")}</div>
      <NicknameInput c={c} />
      <NicknameSave c={c} close={close} />
    </div>
  );
}

export const NameRow = observer(function NameRow({ c }: { c: PersonalCenterController }) {
  const name = c.displayName.value;
  return (
    <>
      {name !== "" ? (
        <div className="pi-avatar">
          <AppAvatar userName={name} size={64} />
        </div>
      ) : null}
      <button
        type="button"
        className="pi-name"
        data-testid="pi-name"
        onClick={() => void showAppBottomSheet<void>((close) => <EditNicknameSheet close={() => close()} />)}
      >
        <span>{name}</span>
        <AppIcon code={0xe698} size={16} />
      </button>
    </>
  );
});

export function PersonInfoPage() {
  const c = useController(PersonalCenterController);
  const user = UserInfoProvider.instance;
  const uid = user.getUserId();
  return (
    <BaseStatelessWidget titleString={tr("person_text_19")} testId="person-info-page">
      <div className="pi-page">
        <NameRow c={c} />
        <AppCell
          title={tr("person_text_66")}
          trailing={user.getUserAccount()}
          isShowArrow={false}
          testId="pi-account"
        />
        <AppCell
          title="UID"
          trailing={uid}
          isShowArrow={false}
          rightWidget={<AppIcon code={0xe686} size={14} />}
          testId="pi-uid"
          onTap={() => {
            AppToast.show(tr("person_text_15"));
            void StringUtils.copyToClipboard(uid);
          }}
        />
        <AppCell
          title={tr("person_text_16")}
          trailing={accountStatusLabel(user.getAccountStatus())}
          isShowArrow={false}
          testId="pi-state"
        />
        <AppCell
          title={tr("person_text_17")}
          trailing={authStateLabel(user.getAuthLevel())}
          testId="pi-kyc"
          onTap={() => void Routes.pushPage("/person/KycCertificationPage")}
        />
      </div>
    </BaseStatelessWidget>
  );
}
