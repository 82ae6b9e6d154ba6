// "/leverBorrowPage" {symbol}: borrow the base or the quote coin of a margin pair into its account.
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { useController } from "../../../base/useController";
import { AppButton } from "../../../components/components/general/AppButton";
import { BtnState, BtnTheme, BtnType } from "../../../components/components/general/appButtonStyle";
import { AppInput } from "../../../components/components/input/AppInput";
import { AppInputStyle } from "../../../components/components/input/AppInputStyle";
import { FocusNode } from "../../../components/components/input/FocusNode";
import { AppNavBar } from "../../../components/components/navigation/AppNavBar";
import { AppIcon } from "../../../components/icon/AppIcon";
import { LeverBorrowController } from "../../../controllers/exchange/lever_trade/LeverBorrowController";
import { tr, trArgs } from "../../../I10n/tr";
import { ExImages } from "../../../lib_resource/ExImages";
import { isMap } from "../../../models/asset/assetJson";
import { useRoute } from "../../../platform/nav";
import { MarketInfoProvider } from "../../../providers/MarketInfoProvider";
import { Routes } from "../../../routes/Routes";
import { ExNetworkImage } from "../../../widgets/state_view/ExNetworkImage";
import { showSpotSidebar } from "../../spot_trade/widget/SpotSidebarSheet";
import { groupedAmountFormatter, useAmountField } from "./amountField";
import "./lever.css";

/**
 * One of the two coin choices. It keeps no state: the caller passes in whether it is selected and
 * changes that through onTap, so the two cards stay exclusive as long as both compare against the
 * same index.
 */
const CoinCard = ({
  coin,
  note,
  selected,
  onTap,
  id,
}: {
  /**
   * Empty while the account is not there yet; the card then shows "--" as its name.
   */
  coin: string;
  /**
   * A translation key, translated when the card is drawn.
   */
  note: string;
  selected: boolean;
  onTap: () => void;
  id: string;
}) => {
  // Looked up on each render, for an empty name too; the image widget below gets a placeholder as
  // well.
  const icon = MarketInfoProvider.instance.getCoinIconByCoinName(coin);
  return (
    <button
      type="button"
      className={`lever-coin${selected ? " lever-coin--on" : ""}`}
      aria-pressed={selected}
      data-testid={id}
      onClick={onTap}
    >
      <span className="lever-coin__name">
        <ExNetworkImage
          url={icon}
          width={20}
          height={20}
          placeholderImage={ExImages.icAssetTaskCoin_p({ width: 20 })}
        />
        {coin || "--"}
      </span>
      <span className="lever-coin__note">{tr(note)}</span>
      <span className={`lever-radio${selected ? " lever-radio--on" : ""}`}>
        <AppIcon code={selected ? 59170 : 59176} size={14} />
      </span>
    </button>
  );
};

/**
 * The form itself, drawn from the controller's observable values. Pair, chosen coin, amount, error
 * text and busy flag live in the controller; only the text field and its focus belong to the form.
 * Being an observer it draws again when a value it read changes, which is how the submit button
 * goes disabled while the amount is empty or a request is running.
 */
