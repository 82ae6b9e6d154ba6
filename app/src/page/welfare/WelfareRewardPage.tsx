// The coupon centre on route "/welfare_reward_page": the type and status menus and the switch
// that hides invalid coupons over one ticket-shaped card per coupon. A card's button starts its
// action; only the time lines read the tick, so a second redraws nothing else.
import { observer } from "mobx-react-lite";
import { AppListView } from "../../base/kit/AppListView";
import { usePageControllerTag } from "../../base/routeControllerTag";
import { useController } from "../../base/useController";
import { AppToast } from "../../components/components/feedback/AppToast";
import { AppSwitch } from "../../components/components/input/AppSwitch";
import { AppNavBar } from "../../components/components/navigation/AppNavBar";
import {
  AppDropdownItemBean,
  AppDropdownStyle,
} from "../../components/components/show/drop/AppDropdownItemBean";
import { AppDropdown } from "../../components/components/show/dropdown/AppDropdown";
import { DropDownMenuModel } from "../../components/components/show/dropdown/DropDownMenuModel";
import { AppEmpty } from "../../components/components/show/empty/AppEmpty";
import { AppIcon } from "../../components/icon/AppIcon";
import {
  amountValue,
  buttonState,
  cardAction,
  cashBackValue,
  couponDetailText,
  couponTimeText,
  creditAmountParts,
  isInactive,
  type Msg,
  summaryText,
  trialAmounts,
} from "../../controllers/welfare/couponRules";
import { applicableSymbolList } from "../../controllers/welfare/TrialFeeCouponUtil";
import {
  CouponActionError,
  STATUS_FILTERS,
  WelfareRewardController,
} from "../../controllers/welfare/WelfareRewardController";
import { WelfareTrackData, WelfareTrackUtil } from "../../controllers/welfare/WelfareTrackUtil";
import { welfareJumpTradePage } from "../../controllers/welfare/WelfareUtil";
import { tr, trArgs } from "../../I10n/tr";
import { dismissLoading, showLoading } from "../../lib_kit/kit_dialog/LoadingHandle";
import { ExImages } from "../../lib_resource/ExImages";
import { ResourceImage } from "../../lib_resource/ResourceImage";
import { RESOURCE_PACKAGE } from "../../lib_resource/resourcePackage";
import type { WelfareMinePrizeList } from "../../models/welfare/welfareMine";
import { ApiErrorToastPolicy } from "../../net/http/errorPolicies";
import { isHttpError } from "../../platform/http";
import { Routes } from "../../routes/Routes";
import { AssetsContractFieldInstructionBottomSheet } from "../../widgets/general_dialog/AssetsContractFieldInstructionBottomSheet";
import { showCommonTipSheet } from "../../widgets/general_dialog/CommonTipSheet";
import { TrialFeeApplicableSymbolsSheet } from "../../widgets/welfare/TrialFeeApplicableSymbolsSheet";
import { WelfareExposure } from "../../widgets/welfare/WelfareExposure";
import { TrialFeeExplainUtil } from "../contract/widget/dialog/trialFeeExplain";
import { claimContractCredit, claimTrialFee, messageOf } from "./couponClaims";
import "./coupons.css";

/** The stub's corner mark: grey on a used or ended coupon, a faint violet otherwise. */
const STUB_MARK_GREY = "rgba(141, 145, 165, 0.3)";
const STUB_MARK_VIOLET = "rgba(182, 148, 255, 0.2)";

/** The small info glyph of the component icon font. */
const INFO_ICON = 58969;

/**
 * Turns a rule's message into text. The rules return a key with optional arguments and leave the
 * wording to this step. The arguments are spread into a new array, so trArgs never holds the
 * message's own; an empty array still counts as present and goes through trArgs.
 */
export const msgText = (m: Msg): string => (m.args ? trArgs(m.key, [...m.args]) : tr(m.key));

/** One entry of a welfare filter menu, marked when it is the one chosen. */
export function menuItem(title: string, value: number, selected: boolean): AppDropdownItemBean<number> {
  return new AppDropdownItemBean<number>({
    title,
    value,
    isSelected: selected,
    style: selected ? AppDropdownStyle.select : AppDropdownStyle.normal,
  });
}

