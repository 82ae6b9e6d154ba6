// The welfare centre's sheets: the task detail, a section's rules, the claim success and the
// daily sign-in strip.
import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";
import {
  showAppBottomSheet,
  showAppModalBottomSheet,
} from "../../components/components/show/sheet/showAppBottomSheet";
import { AppIcon } from "../../components/icon/AppIcon";
import type { WelfareIndexController } from "../../controllers/welfare/WelfareIndexController";
import {
  type TrackProps,
  WelfareTrackData,
  WelfareTrackUtil,
} from "../../controllers/welfare/WelfareTrackUtil";
import { welfareT } from "../../controllers/welfare/welfareT";
import {
  claimRewardText,
  rewardDescription,
  rewardName,
  taskRewardText,
  validityText,
} from "../../controllers/welfare/welfareTexts";
import { tr, trArgs } from "../../I10n/tr";
import { ExImages } from "../../lib_resource/ExImages";
import { ResourceImage } from "../../lib_resource/ResourceImage";
import { RESOURCE_PACKAGE } from "../../lib_resource/resourcePackage";
import type { WelfareNewbieClaimEntity, WelfareNewbieTaskEntity } from "../../models/welfare/welfareEntities";
import { Routes } from "../../routes/Routes";
import { WelfareExposure } from "../../widgets/welfare/WelfareExposure";

/** The task's description and reward, with its action; the action runs once, after the sheet closed. */
export async function showTaskDetailSheet(
  task: WelfareNewbieTaskEntity,
  description: string,
  action: (request: () => void) => React.ReactNode,
  onAction: () => void,
): Promise<void> {
  // The body can only close with true, through the request callback. A sheet that ends in another
  // way gives a different result, and the action is then skipped.
  const result = await showAppBottomSheet<boolean>((close) => (
    <DetailBody task={task} description={description} action={action} close={() => close(true)} />
  ));
  if (result === true) onAction();
}

/**
 * The caller draws the action button through the action prop and receives request as its tap
 * handler. The guard against repeated taps therefore lives here, whatever button the caller
 * supplies.
 */
function DetailBody({
  task,
  description,
  action,
  close,
}: {
  task: WelfareNewbieTaskEntity;
  description: string;
  action: (request: () => void) => React.ReactNode;
  close: () => void;
}) {
  // Drives only the pointer-events style of the action area; the decision whether a tap counts is
  // made by the ref below.
  const [requested, setRequested] = useState(false);
  // Two taps inside one frame both see the old state: the ref lets only the first one through.
  const once = useRef(false);
  // The ref is set before close is called, so a repeated call returns at the first line. It is
  // never reset: one mounted sheet accepts one request.
  const request = () => {
    if (once.current) return;
    once.current = true;
    setRequested(true);
    close();
  };
  return (
    <div className="welfare-sheet" data-testid="welfare-task-detail">
      <div className="welfare-sheet__body">
        <div className="welfare-sheet__title">{tr("详情")}</div>
        <div className="welfare-sheet__label">{tr("任务说明")}</div>
        <div className="welfare-sheet__text">{description}</div>
        <div className="welfare-sheet__divider" />
        <div className="welfare-sheet__label">{tr("奖励说明")}</div>
        <div className="welfare-sheet__reward">
          <span>{rewardName(task, welfareT)}</span>
          <b>{taskRewardText(task)}</b>
        </div>
        <div className="welfare-sheet__text" data-testid="welfare-task-reward-rules">
          {rewardDescription(task, welfareT)}
        </div>
      </div>
      <div className="welfare-sheet__action" style={requested ? { pointerEvents: "none" } : undefined}>
        {action(request)}
      </div>
    </div>
  );
}

/**
 * Pairs of heading and body, shown in this order and both passed through tr. The last body is a
 * full sentence used as its own translation key. Headings also serve as React keys, so each must
 * stay distinct.
 */
const RULE_SECTIONS: readonly (readonly [string, string])[] = [
  ["welfare_rule_key1", "welfare_rule_key1_detail"],
  ["welfare_rule_key2", "welfare_rule_key2_detail"],
  ["welfare_rule_key3", "welfare_rule_key3_detail"],
  ["welfare_rule_key4", "welfare_rule_key4_detail"],
  ["welfare_rule_key5", "welfare_rule_key5_detail"],
  ["welfare_rule_key6", "如发现作弊行为，平台有权取消资格，暂停账户，或冲销非法盈利。"],
];

