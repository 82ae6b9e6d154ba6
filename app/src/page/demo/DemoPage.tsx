// The developer tools' DEMO page: quick login with the developer accounts, the line switch, and
// launchers into real flows. A launcher whose flow is not built yet names what it waits for.
import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactNode, useState } from "react";
import { useController } from "../../base/useController";
import { AppToast } from "../../components/components/feedback/AppToast";
import { AppTextStylesV3 } from "../../components/components/foundations/AppTextStylesV3";
import { showAppBottomSheet } from "../../components/components/show/sheet/showAppBottomSheet";
import { AppColorsV2 } from "../../components/theme/AppColorsV2";
import { WebUrlConstant } from "../../constants/WebUrlConstant";
import { DemoController } from "../../controllers/debug/DemoController";
import { inviteScenarioRoute } from "../../controllers/debug/demoLogin";
import { tr, trArgs } from "../../I10n/tr";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { Routes } from "../../routes/Routes";
import { PageEnum } from "../../routes/routeArguments";
import { ExAppBar } from "../../widgets/app_bar/ExAppBar";
import { TrialFeeClaimSuccessDialog } from "../../widgets/welfare/TrialFeeClaimSuccessDialog";
import { DemoContractCreditActions } from "./credit/DemoContractCreditActions";
import { TintedRows, useRandomTint } from "./demoRows";
import { previewNewbieCouponSheet } from "./functionTestPreviews";

const page: CSSProperties = {
  minHeight: "100%",
  background: AppColorsV2.bgPage,
  color: AppColorsV2.textMain,
  padding: "0 0 24px",
};
const column: CSSProperties = { display: "flex", flexDirection: "column", gap: 12, padding: 16 };
/**
 * Has no background of its own; Launcher adds the tint when it spreads this style.
 */
const bar: CSSProperties = {
  minHeight: 50,
  borderRadius: 8,
  border: "none",
  padding: "8px 12px",
  color: AppColorsV2.textMain,
  textAlign: "center",
  ...AppTextStylesV3.medium14Px,
};
/**
 * A column by default. SwitchLineRow overrides the direction to lay its label and buttons side by
 * side.
 */
const box: CSSProperties = {
  borderRadius: 8,
  padding: 12,
  background: AppColorsV2.N000,
  display: "flex",
  flexDirection: "column",
  gap: 10,
};
const primary: CSSProperties = {
  height: 44,
  borderRadius: 8,
  border: "none",
  background: AppColorsV2.brand1,
  // After the text style, which carries the main text colour.
  ...AppTextStylesV3.medium14Px,
  color: "#fff",
};
/**
 * Used for the code input and also for buttons that look like fields. The fixed height suits a
 * single line, so users with more text override it after the spread.
 */
const field: CSSProperties = {
  height: 44,
  borderRadius: 8,
  border: `1px solid ${AppColorsV2.divider1}`,
  padding: "0 12px",
  background: AppColorsV2.N000,
  color: AppColorsV2.textMain,
  ...AppTextStylesV3.regular14Px,
};
const muted: CSSProperties = { ...AppTextStylesV3.regular12Px, color: AppColorsV2.N500 };

function Launcher({ title, onTap, testId }: { title: string; onTap: () => void; testId: string }) {
  // Each launcher calls the hook for itself, so the tint belongs to the row and is not passed in
  // by the page. The page renders its launchers inside TintedRows.
  const tint = useRandomTint();
  return (
    <button type="button" style={{ ...bar, background: tint }} onClick={onTap} data-testid={testId}>
      {title}
    </button>
  );
}

/**
 * Holds no state: the parent decides which of a pair is selected, and both the fill and
 * aria-pressed follow from that one flag.
 */
function MiniButton({
  text,
  selected,
  onTap,
  testId,
}: {
  text: string;
  selected: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      data-testid={testId}
      onClick={onTap}
      style={{
        height: 28,
        padding: "0 12px",
        borderRadius: 14,
        border: `1px solid ${AppColorsV2.brand1}`,
        background: selected ? AppColorsV2.brand1 : "transparent",
        ...AppTextStylesV3.medium12Px,
        color: selected ? "#fff" : AppColorsV2.brand1,
      }}
    >
      {text}
    </button>
  );
}