const BorrowForm = observer(function BorrowForm({ c }: { c: LeverBorrowController }) {
  // May be absent on the first renders, since LeverBorrowPage starts the loading only after
  // mounting; the reads below therefore fall back to an empty text.
  const a = c.leverAccount.value;
  // Read on each render and handed to a newly made input formatter, so a render after a change of
  // precision formats further typing by the new value.
  const precision = c.inputPrecision;
  // The amount travels both ways: the controller's text goes into the field, and typed text goes
  // back through onAmountChanged. The submit button checks that same controller value, not what
  // the field holds.
  const { field, typed } = useAmountField(c.inputAmount.value, (text) => c.onAmountChanged(text));
  // Kept in state with a lazy initialiser, so one node lasts as long as the form. A node made on
  // each render would not stay the one that the handlers below unfocus.
  const [focus] = useState(() => new FocusNode());
  return (
    <div className="lever-page" data-testid="lever-borrow-page">
      <AppNavBar
        title={tr("借币")}
        actions={[
          <button
            key="records"
            type="button"
            className="lever-records-link"
            aria-label={tr("借贷记录")}
            data-testid="lever-borrow-records"
            onClick={() => void Routes.pushPage("/borrowRecordPage")}
          >
            <AppIcon code={0xe6c7} size={20} />
          </button>,
        ]}
      />
      <div className="lever-body">
        <div className="lever-label">{tr("选择币对")}</div>
        <button
          type="button"
          className="lever-pair"
          data-testid="lever-borrow-pair"
          onClick={() =>
            // The spot pair sidebar hands the picked pair's symbol (upper case), the form the
            // account request takes; the typed amount and the coin choice stay.
            void showSpotSidebar((symbol) => {
              // Only the symbol is passed on; the form draws the new pair once the controller's
              // values change.
              c.changeSymbol(symbol);
              return true;
            })
          }
        >
          <span>{trArgs("%s 杠杆账户", [a?.name ?? ""])}</span>
          <span className="lever-pair__arrow">
            <AppIcon code={59173} size={16} />
          </span>
        </button>
        <div className="lever-coins">
          <CoinCard
            coin={a?.baseCoin ?? ""}
            note="用于卖币做空"
            selected={c.coinIndex.value === 0}
            onTap={() => {
              // 0 stands for the base coin and 1 for the quote coin, the same numbers the selected
              // checks compare with coinIndex.
              c.selectCoin(0);
              // Picking a coin also takes the focus off the amount field, even when that coin was
              // already selected.
              focus.unfocus();
            }}
            id="lever-borrow-base"
          />
          <CoinCard
            coin={a?.quoteCoin ?? ""}
            note="用于买币做多"
            selected={c.coinIndex.value === 1}
            onTap={() => {
              // The quote side of the same choice: index 1 selects this card and deselects the
              // base card, as both read coinIndex.
              c.selectCoin(1);
              focus.unfocus();
            }}
            id="lever-borrow-quote"
          />
        </div>
        <div className="lever-info">
          <div className="lever-kv">
            <span>{tr("已借数量")}</span>
            <span data-testid="lever-borrow-borrowed">{c.borrowBalance}</span>
          </div>
          <div className="lever-kv">
            <span>{tr("最大额度")}</span>
            <span data-testid="lever-borrow-limit">{c.totalBalance}</span>
          </div>
          <div className="lever-kv">
            <span>{tr("利率")}</span>
            <span data-testid="lever-borrow-rate">{c.rate}</span>
          </div>
        </div>
        <div className="lever-label">{tr("数量")}</div>
        <div className="lever-input-row">
          <div className="lever-input-field">
            <AppInput
              inputStyle={AppInputStyle.border}
              keyboardType="decimal"
              inputFormatters={[groupedAmountFormatter(precision)]}
              hintText={trArgs("最小值%s", [c.minBorrow])}
              controller={field}
              focusNode={focus}
              onChanged={typed}
              suffix={<span className="lever-input__coin">{c.coin}</span>}
              errorText={c.errorText.value}
              errorAlignment="right"
              height={44}
              testId="lever-borrow-amount"
            />
          </div>
          <button
            type="button"
            className="lever-all"
            data-testid="lever-borrow-all"
            onClick={() => c.takeAll()}
          >
            {tr("全部")}
          </button>
        </div>
        <div className="lever-hint" data-testid="lever-borrow-can">
          {trArgs("可借：%s %s", [c.canBorrow, c.coin])}
        </div>
      </div>
      <div className="lever-bottom">
        <AppButton
          btnTheme={BtnTheme.solid}
          btnType={BtnType.primary}
          btnState={c.inputAmount.value === "" || c.busy.value ? BtnState.disable : BtnState.initial}
          width={Number.POSITIVE_INFINITY}
          height={44}
          throttleMs={0}
          child={tr("借贷")}
          testId="lever-borrow-submit"
          onPressed={async () => {
            // A borrow clears the field and puts the keyboard away.
            if (await c.leverFinanceBorrow()) focus.unfocus();
          }}
        />
      </div>
    </div>
  );
});

/**
 * Finds the pair in the route, gets the controller and asks it to open that pair; the drawing is
 * left to BorrowForm.
 */
export function LeverBorrowPage() {
  const route = useRoute();
  // Route arguments win as a whole when they are a map, and the two sources are not merged. With
  // arguments { symbol: "A" } and parameters { symbol: "B" } the page opens A; an arguments map
  // without a symbol gives undefined, even if the parameters have one.
  const args: Record<string, unknown> = isMap(route.arguments) ? route.arguments : { ...route.parameters };
  const c = useController(LeverBorrowController);
  // Runs after the first render and again when the symbol or the controller changes. It depends on
  // args.symbol and not on args, because the spread above can build a new object on each render,
  // which would open the pair again every time.
  useEffect(() => {
    // The symbol is unchecked here and may be undefined, so openPair has to cope with that. Its
    // result is not awaited.
    void c.openPair(args.symbol);
  }, [c, args.symbol]);
  // Shown at once, without waiting for openPair, so the form has to be drawable before an account
  // exists.
  return <BorrowForm c={c} />;
}