/**
 * Both menus and the switch report the choice for tracking first and then pass setFilters only the
 * field that changed, leaving the other two out of the call.
 */
const Filters = observer(function Filters({ c }: { c: WelfareRewardController }) {
  const types = c.symbolDropdownList;
  const statuses = c.statusDropdownList;
  // Only the entry with index 0 has its name run through tr; the names of the other types are
  // shown as they come.
  const typeMenu = new DropDownMenuModel(
    types.map((t) => menuItem(t.index === 0 ? tr(t.name) : t.name, t.index, t.selected)),
    "",
    (chosen) => {
      // The menu entry carries just the index, so the type's raw key is looked up again for
      // tracking. It is undefined when no type has that index.
      const raw = types.find((t) => t.index === chosen.value)?.rawKey;
      WelfareTrackUtil.track("welfare_coupon_filter_click", WelfareTrackData.couponTypeFilter(raw));
      // The ?? matters here: index 0 is a real choice and must pass through as 0, where || would
      // turn it into -1. Only a missing value becomes -1.
      c.setFilters({ type: chosen.value ?? -1 });
    },
  );
  const statusMenu = new DropDownMenuModel(
    statuses.map((s) => menuItem(tr(s.name), s.index, s.selected)),
    "",
    (chosen) => {
      const track = STATUS_FILTERS.find((s) => s.index === chosen.value)?.track;
      // filter_value is left out entirely when the status has no track name, instead of being sent
      // as undefined.
      WelfareTrackUtil.track("welfare_coupon_filter_click", {
        filter_type: "coupon_status",
        ...(track ? { filter_value: track } : {}),
      });
      c.setFilters({ status: chosen.value ?? -1 });
    },
  );
  // The key joins both choices and the number of types, so a change such as "0-0-1" to "0-0-6"
  // mounts a fresh dropdown from the new menus. The switch is not drawn under status 3; that only
  // takes it off the screen and does not touch the hiddenExpired value.
  return (
    <div className="coupon-filters" data-testid="coupon-filters">
      <AppDropdown
        key={`${c.selectedCouponType.value}-${c.selectedCouponStatus.value}-${types.length}`}
        menus={[typeMenu, statusMenu]}
        showBottomBorder={false}
      />
      {c.selectedCouponStatus.value === 3 ? null : (
        <div className="coupon-filters__hide">
          <span>{tr("隐藏已失效卡券")}</span>
          <AppSwitch
            value={c.hiddenExpired.value}
            testId="coupon-hide-invalid"
            label={tr("隐藏已失效卡券")}
            onChanged={(on) => {
              WelfareTrackUtil.track("welfare_coupon_filter_click", {
                filter_type: "hide_expired",
                filter_value: on ? "on" : "off",
              });
              c.setFilters({ hidden: on });
            }}
          />
        </div>
      )}
    </div>
  );
});

/** The time line: the only part of a card that reads the tick. */
const TimeLine = observer(function TimeLine({
  c,
  p,
}: {
  c: WelfareRewardController;
  p: WelfareMinePrizeList;
}) {
  // This looks like a statement without effect, but reading the value during render is what
  // subscribes the line to the tick. Without it, nothing here would ask for a redraw each time the
  // tick changes, and the remaining time could stand still.
  c.countdownTick.value;
  // Affects only the highlight class; the text below is worked out from the remaining seconds
  // whether or not the countdown is showing.
  const counting = c.isCountdownVisible(p);
  return (
    <div
      className={`coupon-card__time${counting ? " coupon-card__time--live" : ""}`}
      data-testid="coupon-time"
    >
      {msgText(couponTimeText(p, c.remainingSecondsFor(p), tr))}
    </div>
  );
});

/**
 * Picks the figure on the ticket's stub by coupon type. Type 2 is a single ready-made text, types
 * 9 and 10 show what is left over the face value, so a balance of 40 on 100 reads "40/100" with
 * the unit after it, and the rest show one amount and its unit.
 */
