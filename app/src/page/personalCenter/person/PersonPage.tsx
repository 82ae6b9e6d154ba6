// The personal centre: the header (logged in: avatar, id, name and tags; logged out: welcome and
// the login buttons), the VIP banner, the server banners, the entry cells and logout.
import { observer } from "mobx-react-lite";
import { type ReactElement, useEffect, useRef, useState } from "react";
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
import { ExImages } from "../../../lib_resource/ExImages";
import { ExWebp } from "../../../lib_resource/ExWebp";
import { NativeDeepLinkH5UrlBuilder } from "../../../routes/deeplink/h5Links";
import { Routes } from "../../../routes/Routes";
import { PostHogUtil } from "../../../utils/analytics/PostHogUtil";
import { StringUtils } from "../../../utils/StringUtils";
import { ExVisibilityDetector } from "../../../widgets/state_view/ExVisibilityDetector";
import { showSetPasswordGuideDialog } from "../../home/SetPasswordGuideDialog";
import { SignalStrengthIndicator } from "./SignalStrengthIndicator";
import "./person.css";

/**
 * Draws the personal centre from one PersonalController, which PersonPage obtains and hands to the
 * sections as the prop `c`. The sections that take it are MobX observers: each reads the
 * controller's values while rendering, so a change redraws the sections that used it. Taps leave
 * through Routes or go back into the controller, while choosing a line and uploading the log go
 * through PersonLines. Fresh figures come in by `c.onAppear()`, called when the page becomes
 * visible and when a page above it closes. Only the carousel's position and a picture's load
 * failure live in React state here.
 */
type Props = { c: PersonalController };

