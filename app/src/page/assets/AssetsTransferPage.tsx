// The transfer page: from and to account (each row picks, the arrow swaps), the coin (or margin pair
// with its two coins), the amount with the source's available balance, a percent slider, the
// trial-fund warning and banner, and one button that sends the transfer once.
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useState } from "react";
import { usePageControllerTag } from "../../base/routeControllerTag";
import { useController } from "../../base/useController";
import { AppButton } from "../../components/components/general/AppButton";
import { AppInput } from "../../components/components/input/AppInput";
import { AppInputStyle, AppInputType } from "../../components/components/input/AppInputStyle";
import { AppSlider } from "../../components/components/input/slider/AppSlider";
import { AppSliderController } from "../../components/components/input/slider/AppSliderController";
import { TextFieldController } from "../../components/components/input/TextFieldController";
import { AppNavBar } from "../../components/components/navigation/AppNavBar";
import { RadioMark } from "../../components/components/show/drop/RadioMark";
import { AppErrorView } from "../../components/components/show/empty/AppErrorView";
import { AppIcon } from "../../components/icon/AppIcon";
import { AssetsTransferController } from "../../controllers/assets/AssetsTransferController";
import { FUTURES } from "../../controllers/assets/transferRules";
import { tr } from "../../I10n/tr";
import { ExSvg } from "../../lib_resource/ExSvg";
import { useNavigator } from "../../platform/nav";
import { ever } from "../../platform/state";
import { MarketInfoProvider } from "../../providers/MarketInfoProvider";
import { Routes } from "../../routes/Routes";
import { AppSymbolIcon } from "../../widgets/state_view/AppSymbolIcon";
import { FitText } from "../../widgets/text/FitText";
import { TrialFeeBannerHost, TrialFeeSceneBannerWidget } from "./TrialFeeSceneBannerWidget";
import { showOpenContractDialog } from "./transferSheets";
import "./assets.css";
import "./assetsTransfer.css";

/**
 * Draws the transfer form as a set of small observers over one controller, which holds the
 * accounts, coin, amount and load state. Taps and typing call controller methods, and the changed
 * observables redraw just the sections that read them. Two objects live beside the controller: a
 * slider controller owned by the page and handed down to the percent row, and a text controller
 * owned by the amount field, which is kept in step with the amount in both directions. The page's
 * load state decides between the error view and the form with its submit button.
 */
type Props = { readonly c: AssetsTransferController };

/**
 * Whole percents in rising order, used both as the slider's marks and as the labels under it. The
 * labels divide by 100 before calling the controller.
 */
const MARKS = [0, 25, 50, 75, 100] as const;
/** The icon font's right arrow: the rows' chevron, and turned a quarter, the from-to arrow. */
const ARROW_RIGHT = 58981;

function Chevron() {
  return (
    <span className="atp-chevron" aria-hidden="true">
      <AppIcon code={ARROW_RIGHT} size={14} />
    </span>
  );
}

/**
 * Both rows are placed by one number, so they move in opposite directions and their tops always
 * add up to 50. At offset 0 the from row is at 0px and the to row at 50px; at 20 they are at 20px
 * and 30px; at 50 they have traded places.
 */
const Accounts = observer(function Accounts({ c }: Props) {
  const offset = c.swapOffset.value;
  // Swapping is offered only after a successful load. Until then a span with the same class stands
  // in for the button, so the swap column keeps its element without anything to press.
  const ready = c.loadState.value === "success";
  return (
    <div className="atp-accounts">
      <div className="atp-accounts__labels" aria-hidden="true">
        <span>{tr("transfer_3")}</span>
        <span className="atp-accounts__arrow">
          <AppIcon code={ARROW_RIGHT} size={14} style={{ transform: "rotate(90deg)" }} />
        </span>
        <span>{tr("transfer_4")}</span>
      </div>
      <div className="atp-accounts__rows" data-swapping={offset > 0}>
        <button
          type="button"
          className="atp-account"
          data-testid="atp-from"
          style={{ top: `${offset}px` }}
          onClick={() => void c.changeFromAccount()}
        >
          <span className="atp-ellipsis">{c.fromAccountName.value}</span>
          <Chevron />
        </button>
        <button
          type="button"
          className="atp-account"
          data-testid="atp-to"
          style={{ top: `${50 - offset}px` }}
          onClick={() => void c.changeToAccount()}
        >
          <span className="atp-ellipsis">{c.toAccountName.value}</span>
          <Chevron />
        </button>
      </div>
      {ready ? (
        <button
          type="button"
          className="atp-swap"
          data-testid="atp-swap"
          aria-label={tr("transfer_1")}
          onClick={() => c.swapTransfer()}
        >
          {ExSvg.assetsTransfer}
        </button>
      ) : (
        <span className="atp-swap" aria-hidden="true" />
      )}
    </div>
  );
});

/**
 * Draws either the margin pair with its coin tiles or the single coin row, never both. Both forms
 * open the same selection sheet from their main row; only the tiles choose a coin directly.
 */
