// "/applyTraderPage": a lead trader's own settings. The page form edits inline and saves with one
// button; the tab form (the lead console's settings tab) saves each change as it is made.
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { useAutoDisposeController } from "../../../base/useController";
import { AppButton } from "../../../components/components/general/AppButton";
import { AppSwitch } from "../../../components/components/input/AppSwitch";
import { AppNavBar } from "../../../components/components/navigation/AppNavBar";
import { AppAvatar } from "../../../components/components/show/avatar/AppAvatar";
import { AppErrorView } from "../../../components/components/show/empty/AppErrorView";
import { showAppBottomSheet } from "../../../components/components/show/sheet/showAppBottomSheet";
import { AppIcon } from "../../../components/icon/AppIcon";
import { ApplyTraderController } from "../../../controllers/copy_trade/lead/ApplyTraderController";
import { formatSettingLimit } from "../../../controllers/copy_trade/lead/leadSettingRules";
import { tr } from "../../../I10n/tr";
import { useNavigator } from "../../../platform/nav";
import type { Rx } from "../../../platform/state";
import { Routes } from "../../../routes/Routes";
import { RefreshWidget } from "../../../widgets/state_view/RefreshWidget";
import { usePageTag } from "../usePageTag";
import { TradingLimitTextFiled } from "./LimitTextFields";
import { type PairChooser, showPairSheet } from "./PairSheet";
import "./lead.css";

type C = { c: ApplyTraderController };
/**
 * Drops every character that is not 0-9, signs and separators included, so "1,000 USDT" becomes
 * "1000" and text without a digit becomes "".
 */
const digits = (t: string) => t.replace(/[^\d]/g, "");

/**
 * Gives back a function, not a ready object: each call reads the controller's observables anew, so
 * the loading flag, keyword and choice are those of that moment. `confirm` is the saving step;
 * without it the key is left out altogether, and the choice simply stays in the controller.
 */
export function settingsPairChooser(
  c: ApplyTraderController,
  confirm?: () => Promise<boolean>,
): () => PairChooser {
  return () => ({
    loading: c.viewState.value === "loading",
    all: c.leadSymbolList,
    shown: c.displaySymbolList.value,
    chosen: c.chosen.value,
    keyword: c.searchKeyword.value,
    search: (t) => {
      // Only the keyword is written here. The filtered list comes back through `displaySymbolList`
      // on the next call of the returned function.
      c.searchKeyword.value = t;
    },
    toggle: (id) => c.toggleSymbol(id),
    toggleAll: () => c.allChoiceSymbolList(),
    // With no pairs offered, none chosen is all of them.
    allSelected: c.allSymbolsSelected,
    ...(confirm ? { confirm } : {}),
  });
}

/**
 * The profile is copied into the route's params at the moment of the tap, so the values handed
 * over are those of the setting held then.
 */
function openHeader(c: ApplyTraderController) {
  const s = c.setting.value;
  void Routes.pushPage("/copyTradingHeaderPage", {
    params: {
      isTrader: true,
      imgUrl: s.imageUrl,
      nickName: s.nickName,
      isReviewing: s.isReviewing,
      reviewingUrl: s.reviewingUrl,
    },
  });
}

/**
 * The name goes to the avatar only when the image address is empty; otherwise the `userName` prop
 * is left out, not passed as undefined.
 */
const Head = observer(function Head({ c }: C) {
  const s = c.setting.value;
  return (
    <button
      type="button"
      className="lead-profile-row"
      data-testid="lead-settings-profile"
      onClick={() => openHeader(c)}
    >
      <AppAvatar avatarUrl={s.imageUrl} size={32} {...(s.imageUrl === "" ? { userName: s.nickName } : {})} />
      <span className="lead-profile-row__name">{s.nickName}</span>
      <AppIcon code={0xe665} size={16} color="var(--ct-text2)" />
    </button>
  );
});

/**
 * The switch shows the controller's value and keeps no state of its own. `persist` is handed on
 * with each change: false in the page form, whose save button stores the settings, and true in the
 * tab form, which has no such button. It is disabled while a save runs, so no second change can
 * start from here meanwhile.
 */
const Protection = observer(function Protection({ c, persist }: C & { persist: boolean }) {
  return (
    <div className="lead-cell">
      <div className="lead-cell__text">
        <span className="lead-cell__title">{tr("未结仓位保护")}</span>
        <span className="lead-cell__desc">{tr("开启后仅跟单者和本人可见当前仓位")}</span>
      </div>
      <AppSwitch
        value={c.positionProtection.value}
        testId="lead-settings-protection"
        disabled={c.saving.value}
        onChanged={(v) => void c.changePositionProtection(v, persist)}
      />
    </div>
  );
});

