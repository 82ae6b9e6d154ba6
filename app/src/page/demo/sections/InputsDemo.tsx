/*
 * Shows two groups of text fields side by side with their options: general inputs in several
 * styles, and trading inputs with decimals, a percent sign or an error. Controllers and the focus
 * node are created once per mount and handed to the fields, while two general fields report their
 * text back through callbacks into React state. Each group keeps its own state, so typing in one
 * does not re-render the other through that state.
 */
import { type CSSProperties, useState } from "react";
import { AppInput } from "../../../components/components/input/AppInput";
import { AppNewInput } from "../../../components/components/input/AppNewInput";
import { FocusNode } from "../../../components/components/input/FocusNode";
import { TextFieldController } from "../../../components/components/input/TextFieldController";
import { ThousandsSeparatorInputFormatter } from "../../../components/components/input/ThousandsSeparatorInputFormatter";
import { FilteringTextInputFormatter } from "../../../components/components/input/textEdit";
import type { DemoSection } from "../DemoSection";

const column: CSSProperties = { display: "flex", flexDirection: "column", gap: 12 };
const caption: CSSProperties = { margin: "4px 0 0", fontSize: 12, color: "var(--v2-N300)" };
const unit: CSSProperties = { padding: "0 8px", fontSize: 14, color: "var(--v2-textMain)" };

function StandardInputs() {
  // Holds what the amount field last reported, not what drives it. The line below the field prints
  // it so the two can be compared, with a dash while it is empty.
  const [amount, setAmount] = useState("");
  // Starts with two characters so the error is visible as soon as the section opens. Only the
  // length is tested: "12" gives the error, and any six characters clear it.
  const [code, setCode] = useState("12");
  // The initializer function makes one controller per mount. Writing the constructor call straight
  // into the render would build a new controller each time the amount or code changes, and the
  // field would be handed a different one.
  const [buy] = useState(() => new TextFieldController());
  const [readOnly] = useState(() => new TextFieldController("TQ4x…9fK2"));
  return (
    <div style={column}>
      <AppInput inputStyle="common" hintText="Common: nickname" label="Nickname" />
      <AppInput
        inputStyle="border"
        inputType="number"
        hintText="Amount (2 decimals)"
        label="Amount"
        onChanged={setAmount}
        testId="demo-input-amount"
        suffix={<span style={unit}>USDT</span>}
      />
      <p style={caption} data-testid="demo-input-amount-value">
        Reported: {amount || "—"}
      </p>
      <AppInput
        inputStyle="card"
        hintText="Card with an error"
        label="Verification code"
        keyboardType="number"
        errorText={code.length === 6 ? "" : "Enter the 6-digit code"}
        onChanged={setCode}
      />
      <AppInput inputStyle="search" hintText="Search coins" label="Search coins" />
      <AppInput inputStyle="underline" hintText="Underline" label="Underline" />
      <AppInput
        inputStyle="border"
        keyboardType="visiblePassword"
        obscureText
        hintText="Password"
        label="Password"
        autoComplete="current-password"
      />
      <AppInput inputStyle="border" readOnly controller={readOnly} label="Address (read-only)" />
      <AppInput inputStyle="common" enabled={false} hintText="Disabled" label="Disabled" />
      <AppInput
        inputStyle="border"
        controller={buy}
        hintText="Buy amount, grouped while typing"
        label="Buy amount"
        inputFormatters={[FilteringTextInputFormatter.digitsOnly, new ThousandsSeparatorInputFormatter(0)]}
        keyboardType="number"
      />
    </div>
  );
}

/**
 * Keeps a separate controller for each of the four fields, so none of them shares text with
 * another. Two start filled and two start empty, which leaves the hint of the amount field
 * something to show.
 */
function TradeInputs() {
  // The seed has one decimal, in line with the decimalDigits of 1 set on its field.
  const [price] = useState(() => new TextFieldController("64250.5"));
  const [size] = useState(() => new TextFieldController());
  // The seed already carries its percent sign, to go with the isPercent flag, and has no decimals,
  // to go with decimalDigits of 0.
  const [slippage] = useState(() => new TextFieldController("5%"));
  const [trigger] = useState(() => new TextFieldController());
  // Kept in state for the same reason as the controllers: the amount field must receive the same
  // node on each render, or focus tracking would be split between objects.
  const [focus] = useState(() => new FocusNode());
  return (
    <div style={column}>
      <AppNewInput
        inputStyle="common"
        inputType="number"
        title="Price (USDT)"
        controller={price}
        decimalDigits={1}
        testId="demo-new-input-price"
      />
      <AppNewInput
        inputStyle="common"
        inputType="number"
        title="Amount"
        hintText="0.000"
        controller={size}
        decimalDigits={3}
        focusNode={focus}
        suffix={<span style={unit}>BTC</span>}
        testId="demo-new-input-amount"
      />
      <AppNewInput
        inputStyle="common"
        inputType="number"
        title="Slippage"
        controller={slippage}
        decimalDigits={0}
        isPercent
      />
      <AppNewInput
        inputStyle="common"
        inputType="number"
        title="Trigger price"
        controller={trigger}
        decimalDigits={2}
        showStepper={false}
        textAlign="start"
        errorText="Trigger price must be above the last price"
      />
    </div>
  );
}

function InputsDemo() {
  return (
    <div style={column}>
      <StandardInputs />
      <TradeInputs />
    </div>
  );
}

const section: DemoSection = { title: "Inputs", order: 30, Component: InputsDemo };
export default section;
