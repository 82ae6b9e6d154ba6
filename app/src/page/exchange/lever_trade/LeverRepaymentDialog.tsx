// The repayment sheet of one margin loan; it answers true once the loan is repaid.
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { AppButton } from "../../../components/components/general/AppButton";
import { BtnState, BtnTheme, BtnType } from "../../../components/components/general/appButtonStyle";
import { AppInput } from "../../../components/components/input/AppInput";
import { AppInputStyle } from "../../../components/components/input/AppInputStyle";
import { showAppBottomSheet } from "../../../components/components/show/sheet/showAppBottomSheet";
import {
  LeverPairSideSource,
  LeverRepaymentController,
  type RepaySideSource,
} from "../../../controllers/exchange/lever_trade/LeverRepaymentController";
import { cutAmount } from "../../../controllers/exchange/lever_trade/leverFormat";
import { tr, trArgs } from "../../../I10n/tr";
import type { FinanceList } from "../../../models/lever/borrowRecord";
import { groupedAmountFormatter, useAmountField } from "./amountField";
import "./lever.css";

/**
 * The form inside the sheet. What it shows comes from the controller, so typing, the "all" button
 * and the busy flag each redraw it through the observer. It neither creates nor disposes the
 * controller; SheetHost does both.
 */
const Sheet = observer(function Sheet({
  controller,
  close,
}: {
  controller: LeverRepaymentController;
  close: (done?: boolean) => void;
}) {
  const r = controller.record;
  // One precision serves both ways: it cuts the loan and interest figures shown and limits the
  // decimals that can be typed. SheetHost mounts this component only after the load has settled,
  // so the first value read here is already the later one.
  const p = controller.precision;
  const text = controller.inputAmount.value;
  // Typed text goes to the controller and is not written back into the field, while an amount set
  // by takeAll is. Typing "12" makes the amount "12", equal to the last typed text, so the field
  // is left alone; if takeAll then sets "100", the two differ and the field is rewritten.
  const { field, typed } = useAmountField(text, (t) => {
    controller.inputAmount.value = t;
  });
  return (
    <div className="lever-sheet" data-testid="lever-repay-sheet">
      <div className="lever-sheet__title">{tr("归还")}</div>
      <div className="lever-kv">
        <span>{tr("杠杆账户")}</span>
        <span>{r.symbol || "--"}</span>
      </div>
      <div className="lever-kv">
        <span>{tr("归还币种")}</span>
        <span>{r.coin || "--"}</span>
      </div>
      <div className="lever-kv">
        <span>{tr("应还数量")}</span>
        <span data-testid="lever-repay-owed">{controller.oweAmount}</span>
      </div>
      <div className="lever-kv">
        <span>{tr("总借贷数量")}</span>
        <span>{cutAmount(r.borrowMoney, p)}</span>
      </div>
      <div className="lever-kv">
        <span>{tr("利息")}</span>
        <span>{cutAmount(r.oweInterest, p)}</span>
      </div>
      <div className="lever-label">{tr("数量")}</div>
      <div className="lever-input-row">
        <div className="lever-input-field">
          <AppInput
            inputStyle={AppInputStyle.border}
            keyboardType="decimal"
            inputFormatters={[groupedAmountFormatter(p)]}
            hintText={tr("数量")}
            controller={field}
            onChanged={typed}
            suffix={<span className="lever-input__coin">{r.coin}</span>}
            height={44}
            testId="lever-repay-amount"
          />
        </div>
        <button
          type="button"
          className="lever-all"
          data-testid="lever-repay-all"
          onClick={() => controller.takeAll()}
        >
          {tr("全部")}
        </button>
      </div>
      <div className="lever-hint" data-testid="lever-repay-available">
        {trArgs("可用余额：%s %s", [controller.normalBalance, r.coin ?? ""])}
      </div>
      <AppButton
        btnTheme={BtnTheme.solid}
        btnType={BtnType.primary}
        btnState={text === "" || controller.busy.value ? BtnState.disable : BtnState.initial}
        width={Number.POSITIVE_INFINITY}
        height={44}
        throttleMs={0}
        child={tr("确认")}
        testId="lever-repay-confirm"
        onPressed={async () => {
          // Only a truthy result closes the sheet. After any other result it stays open with the
          // amount still in place, so the user can try again.
          if (await controller.leverFinanceReturn()) close(true);
        }}
      />
    </div>
  );
});

function SheetHost({
  record,
  source,
  load,
  close,
}: {
  record: FinanceList;
  source: RepaySideSource;
  /**
   * Absent when the source already has its figures.
   */
  load?: () => Promise<void>;
  close: (done?: boolean) => void;
}) {
  // Each opening has its own controller, closed with the sheet.
  const [controller] = useState(() => {
    // Started while the first render is under way, so before the effect below calls load. The
    // controller holds the same source object that load works on.
    const c = new LeverRepaymentController(record, source);
    c.start();
    return c;
  });
  // Without a load the form shows at once; otherwise an empty sheet stands in until the load
  // settles.
  const [ready, setReady] = useState(load === undefined);
  useEffect(() => {
    let live = true;
    // A failed load is swallowed and still opens the form, so the user is not left with an empty
    // sheet. With no load the whole chain is skipped. The live flag keeps a late answer from
    // setting state after the sheet has gone.
    void load?.()
      .catch(() => undefined)
      .then(() => live && setReady(true));
    return () => {
      live = false;
      controller.dispose();
    };
  }, [controller, load]);
  return ready ? <Sheet controller={controller} close={close} /> : <div className="lever-sheet" />;
}

/**
 * Opens the sheet for `record`. From the records page the side's decimals and balance come from
 * the pair's own account; the margin pair page hands its own figures.
 */
export function showLeverRepaymentDialog(record: FinanceList, from?: RepaySideSource): Promise<boolean> {
  // Exactly one source exists: the caller's, or a new pair source when none is given. That is why
  // the cast below never meets null, and why load is made only for the pair source.
  const pairSource = from ? null : new LeverPairSideSource();
  // Made once per opening, outside any render, so its identity stays the same. A new function on
  // each render would rerun SheetHost's effect, whose cleanup disposes the controller in use.
  const load = pairSource ? () => pairSource.load(record.symbol) : undefined;
  return showAppBottomSheet<boolean>((close) => (
    <SheetHost record={record} source={from ?? (pairSource as RepaySideSource)} load={load} close={close} />
  )).then((r) => r === true);
}
