// The prompts before a withdrawal: the locked security reminder of an account with only an
// e-mail (its rows bind a phone or an authenticator, its close leaves the withdrawal), the
// authenticator suggestion (which can be muted on this device), and the authenticator demand.
import { useState } from "react";
import { AppButton } from "../../../components/components/general/AppButton";
import {
  AppBottomSheetContent,
  appSheetBackground,
  showAppBottomSheet,
  showAppModalBottomSheet,
} from "../../../components/components/show/sheet/showAppBottomSheet";
import { AppIcon } from "../../../components/icon/AppIcon";
import { GA_REMINDER_KEY } from "../../../controllers/assets/withdraw/AssetsWithdrawController";
import { tr } from "../../../I10n/tr";
import { ExWebp } from "../../../lib_resource/ExWebp";
import { Routes } from "../../../routes/Routes";
import { ExCommonStorageUtils } from "../../../utils/storage/ExCommonStorageUtils";
import "./withdrawSheets.css";

const ICON = {
  close: 58991,
  notice: 58966,
  phone: 58958,
  ga: 59001,
  email: 58956,
  tick: 58965,
  arrow: 59073,
};

function CloseButton({ onTap, testId }: { onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      className="wd-bind__close"
      aria-label={tr("关闭")}
      data-testid={testId}
      onClick={onTap}
    >
      <AppIcon code={ICON.close} size={24} />
    </button>
  );
}

/** What the security reminder works with: the factors bound when the form opened and the ways out. */
export interface BindTypeSheetPorts {
  isPhoneBound: boolean;
  isGoogleBound: boolean;
  /** Opens a binding page; true when it bound the factor. */
  bind(route: "/person/bindPhone" | "/person/bindGa"): Promise<boolean>;
  /** A phone was bound from the reminder: the authenticator suggestion follows, unless muted. */
  afterPhoneBound(): Promise<void>;
  /** The close icon: away from the withdrawal. */
  leave(): void;
}

function BindRow(props: {
  icon: number;
  title: string;
  enabled: boolean;
  testId: string;
  onTap?: () => void;
}) {
  const state = (
    <span className={props.enabled ? "wd-bind-row__state wd-bind-row__state--on" : "wd-bind-row__state"}>
      {props.enabled ? tr("已认证") : tr("去开启")}
      <AppIcon code={props.enabled ? ICON.tick : ICON.arrow} size={16} />
    </span>
  );
  const body = (
    <>
      <AppIcon code={props.icon} size={20} />
      <span className="wd-bind-row__title">{props.title}</span>
      {state}
    </>
  );
  // A factor already on is only shown: there is nothing to bind.
  return props.enabled ? (
    <div className="wd-bind-row" data-testid={props.testId} data-enabled="true">
      {body}
    </div>
  ) : (
    <button type="button" className="wd-bind-row" data-testid={props.testId} onClick={props.onTap}>
      {body}
    </button>
  );
}

/** The reminder's barrier: near-black at 75 %, whatever the theme. */
export const LOCKED_REMINDER_BARRIER = "rgba(11, 12, 14, 0.75)";

/**
 * The reminder of an account protected by e-mail alone. Neither a tap outside nor a drag closes
 * it: a binding that succeeded does, or its close icon, which leaves the withdrawal. False when
 * the user left.
 */