/**
 * A controlled input: what it shows is the `value` passed in, so a text that the controller
 * corrects in its setter appears in the field on the next render.
 */
function NumberField({
  value,
  error,
  hint,
  testId,
  onChange,
  onTap,
}: {
  value: string;
  /**
   * An empty string means no error: it hides the message and leaves the error class off the input.
   */
  error: string;
  hint: string;
  testId: string;
  /**
   * Gets the text with all but its digits removed; a cleared field arrives as "".
   */
  onChange: (t: string) => void;
  /**
   * Runs on every click on the input, not on typing; the page form uses it to report the click.
   */
  onTap: () => void;
}) {
  return (
    <div className="lead-number">
      <input
        className={`lead-number__input${error !== "" ? " lead-number__input--error" : ""}`}
        inputMode="numeric"
        data-testid={testId}
        placeholder={hint}
        value={value}
        onClick={onTap}
        onChange={(e) => onChange(digits(e.currentTarget.value))}
      />
      {error !== "" ? (
        <span className="lead-error" data-testid={`${testId}-error`}>
          {error}
        </span>
      ) : null}
    </div>
  );
}

const RouteForm = observer(function RouteForm({ c }: C) {
  const nav = useNavigator();
  // Counts the pairs on offer, not those chosen: with 3 of 120 pairs selected the row reads "3 /
  // 120".
  const total = c.leadSymbolList.length;
  return (
    <>
      <RefreshWidget
        testId="lead-settings-refresher"
        enablePullUp={false}
        onRefreshTask={() => c.requestData()}
      >
        <div
          className={`lead-body${c.viewState.value === "loading" ? " lead-skeleton" : ""}`}
          data-testid="lead-settings-body"
        >
          <Head c={c} />
          <div className="lead-row">
            <span className="lead-heading">{tr("合约带单币对")}</span>
            <button
              type="button"
              className="lead-row__value"
              data-testid="lead-settings-pairs"
              onClick={() => {
                c.trackSettingClick("copy_symbols");
                // No `confirm` is passed, so the choice waits in the controller until the save
                // button below is pressed.
                void showPairSheet(settingsPairChooser(c), tr("合约带单设置"));
              }}
            >
              <span className="lead-strong">{c.selectedIds.length}</span>
              <span className="lead-muted"> / {total}</span>
              <AppIcon code={0xe665} size={16} color="var(--ct-text2)" />
            </button>
          </div>
          <p className="lead-caption">{tr("帮助用户更好的判断是否跟单")}</p>
          <Protection c={c} persist={false} />
          <h3 className="lead-heading">{tr("最小跟单金额")}(USDT)</h3>
          <NumberField
            value={c.amountText.value}
            error={c.minFollowAmountError.value}
            hint={tr("请输入最小跟单金额")}
            testId="lead-settings-amount"
            onChange={(t) => c.setAmount(t)}
            onTap={() => c.trackSettingClick("min_copy_amount")}
          />
          <p className="lead-caption">{tr("*不影响当前正在跟单的用户")}</p>
          <p className="lead-caption">{tr("跟单者至少需要转入您设置的最小跟单金额才能跟单您的交易")}</p>
          <h3 className="lead-heading">{tr("分润比例")}(%)</h3>
          <NumberField
            value={c.rateText.value}
            error={c.profitShareRateError.value}
            hint={tr("请输入分润比例")}
            testId="lead-settings-rate"
            onChange={(t) => c.setRate(t)}
            onTap={() => c.trackSettingClick("share_ratio")}
          />
          <p className="lead-caption">{tr("范围取后台配置，分润比例调整后仅对新跟随的用户生效")}</p>
          <p className="lead-caption">
            {tr("设置为0%时，每次结算的分润金额为0，但系统会记录并更新已分润盈亏")}
          </p>
          <h3 className="lead-heading">{tr("带单说明")}</h3>
          <TradingLimitTextFiled
            value={c.introText.value}
            onChange={(t) => {
              // The intro goes straight into its observable with no check at this point, unlike
              // the amount and the rate, which pass through setters and have an error text.
              c.introText.value = t;
            }}
            maxLength={100}
            hintText={tr("编辑您的带单文案")}
            style="border"
            testId="lead-settings-intro"
          />
        </div>
      </RefreshWidget>
      <div className="lead-bottom">
        <AppButton
          child={tr("保存")}
          height={44}
          width={Number.POSITIVE_INFINITY}
          testId="lead-settings-save"
          onPressed={async () => {
            // The page is left only when the save answers true; otherwise it stays open with the
            // edits still in the controller. No `changedSetting` is named, as this button saves
            // the form as a whole.
            if (await c.savePropertyInfo()) nav.back();
          }}
        />
      </div>
    </>
  );
});

