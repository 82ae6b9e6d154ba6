// The function test page: one entry per screen, sheet, request or switch a developer wants to look
// at without its real flow. An entry whose screen is not built yet names what it waits for.
import type { CSSProperties, ReactNode } from "react";
import { useController } from "../../base/useController";
import { AppToast } from "../../components/components/feedback/AppToast";
import { AppTextStylesV3 } from "../../components/components/foundations/AppTextStylesV3";
import { useControllerText } from "../../components/components/input/useControllerText";
import { AppColorsV2 } from "../../components/theme/AppColorsV2";
import { WebUrlConstant } from "../../constants/WebUrlConstant";
import { FunctionTestController } from "../../controllers/debug/FunctionTestController";
import { giftRewardText } from "../../controllers/welfare/welfareTexts";
import { tr } from "../../I10n/tr";
import { Routes } from "../../routes/Routes";
import { PostHogUtil } from "../../utils/analytics/PostHogUtil";
import { ExAppBar } from "../../widgets/app_bar/ExAppBar";
import { showInviteFriendShareBottomSheet } from "../../widgets/invite/InviteFriendShare";
import { TagBackground } from "../../widgets/tag/TagBackground";
import { TrialFeeClaimSuccessDialog } from "../../widgets/welfare/TrialFeeClaimSuccessDialog";
import { showNewbieRewardSheet } from "../home/NewbieRewardSheet";
import { showAccountExistDialog } from "../login/AccountExistDialog";
import { showRegisterGiftSheet } from "../login/RegisterGiftSheet";
import { showSetKeySheet } from "../login/SetKeySheet";
import { previewAlphaDisclaimer, previewAlphaRiskDialog } from "./alphaPreviews";
import { DemoContractCreditPreview } from "./credit/DemoContractCreditPreview";
import { TintedRows, useRandomTint } from "./demoRows";
import {
  previewDepositChannelSheet,
  previewMaintenanceNoticeDialog,
  previewTradeChallengeRules,
  previewWelfareTaskDetail,
} from "./functionTestPreviews";

/**
 * `minHeight` rather than `height` lets a long list grow past the viewport, while a short one
 * still carries the page background down to the bottom of a parent with a definite height.
 */
const page: CSSProperties = {
  minHeight: "100%",
  background: AppColorsV2.bgPage,
  color: AppColorsV2.textMain,
};
/**
 * A flex column stretches its children across by default, so the buttons in it take the full width
 * without setting one themselves.
 */
const list: CSSProperties = { display: "flex", flexDirection: "column", gap: 10, padding: 16 };
/**
 * Shared by the buttons and the campaign box. It sets no background: each user adds its own tint
 * after spreading this. The text style comes last here, so a key it shares with the lines above
 * would win. `minHeight` lets an entry grow when a second line, such as a request path, is added
 * under the label.
 */
const entry: CSSProperties = {
  minHeight: 50,
  borderRadius: 8,
  border: "none",
  padding: "6px 12px",
  color: AppColorsV2.textMain,
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  ...AppTextStylesV3.medium16Px,
};

/**
 * One tappable row. `path` is a caption only: it shows which request the entry is about, while the
 * call itself is whatever `onTap` does; a missing or empty path draws no second line. `onTap`
 * returns nothing, so callers with async work discard the promise with `void`. Rows carry the same
 * test id, including the one inside the campaign box and those built for the credit block, so a
 * test has to tell them apart by label or position.
 */
function Item({ label, path, onTap }: { label: string; path?: string; onTap: () => void }) {
  // The tint stays the same while only this row redraws and changes when the page around
  // `TintedRows` draws again, which demoRows.test.tsx checks. Being a hook, it needs `Item` to be
  // rendered as a component; calling `Item(...)` as a plain function would move the hook into the
  // caller.
  const tint = useRandomTint();
  return (
    <button type="button" style={{ ...entry, background: tint }} onClick={onTap} data-testid="ft-item">
      <span>{label}</span>
      {path ? <span style={{ ...AppTextStylesV3.medium10Px }}>{path}</span> : null}
    </button>
  );
}

/**
 * A text field and the button that uses it. The controller comes in as a prop instead of being
 * obtained here, so the field writes to the same instance whose `resolveCampaignId()` the button
 * calls. The id is resolved inside the tap handler, not while drawing, so the page opened gets the
 * text as it stands at that moment. The inner `Item` draws its own tint, so box and button can
 * differ in colour.
 */
