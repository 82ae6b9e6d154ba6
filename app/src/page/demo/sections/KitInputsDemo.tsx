/*
 * Shows fields whose typing is filtered by formatters, each followed by a line printing the text
 * it reported, and then a set of text decorations. The amount, account and code fields own their
 * text and only report it upward. The keyword field also feeds the highlighter, so typing there
 * changes which words of the headline stand out. The dashed term opens a popover anchored to the
 * element that was tapped.
 */
import { type CSSProperties, useState } from "react";
import { AppTextStylesV3 } from "../../../components/components/foundations/AppTextStylesV3";
import { AppInput } from "../../../components/components/input/AppInput";
import { TextFieldController } from "../../../components/components/input/TextFieldController";
import { showAppPopover } from "../../../components/components/show/popover/showAppPopover";
import { AppColorsV2 } from "../../../components/theme/AppColorsV2";
import {
  AccountInputFormatter,
  UsNumberTextInputFormatter,
  VerificationCodeInputFormatter,
} from "../../../lib_kit/controls/textInputFormatters";
import { DashedLine } from "../../../widgets/text/DashedLine";
import { ExDashedLindWidget } from "../../../widgets/text/ExDashedLindWidget";
import { ExDashedUnderlineText } from "../../../widgets/text/ExDashedUnderlineText";
import { ExTextHighlight } from "../../../widgets/text/ExTextHighlight";
import type { DemoSection } from "../DemoSection";

const column: CSSProperties = { display: "flex", flexDirection: "column", gap: 12 };
const note: CSSProperties = { ...AppTextStylesV3.regular12Px, color: AppColorsV2.N500, margin: 0 };
const unit: CSSProperties = { padding: "0 8px", fontSize: 14, color: AppColorsV2.textMain };

// Made once: the fields keep their formatters for the gallery's life.
const amountFormatters = [new UsNumberTextInputFormatter(2)];
/**
 * Each list lives at module level, so the field gets the same array and the same formatter object
 * on every render. Any state a formatter kept would be shared by all mounts of the field.
 */
const accountFormatters = [new AccountInputFormatter()];
const codeFormatters = [new VerificationCodeInputFormatter()];

/**
 * Names BTC and ETH twice each, so a keyword can be seen to match more than one place.
 */
const headline = "BTC rose while ETH fell; BTC leads the market, ETH follows";

/**
 * Prints the reported value, which is the text after the change callback, so a difference from
 * what was typed becomes visible. An empty string shows as a dash, so the line never looks blank.
 */
function Reported({ id, text }: { id: string; text: string }) {
  return (
    <p style={note} data-testid={id}>
      Shown: {text || "—"}
    </p>
  );
}

function KitInputsDemoView() {
  // This value and the next two mirror their fields: they are written by onChanged and are not
  // passed back in. Setting them from elsewhere would alter the printed line but not the field.
  const [amount, setAmount] = useState("");
  const [account, setAccount] = useState("");
  const [code, setCode] = useState("");
  // Drives the highlighter and follows the field through onChanged. Its first value must equal the
  // controller's seed, or the field would show one word while the headline marked another until
  // the first edit. Clearing the field passes on an empty keyword.
  const [keyword, setKeyword] = useState("BTC");
  // Made in an initializer so that one controller lasts for the whole mount. A new one on each
  // render would start again from "BTC", while each keystroke causes a render.
  const [keywordField] = useState(() => new TextFieldController("BTC"));
  // The popover text is passed as an element together with the tapped target, and void marks its
  // result as deliberately unused. The last dashed line is given a fixed length of 343, while the
  // one above it fills the width, so only the latter adapts to a narrower gallery.
  return (
    <div style={column}>
      <AppInput
        inputStyle="border"
        label="Amount"
        hintText="Amount, 2 decimals, at most 1,000,000"
        keyboardType="decimal"
        inputFormatters={amountFormatters}
        onChanged={setAmount}
        suffix={<span style={unit}>USDT</span>}
        testId="demo-kit-amount"
      />
      <Reported id="demo-kit-amount-value" text={amount} />
      <AppInput
        inputStyle="border"
        label="Account"
        hintText="E-mail or phone number"
        // Not "email": an e-mail input rewrites a pasted non-ASCII domain before any filter sees it.
        keyboardType="text"
        inputFormatters={accountFormatters}
        onChanged={setAccount}
        testId="demo-kit-account"
      />
      <Reported id="demo-kit-account-value" text={account} />
      <AppInput
        inputStyle="border"
        label="Verification code"
        hintText="6-digit code"
        keyboardType="number"
        inputFormatters={codeFormatters}
        onChanged={setCode}
        testId="demo-kit-code"
      />
      <Reported id="demo-kit-code-value" text={code} />

      <AppInput
        inputStyle="common"
        label="Highlight"
        hintText="Keyword to highlight"
        onChanged={setKeyword}
        controller={keywordField}
        testId="demo-kit-keyword"
      />
      <div data-testid="demo-kit-highlight">
        <ExTextHighlight
          text={headline}
          keywords={[keyword]}
          style={{ ...AppTextStylesV3.regular14Px, color: AppColorsV2.textMain }}
          highlightStyle={{ color: AppColorsV2.brand1, fontWeight: 600 }}
        />
      </div>

      <div style={{ display: "flex", alignItems: "baseline", gap: 6 }}>
        <span style={{ ...AppTextStylesV3.regular14Px, color: AppColorsV2.N500 }}>Margin ratio</span>
        <span data-testid="demo-kit-dashed-term">
          <ExDashedUnderlineText
            text="Maintenance margin"
            titleTextStyle={{ ...AppTextStylesV3.regular14Px, color: AppColorsV2.textMain }}
            onTap={(target) =>
              void showAppPopover(
                target,
                <span style={{ ...AppTextStylesV3.regular12Px, display: "block", maxWidth: 240 }}>
                  The least margin a position must keep; below it the position is closed.
                </span>,
              )
            }
          />
        </span>
      </div>
      <DashedLine width="100%" height={8} color={AppColorsV2.N300} />
      <ExDashedLindWidget color={AppColorsV2.N100} dashHeight={1} dashWidth={3} totalLength={343} />
    </div>
  );
}

const section: DemoSection = {
  title: "Kit inputs and text decorations",
  order: 81,
  Component: KitInputsDemoView,
};
export default section;