export async function showWithdrawBindTypeSheet(p: BindTypeSheetPorts): Promise<boolean> {
  const outcome = await showAppModalBottomSheet<"phone" | "ga" | "leave">(
    appSheetBackground,
    (close) => (
      <div className="wd-bind-locked">
        <AppBottomSheetContent>
          <div className="wd-sheet wd-bind wd-bind--locked" data-testid="wd-bind-type">
            <div className="wd-bind__head">
              <h2 className="wd-sheet__title">{tr("安全提醒")}</h2>
              <CloseButton testId="wd-bind-leave" onTap={() => close("leave")} />
            </div>
            <div className="wd-bind__notice" role="note">
              <AppIcon code={ICON.notice} size={16} />
              <span>{tr("为了您的账户安全，请您至少开启两项验证方式")}</span>
            </div>
            <div className="wd-bind__rows">
              <BindRow
                icon={ICON.phone}
                title={tr("手机验证")}
                enabled={p.isPhoneBound}
                testId="wd-bind-phone"
                onTap={() => void p.bind("/person/bindPhone").then((ok) => ok && close("phone"))}
              />
              <BindRow
                icon={ICON.ga}
                title={tr("谷歌验证")}
                enabled={p.isGoogleBound}
                testId="wd-bind-ga"
                onTap={() => void p.bind("/person/bindGa").then((ok) => ok && close("ga"))}
              />
              <BindRow icon={ICON.email} title={tr("邮箱验证")} enabled testId="wd-bind-email" />
            </div>
          </div>
        </AppBottomSheetContent>
      </div>
    ),
    "antiAlias",
    undefined,
    "12px 12px 0 0",
    { dismissible: false, barrierColor: LOCKED_REMINDER_BARRIER },
  );
  // The suggestion after a phone is bound comes before whatever the form opens next.
  if (outcome === "phone") await p.afterPhoneBound();
  else if (outcome === "leave") p.leave();
  return outcome !== "leave";
}

function Suggestion({ close }: { close: (bind: boolean) => void }) {
  const [muted, setMuted] = useState(ExCommonStorageUtils.getBoolean(GA_REMINDER_KEY));
  return (
    <div className="wd-sheet wd-bind wd-bind--picture" data-testid="wd-ga-suggestion">
      <CloseButton testId="wd-ga-close" onTap={() => close(false)} />
      <div className="wd-bind__picture">{ExWebp.bgWithdrawGoogle}</div>
      <h2 className="wd-sheet__title">{tr("开启谷歌验证器")}</h2>
      <p className="wd-intro">{tr("为保障资金安全，建议开启谷歌验证器")}</p>
      <AppButton
        testId="wd-ga-bind"
        width={Number.POSITIVE_INFINITY}
        height={44}
        child={tr("立即绑定")}
        onPressed={() => close(true)}
      />
      <button type="button" className="wd-bind__later" data-testid="wd-ga-later" onClick={() => close(false)}>
        {tr("暂不绑定，继续提币")}
      </button>
      <label className="wd-mute">
        <input
          type="checkbox"
          data-testid="wd-ga-mute"
          checked={muted}
          onChange={(e) => {
            // One setting for the device, stored at once; unticking brings the suggestion back.
            setMuted(e.target.checked);
            ExCommonStorageUtils.putObject(GA_REMINDER_KEY, e.target.checked);
          }}
        />
        {tr("不再提示")}
      </label>
    </div>
  );
}

/** The authenticator suggestion; binding closes it first, the other ways stay on the form. */
export async function showWithdrawGoogleSuggestion(): Promise<void> {
  const bind = await showAppBottomSheet<boolean>((close) => <Suggestion close={close} />);
  if (bind === true) void Routes.pushPage("/person/bindGa");
}

/** The suggestion unless the device muted it (an account with an authenticator never gets here). */
export async function showWithdrawGoogleSuggestionUnlessMuted(): Promise<void> {
  if (!ExCommonStorageUtils.getBoolean(GA_REMINDER_KEY)) await showWithdrawGoogleSuggestion();
}

/** The demand of an account that must use an authenticator and has none. */
export async function showWithdrawBindGoogleSheet(): Promise<void> {
  const bind = await showAppBottomSheet<boolean>((close) => (
    <div className="wd-sheet wd-bind wd-bind--picture wd-bind--safe" data-testid="wd-ga-demand">
      <CloseButton testId="wd-ga-demand-close" onTap={() => close(false)} />
      <div className="wd-bind__picture">{ExWebp.bgWithdrawEmail}</div>
      <h2 className="wd-sheet__title">{tr("绑定谷歌验证")}</h2>
      <p className="wd-intro">{tr("为保障资金安全，请先开启谷歌验证器")}</p>
      <AppButton
        testId="wd-ga-demand-bind"
        width={Number.POSITIVE_INFINITY}
        height={44}
        child={tr("立即绑定")}
        onPressed={() => close(true)}
      />
    </div>
  ));
  if (bind === true) void Routes.pushPage("/person/bindGa");
}