function Stub({ p }: { p: WelfareMinePrizeList }) {
  const type = p.couponType;
  if (type === 2) return <b className="coupon-stub__big">{cashBackValue(p)}</b>;
  if (type === 9 || type === 10) {
    const t = trialAmounts(p);
    return (
      <>
        <b className="coupon-stub__big">{t.balance}</b>
        <span className="coupon-stub__small">/{t.face}</span>
        <span className="coupon-stub__unit">{t.unit}</span>
      </>
    );
  }
  // Only type 11 has its own way of splitting amount and unit. A coupon with no type at all also
  // ends here and uses amountValue.
  const { amount, unit } = type === 11 ? creditAmountParts(p) : amountValue(p);
  return (
    <>
      <b className="coupon-stub__big">{amount}</b>
      <span className="coupon-stub__unit">{unit}</span>
    </>
  );
}

/**
 * A card's explanation: a trial fund its kind's own sheet, a contract credit the field sheet (none
 * for an empty text), every other coupon the tip sheet under its name.
 */
export function showCouponDetail(p: WelfareMinePrizeList): void {
  // Worked out before the branches because two of the three need it; the trial fund's sheet builds
  // its content from the coupon instead. Both fallbacks for the name use ??, so a name that is an
  // empty string stays empty.
  const text = msgText(couponDetailText(p));
  if (p.couponType === 9 || p.couponType === 10) void TrialFeeExplainUtil.showFromCoupon(p);
  else if (p.couponType === 11)
    void AssetsContractFieldInstructionBottomSheet.show(text, p.couponName ?? tr("合约抵扣金"));
  else void showCommonTipSheet(p.couponName ?? "", text);
}

/**
 * A failed cash-back activation's toast: a refusal's own words, a request failure as the error policy
 * words it (nothing when it is silenced), anything else the general text.
 */
export function cashbackFailureText(error: unknown): string | null {
  // A refusal is an error class of its own, so it is told apart first; messageOf then supplies its
  // words, or the general text when it has none.
  if (error instanceof CouponActionError) return messageOf(error);
  // The policy's missing text is turned into null, so a caller has one value to test for "show
  // nothing".
  if (isHttpError(error)) return ApiErrorToastPolicy.toastMessageForDioError(error) ?? null;
  return tr("请求出错，请稍后再试");
}

/**
 * Carries out what a card's button stands for. cardAction chooses the step from the coupon, and
 * the claims are left to their own helpers; only the cash-back activation handles its loading
 * cover and its failure here. The switch has no default, so a coupon with no matching action is
 * tracked and nothing more.
 */
async function runAction(c: WelfareRewardController, p: WelfareMinePrizeList): Promise<void> {
  // Sent before the action starts, so a tap is counted even when the request behind it fails.
  WelfareTrackUtil.track("welfare_coupon_action_click", WelfareTrackData.couponActionClick(p));
  switch (cardAction(p)) {
    case "creditClaim":
      await claimContractCredit(c, p);
      return;
    case "trialClaim":
      await claimTrialFee(c, p);
      return;
    case "cashbackActivate":
      // The cover goes up before the request and has to come down on both ways out, which is why
      // dismissLoading appears once after the call and once in the catch.
      showLoading();
      try {
        await c.requestUseFeeCashback(p);
        dismissLoading();
      } catch (error) {
        // Taken down before the toast, so that the message does not appear while the loading cover
        // is still up. A finally block would run only after the toast.
        dismissLoading();
        const text = cashbackFailureText(error);
        // null means the error policy wants silence, so the test is against null and not for an
        // empty text.
        if (text !== null) AppToast.showError(text);
      }
      return;
    case "trade":
      // A coupon without a type is passed on as 0. The coupon's own bizType comes first; without
      // one, type 11 is sent with "2" and the others with an empty string, so a type 1 coupon
      // lacking it gives (1, "").
      welfareJumpTradePage(p.couponType ?? 0, p.bizType ?? (p.couponType === 11 ? "2" : ""));
  }
}

/**
 * A plain component, not an observer, so values read in its body do not subscribe it and it is
 * redrawn by its parent. The part that must follow the clock is split off into TimeLine, which
 * gets the controller for that purpose.
 */
