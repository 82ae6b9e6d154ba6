// The personal centre: the header (logged in: avatar, id, name and tags; logged out: welcome and
// the login buttons), the VIP banner, the server banners, the entry cells and logout.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { BaseStatelessWidget } from "../../../base/BaseStatelessWidget";
import { useController } from "../../../base/useController";
import { useRouteAware } from "../../../base/useRouteAware";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { AppButton } from "../../../components/components/general/AppButton";
import { AppCell } from "../../../components/components/general/AppCell";
import { BtnType } from "../../../components/components/general/appButtonStyle";
import { AppSheetItemBean } from "../../../components/components/show/action_sheet/AppSheetItemBean";
import { showAppActionSheet } from "../../../components/components/show/action_sheet/showAppActionSheet";
import { AppAvatar } from "../../../components/components/show/avatar/AppAvatar";
import { AppIcon } from "../../../components/icon/AppIcon";
import { ThemeHelper } from "../../../components/theme/ThemeHelper";
import { ApiConstant } from "../../../constants/ApiConstant";
import { AppIdentity } from "../../../constants/appIdentity";
import { PersonalController } from "../../../controllers/personalCenter/person/PersonalController";
import { PersonLines } from "../../../controllers/personalCenter/person/personLines";
import { tr, trArgs } from "../../../I10n/tr";
import { KKAlertDialog } from "../../../lib_kit/kit_dialog/KKAlertDialog";
import { currentH5Language } from "../../../routes/deeplink/messageLinks";
import { Routes } from "../../../routes/Routes";
import { PostHogUtil } from "../../../utils/analytics/PostHogUtil";
import { StringUtils } from "../../../utils/StringUtils";
import { ExVisibilityDetector } from "../../../widgets/state_view/ExVisibilityDetector";
import { showSetPasswordGuideDialog } from "../../home/SetPasswordGuideDialog";
import { SignalStrengthIndicator } from "./SignalStrengthIndicator";
import "./person.css";

type Props = { c: PersonalController };

const Header = observer(function Header({ c }: Props) {
  if (!c.isLogin.value) {
    return (
      <div className="pc-guest" data-testid="pc-guest">
        <div className="pc-guest__welcome">{trArgs("person_text_12", [AppIdentity.name])}</div>
        <div className="pc-guest__buttons">
          <AppButton
            child={tr("login_register_text_1")}
            btnType={BtnType.ordinary}
            height={32}
            width={Number.POSITIVE_INFINITY}
            testId="pc-login"
            onPressed={() => void Routes.jumpToLoginPage()}
          />
          <AppButton
            child={tr("login_register_text_2")}
            btnType={BtnType.primary}
            height={32}
            width={Number.POSITIVE_INFINITY}
            testId="pc-register"
            onPressed={() => void Routes.pushPage("/register")}
          />
        </div>
      </div>
    );
  }
  const dark = ThemeHelper.isDarkMode();
  const openProfile = () => void Routes.pushPage("/person/personCenter");
  const passed = c.isKycPassedRx.value;
  const level = c.vipLevel;
  return (
    <div className="pc-head" data-testid="pc-head">
      {/* biome-ignore lint/a11y/useSemanticElements: the row holds the UID's own button, and a button cannot hold another. */}
      <div
        role="button"
        tabIndex={0}
        className="pc-head__row"
        onClick={openProfile}
        onKeyDown={(event) => {
          if (event.target === event.currentTarget && (event.key === "Enter" || event.key === " "))
            openProfile();
        }}
        data-testid="pc-profile"
      >
        <AppAvatar userName={c.displayName.value} size={46} />
        <div className="pc-head__text">
          <button
            type="button"
            className="pc-head__uid"
            data-testid="pc-uid"
            onClick={(event) => {
              event.stopPropagation();
              void StringUtils.copyToClipboard(c.uid.value).then((ok) => ok && AppToast.show(tr("复制成功")));
            }}
          >
            UID: {c.uid.value} <AppIcon code={0xe686} size={12} />
          </button>
          <span className="pc-head__name" data-testid="pc-name">
            {c.displayName.value}
          </span>
          <span className="pc-head__tags">
            {c.kycStateText.value !== "" ? (
              <span
                className="pc-tag"
                data-testid="pc-kyc-tag"
                style={
                  passed
                    ? { color: "#14B881", background: dark ? "#063727" : "#E7F8F2" }
                    : { color: dark ? "#C2C5D6" : "#5A5E72", background: dark ? "#383B47" : "#F3F4F7" }
                }
              >
                {c.kycStateText.value}
              </span>
            ) : null}
            {c.vipVisible ? (
              <span
                className="pc-tag pc-tag--vip"
                data-testid="pc-vip-tag"
                style={
                  level !== 0
                    ? { color: "#F5B83D", background: "#0B0C0E", borderColor: "rgba(255,214,143,0.5)" }
                    : dark
                      ? { color: "#C2C5D6", background: "#444756", borderColor: "#5A5E72" }
                      : { color: "#5A5E72", background: "#E1E3EB", borderColor: "#C2C5D6" }
                }
              >
                VIP{level}
              </span>
            ) : null}
          </span>
        </div>
        <AppIcon code={0xe665} size={20} />
      </div>
    </div>
  );
});