/** Forbids or allows automatic line changes; redraws itself, it does not watch the flag. */
function SwitchLineRow({ demo }: { demo: DemoController }) {
  // The initialiser runs once, on mount. A change made elsewhere, for instance on the line panel,
  // does not show here until the row is mounted again.
  const [forbidden, setForbidden] = useState(() => demo.lineSwitchForbidden());
  // Writes the controller and then the local copy. Both are needed: the first changes the
  // behaviour, the second moves the highlight, since nothing here observes the controller.
  const choose = (forbid: boolean) => {
    demo.setLineSwitchForbidden(forbid);
    setForbidden(forbid);
    AppToast.show(tr(forbid ? "已开启：禁止自动换线" : "已关闭：允许自动换线"));
  };
  return (
    <div style={{ ...box, flexDirection: "row", alignItems: "center", justifyContent: "space-between" }}>
      <span style={AppTextStylesV3.regular14Px}>{tr("换线开关（开启后禁止自动换线）")}</span>
      <span style={{ display: "inline-flex", gap: 8 }}>
        <MiniButton text={tr("开启")} selected={forbidden} onTap={() => choose(true)} testId="demo-line-on" />
        <MiniButton
          text={tr("关闭")}
          selected={!forbidden}
          onTap={() => choose(false)}
          testId="demo-line-off"
        />
      </span>
    </div>
  );
}

/**
 * The double spaces around the slash collapse to single ones in both places that show this text,
 * as they render with nowrap.
 */
function accountLine(label: string, account: string): string {
  return `${label}  /  ${account}`;
}

/**
 * Opens a sheet listing the configured accounts and ticks the chosen one. Nothing is returned: the
 * choice travels through demo, and the form picks it up from there. Account strings are the React
 * keys, so two entries must not share one.
 */