function CampaignEntry({ controller }: { controller: FunctionTestController }) {
  // The input is controlled by React: a typed character stays visible only because the text
  // written to the controller comes back through this value on the next draw.
  const text = useControllerText(controller.campaignIdController);
  const tint = useRandomTint();
  return (
    <div style={{ ...entry, background: tint, gap: 6, padding: 10 }}>
      <input
        value={text}
        onChange={(event) => {
          // Writes to the controller instead of local state, since the controller is where the id
          // is read on tap. The text is stored as typed; the default that the placeholder
          // announces for a blank field is not filled in here.
          controller.campaignIdController.text = event.target.value;
        }}
        placeholder={tr("活动ID（留空默认 ACT20260629184955）")}
        data-testid="ft-campaign-id"
        style={{
          width: "100%",
          border: "none",
          background: "transparent",
          color: AppColorsV2.textMain,
          textAlign: "center",
          ...AppTextStylesV3.regular14Px,
        }}
      />
      <Item
        label={tr("活动落地页")}
        onTap={() =>
          void Routes.pushPage("/campaign_index_page", {
            params: { campaignId: controller.resolveCampaignId() },
          })
        }
      />
    </div>
  );
}

/**
 * Sample for the newcomer reward sheet. Its one use spreads this object and replaces `couponName`
 * with a translated name inside the tap handler; calling `tr` here instead would run it once, when
 * the module loads.
 */
const SAMPLE_GIFT = { visible: false, rewardValue: "5", rewardUnit: "USDT", couponType: 0, couponName: "" };

/**
 * Four sample lines, W400 to W700, for comparing how the font renders each weight. When the font
 * in use lacks a weight the browser substitutes another, so two lines can look alike.
 */
function weights(): ReactNode {
  // `fontWeight` must follow the spread, otherwise a weight set by the text style would override
  // it and the lines would all look the same.
  return ([400, 500, 600, 700] as const).map((weight) => (
    <div key={weight} style={{ ...AppTextStylesV3.regular18Px, fontWeight: weight }}>
      {`W${weight}`}
    </div>
  ));
}

/**
 * One controller serves the whole page, so a value typed or a switch flipped through one entry is
 * seen by the other entries that use it. Entries either open a screen or sheet directly with
 * sample arguments, or ask the controller to do a request or a change. Promises are discarded with
 * `void`, so no entry blocks the others; where an entry reports a result, it does so by toast.
 */
