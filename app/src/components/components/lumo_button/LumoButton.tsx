import { type CSSProperties, useState } from "react";
import "./LumoButton.css";

export interface LumoButtonProps {
  /** The label; absent shows an empty label. */
  text?: string;
  /** Fill at rest. */
  color: string;
  /** Corner radius in px or any CSS radius. */
  radius?: number | string;
  /** Height in px. */
  height?: number;
  /** Merged over the label's `medium16Px`; its colour, when set, wins over the label colour. */
  style?: CSSProperties;
  /** Runs on every tap; nothing is throttled. */
  onTap?: () => void;
  className?: string;
  testId?: string;
}

interface Look {
  pressedColor: string;
  textColor: string;
}

function Lumo({
  text,
  color,
  radius,
  height,
  style,
  onTap,
  className,
  testId,
  pressedColor,
  textColor,
}: LumoButtonProps & Look) {
  const [pressed, setPressed] = useState(false);
  const box: CSSProperties = {
    background: pressed ? pressedColor : color,
    borderRadius: radius,
    height,
  };
  return (
    <button
      type="button"
      className={className ? `lumo-button ${className}` : "lumo-button"}
      style={box}
      data-pressed={pressed || undefined}
      data-testid={testId}
      onPointerDown={(e) => {
        if (e.isPrimary && e.button === 0) setPressed(true);
      }}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      // A press dragged off the button is cancelled: the fill returns and no click follows.
      onPointerLeave={() => setPressed(false)}
      onClick={() => onTap?.()}
    >
      <span className="lumo-button__label ts-medium16Px" style={{ color: textColor, ...style }}>
        {text ?? ""}
      </span>
    </button>
  );
}

/** The compact brand button: a rounded fill that darkens while pressed, with a centred one-line label. */
export function LumoButton(props: LumoButtonProps) {
  return <Lumo {...props} pressedColor="var(--v2-N100)" textColor="var(--v2-textMain)" />;
}

/** The grey-label form: the caller's fill, `N100` while pressed, `textMain` label. */
LumoButton.textGray = function LumoButtonTextGray(props: LumoButtonProps) {
  return <Lumo {...props} pressedColor="var(--v2-N100)" textColor="var(--v2-textMain)" />;
};

/** The brand form: `brand1` fill, V1 `P600` while pressed, white label. */
LumoButton.textPrimary = function LumoButtonTextPrimary(props: Omit<LumoButtonProps, "color">) {
  return <Lumo {...props} color="var(--v2-brand1)" pressedColor="var(--v1-P600)" textColor="#FFFFFF" />;
};
