// The two profile pages of copy trading: the applicant's profile ("/copyApplyPersonPage"), handed
// back to the apply page, and the name and avatar editor ("/copyTradingHeaderPage"), which saves.
import { observer } from "mobx-react-lite";
import { useAutoDisposeController } from "../../../base/useController";
import { AppButton } from "../../../components/components/general/AppButton";
import { AppNavBar } from "../../../components/components/navigation/AppNavBar";
import { AppAvatar } from "../../../components/components/show/avatar/AppAvatar";
import { AppIcon } from "../../../components/icon/AppIcon";
import {
  CopyApplyPersonController,
  CopyHeaderController,
} from "../../../controllers/copy_trade/lead/avatarControllers";
import { tr } from "../../../I10n/tr";
import { useNavigator, useRoute } from "../../../platform/nav";
import { usePageTag } from "../usePageTag";
import { openCropPage, showAvatarSheet, showCroppedPicture, useObjectUrl } from "./AvatarEditor";
import { Marked, ProfileNotice } from "./CopyApplyTraderPage";
import { ApplyMemoLimitTextfiled, TradingLimitTextFiled } from "./LimitTextFields";
import "./lead.css";

function AvatarCircle({
  cropUrl,
  url,
  name,
  onTap,
  onEdit,
}: {
  /**
   * Empty means there is no cropped picture. A non-empty address takes precedence over `url`, so a
   * fresh crop covers the stored or default avatar.
   */
  cropUrl: string;
  url: string;
  name: string;
  /**
   * Left out, a tap on the circle does the same as the edit badge. A caller that wants the tap to
   * do nothing has to pass an empty function.
   */
  onTap?: () => void;
  onEdit: () => void;
}) {
  return (
    <div className="lead-avatar-edit">
      <button
        type="button"
        className="lead-avatar-edit__circle"
        data-testid="lead-avatar"
        onClick={onTap ?? onEdit}
      >
        {cropUrl !== "" ? (
          <img src={cropUrl} alt="" data-testid="lead-avatar-cropped" />
        ) : (
          <AppAvatar avatarUrl={url} userName={name} size={96} />
        )}
      </button>
      <button
        type="button"
        className="lead-avatar-edit__badge"
        aria-label={tr("修改头像")}
        data-testid="lead-avatar-edit"
        onClick={onEdit}
      >
        <AppIcon code={59211} size={14} color="currentColor" />
      </button>
    </div>
  );
}

export const CopyApplyPersonPage = observer(function CopyApplyPersonPage() {
  const route = useRoute();
  const nav = useNavigator();
  const c = useAutoDisposeController(
    CopyApplyPersonController,
    () => new CopyApplyPersonController(route.arguments),
    usePageTag(),
  );
  const a = c.avatar;
  // The version is read during render, so a further crop redraws the page and gives the hook a new
  // number even though the picture is held outside the observable value. Without a crop the number
  // is a constant 0.
  const cropUrl = useObjectUrl(a.picture, a.hasCrop ? a.version.value : 0);
  // The sheet offers two routes: a default avatar is stored by its address, while a picked file
  // goes through the crop page first. Nothing is uploaded at this point; that waits for the
  // confirm button.
  const edit = () =>
    void showAvatarSheet({
      isReviewing: false,
      onSelectAvatar: (url) => a.chooseDefault(url),
      onPickImage: (file) => {
        if (!file) return;
        // Leaving the crop page without a picture yields nothing, and the avatar shown before
        // stays as it was.
        void openCropPage(file).then((picture) => picture && a.crop(picture));
      },
    });
  // Returns to the opener only with a result, as a shallow copy; the apply page's openProfile
  // receives it and feeds it to updateConfirmData. Without a result the page stays open and the
  // typed text is kept.
  const confirm = async () => {
    const result = await c.requestUploadWithSave();
    if (result) nav.back({ ...result });
  };
  // A default avatar chosen in this visit wins over the image the page was opened with, and an
  // empty string counts as not chosen. A crop still wins over both, inside AvatarCircle.
  const shown = a.defaultAvatarUrl.value !== "" ? a.defaultAvatarUrl.value : c.imageUrl;
  // The circle gets an empty tap handler while there is no crop, because omitting it would make
  // the tap open the editor. The name rule is always visible and only changes its look on an
  // error. Confirm is disabled during an upload as well as on a name error, which prevents a
  // second press from starting another upload.
  return (
    <div className="ct-page lead-page" data-testid="lead-person-page">
      <AppNavBar title={tr("个人中心")} titlePosition="center" />
      <div className="lead-body lead-body--profile">
        <AvatarCircle
          cropUrl={cropUrl}
          url={shown}
          name={c.nickName}
          onTap={a.hasCrop && a.picture ? () => showCroppedPicture(a.picture as Blob) : () => {}}
          onEdit={edit}
        />
        <div className="lead-label">
          <Marked text="%s展示名" mark="*" />
        </div>
        <TradingLimitTextFiled
          value={c.nickText.value}
          onChange={(t) => {
            // The text arrives already limited by the field's edit rule, so it is stored as it
            // comes. The field draws this stored value, so skipping the write would make typing
            // appear to do nothing.
            c.nickText.value = t;
          }}
          onFocusChange={(f) => c.onNickFocus(f)}
          maxLength={10}
          height={40}
          hintText={tr("请输入您的昵称")}
          testId="lead-person-name"
        />
        <p
          className={`lead-rule${c.nickErrorText.value !== "" ? " lead-rule--error" : ""}`}
          data-testid="lead-person-rule"
        >
          {tr("请输入1-10个字符，支持中英文，数字及常用符号")}
        </p>
        <div className="lead-label">{tr("个人简介（选填）")}</div>
        <ApplyMemoLimitTextfiled
          value={c.introText.value}
          onChange={(t) => {
            c.introText.value = t;
          }}
          maxLength={200}
          hintText={tr("展示您的交易经验与专业实力，精心填写个人简介，有助于提升用户信任与跟单转化。")}
          testId="lead-person-intro"
        />
        <ProfileNotice />
      </div>
      <div className="lead-bottom">
        <AppButton
          child={tr("确认")}
          height={44}
          width={Number.POSITIVE_INFINITY}
          btnState={c.nickErrorText.value !== "" || c.uploading.value ? "disable" : "initial"}
          testId="lead-person-confirm"
          onPressed={() => void confirm()}
        />
      </div>
    </div>
  );
});