export const TransferCoinSection = observer(function TransferCoinSection({ c }: Props) {
  const market = MarketInfoProvider.instance;
  if (c.isLever) {
    // The selection is matched on `showName`, the same value a tile passes to `setShowCoinName`.
    // `coinName` serves for the React key and the test id only, so the two must not be exchanged
    // in the comparison.
    const selected = c.selectedLeverCoin.value;
    return (
      <>
        <div className="atp-label">{tr("币对")}</div>
        <button
          type="button"
          className="atp-coin"
          data-testid="atp-pair"
          onClick={() => void c.showSelectCoinSheet()}
        >
          <span>{c.leverSymbol.value || "--"}</span>
          <Chevron />
        </button>
        <div className="atp-lever-coins">
          {c.leverCoinList.value.map((e) => (
            <button
              key={e.coinName}
              type="button"
              className="atp-lever-coin"
              data-selected={e.showName === selected}
              data-testid={`atp-lever-${e.coinName}`}
              onClick={() => c.setShowCoinName(e.showName)}
            >
              <AppSymbolIcon icon={market.getCoinIconByCoinName(e.showName)} size={26} />
              <span>
                <span>{e.showName}</span>
                <small>{e.balance}</small>
              </span>
              {e.showName === selected ? (
                <span className="atp-lever-coin__mark" data-testid="atp-lever-mark">
                  <RadioMark kind="selected" size={16} />
                </span>
              ) : null}
            </button>
          ))}
        </div>
      </>
    );
  }
  // The icon is looked up by `coinName` while the text shows `coinShowName`, as the two may
  // differ.
  return (
    <>
      <div className="atp-label">{tr("币种")}</div>
      <button
        type="button"
        className="atp-coin"
        data-testid="atp-coin"
        onClick={() => void c.showSelectCoinSheet()}
      >
        <span className="atp-coin__name">
          <AppSymbolIcon icon={market.getCoinIconByCoinName(c.coinName.value)} size={20} />
          <span>{c.coinShowName.value}</span>
        </span>
        <Chevron />
      </button>
    </>
  );
});

/**
 * Two scales meet here: the controller's percent is drawn on a slider from 0 to 100, while
 * `setPercent` takes a share, so the 25 label passes 0.25. A negative percent is drawn as 0. The
 * end labels are pinned to the edges and the others are placed by calculation: in a row 308px
 * wide, the 25 label starts at 4 + 300 * 0.25 - 22 = 57px.
 */
const Percent = observer(function Percent({ c, slider }: Props & { slider: AppSliderController }) {
  const p = c.percent.value;
  return (
    <div className="atp-percent">
      <AppSlider
        value={Math.max(p, 0)}
        max={100}
        divisions={100}
        marks={MARKS}
        snapToMarks
        style="small"
        showLabel
        controller={slider}
        label={tr("数量")}
        testId="atp-slider"
        onChanged={(share) => c.setPercent(share)}
      />
      <div className="atp-percent__labels">
        {MARKS.map((m) => (
          <button
            key={m}
            type="button"
            className="atp-percent__label"
            data-testid={`atp-percent-${m}`}
            style={
              m === 0
                ? { left: 0 }
                : m === 100
                  ? { right: 0 }
                  : { left: `calc(4px + (100% - 8px) * ${m / 100} - 22px)` }
            }
            onClick={() => {
              // The label lies outside the slider, so its tap has to ask for the indicator through
              // the shared slider controller. Both calls take the same share, 0.75 for the 75
              // label.
              slider.showIndicator(m / 100);
              c.setPercent(m / 100);
            }}
          >
            {m}%
          </button>
        ))}
      </div>
    </div>
  );
});

/**
 * The kit's number field on the controller's amount: it keeps digits and one point at the coin's
 * decimals while typing, and shows what the controller writes (a share, "全部", a clear) as set.
 */
export const TransferAmountInput = observer(function TransferAmountInput({
  c,
  suffix,
}: Props & { suffix?: ReactNode }) {
  // The initializer form creates one text controller per mount, seeded with the amount already
  // held, so a remounted field shows it again.
  const [field] = useState(() => new TextFieldController(c.amount.value));
  // Carries the amount from the controller to the field; `onChanged` below carries it the other
  // way. The watch is returned as the effect's cleanup, so it ends on unmount or when the
  // controller is replaced.
  useEffect(
    () =>
      ever(
        () => c.amount.value,
        (text) => {
          // Commas are ignored in the comparison, so a field showing "1,000" is left alone when
          // the amount is "1000". It also ends the round trip of typing: the text just sent to the
          // controller comes back equal and is not written over the user's input. After a clear,
          // "7" differs from the empty amount and the field is emptied.
          if (field.text.replaceAll(",", "") !== text) field.text = text;
        },
      ),
    [c, field],
  );
  // Kept apart from the watch, so that a change of controller renews the watch without disposing
  // the field that is still in use.
  useEffect(() => () => field.dispose(), [field]);
  return (
    <AppInput
      inputStyle={AppInputStyle.common}
      inputType={AppInputType.number}
      decimalDigits={c.inputPrecision.value}
      controller={field}
      hintText={tr("请输入划转数量")}
      fillColor="transparent"
      contentPadding={{ left: 0 }}
      onChanged={(text) => c.setAmount(text)}
      testId="atp-amount"
      label={tr("数量")}
      suffix={suffix}
    />
  );
});