const VipBanner = observer(function VipBanner({ c }: Props) {
  if (!c.showVipBanner || !c.vipVisible) return null;
  const [title, subtitle] = c.getVipLevelInfo();
  const open = () =>
    void Routes.pushPage("/vip_center_index_page", { params: { vipCenterEnterSource: "personCenter" } });
  return (
    <div className="pc-vip" data-testid="pc-vip-banner">
      <button type="button" className="pc-vip__body" onClick={open}>
        <span className="pc-vip__title">
          {title} <AppIcon code={0xe665} size={16} />
        </span>
        <span className="pc-vip__subtitle">{subtitle}</span>
      </button>
      <button
        type="button"
        className="pc-vip__close"
        aria-label={tr("关闭")}
        onClick={() => c.closeBannerInfo()}
      >
        <AppIcon code={0xe66f} size={16} />
      </button>
    </div>
  );
});

const Banners = observer(function Banners({ c }: Props) {
  const list = c.bannerList.value;
  const [index, setIndex] = useState(0);
  if (list.length === 0) return null;
  const banner = list[index % list.length];
  if (!banner) return null;
  return (
    <div className="pc-banners" data-testid="pc-banners">
      <button
        type="button"
        className="pc-banners__item"
        style={{ height: `calc((100vw - 32px) / 5.36)` }}
        onClick={() => {
          if (banner.needLogin === 1 && !c.isLogin.value) void Routes.jumpToLoginPage();
          else
            Routes.jumpToPage({ nativeUrl: banner.nativeUrl, httpUrl: banner.httpUrl, title: banner.title });
        }}
      >
        <img src={banner.imageUrl ?? ""} alt={banner.title ?? ""} />
      </button>
      {list.length > 1 ? (
        <div className="pc-banners__dots">
          {list.map((b, i) => (
            <button
              type="button"
              key={b.id ?? i}
              aria-label={String(i + 1)}
              className="pc-banners__dot"
              data-on={String(i === index % list.length)}
              onClick={() => setIndex(i)}
            />
          ))}
        </div>
      ) : null}
      <div className="pc-divider" />
    </div>
  );
});

function Cell({
  title,
  icon,
  onTap,
  trailing,
  badge = false,
  arrow = true,
  tag,
  testId,
}: {
  title: string;
  icon: number;
  onTap: () => void;
  trailing?: string;
  badge?: boolean;
  arrow?: boolean;
  tag?: { text: string; gold: boolean };
  testId: string;
}) {
  const right = tag?.text ? (
    <span className={tag.gold ? "pc-cell-tag pc-cell-tag--gold" : "pc-cell-tag"}>{tag.text}</span>
  ) : (
    <span className="pc-cell-dot" data-testid={`${testId}-dot`} hidden={!badge} />
  );
  return (
    <AppCell
      leading={<AppIcon code={icon} size={24} color="var(--v2-textMain)" />}
      title={title}
      trailing={trailing}
      imgWidget={right}
      isShowArrow={arrow}
      onTap={onTap}
      contentPadding="16px 20px"
      testId={testId}
    />
  );
}

