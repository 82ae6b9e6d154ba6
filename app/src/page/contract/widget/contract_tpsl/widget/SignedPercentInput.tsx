// A one-line field for a signed value (a return, a price change, a callback rate, a profit): the
// user types only an unsigned decimal; the sign stands before it and the unit after it, neither
// editable. The owner holds the value text and may put the sign back in through `normalizeValue`.
import { type ReactNode, useRef } from "react";
import { type SignedPercentSign, sanitizeSignedPercent, signedPercentDisplay } from "./signedPercentFormat";
import "./signedPercentInput.css";

export interface SignedPercentInputProps {
  /** The owner's value text. */
  value: string;
  sign: SignedPercentSign;
  errorText?: string;
  hintText: string;
  decimalDigits: number;
  stripLeadingSign: boolean;
  showSign: boolean;
  suffixText: string;
  /** At the row's right end: an input-type chooser. */
  trailing?: ReactNode;
  /** The value text an edit makes from the previous value and the new display text; null keeps the display text. */
  normalizeValue?: (previous: string, display: string) => string | null;
  /** The new value text, after every edit of the user's. */
  onChanged: (value: string) => void;
  testId?: string;
  label?: string;
}

export function SignedPercentInput({
  value,
  sign,
  errorText = "",
  hintText,
  decimalDigits,
  stripLeadingSign,
  showSign,
  suffixText,
  trailing,
  normalizeValue,
  onChanged,
  testId,
  label,
}: SignedPercentInputProps) {
  const input = useRef<HTMLInputElement>(null);
  const display = signedPercentDisplay(value, suffixText, stripLeadingSign);
  const hasText = value !== "";
  const hasError = errorText !== "";
  const signText = showSign ? (sign === "minus" ? "-" : "+") : "";
  return (
    <div className="spi">
      {/* A tap anywhere on the frame puts the caret in the field. */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: the field inside takes the keys */}
      <div
        className={`spi__frame${hasError ? " spi__frame--error" : ""}`}
        onClick={() => input.current?.focus()}
      >
        {hasText && signText !== "" ? (
          <span className="spi__sign" data-testid={testId ? `${testId}-sign` : undefined}>
            {signText}
          </span>
        ) : null}
        <span className="spi__edit">
          {/* The hidden copy sizes the field to its text, so sign and unit sit against it. */}
          <span className="spi__mirror" aria-hidden>
            {display || hintText || "\u00a0"}
          </span>
          <input
            ref={input}
            className="spi__input"
            data-testid={testId}
            aria-label={label}
            inputMode="decimal"
            enterKeyHint="done"
            // The hidden copy gives the width; the field's own default width would hold the unit away.
            size={1}
            placeholder={hintText}
            value={display}
            onChange={(e) => {
              const d = sanitizeSignedPercent(e.target.value, decimalDigits);
              if (d === display) return;
              const v = normalizeValue?.(value, d) ?? d;
              onChanged(v);
            }}
          />
        </span>
        {hasText && suffixText !== "" ? <span className="spi__suffix">{suffixText}</span> : null}
        {trailing ? <span className="spi__trailing">{trailing}</span> : null}
      </div>
      {hasError ? (
        <div className="spi__error" data-testid={testId ? `${testId}-error` : undefined}>
          {errorText}
        </div>
      ) : null}
    </div>
  );
}