function CouponCard({ c, p }: { c: WelfareRewardController; p: WelfareMinePrizeList }) {
  // Supplies the button's wording and whether it can be pressed. What a press does is decided
  // apart from this, by cardAction in runAction, so a new kind of coupon has to be handled in both
  // rules.
  const button = buttonState(p);
  const summary = summaryText(p);
  const label = msgText(summary.label);
  // Separates the trial funds, types 9 and 10, which get the extra button for their symbols and
  // the fallback for their name.
  const trial = p.couponType === 9 || p.couponType === 10;
  // One flag drives the card's class, the ticket's background image and the colour of the corner
  // mark, so the three cannot disagree.
  const inactive = isInactive(p);
  // A trial fund falls back on its kind's name; other coupons show only their own.
  const name = trial ? p.couponName || p.couponTypeName || "" : (p.couponName ?? "");
  // The summary button shows the label alone when its value is empty, and otherwise label and
  // value joined by a full-width colon. It opens the explanation, while the action button beside
  // it is disabled whenever buttonState says so.
  return (
    <div
      className={`coupon-card${inactive ? " coupon-card--inactive" : ""}`}
      data-testid="coupon-card"
      data-coupon-type={p.couponType ?? ""}
      data-coupon-id={p.id ?? ""}
    >
      <div className="coupon-stub" data-testid="coupon-amount">
        <span className="coupon-stub__bg" aria-hidden>
          <ResourceImage
            file={`images/light/${inactive ? "subtract.png" : "subtract_primary.png"}`}
            package={RESOURCE_PACKAGE}
            width="100%"
            height="100%"
            fit="fill"
          />
        </span>
        <span className="coupon-stub__mark" aria-hidden>
          {ExImages.intersectPng(inactive ? STUB_MARK_GREY : STUB_MARK_VIOLET, { width: 40, height: 40 })}
        </span>
        <Stub p={p} />
      </div>
      <div className="coupon-card__body">
        <div className="coupon-card__head">
          <div className="coupon-card__title" data-testid="coupon-name">
            {name}
          </div>
          {trial ? (
            <button
              type="button"
              className="coupon-card__info"
              aria-label={tr("trial_fee_applicable_symbols_sheet_title")}
              data-testid="coupon-symbols"
              onClick={() => TrialFeeApplicableSymbolsSheet.show(applicableSymbolList(p.applicableSymbols))}
            >
              <AppIcon code={INFO_ICON} size={14} />
            </button>
          ) : null}
        </div>
        <TimeLine c={c} p={p} />
        <div className="coupon-card__divider" />
        <div className="coupon-card__row">
          <button type="button" className="coupon-card__summary" onClick={() => showCouponDetail(p)}>
            <span>{summary.value === "" ? label : `${label}：${summary.value}`}</span>
            <AppIcon code={INFO_ICON} size={14} />
          </button>
          <button
            type="button"
            className="coupon-card__action"
            data-testid="coupon-action"
            disabled={!button.enabled}
            onClick={() => void runAction(c, p)}
          >
            {tr(button.key)}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Joins one controller to the filters and the list: the filters change it, the list view draws its
 * coupons, and each card gets the same controller for its time line and its action.
 */
export const WelfareRewardPage = observer(function WelfareRewardPage() {
  const c = useController(WelfareRewardController, usePageControllerTag());
  return (
    <WelfareExposure eventName="welfare_coupon_center_page_view">
      <div className="coupon-page" data-testid="welfare-reward-page">
        <AppNavBar
          title={tr("卡券中心")}
          actions={[
            <button
              key="history"
              type="button"
              className="coupon-page__history"
              data-testid="coupon-history"
              onClick={() => {
                WelfareTrackUtil.track("welfare_coupon_record_click");
                // Asks for a signed-in user, as the records belong to an account. The push is not
                // awaited because nothing here depends on its result.
                void Routes.pushPage("/welfare_coupon_record_page", { isNeedLogin: true });
              }}
            >
              {tr("历史记录")}
            </button>,
          ]}
        />
        <AppListView
          controller={c}
          testId="coupon-list"
          top={<Filters c={c} />}
          empty={<AppEmpty title={tr("asset_no_results")} />}
          buildItemView={(p) => <CouponCard c={c} p={p} />}
        />
      </div>
    </WelfareExposure>
  );
});