async function switchLine(): Promise<void> {
  const hosts = PersonLines.refreshedHosts();
  const items = hosts.map(
    (host, i) =>
      new AppSheetItemBean({
        title: trArgs("线路 %s", [String(i + 1)]),
        value: i,
        icon: <LineSignal host={host} />,
      }),
  );
  const current = PersonLines.currentIndex();
  const picked = await showAppActionSheet(
    "none",
    items,
    current >= 0 && current < hosts.length ? current : undefined,
    {
      title: tr("切换线路"),
    },
  );
  const host = picked ? hosts[picked.value as number] : undefined;
  if (host === undefined) return;
  if (!(await PersonLines.change(host))) AppToast.show(tr("当前线路不可用"));
}

const LineSignal = observer(function LineSignal({ host }: { host: string }) {
  const delay = PersonLines.delayOf(host);
  if (PersonLines.checking() && delay === 0) return <span className="pc-spinner" />;
  return <SignalStrengthIndicator delay={delay} />;
});

function lineName(): string {
  const index = PersonLines.currentIndex();
  return index < 0 ? "" : trArgs("线路 %s", [String(index + 1)]);
}

async function uploadLog(): Promise<void> {
  AppToast.show(tr("后台上传中..."));
  try {
    await PersonLines.uploadLog();
    AppToast.showSuccess(tr("上传成功"));
  } catch {
    AppToast.show(tr("上传失败"));
  }
}

function pushHelpCenter(): void {
  const lan = currentH5Language();
  void Routes.pushWebView(`${ApiConstant.BASE_H5_URL}${lan}/support`, { title: tr("person_text_7") });
}

const Cells = observer(function Cells({ c }: Props) {
  const login = c.isLogin.value;
  const vipTag = c.getVipTagText();
  return (
    <>
      {login ? (
        <Cell
          title={tr("person_text_1")}
          icon={0xe67a}
          testId="pc-security"
          onTap={() => void Routes.pushPage("/person/personSecurityCenter")}
        />
      ) : null}
      {login ? (
        <Cell
          title={tr("person_text_17")}
          icon={0xe6e5}
          testId="pc-kyc"
          trailing={c.kycStateText.value || tr("去认证")}
          onTap={() => void Routes.pushPage("/person/KycCertificationPage")}
        />
      ) : null}
      {login && c.vipVisible ? (
        <Cell
          title={tr("VIP中心")}
          icon={0xe633}
          testId="pc-vip"
          tag={{ text: vipTag, gold: c.vipLevel !== 0 }}
          onTap={() =>
            void Routes.pushPage("/vip_center_index_page", {
              params: { vipCenterEnterSource: "personCenter" },
            })
          }
        />
      ) : null}
      {c.showTaskCenter.value ? (
        <Cell
          title={tr("person_text_63")}
          icon={0xe6a9}
          testId="pc-task"
          badge={c.hasCompletedTask.value}
          onTap={() => void Routes.pushPage("/task_center_page")}
        />
      ) : null}
      <Cell
        title={tr("福利中心")}
        icon={0xe6a9}
        testId="pc-welfare"
        onTap={() => void Routes.pushPage("/welfare_center_page")}
      />
      {login && c.showRateDiscount.value ? (
        <Cell
          title={tr("person_text_4")}
          icon={0xe633}
          testId="pc-rate"
          trailing={trArgs("person_text_11", [c.rateDiscountCoin.value])}
          onTap={() => void Routes.pushPage("/person/RateDiscountPage", { params: {} })}
        />
      ) : null}
      <Cell
        title={tr("person_text_3")}
        icon={0xe6e6}
        testId="pc-invite"
        onTap={() => void Routes.pushInviteFriendCampaignPage()}
      />
      {login && c.isSpotAgent.value ? (
        <Cell
          title={tr("现货经纪人")}
          icon={0xe709}
          testId="pc-broker"
          onTap={() => void Routes.pushPage("/broker", { isNeedLogin: true })}
        />
      ) : null}
      {login && c.showBrokerManage.value ? (
        <Cell
          title={tr("经纪人管理系统")}
          icon={0xe6f0}
          testId="pc-broker-manage"
          onTap={() => void Routes.pushPage("/brokerIndex")}
        />
      ) : null}
      {login && c.teamEntrance.value ? (
        <Cell
          title={tr("商务系统")}
          icon={0xe635}
          testId="pc-team"
          onTap={() =>
            void Routes.pushPage("/commercialIndex", {
              params: {
                roleType: c.roleType.value,
                isBrokerRoleUser: c.brokerEntrance.value,
                shareEnabled: c.shareEnabled.value,
              },
            })
          }
        />
      ) : null}
      <div className="pc-divider" />
      {login ? (
        <Cell
          title={tr("person_text_8")}
          icon={0xe6fa}
          testId="pc-messages"
          badge={c.hasUnreadMessage.value}
          onTap={() => void Routes.pushPage("/person/messagePage")}
        />
      ) : null}
      <Cell
        title={tr("person_text_13")}
        icon={0xe6fc}
        testId="pc-news"
        onTap={() => void Routes.pushPage("/person/newsPage")}
      />
      <Cell title={tr("person_text_7")} icon={0xe711} testId="pc-help" onTap={pushHelpCenter} />
      <Cell
        title={tr("person_text_10")}
        icon={0xe61b}
        testId="pc-about"
        trailing={`V${AppIdentity.version}`}
        onTap={() => void Routes.pushPage("/person/AboutUsPage")}
      />
      <Cell
        title={tr("切换线路")}
        icon={0xe72e}
        testId="pc-line"
        trailing={lineName()}
        onTap={() => void switchLine()}
      />
      {login ? (
        <Cell
          title={tr("上传日志")}
          icon={0xe6bc}
          testId="pc-upload-log"
          arrow={false}
          onTap={() => void uploadLog()}
        />
      ) : null}
    </>
  );
});

