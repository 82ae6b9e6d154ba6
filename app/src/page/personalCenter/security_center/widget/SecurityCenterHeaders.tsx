// The heads of the factor pages: a bound factor's badge with its value, the notice box of a change
// (usually the withdrawal lock), and one numbered step of a step list.
import type { ReactNode } from "react";
import { AppIcon } from "../../../../components/icon/AppIcon";
import { ExSvg } from "../../../../lib_resource/ExSvg";
import "./security.css";

export function SecurityCenterBindHeaderWidget(p: {
  icon: number;
  label: string;
  value: string;
  testId: string;
}) {
  return (
    <div className="sc-bind-header" data-testid={p.testId}>
      <span className="sc-badge">
        <AppIcon code={p.icon} size={24} />
      </span>
      <div>
        <div className="sc-bind-header__label">{p.label}</div>
        <div className="sc-bind-header__value" data-testid={`${p.testId}-value`}>
          {p.value}
        </div>
      </div>
    </div>
  );
}

export function SecurityCenterModifyHeaderWidget({ text }: { text: string }) {
  return (
    <div className="sc-modify-header" data-testid="sc-modify-header">
      <p className="sc-modify-header__text">{text}</p>
      <span className="sc-modify-header__art">{ExSvg.icResetPwdSvg("var(--v2-N080)")}</span>
    </div>
  );
}

export function CustomTimelineTile(p: {
  index: number;
  showLine: boolean;
  title: string;
  children: ReactNode;
}) {
  return (
    <div className="sc-step" data-testid={`sc-step-${p.index + 1}`}>
      <div className="sc-step__rail">
        <span className="sc-step__num">{p.index + 1}</span>
        {p.showLine ? <span className="sc-step__line" /> : null}
      </div>
      <div className="sc-step__body">
        <div className="sc-step__title">{p.title}</div>
        {p.children}
      </div>
    </div>
  );
}