/**
 * The typed number is a draft in local state and reaches the controller only through `onConfirm`,
 * so closing the sheet without confirming leaves the setting's text as it was.
 */
function NumberSheet({
  title,
  hint,
  unit,
  tip,
  zeroTip,
  maximum,
  initial,
  error,
  onConfirm,
}: {
  title: string;
  hint: string;
  unit: string;
  tip: string;
  /**
   * Shown as a warning when the field holds a zero, such as "0" or "00". An empty field must be
   * ruled out separately, because `Number("")` is 0 as well.
   */
  zeroTip?: string;
  /**
   * The highest number that can be typed; left out, typing has no upper limit.
   */
  maximum?: number;
  /**
   * Read once, when the sheet mounts; a later change of the controller's text does not overwrite
   * the draft.
   */
  initial: string;
  /**
   * The observable itself, not its text: the message can appear after a failed check while the
   * sheet stays open.
   */
  error: Rx<string>;
  /** Answers the text the page holds after the check (a value above a bound becomes the bound). */
  onConfirm: (text: string) => Promise<string>;
}) {
  const [text, setText] = useState(initial);
  // The sheet opens to type one number: the field takes the keyboard once the sheet is up.
  const field = useRef<HTMLInputElement>(null);
  // The cleanup cancels the pending focus if the sheet is gone before the timer fires.
  useEffect(() => {
    const timer = setTimeout(() => field.current?.focus(), 0);
    return () => clearTimeout(timer);
  }, []);
  // `NumberSheet` is no observer, so `error.value` has to be read inside one for the message to
  // follow its changes.
  const Err = observer(() =>
    error.value !== "" ? (
      <span className="lead-error" data-testid="lead-sheet-error">
        {error.value}
      </span>
    ) : null,
  );
  return (
    // A tap beside the field puts the keyboard away.
    <div
      className="lead-number-sheet"
      data-testid="lead-number-sheet"
      onPointerDown={(e) => {
        // Taps on the input itself are left out, or it would lose focus on the very tap meant to
        // place the cursor. The draft lives in state, so blurring loses nothing.
        if (!(e.target instanceof HTMLInputElement) && document.activeElement instanceof HTMLInputElement)
          document.activeElement.blur();
      }}
    >
      <h2 className="lead-sheet__title">{title}</h2>
      <div className="lead-number lead-number--unit">
        <input
          className="lead-number__input"
          ref={field}
          inputMode="numeric"
          data-testid="lead-sheet-input"
          placeholder={hint}
          value={text}
          onChange={(e) => {
            let t = digits(e.currentTarget.value);
            // Caps while typing: with a maximum of 30, "35" turns into the formatted 30 at once,
            // while "30" stays. Empty text is let through so the field can be cleared.
            if (maximum !== undefined && t !== "" && Number(t) > maximum) t = formatSettingLimit(maximum);
            setText(t);
          }}
        />
        <span className="lead-number__unit">{unit}</span>
      </div>
      <Err />
      {zeroTip && text.trim() !== "" && Number(text) === 0 ? (
        <div className="lead-notice lead-notice--warn">{zeroTip}</div>
      ) : null}
      <p className="lead-caption">{tip}</p>
      <AppButton
        child={tr("确定")}
        width={Number.POSITIVE_INFINITY}
        height={44}
        testId="lead-sheet-confirm"
        onPressed={async () => {
          // The draft is replaced by the text the controller holds after its check, so a corrected
          // number is what the user sees if the sheet stays open.
          setText(await onConfirm(text));
        }}
      />
    </div>
  );
}