function showAccountPicker(demo: DemoController): void {
  void showAppBottomSheet<void>((close) => (
    <div style={{ padding: "8px 16px 24px" }} data-testid="demo-account-picker">
      <div style={{ ...AppTextStylesV3.medium16Px, padding: "8px 0 12px" }}>{tr("选择账号")}</div>
      {demo.accounts.map((entry, index) => (
        <button
          type="button"
          key={entry.account}
          data-testid="demo-account-row"
          style={{
            ...field,
            width: "100%",
            display: "flex",
            alignItems: "center",
            marginBottom: 8,
            textAlign: "left",
          }}
          onClick={() => {
            // Selects by position in demo.accounts, not by account name, so the list must be
            // mapped in its original order. Filtering or sorting it here would select the wrong
            // entry.
            demo.selectAccount(index);
            close();
          }}
        >
          <span style={{ flex: 1, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
            {accountLine(entry.label, entry.account)}
          </span>
          {index === demo.accountIndex.value ? <span style={{ color: AppColorsV2.brand1 }}>✓</span> : null}
        </button>
      ))}
    </div>
  ));
}

/**
 * Login runs in two steps that share the controller: the first asks for a code for the current
 * account, the second logs in with the code typed below. The button captions follow the
 * sendingCode and loggingIn flags, which are observed here.
 */
const QuickLoginForm = observer(function QuickLoginForm({ demo }: { demo: DemoController }) {
  const account = demo.currentAccount;
  // The input's value always equals codeController.text, whichever side of its comparison is
  // taken. This state is there to force a redraw after typing, and it starts from the controller's
  // text so that a code entered before a remount is kept.
  const [code, setCode] = useState(demo.codeController.text);
  // Must come after useState, because React needs the same hooks in the same order on every
  // render, with or without an account.
  if (!account) return <div style={{ ...box, ...muted }}>{tr("未配置演示账号")}</div>;
  // Drops focus from whichever element has it, which also puts away the on-screen keyboard on a
  // phone. There may be no active element, hence the optional call.
  const blur = () => (document.activeElement as HTMLElement | null)?.blur();
  return (
    <div style={box} data-testid="demo-quick-login">
      <button
        type="button"
        style={{ ...field, display: "flex", alignItems: "center", textAlign: "left" }}
        onClick={() => showAccountPicker(demo)}
        data-testid="demo-account"
      >
        <span style={{ flex: 1, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
          {accountLine(account.label, account.account)}
        </span>
        <span aria-hidden>▾</span>
      </button>
      <button
        type="button"
        style={primary}
        data-testid="demo-step1"
        onClick={() => {
          // Focus is released before the request starts, so the keyboard is not left covering the
          // progress caption or the tip that may appear below.
          blur();
          void demo.quickLoginStep1();
        }}
      >
        {demo.sendingCode.value ? tr("验证中...") : tr("① 获取验证码（默认账号）")}
      </button>
      {demo.checkTypeTip.value !== "" ? (
        <div
          style={{ ...AppTextStylesV3.regular12Px, color: AppColorsV2.brand1 }}
          data-testid="demo-check-tip"
        >
          {demo.checkTypeTip.value}
        </div>
      ) : null}
      <input
        style={field}
        inputMode="numeric"
        maxLength={6}
        placeholder={tr("请输入 6 位验证码")}
        value={demo.codeController.text === code ? code : demo.codeController.text}
        data-testid="demo-code"
        onChange={(event) => {
          // Strips everything but digits, so a pasted "12 34" becomes "1234". The slice keeps the
          // six-digit limit even for a value that did not pass through the input's maxLength.
          const digits = event.target.value.replace(/\D/g, "").slice(0, 6);
          // The controller is written before the state, so the redraw triggered by setCode already
          // finds the new text. The second step is called without arguments, which makes this
          // field the place where the code is handed over.
          demo.codeController.text = digits;
          setCode(digits);
        }}
      />
      <button
        type="button"
        style={primary}
        data-testid="demo-step2"
        onClick={() => {
          // As in the first step, focus goes first and the login follows; its promise is not
          // awaited here.
          blur();
          void demo.quickLoginStep2();
        }}
      >
        {demo.loggingIn.value ? tr("登录中...") : tr("② 输入验证码登录")}
      </button>
    </div>
  );
});

/**
 * Watches the login flag and swaps the form for a short notice. Being an observer of its own, it
 * changes over as soon as the flag does, without the page redrawing.
 */
const QuickLogin = observer(function QuickLogin({ demo }: { demo: DemoController }) {
  if (UserInfoProvider.instance.isLogin.value)
    return (
      <div style={box} data-testid="demo-logged-in">
        {tr("已登录")}
      </div>
    );
  // Kept as a separate component so that the form's hooks are mounted and dropped as a whole when
  // the login state flips.
  return <QuickLoginForm demo={demo} />;
});

/**
 * Inputs for simulated routing. A joinInvite of 1 means joined, 0 not joined, and leaving it out
 * means unknown. The first entry combines 1 with a signed-out user, to show that the login state
 * outweighs the flag. The expected text is only displayed for the tester to compare; no code
 * checks it. Titles serve as React keys and must stay unique.
 */
const INVITE_SCENARIOS: { title: string; expected: string; loggedIn: boolean; joinInvite?: number }[] = [
  { title: "未登录", expected: "预期：邀请好友主页面", loggedIn: false, joinInvite: 1 },
  { title: "已登录、未参加活动", expected: "预期：邀请好友主页面", loggedIn: true, joinInvite: 0 },
  { title: "已登录、活动状态未知", expected: "预期：邀请好友主页面", loggedIn: true },
  { title: "已登录、已参加活动", expected: "预期：邀请好友冲刺页面", loggedIn: true, joinInvite: 1 },
];

/**
 * Opens the invite page for a made-up state, without touching the real login or campaign data.
 */
function pushInviteSimulation(loggedIn: boolean, joinInvite: number | undefined): void {
  const route = inviteScenarioRoute(loggedIn, joinInvite);
  // Derived from the route and not from the inputs, so the page argument cannot disagree with the
  // page being opened. Any route other than the sprint page is treated as the main one.
  const pageEnum = route === "/invite_sprint_page" ? PageEnum.sprint : PageEnum.main;
  void Routes.pushPage(route, { params: { pageEnum } });
}

/**
 * The whole row is one button. Its height is set to auto after spreading the field style, whose
 * fixed 44 px would be too small for two lines of text.
 */
function ScenarioRow({
  title,
  expected,
  onTap,
}: {
  title: string;
  expected: string;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid="demo-invite-scenario"
      style={{ ...field, height: "auto", width: "100%", padding: 12, marginBottom: 8, textAlign: "left" }}
      onClick={onTap}
    >
      <div style={AppTextStylesV3.medium14Px}>{title}</div>
      <div style={muted}>{expected}</div>
    </button>
  );
}

function showInviteScenarios(): void {
  // Each row closes the sheet first and opens its page once the sheet's route is gone.
  const later = (action: () => void) => setTimeout(action, 0);
  // The sheet's promise is dropped, as the rows carry out their actions themselves and no result
  // is passed to close.
  void showAppBottomSheet<void>((close) => (
    <div style={{ padding: "8px 16px 24px" }} data-testid="demo-invite-sheet">
      <div style={{ ...AppTextStylesV3.medium16Px, padding: "8px 0 12px" }}>{tr("邀请好友跳转场景测试")}</div>
      {INVITE_SCENARIOS.map((scenario) => (
        <ScenarioRow
          key={scenario.title}
          title={tr(scenario.title)}
          expected={tr(scenario.expected)}
          onTap={() => {
            close();
            // The scenario's values are captured by the callback, so it still works after the
            // sheet and its rows have been unmounted.
            later(() => pushInviteSimulation(scenario.loggedIn, scenario.joinInvite));
          }}
        />
      ))}
      <ScenarioRow
        title={tr("使用当前真实状态")}
        expected={tr("调用线上入口的实际分流逻辑")}
        onTap={() => {
          // Same order as above, but this row passes no simulated values: it goes through the
          // regular entry point, which allows a comparison with the scenarios.
          close();
          later(() => void Routes.pushInviteFriendCampaignPage());
        }}
      />
    </div>
  ));
}

/** The newbie reward dialog of a trial-fund coupon; its use action opens the contract trade page. */
function showNewbieTradeSuccess(): void {
  // The first argument runs when the user takes the dialog's use action. Coupon type and amount
  // appear twice, once for the dialog and once in trackData, where the amount is a string; change
  // them together so that what is shown and what is tracked agree. The description comes out as
  // the translated sentence with "10 USDT" and the bonus name in place of %s.
  void TrialFeeClaimSuccessDialog.show(() => void Routes.pushToContractTradePage(), {
    couponType: 3,
    isNewbieReward: true,
    description: trArgs("已获得 %s", [`10 USDT ${tr("合约赠金")}`]),
    trackData: { coupon_type: 3, coupon_amount: "10", tab_type: "newbie_task" },
  });
}

export const DemoPage = observer(function DemoPage() {
  // One controller serves all the sections. The page's own render reads none of its fields and
  // just passes it down, so changes during login redraw QuickLogin or its form and leave the
  // launchers alone.
  const demo = useController(DemoController);
  return (
    <div style={page} data-testid="demo-page">
      <ExAppBar title="DEMO" />
      <TintedRows>
        <div style={column}>
          <Launcher
            title={tr("一次性抵扣金四步引导")}
            onTap={() => void DemoContractCreditActions.showGuide()}
            testId="demo-credit-guide"
          />
          <QuickLogin demo={demo} />
          <Launcher
            title={tr("功能调试页")}
            onTap={() => void Routes.pushPage("/demo/functionTest")}
            testId="demo-function-test"
          />
          <Launcher
            title={tr("万圣节活动 WebView")}
            onTap={() => Routes.jumpToPage({ httpUrl: WebUrlConstant.halloween })}
            testId="demo-halloween"
          />
          <Launcher title={tr("邀请好友跳转场景测试")} onTap={showInviteScenarios} testId="demo-invite" />
          <Launcher
            title={tr("新人领奖成功弹框（1/3/4：去交易）")}
            onTap={showNewbieTradeSuccess}
            testId="demo-newbie-trade"
          />
          <Launcher
            title={tr("新人领奖成功弹框（其他类型：查看奖励）")}
            onTap={() => void previewNewbieCouponSheet()}
            testId="demo-newbie-coupon"
          />
          <Launcher
            title={tr("测试经纪人持仓排序接口（保证金高到低）")}
            onTap={() => void demo.testBrokerPositionSortRequest()}
            testId="demo-broker-sort"
          />
          <SwitchLineRow demo={demo} />
        </div>
      </TintedRows>
    </div>
  );
});