/** The welfare centre's terms: a tall panel under a see-through strip that closes it when tapped. */
export function showWelfareRules(): Promise<unknown> {
  // The strip is a real button inside the sheet's own content, so tapping above the panel closes
  // through the same close callback and stays reachable by keyboard. The sheet carries no answer.
  return showAppModalBottomSheet<void>(
    "transparent",
    (close) => (
      <div className="welfare-rules" data-testid="welfare-rules">
        <button
          type="button"
          className="welfare-rules__strip"
          aria-label={tr("关闭")}
          data-testid="welfare-rules-strip"
          onClick={() => close()}
        />
        <div className="welfare-rules__panel">
          <div className="welfare-rules__grab" aria-hidden="true" />
          <h3 className="welfare-rules__title">{tr("福利中心规则条款")}</h3>
          {RULE_SECTIONS.map(([heading, body]) => (
            <section key={heading} className="welfare-rules__section">
              <h4>{tr(heading)}</h4>
              <p>{tr(body)}</p>
            </section>
          ))}
        </div>
      </div>
    ),
    "none",
    undefined,
    "0",
  );
}

/** A titled text with its acknowledge button, the text scrolling between a fixed title and button. */
export function showRuleSheet(title: string, text: string): Promise<unknown> {
  // The button closes without a value, so callers can wait for the sheet to end but learn nothing
  // from its result. Both title and text are shown as given, so they must arrive already
  // translated.
  return showAppBottomSheet((close) => (
    <div className="welfare-sheet welfare-sheet--rule" data-testid="welfare-rule-sheet">
      <div className="welfare-sheet__title">{title}</div>
      <div className="welfare-sheet__body" data-testid="welfare-rule-sheet-body">
        <div className="welfare-sheet__text welfare-rule-text">{text}</div>
      </div>
      <div className="welfare-sheet__action">
        <button type="button" className="welfare-btn welfare-btn--primary" onClick={() => close()}>
          {tr("知道了")}
        </button>
      </div>
    </div>
  ));
}

/**
 * What a claim earned, reported as seen and once as closed: "use" through the coupon-centre button
 * (which opens the centre once the sheet is gone), "close" through the close mark or a dismissal.
 */
export async function showClaimSuccessSheet(
  text: string,
  validity: string | null,
  trackData: Readonly<TrackProps>,
): Promise<boolean | null> {
  // Sent once per call, before the sheet is opened.
  WelfareTrackUtil.track("welfare_reward_success_popup_view", trackData);
  // button_type is spread last, so it wins over a property of the same name in trackData.
  const clicked = (button: "use" | "close") =>
    WelfareTrackUtil.track("welfare_reward_success_popup_click", { ...trackData, button_type: button });
  // Three results are told apart: true from the coupon-centre button, false from the close mark,
  // and null when the sheet was dismissed without either button.
  const result = await showAppBottomSheet<boolean>((close) => (
    <div className="welfare-sheet welfare-sheet--success" data-testid="welfare-claim-success">
      <button
        type="button"
        className="welfare-success__close"
        aria-label={tr("关闭")}
        data-testid="welfare-claim-success-close"
        onClick={() => {
          // Closing with false rather than no value marks this close as already reported, so the
          // null branch after the sheet does not send a second event.
          clicked("close");
          close(false);
        }}
      >
        <AppIcon code={0xe66f} size={20} />
      </button>
      <div className="welfare-success__icon" aria-hidden="true">
        {ExImages.welfareClaimSuccessIcon({ width: 60, height: 60 })}
      </div>
      <div className="welfare-success__reward">{trArgs("contract_credit_claim_success_title", [text])}</div>
      {validity ? <div className="welfare-success__validity">{validity}</div> : null}
      <div className="welfare-sheet__action welfare-sheet__action--row">
        <button
          type="button"
          className="welfare-btn welfare-btn--primary"
          data-testid="welfare-claim-success-use"
          onClick={() => {
            // Reports here and leaves the navigation to the code after the await, which runs once
            // the sheet has resolved.
            clicked("use");
            close(true);
          }}
        >
          {tr("task_centerk_16")}
        </button>
      </div>
    </div>
  ));
  // A dismissal runs neither button handler, so its close event is sent here. The close mark gives
  // false and has sent its own, which keeps it at one click event for either way out.
  if (result === null) clicked("close");
  // The push is not awaited: the caller gets the result without waiting for the reward page to
  // finish.
  if (result === true) void Routes.pushPage("/welfare_reward_page", { isNeedLogin: true });
  return result;
}

/** The claimed reward and its coupon's name, and the validity line when the coupon has one. */
export function claimSheetTexts(claim: WelfareNewbieClaimEntity): [string, string | null] {
  // The trim removes the space left when the coupon has no name: a reward text of "5 USDT" with a
  // null name becomes "5 USDT " and then "5 USDT".
  return [`${claimRewardText(claim)} ${claim.couponName ?? ""}`.trim(), validityText(claim, welfareT)];
}

