// The prompts before a withdrawal: the locked security reminder of an account with only an
// e-mail, the authenticator suggestion (which can be muted), and the authenticator demand.
import { useState } from "react";
import { showAppBottomSheet } from "../../../components/components/show/sheet/showAppBottomSheet";
import { tr } from "../../../I10n/tr";
import { Routes } from "../../../routes/Routes";
import { ExCommonStorageUtils } from "../../../utils/storage/ExCommonStorageUtils";
import "./withdrawSheets.css";

import { GA_REMINDER_KEY } from "../../../controllers/assets/withdraw/AssetsWithdrawController";

/** The reminder of an account protected by e-mail alone: it leaves only to bind or to go back. */
export async function showWithdrawBindTypeSheet(leave: () => void): Promise<void> {
  const picked = await showAppBottomSheet<"phone" | "ga" | "leave">(
    (close) => (
      <div className="wd-sheet" data-testid="wd-bind-type">
        <h2 className="wd-sheet__title">{tr("安全提醒")}</h2>
        <p className="wd-intro">{tr("为了您的账户安全，请您至少开启两项验证方式")}</p>
        <button type="button" className="wd-way" onClick={() => close("phone")}>
          <b>{tr("绑定手机")}</b>
        </button>
        <button type="button" className="wd-way" onClick={() => close("ga")}>
          <b>{tr("绑定谷歌验证")}</b>
        </button>
        <button
          type="button"
          className="wd-secondary"
          data-testid="wd-bind-leave"
          onClick={() => close("leave")}
        >
          {tr("暂不提现")}
        </button>
      </div>
    ),
    { dismissible: false },
  );
  if (picked === "phone") void Routes.pushPage("/person/bindPhone");
  else if (picked === "ga") void Routes.pushPage("/person/bindGa");
  else leave();
}

function Suggestion({ close }: { close: (bind: boolean) => void }) {
  const [muted, setMuted] = useState(ExCommonStorageUtils.getBoolean(GA_REMINDER_KEY));
  return (
    <div className="wd-sheet" data-testid="wd-ga-suggestion">
      <h2 className="wd-sheet__title">{tr("开启谷歌验证器")}</h2>
      <p className="wd-intro">{tr("开启谷歌验证器，让您的提现更安全")}</p>
      <label className="wd-mute">
        <input
          type="checkbox"
          data-testid="wd-ga-mute"
          checked={muted}
          onChange={(e) => {
            setMuted(e.target.checked);
            ExCommonStorageUtils.putObject(GA_REMINDER_KEY, e.target.checked);
          }}
        />
        {tr("不再提示")}
      </label>
      <button type="button" className="wd-primary" onClick={() => close(true)}>
        {tr("去绑定")}
      </button>
      <button type="button" className="wd-secondary" data-testid="wd-ga-later" onClick={() => close(false)}>
        {tr("继续提现")}
      </button>
    </div>
  );
}

export async function showWithdrawGoogleSuggestion(): Promise<void> {
  const bind = await showAppBottomSheet<boolean>((close) => <Suggestion close={close} />);
  if (bind === true) void Routes.pushPage("/person/bindGa");
}

/** The demand of an account that must use an authenticator and has none. */
export async function showWithdrawBindGoogleSheet(): Promise<void> {
  const bind = await showAppBottomSheet<boolean>((close) => (
    <div className="wd-sheet" data-testid="wd-ga-demand">
      <h2 className="wd-sheet__title">{tr("绑定谷歌验证")}</h2>
      <p className="wd-intro">{tr("为了您的资产安全，提现前请先绑定谷歌验证器")}</p>
      <button type="button" className="wd-primary" onClick={() => close(true)}>
        {tr("去绑定")}
      </button>
    </div>
  ));
  if (bind === true) void Routes.pushPage("/person/bindGa");
}
