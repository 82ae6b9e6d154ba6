// The profile: the letter avatar and name (a tap edits the nickname), the account, UID, account
// state and identity state.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { BaseStatelessWidget } from "../../../base/BaseStatelessWidget";
import { useController } from "../../../base/useController";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { AppButton } from "../../../components/components/general/AppButton";
import { AppCell } from "../../../components/components/general/AppCell";
import { BtnType } from "../../../components/components/general/appButtonStyle";
import { AppAvatar } from "../../../components/components/show/avatar/AppAvatar";
import { showAppBottomSheet } from "../../../components/components/show/sheet/showAppBottomSheet";
import { AppIcon } from "../../../components/icon/AppIcon";
import { PersonalCenterController } from "../../../controllers/personalCenter/person/PersonalCenterController";
import { clampNickname, nicknameToSend } from "../../../controllers/personalCenter/person/personRules";
import { tr } from "../../../I10n/tr";
import { UserInfoProvider } from "../../../providers/UserInfoProvider";
import { Routes } from "../../../routes/Routes";
import { StringUtils } from "../../../utils/StringUtils";
import { accountStatusLabel, authStateLabel } from "../../person/userStatusLabels";
import "./person.css";

const EditNicknameSheet = observer(function EditNicknameSheet({
  c,
  close,
}: {
  c: PersonalCenterController;
  close: () => void;
}) {
  const [text, setText] = useState("");
  const [error, setError] = useState("");
  const enabled = nicknameToSend(text) !== null && !c.saving.value;
  return (
    <div className="pi-sheet" data-testid="nickname-sheet">
      <div className="pi-sheet__title">{tr("person_text_20")}</div>
      <input
        value={text}
        placeholder={tr("person_text_21")}
        data-testid="nickname-input"
        onChange={(event) => {
          setError("");
          setText(clampNickname(event.target.value));
        }}
      />
      <div className="pi-sheet__error" data-testid="nickname-error">
        {error}
      </div>
      <AppButton
        child={tr("person_text_22")}
        btnType={BtnType.primary}
        width={Number.POSITIVE_INFINITY}
        height={44}
        btnState={enabled ? "initial" : "disable"}
        testId="nickname-save"
        onPressed={async () => {
          const result = await c.updateNickname(text);
          if (result === null) return;
          if (result.ok) close();
          else setError(result.message || tr("昵称修改失败"));
        }}
      />
    </div>
  );
});

const NameRow = observer(function NameRow({ c }: { c: PersonalCenterController }) {
  const name = c.displayName.value;
  return (
    <>
      {name.trim() !== "" ? (
        <div className="pi-avatar">
          <AppAvatar userName={name} size={64} />
        </div>
      ) : null}
      <button
        type="button"
        className="pi-name"
        data-testid="pi-name"
        onClick={() =>
          void showAppBottomSheet<void>((close) => <EditNicknameSheet c={c} close={() => close()} />)
        }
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