const Logout = observer(function Logout({ c }: Props) {
  if (!c.isLogin.value) return <div style={{ height: 50 }} />;
  return (
    <div className="pc-logout">
      <AppButton
        child={tr("person_text_14")}
        btnType={BtnType.ordinary}
        height={32}
        width={Number.POSITIVE_INFINITY}
        testId="pc-logout"
        btnState={c.loggingOut.value ? "disable" : "initial"}
        onPressed={() =>
          void c.showLoginOutDialog({
            guideSetPassword: () => void showSetPasswordGuideDialog({ forced: true }),
            confirmLogout: async () => {
              PostHogUtil.trackByRegister("register_exit_popup_show");
              // A tap beside the question dismisses it, like its cancel button.
              const answer = await KKAlertDialog.showCommonDialog(
                undefined,
                tr("common_cancel"),
                tr("person_text_68"),
                { posiText: tr("common_confirm") },
              );
              if (answer === "confirm") PostHogUtil.trackByRegister("register_exit_continue_click");
              return answer === "confirm";
            },
          })
        }
      />
    </div>
  );
});

export function PersonPage() {
  const c = useController(PersonalController);
  // A page opened over this one (identity, security, nickname, VIP) leaves it laid out and so
  // "visible": its closing is what says the figures may have changed.
  useRouteAware({ exDidPopNext: () => c.onAppear() });
  return (
    <BaseStatelessWidget
      titleString=""
      testId="person-page"
      rightWidget={
        <button
          type="button"
          className="pc-settings"
          aria-label={tr("设置")}
          onClick={() => void Routes.pushPage("/setting/SettingPage")}
        >
          <AppIcon code={0xe6be} size={24} />
        </button>
      }
    >
      <ExVisibilityDetector onAppear={() => c.onAppear()}>
        <div className="pc-page">
          <div style={{ height: 16 }} />
          <Header c={c} />
          <VipBanner c={c} />
          <div style={{ height: 16 }} />
          <Banners c={c} />
          <Cells c={c} />
          <Logout c={c} />
        </div>
      </ExVisibilityDetector>
    </BaseStatelessWidget>
  );
}