/**
 * Puts together everything that depends on the amount: the available balance with the deposit
 * link, the field, and the percent row. The trial warning needs both conditions, a futures source
 * account and a contract trial balance, so swapping the accounts can make it come or go. The
 * banner follows its own flag, and its refresh count is passed down from the controller.
 */
const Amount = observer(function Amount({ c, slider }: Props & { slider: AppSliderController }) {
  const coin = c.coinShowName.value;
  return (
    <>
      <div className="atp-label atp-label--row">
        <span>{tr("数量")}</span>
        <span className="atp-available">
          {/* A long balance gives up font size before it is cut. */}
          <FitText
            text={`${tr("assets_available")} ${c.availableBalance.value} ${coin}`}
            size={12}
            minSize={8}
            className="atp-muted"
            testId="atp-available"
          />
          <button
            type="button"
            className="atp-link"
            data-testid="atp-deposit"
            onClick={() => c.goToRechargeCoinSelection((route) => void Routes.pushPage(route))}
          >
            {tr("assets_deposit")}
          </button>
        </span>
      </div>
      <div className="atp-amount">
        <TransferAmountInput
          c={c}
          suffix={
            <span className="atp-amount__end">
              <span className="atp-muted">{coin}</span>
              <span className="atp-amount__divider" aria-hidden="true" />
              <button
                type="button"
                className="atp-link"
                data-testid="atp-all"
                // The field keeps the focus while the amount is filled in.
                onPointerDown={(event) => event.preventDefault()}
                onClick={() => c.setAll()}
              >
                {tr("assets_all")}
              </button>
            </span>
          }
        />
      </div>
      {c.fromType.value === FUTURES && c.hasContractTrialBalance.value ? (
        <div className="atp-warning" data-testid="atp-trial-warning">
          {tr("划转后体验金将自动失效回收")}
        </div>
      ) : null}
      <Percent c={c} slider={slider} />
      {c.showTrialFeeBanner.value ? (
        <TrialFeeSceneBannerWidget
          refreshCount={c.trialBannerRefreshCount.value}
          host={TrialFeeBannerHost.transfer}
          testId="trial_fee_transfer_banner"
        />
      ) : null}
    </>
  );
});

/**
 * Reads only `canSubmit`, so the rules for a valid transfer stay in the controller and the button
 * merely follows them. The result of `transfer` is returned to the button, not discarded as in the
 * row handlers.
 */
const Submit = observer(function Submit({ c }: Props) {
  return (
    <div className="atp-bottom">
      <AppButton
        testId="atp-submit"
        width={Number.POSITIVE_INFINITY}
        height={40}
        child={tr("transfer_1")}
        btnState={c.canSubmit ? "initial" : "disable"}
        onPressed={() => c.transfer()}
      />
    </div>
  );
});

/**
 * Sets up the controller, the slider and the way back, then chooses the view. An error replaces
 * the whole form, submit button included, and offers a retry. While loading, the form stays
 * mounted with the loading class and is marked busy for assistive technology.
 */
export const AssetsTransferPage = observer(function AssetsTransferPage() {
  const nav = useNavigator();
  const c = useController(AssetsTransferController, usePageControllerTag());
  // Held by the page and not by the percent row, so it outlives that row when the error view takes
  // the form's place and a retry brings it back.
  const [slider] = useState(() => new AppSliderController());
  // Gives the controller its way of leaving the page as a callback, so it needs no navigator of
  // its own. The effect runs again when the navigator changes, which keeps the callback from
  // holding an old one.
  useEffect(() => {
    c.onDone = () => nav.back();
    return () => slider.dispose();
  }, [c, nav, slider]);
  const status = c.loadState.value;
  // The flag is read at the moment of the tap, so the page opens the records or the contract
  // dialog according to the current state and not to that of the last render.
  const records = () => {
    if (c.contractOpened.value) void Routes.pushPage("/assets/AssetsContractTransferRecordPage");
    else void showOpenContractDialog();
  };
  return (
    <div className="assets-detail" data-testid="assets-transfer-page">
      <AppNavBar
        title={tr("transfer_1")}
        actions={[
          <button
            key="records"
            type="button"
            className="atp-records"
            data-testid="atp-records"
            aria-label={tr("asset_transfer_record")}
            onClick={records}
          >
            <AppIcon code={59079} size={24} />
          </button>,
        ]}
      />
      {status === "error" ? (
        <AppErrorView onRetry={() => c.onErrorRetry()} />
      ) : (
        <>
          <div
            className={`assets-detail__body atp-body${status === "loading" ? " assets-tab--loading" : ""}`}
            data-testid="atp-body"
            aria-busy={status === "loading"}
          >
            <div className="atp-label">{tr("选择账户")}</div>
            <Accounts c={c} />
            <TransferCoinSection c={c} />
            <Amount c={c} slider={slider} />
          </div>
          <Submit c={c} />
        </>
      )}
    </div>
  );
});