export const CopyTradingHeaderPage = observer(function CopyTradingHeaderPage() {
  const route = useRoute();
  const nav = useNavigator();
  const c = useAutoDisposeController(
    CopyHeaderController,
    () => new CopyHeaderController(route.arguments),
    usePageTag(),
  );
  const a = c.avatar;
  const cropUrl = useObjectUrl(a.picture, a.hasCrop ? a.version.value : 0);
  const edit = () => {
    // The sheet's promise is kept because the file handler below has to wait for it. The handler
    // can refer to it safely, since a file is picked only after this call has returned.
    const sheet = showAvatarSheet({
      isReviewing: c.isReviewing,
      onSelectAvatar: (url) => c.chooseDefaultAvatar(url),
      onPickImage: (file) => {
        // No file means nothing was picked, so the sheet stays open.
        if (!file) return;
        // Closes the sheet first, and the crop page opens only once the sheet's promise has
        // settled. Opening it earlier would mix the sheet's closing with the new page on the same
        // navigation stack.
        nav.back();
        void sheet.then(async () => {
          const picture = await openCropPage(file);
          // Goes through the controller and not directly to the avatar state, unlike the
          // applicant's page. A crop left without a picture changes nothing.
          if (picture) c.changeCropImageByte(picture);
        });
      },
    });
  };
  // Leaves only after a successful save and hands nothing back, since the controller has done the
  // saving itself. After a failure the page stays with its edits.
  const save = async () => {
    if (await c.requestUploadWithSave()) nav.back();
  };
  // No tap handler is given to AvatarCircle, so the circle and its badge both open the avatar
  // sheet. Unlike on the applicant's page, the controller's error text itself is shown under the
  // name, and only while there is one.
  return (
    <div className="ct-page lead-page" data-testid="lead-header-page">
      <AppNavBar title={tr("基础信息修改")} titlePosition="center" />
      <div className="lead-body lead-body--profile">
        <AvatarCircle cropUrl={cropUrl} url={c.shownUrl} name={c.nickName} onEdit={edit} />
        {c.isReviewing ? (
          <p className="lead-reviewing" data-testid="lead-header-reviewing">
            {tr("自定义头像审核中")}
          </p>
        ) : null}
        <div className="lead-label lead-label--gap">{tr("用户名称")}</div>
        <TradingLimitTextFiled
          value={c.nickText.value}
          onChange={(t) => {
            // The limit here is 20 characters against 10 on the applicant's page, so a name
            // accepted here can be too long there.
            c.nickText.value = t;
          }}
          onFocusChange={(f) => c.onNickFocus(f)}
          maxLength={20}
          height={40}
          hintText={tr("请输入昵称")}
          testId="lead-header-name"
        />
        {c.nickErrorText.value !== "" ? (
          <p className="lead-error" data-testid="lead-header-error">
            {c.nickErrorText.value}
          </p>
        ) : null}
        <div className="lead-gap" />
        <AppButton
          child={tr("保存")}
          height={40}
          width={Number.POSITIVE_INFINITY}
          testId="lead-header-save"
          onPressed={() => void save()}
        />
      </div>
    </div>
  );
});