const TabForm = observer(function TabForm({ c }: C) {
  const s = c.setting.value;
  const amount = () =>
    void showAppBottomSheet<never>((close) => (
      <NumberSheet
        title={tr("最小跟单金额")}
        hint={tr("请输入最小跟单金额")}
        unit="USDT"
        tip={tr("*不影响当前正在跟单的用户")}
        initial={c.amountText.value}
        error={c.minFollowAmountError}
        onConfirm={async (t) => {
          // The order matters: the setter runs first, then the held text and the error are read
          // straight after it, so `setAmount` must update both before it returns.
          c.setAmount(t.trim());
          const held = c.amountText.value;
          // A failed check ends here: nothing is saved and the sheet stays open with its message.
          if (c.minFollowAmountError.value !== "") return held;
          // The sheet closes only on a successful save; `changedSetting` names the one setting
          // this save is about.
          if (await c.savePropertyInfo({ changedSetting: "min_copy_amount" })) close();
          return held;
        }}
      />
    ));
  // Same path as the amount sheet, with two additions: the controller's maximum caps the typing,
  // and a zero rate brings up a warning.
  const rate = () =>
    void showAppBottomSheet<never>((close) => (
      <NumberSheet
        title={tr("分润比例")}
        hint={tr("请输入分润比例")}
        unit="%"
        tip={tr("*设置后，当前跟单者仅对新产生的待分润盈亏生效，不影响之前的已分润盈亏记录。")}
        zeroTip={tr("设置为0%时，每次结算的分润金额为0，但系统会记录并更新已分润盈亏")}
        maximum={c.profitShareRateMaximum}
        initial={c.rateText.value}
        error={c.profitShareRateError}
        onConfirm={async (t) => {
          c.setRate(t.trim());
          // Taken before the save is awaited, so the field gets the text as it stood right after
          // the check.
          const held = c.rateText.value;
          if (c.profitShareRateError.value !== "") return held;
          if (await c.savePropertyInfo({ changedSetting: "share_ratio" })) close();
          return held;
        }}
      />
    ));
  // A row that opens a sheet. A null `value` leaves the value element out entirely, as the pairs
  // row does; its test id is the row's with "-value" added.
  const cell = (testId: string, title: string, desc: string, value: string | null, onTap: () => void) => (
    <button type="button" className="lead-cell" data-testid={testId} onClick={onTap}>
      <div className="lead-cell__text">
        <span className="lead-cell__title">{title}</span>
        <span className="lead-cell__desc">{desc}</span>
      </div>
      {value !== null ? (
        <span className="lead-cell__value" data-testid={`${testId}-value`}>
          {value}
        </span>
      ) : null}
      <AppIcon code={0xe665} size={16} color="var(--ct-text2)" />
    </button>
  );
  return (
    <RefreshWidget
      testId="lead-settings-refresher"
      enablePullUp={false}
      onRefreshTask={() => c.requestData()}
    >
      <div
        className={`lead-body lead-body--tab${c.viewState.value === "loading" ? " lead-skeleton" : ""}`}
        data-testid="lead-settings-tab"
      >
        <Protection c={c} persist />
        {cell(
          "lead-tab-amount",
          tr("最小跟单金额"),
          tr("跟单者至少需要转入您设置的最小跟单金额才能跟单您的交易"),
          `${c.amountText.value}USDT`,
          () => {
            // The error observable outlives the sheet, so it is cleared before opening; otherwise
            // the message of an earlier failed attempt would greet the user.
            c.minFollowAmountError.value = "";
            amount();
          },
        )}
        {cell("lead-tab-rate", tr("分润比例"), c.profitShareRateDescription, `${c.rateText.value}%`, () => {
          // Cleared for the same reason as the amount's error: the rate sheet shows this
          // observable from its first render.
          c.profitShareRateError.value = "";
          rate();
        })}
        {cell("lead-tab-pairs", tr("合约带单设置"), tr("设定合约带单币对信息"), null, () => {
          c.trackSettingClick("copy_symbols");
          // Here `confirm` is given, so the pair sheet can save the choice itself and learn from
          // the boolean whether that worked.
          void showPairSheet(
            settingsPairChooser(c, () => c.savePropertyInfo({ changedSetting: "copy_symbols" })),
            tr("合约带单设置"),
          );
        })}
        {s.nickName === "" ? null : <div className="lead-gap" />}
      </div>
    </RefreshWidget>
  );
});

/** The settings over a controller its owner registered; `embedded` gives the tab form. */
export const ApplyTraderSettingsView = observer(function ApplyTraderSettingsView({
  c,
  embedded,
}: {
  /**
   * This view neither creates nor disposes the controller; that stays with whoever passes it in.
   */
  c: ApplyTraderController;
  embedded: boolean;
}) {
  // An error replaces the whole form, save button included, until a retry moves the state on.
  // Loading does not: both forms stay mounted and only add the skeleton class to their body.
  if (c.viewState.value === "error")
    return (
      <div className="lead-body lead-error-view" data-testid="lead-settings-error">
        <AppErrorView onRetry={() => c.requestData()} />
      </div>
    );
  return embedded ? <TabForm c={c} /> : <RouteForm c={c} />;
});

/** The route form with its own controller, under the page's tag. */
const ApplyTraderSettings = observer(function ApplyTraderSettings() {
  const c = useAutoDisposeController(ApplyTraderController, () => new ApplyTraderController(), usePageTag());
  return <ApplyTraderSettingsView c={c} embedded={false} />;
});

/**
 * The navigation bar sits outside the settings view, so the title stays in place while the content
 * is loading or showing an error.
 */
export const ApplyTraderPage = observer(function ApplyTraderPage() {
  return (
    <div className="ct-page lead-page" data-testid="lead-settings-page">
      <AppNavBar title={tr("带单参数设置")} titlePosition="center" />
      <ApplyTraderSettings />
    </div>
  );
});