export function FunctionTestPage() {
  const controller = useController(FunctionTestController);
  // Wrapped in an arrow so it can be handed to `.then(...)` as it is: passing `AppToast.show`
  // itself would detach the method from its object. Async controller methods deliver their text
  // through `then`, while `flipHomeLayout()` returns its text at once and is passed in directly.
  const toast = (text: string) => AppToast.show(text);
  // `TintedRows` encloses the whole list, so the campaign box and the rows of the credit block
  // take their tints from the same place as the plain entries. The credit block receives a builder
  // that returns an `<Item>` element, which gives each of its rows its own hook state. In the tag
  // strip at the end, the empty flex 6 box pushes the flex 10 box to the right, at roughly ten
  // sixteenths of the width.
  return (
    <div style={page} data-testid="function-test-page">
      <ExAppBar title={tr("功能调试页")} />
      <TintedRows>
        <div style={list}>
          {weights()}
          <Item
            label={tr("OTC开关")}
            path="v1/supplier/config"
            onTap={() => controller.requestSupplierConfig()}
          />
          <Item label="OTC" onTap={() => void Routes.pushPage("/assets/otc")} />
          <Item label="otcTradeList" onTap={() => void Routes.pushPage("/assets/otc/tradeList")} />
          <Item
            label={tr("世界杯跳转页面")}
            onTap={() =>
              void Routes.pushWebView(WebUrlConstant.worldCup, {
                title: tr("person_text_7"),
                showShare: true,
              })
            }
          />
          <Item
            label={tr("8周年")}
            onTap={() =>
              void Routes.pushWebView(WebUrlConstant.contractCarnival, {
                title: tr("person_text_7"),
                showShare: true,
              })
            }
          />
          <Item
            label={tr("EU活动落地页")}
            onTap={() =>
              Routes.jumpToPage({
                httpUrl: WebUrlConstant.euDualRanking,
                title: tr("双榜争霸，瓜分38000USDT"),
              })
            }
          />
          <CampaignEntry controller={controller} />
          <Item label={tr("充币")} onTap={() => void previewDepositChannelSheet()} />
          <Item label={tr("接口测试")} onTap={() => controller.requestRiskOrderPricePercent()} />
          <Item label="AB" onTap={() => void controller.registerAbFlag().then(toast)} />
          <Item label={tr("修改AB")} onTap={() => toast(controller.flipHomeLayout())} />
          <Item label={tr("设置密码")} onTap={() => void Routes.pushPageBackParams("/setPassword")} />
          <Item label={tr("注册弹框链接")} onTap={() => void showRegisterGiftSheet(() => undefined)} />
          <Item
            label={tr("通行密钥获弹框")}
            onTap={() => void showSetKeySheet(false, (name) => PostHogUtil.trackByRegister(name))}
          />
          <Item label={tr("通行密钥查询")} onTap={() => void controller.logPasskeyDiagnostics()} />
          <Item label="Dialog" onTap={() => void showAccountExistDialog()} />
          <Item
            label={tr("维护公告接口")}
            path="common/getConfigNotice"
            onTap={() => void controller.maintenanceNotice().then(toast)}
          />
          <Item
            label={tr("升级维护弹框")}
            onTap={() => void previewMaintenanceNoticeDialog(controller.noticeService())}
          />
          <DemoContractCreditPreview itemBuilder={(title, onTap) => <Item label={title} onTap={onTap} />} />
          <div style={{ ...AppTextStylesV3.medium18Px, fontWeight: 700 }}>{tr("福利中心弹框预览")}</div>
          <Item
            label={tr("新人专属奖励弹框")}
            onTap={() =>
              void showNewbieRewardSheet(giftRewardText({ ...SAMPLE_GIFT, couponName: tr("合约赠金") }))
            }
          />
          <Item
            label={tr("新手任务详情弹框")}
            onTap={() => void previewWelfareTaskDetail(3, controller.welfareTasks())}
          />
          <Item
            label={tr("合约体验金任务详情（交易对及杠杆）")}
            onTap={() => void previewWelfareTaskDetail(9, controller.welfareTasks())}
          />
          <Item
            label={tr("合约增强体验金任务详情（交易对）")}
            onTap={() => void previewWelfareTaskDetail(10, controller.welfareTasks())}
          />
          <Item label={tr("高额交易挑战规则弹框")} onTap={() => void previewTradeChallengeRules()} />
          <Item
            label={tr("体验金领取成功弹框")}
            onTap={() =>
              void TrialFeeClaimSuccessDialog.show(() => toast(tr("Demo：跳转合约交易页")), { couponType: 3 })
            }
          />
          <Item label={tr("福利中心分享弹框")} onTap={() => void showInviteFriendShareBottomSheet()} />
          <Item
            label={tr("维护轮播公告接口")}
            path="common/carouselNotice"
            onTap={() => void controller.carouselNotices().then(toast)}
          />
          <Item
            label={tr("Alpha·价值差异过大弹窗")}
            onTap={() => void previewAlphaRiskDialog("VALUE_GAP_LARGE")}
          />
          <Item
            label={tr("Alpha·网络费用过高弹窗")}
            onTap={() => void previewAlphaRiskDialog("GAS_TOO_HIGH_CONFIRM_REQUIRED")}
          />
          <Item label={tr("Alpha·重置并显示免责弹窗")} onTap={() => void previewAlphaDisclaimer()} />
          <Item
            label={tr("验证验证码")}
            onTap={() =>
              void Routes.pushPageBackParams("/verificationCode", {
                params: {
                  account: "xxx",
                  countryCode: "xx",
                  isPhone: false,
                  verifyType: 3,
                  token: "",
                  type: "Register",
                  inviteCode: "xx111",
                },
              })
            }
          />
          <div style={{ display: "flex", gap: 8 }}>
            <div style={{ flex: 6 }} />
            <div
              style={{
                flex: 10,
                height: 24,
                border: `2px solid ${AppColorsV2.divider1}`,
                borderRadius: 6,
                display: "flex",
              }}
              data-testid="ft-tag-strip"
            >
              <TagBackground
                color="#14B881"
                topLeftRadius={8}
                bottomLeftRadius={8}
                arrowWidth={14}
                tipInset={2}
              />
              <TagBackground
                color="#14B881"
                topLeftRadius={8}
                bottomLeftRadius={8}
                arrowWidth={14}
                tipInset={2}
              />
            </div>
          </div>
        </div>
      </TintedRows>
    </div>
  );
}