/**
 * The guest branch returns before the name, UID or tags are read. MobX tracks what the last render
 * read, so for a guest only the login flag and whatever else that branch touched can redraw the
 * header; logging in then brings the other values under tracking.
 */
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
  // Picks the tag's colours only. Whether the tag appears at all depends on `kycStateText` being
  // non-empty, so a user who has not passed still gets a grey tag when there is a text.
  const passed = c.isKycPassedRx.value;
  // The avatar receives 0 when VIP is hidden, which HeadAvatar draws without a frame. The tag
  // treats 0 differently: with VIP visible it still shows "VIP0", in the grey colours, and any
  // other level takes the gold ones.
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
          // Key presses bubble up from the UID button inside the row. Without the target check,
          // Enter on that button would copy the UID and open the profile as well.
          if (event.target === event.currentTarget && (event.key === "Enter" || event.key === " "))
            openProfile();
        }}
        data-testid="pc-profile"
      >
        <HeadAvatar name={c.displayName.value} level={c.vipVisible ? level : 0} />
        <div className="pc-head__text">
          <button
            type="button"
            className="pc-head__uid"
            data-testid="pc-uid"
            onClick={(event) => {
              // The click would otherwise bubble to the row, whose handler opens the profile on
              // top of the copy.
              event.stopPropagation();
              // The toast waits for the copy's result and appears only for a truthy one; an
              // unsuccessful copy shows nothing here.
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

/** The letter avatar; a VIP of level 1 to 13 wears the level's frame and badge. */
export function HeadAvatar({ name, level }: { name: string; level: number }) {
  // Both ends belong to the framed range: 1 and 13 get the frame, 0 and 14 fall back to the bare
  // avatar. The avatar is 46 px in either case, so the frame is an addition around it and not a
  // different size.
  if (level < 1 || level > 13) return <AppAvatar userName={name} size={46} />;
  return (
    <span className="pc-avatar-vip" data-testid="pc-avatar-vip" data-level={level}>
      <AppAvatar userName={name} size={46} />
      <span className="pc-avatar-vip__frame">{ExWebp.bgVipCenterLevelNumber(level)}</span>
      <span className="pc-avatar-vip__badge">{ExWebp.iconVipCenterLevelImg(level, { levelWidth: 22 })}</span>
    </span>
  );
}

/**
 * Two conditions must hold together: the banner has not been switched off in the controller, and
 * VIP is visible for this user. Closing goes through `closeBannerInfo()` with no local flag, so
 * the controller alone decides whether the banner comes back. The body and the close button are
 * siblings, which keeps a tap on the close button from also opening the VIP centre.
 */
const VipBanner = observer(function VipBanner({ c }: Props) {
  if (!c.showVipBanner || !c.vipVisible) return null;
  // The pair is taken by position, title first and subtitle second, so the controller's order
  // matters.
  const [title, subtitle] = c.getVipLevelInfo();
  // Passes the same source value as the VIP cell further down, so the VIP centre cannot tell the
  // two entrances apart by it.
  const open = () =>
    void Routes.pushPage("/vip_center_index_page", { params: { vipCenterEnterSource: "personCenter" } });
  return (
    <div className="pc-vip" data-testid="pc-vip-banner">
      <span className="pc-vip__ground">{ExWebp.bgVipPersonBannerImg}</span>
      <span className="pc-vip__art">{ExWebp.iconPersonVipBanner(80)}</span>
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

/** The carousel's turn: a banner stays 4 s, then slides out in 800 ms. */
const BANNER_STAY_MS = 4000;
/**
 * Used as the track's CSS transition time. The stay timer is armed as soon as the page number
 * changes, which is also when the slide starts, so the slide runs inside the 4000 ms: turns come
 * 4000 ms apart, with about 3200 ms of them at rest.
 */
const BANNER_SLIDE_MS = 800;
/** How far a finger moves sideways before a lift turns the carousel, px. */
const SWIPE_PX = 40;

/** A banner's picture; one that fails to load leaves the plain box, not a broken image. */
function BannerPicture({ src, alt }: { src: string; alt: string }) {
  // Belongs to this mounted picture and is never set back, so a failed load is not tried again
  // while the picture stays mounted.
  const [failed, setFailed] = useState(false);
  // Returning nothing removes only the picture. The button around it stays, so the banner still
  // counts as a page and can still be tapped.
  if (failed || src === "") return null;
  return <img src={src} alt={alt} onError={() => setFailed(true)} />;
}

/**
 * Keeps a raw index and derives the shown page from it, so the timer, the swipe and a list that
 * changes length all work from a page that exists.
 */
const Banners = observer(function Banners({ c }: Props) {
  const list = c.bannerList.value;
  const [index, setIndex] = useState(0);
  // A ref and not state, because noting where a finger landed must not cause a redraw.
  const touchX = useRef<number | null>(null);
  const count = list.length;
  // The list can shrink while `index` keeps its old value: with index 4 and 3 banners left, the
  // page is 1. The test for an empty list comes first because a remainder by 0 is NaN.
  const page = count === 0 ? 0 : index % count;
  // The carousel turns by itself and wraps around; a new list or a swipe starts the wait again.
  useEffect(() => {
    // A single banner has nowhere to turn to, so no timer is armed.
    if (count < 2) return;
    // Counts on from the derived page, not from the raw index, and wraps at the end: with 3
    // banners, page 2 leads to (2 + 1) % 3 = 0.
    const timer = setTimeout(() => setIndex((page + 1) % count), BANNER_STAY_MS);
    // Runs before the effect's next run and on unmount. Without it, the old timer would still fire
    // after a swipe and turn the carousel too early.
    return () => clearTimeout(timer);
  }, [count, page]);
  // Must stay below the hooks. React needs the same hooks in the same order on each render, so
  // returning above them would break the component when the list goes from empty to filled.
  if (count === 0) return null;
  const swipe = (dx: number) => {
    // A movement of 39 px is ignored and one of 40 px turns the page, in either direction. Short
    // movements are left to count as taps.
    if (count < 2 || Math.abs(dx) < SWIPE_PX) return;
    // A finger moving left gives a negative `dx` and brings the next banner, moving right the
    // previous one. Adding `count` keeps the sum from going negative, since JavaScript's % keeps
    // the sign: from page 0 of 3, a move right gives (0 - 1 + 3) % 3 = 2.
    setIndex((page + (dx < 0 ? 1 : -1) + count) % count);
  };
  // All banners stay mounted in one track, which is shifted by whole widths: page 2 gives
  // translateX(-200%). Those out of view are therefore hidden from screen readers and taken out of
  // the tab order by hand.
  return (
    <div className="pc-banners" data-testid="pc-banners" data-page={page}>
      <div
        className="pc-banners__frame"
        style={{ height: `calc((100vw - 32px) / 5.36)` }}
        onTouchStart={(e) => {
          // Remembers only the sideways position of the first touch in the list; null marks that
          // no swipe is under way.
          touchX.current = e.touches[0]?.clientX ?? null;
        }}
        onTouchEnd={(e) => {
          const from = touchX.current;
          // Cleared as soon as it is read, so a second lift without a new start finds null and
          // turns nothing.
          touchX.current = null;
          // The lifted finger is no longer in `touches` at this point, so its last position has to
          // come from `changedTouches`.
          const to = e.changedTouches[0]?.clientX;
          if (from !== null && to !== undefined) swipe(to - from);
        }}
      >
        <div
          className="pc-banners__track"
          style={{ transform: `translateX(-${page * 100}%)`, transitionDuration: `${BANNER_SLIDE_MS}ms` }}
        >
          {list.map((banner, i) => (
            <button
              type="button"
              key={banner.id ?? i}
              className="pc-banners__item"
              data-testid="pc-banner"
              aria-hidden={i !== page}
              tabIndex={i === page ? 0 : -1}
              onClick={() => {
                // Only the exact value 1 asks for a login; a missing or different value opens the
                // target directly. A guest is sent to the login page without the banner's target
                // being passed along.
                if (banner.needLogin === 1 && !c.isLogin.value) void Routes.jumpToLoginPage();
                else
                  Routes.jumpToPage({
                    nativeUrl: banner.nativeUrl,
                    httpUrl: banner.httpUrl,
                    title: banner.title,
                  });
              }}
            >
              <BannerPicture src={banner.imageUrl ?? ""} alt={banner.title ?? ""} />
            </button>
          ))}
        </div>
      </div>
      <div className="pc-divider" />
    </div>
  );
});

/**
 * Fits one menu row onto AppCell. `leading` wins over `icon`, which callers still have to give.
 */
function Cell({
  title,
  icon,
  leading,
  onTap,
  trailing,
  badge = false,
  arrow = true,
  tag,
  testId,
}: {
  title: string;
  icon: number;
  /** A picture in place of the icon. */
  leading?: ReactElement;
  onTap: () => void;
  trailing?: string;
  badge?: boolean;
  arrow?: boolean;
  tag?: { text: string; gold: boolean };
  testId: string;
}) {
  // The right-hand slot holds either the tag or the dot, never both. A tag with an empty text
  // counts as no tag, so the row falls back to the dot, which is rendered in that case but hidden
  // unless `badge` is set.
  const right = tag?.text ? (
    <span className={tag.gold ? "pc-cell-tag pc-cell-tag--gold" : "pc-cell-tag"}>{tag.text}</span>
  ) : (
    <span className="pc-cell-dot" data-testid={`${testId}-dot`} hidden={!badge} />
  );
  return (
    <AppCell
      leading={leading ?? <AppIcon code={icon} size={24} color="var(--v2-textMain)" />}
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

/**
 * Lets the user pick a line from a sheet, then asks PersonLines to change to it. The host list is
 * fetched once and kept for the whole call, because the picked value is an index into exactly this
 * array.
 */
async function switchLine(): Promise<void> {
  const hosts = PersonLines.refreshedHosts();
  // The label counts from 1 while the value counts from 0, so the first host is shown with number
  // 1 but carries the value 0. Each row gets its own LineSignal, so its bars can redraw without
  // the items being rebuilt.
  const items = hosts.map(
    (host, i) =>
      new AppSheetItemBean({
        title: trArgs("线路 %s", [String(i + 1)]),
        value: i,
        icon: <LineSignal host={host} />,
      }),
  );
  // May lie outside the list, for example when no line matches. The range check below then passes
  // undefined, and the sheet opens with nothing ticked.
  const current = PersonLines.currentIndex();
  const picked = await showAppActionSheet(
    "none",
    items,
    current >= 0 && current < hosts.length ? current : undefined,
    { title: tr("切换线路"), actionSheetType: "image", choiceType: "check", borderType: "none" },
  );
  // Leaving the sheet without a choice and an index with no host behind it both end as undefined,
  // so one check covers the two cases.
  const host = picked ? hosts[picked.value as number] : undefined;
  if (host === undefined) return;
  // Only a refused change is reported here; a successful one shows no toast from this function.
  if (!(await PersonLines.change(host))) AppToast.show(tr("当前线路不可用"));
}

/**
 * The spinner appears only while a check is running and this host's delay is still 0. A host with
 * a delay from before keeps its bars during a new check, and a delay of 0 after the check goes to
 * the indicator.
 */
const LineSignal = observer(function LineSignal({ host }: { host: string }) {
  const delay = PersonLines.delayOf(host);
  if (PersonLines.checking() && delay === 0) return <span className="pc-spinner" />;
  return <SignalStrengthIndicator delay={delay} />;
});

/**
 * Numbers the line from 1, matching the labels in the sheet: index 2 gives the number 3. A
 * negative index gives an empty text, so the cell has no line to name.
 */
function lineName(): string {
  const index = PersonLines.currentIndex();
  return index < 0 ? "" : trArgs("线路 %s", [String(index + 1)]);
}

/**
 * Supplies just the toasts; PersonLines decides when each callback runs. The cell drops the
 * returned promise.
 */
function uploadLog(): Promise<void> {
  return PersonLines.uploadLog({
    uploading: () => AppToast.show(tr("后台上传中...")),
    uploaded: () => AppToast.showSuccess(tr("上传成功")),
  });
}

/**
 * Joins the base address and the language without a slash between them, so the base has to end in
 * one.
 */
function pushHelpCenter(): void {
  const lan = NativeDeepLinkH5UrlBuilder.currentLanguage();
  void Routes.pushWebView(`${ApiConstant.BASE_H5_URL}${lan}/support`, {
    title: tr("person_text_7"),
    duoCoverSafeArea: true,
  });
}

/**
 * Each row decides for itself whether it appears. Rows about the account need `login`; the welfare
 * centre, invitation, news, help, about and line rows are open to guests, and the task centre
 * follows only its own flag.
 */
const Cells = observer(function Cells({ c }: Props) {
  const login = c.isLogin.value;
  // Worked out on each render, even when the VIP row is hidden. If it is empty, Cell shows its
  // hidden dot in place of a tag.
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
          leading={<span className="pc-cell-picture">{ExImages.icPersonalRatediscount}</span>}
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

/**
 * A guest gets an empty block of 50 px, so the list still ends with some space. The button is
 * disabled while `loggingOut` is set, which keeps a second tap from starting another logout.
 */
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
            // The controller chooses between this callback and the question below; the page only
            // supplies the two dialogs.
            guideSetPassword: () => void showSetPasswordGuideDialog({ forced: true }),
            confirmLogout: async () => {
              // Recorded before the dialog opens, so it counts showings whatever the answer; the
              // second event is sent only for a confirmed one.
              PostHogUtil.trackByRegister("register_exit_popup_show");
              // A tap beside the question dismisses it, like its cancel button.
              const answer = await KKAlertDialog.showCommonDialog(
                undefined,
                tr("common_cancel"),
                tr("person_text_68"),
                { posiText: tr("common_confirm") },
              );
              if (answer === "confirm") PostHogUtil.trackByRegister("register_exit_continue_click");
              // Anything but "confirm" becomes false, so a cancelled or dismissed question means
              // staying logged in.
              return answer === "confirm";
            },
          })
        }
      />
    </div>
  );
});

/**
 * Obtains the controller once and passes the same instance down. VipBanner and Banners return null
 * when they have nothing to show, so the rows below move up without the page checking for it.
 */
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