/**
 * Seven cells to draw; the numbers serve only as React keys.
 */
const SKELETON_DAYS = [1, 2, 3, 4, 5, 6, 7];

/**
 * Uses the same title, strip and action classes as the loaded sheet, so the layout stays close
 * when the content replaces it. Its button has no handler and is permanently disabled.
 */
function SignDailySkeleton() {
  return (
    <div className="welfare-sheet welfare-skeleton" data-testid="welfare-sign-skeleton" aria-busy="true">
      <div className="welfare-sheet__title welfare-sheet__title--center">
        <span>{tr("task_centerk_33")}</span>
      </div>
      <div className="welfare-sign__strip">
        {SKELETON_DAYS.map((d) => (
          <div key={d} className="welfare-sign__day welfare-sign__day--skeleton" />
        ))}
      </div>
      <div className="welfare-sheet__action">
        <button type="button" className="welfare-btn welfare-btn--primary" disabled>
          {tr("点击领取")}
        </button>
      </div>
    </div>
  );
}

/**
 * Wrapped in observer so that the controller values read during render bring the sheet up to date
 * when they change, for example when viewState leaves "loading" or signedToday turns true.
 */
export const SignDailySheet = observer(function SignDailySheet({ c }: { c: WelfareIndexController }) {
  // These values are read before the loading return, so the sheet already follows them while the
  // skeleton is shown.
  const days = c.signList.value;
  const signed = c.signedToday.value;
  // The day reported with the popup's view event. When signItem finds no entry this is undefined,
  // and the property passes through clean before it is sent.
  const seenDay = WelfareTrackData.signItem(days, signed)?.dayNum;
  // While the centre loads the sheet is a skeleton: a week of blank days and a claim that waits.
  if (c.viewState.value === "loading") return <SignDailySkeleton />;
  // Missing data has fallbacks: a day without an id is keyed by its position, a missing dayNum
  // shows as 0 and a missing reward name as USDT. Amounts are cut, not rounded, so 5.9 shows as 5.
  return (
    <WelfareExposure
      eventName="welfare_sign_popup_page_view"
      properties={WelfareTrackData.clean({ sign_day: seenDay })}
      enabled={c.canTrackSignPopup}
    >
      <div className="welfare-sheet" data-testid="welfare-sign-sheet">
        <div className="welfare-sheet__title welfare-sheet__title--center">{tr("task_centerk_33")}</div>
        <div className="welfare-sign__strip">
          {days.map((d, i) => (
            <div
              key={d.id ?? i}
              className={`welfare-sign__day${d.signed ? " welfare-sign__day--signed" : ""}`}
              data-testid={`welfare-sign-day-${d.dayNum ?? 0}`}
              data-signed={d.signed === true ? "1" : "0"}
            >
              <span className="welfare-sign__bg" aria-hidden>
                <ResourceImage
                  file={`images/light/${d.signed ? "ic_sign_bg_grey.png" : "ic_sign_bg.png"}`}
                  package={RESOURCE_PACKAGE}
                  width="100%"
                  height="100%"
                  fit="fill"
                />
              </span>
              <b>{Math.trunc(d.rewardAmount ?? 0)}</b>
              <span className="welfare-sign__name">{d.rewardName ?? "USDT"}</span>
              <span className="welfare-sign__tag">{trArgs("task_centerk_07", [String(d.dayNum ?? 0)])}</span>
              {d.signed ? <span className="welfare-sign__done">✓ {tr("已领取")}</span> : null}
            </div>
          ))}
        </div>
        <div className="welfare-sheet__action">
          <button
            type="button"
            className="welfare-btn welfare-btn--primary"
            data-testid="welfare-sign-claim"
            disabled={signed || c.checking.value}
            onClick={() => {
              // The list is read again at the tap instead of reusing the rendered one. False is
              // passed because this branch runs only while today is unsigned, and the event goes
              // out before the request starts.
              if (!signed) {
                const day = WelfareTrackData.signItem(c.signList.value, false);
                WelfareTrackUtil.track("welfare_sign_claim_click", WelfareTrackData.signClaim(day));
              }
              // Not awaited: the button follows signedToday and checking, which disable it through
              // the observer rather than through local state.
              void c.requestDailyCheck();
            }}
          >
            {signed ? tr("今日已签到") : tr("点击领取")}
          </button>
        </div>
      </div>
    </WelfareExposure>
  );
});
