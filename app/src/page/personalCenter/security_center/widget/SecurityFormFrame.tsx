// The frame every security form page is drawn in: the title bar, the change's notice (usually the
// withdrawal lock) where the page has one, the page's own fields, and the confirm button that sends
// once. A page names its texts and hands in its fields; the order and the gaps are the frame's.
import type { ComponentProps, ReactNode } from "react";
import { BaseStatelessWidget } from "../../../../base/BaseStatelessWidget";
import { SecurityCenterModifyHeaderWidget } from "./SecurityCenterHeaders";
import { ConfirmButton, Gap } from "./SecurityFields";

export function SecurityFormFrame(p: {
  title: string;
  testId: string;
  /** The notice above the fields; none when absent. */
  notice?: string;
  /** Set on the form where one page draws two modes (a first password or its change). */
  mode?: string;
  confirm: ComponentProps<typeof ConfirmButton>;
  children: ReactNode;
}) {
  return (
    <BaseStatelessWidget titleString={p.title} testId={p.testId}>
      <div className="sc-form" {...(p.mode === undefined ? {} : { "data-mode": p.mode })}>
        {p.notice === undefined ? null : (
          <>
            <SecurityCenterModifyHeaderWidget text={p.notice} />
            <Gap />
          </>
        )}
        {p.children}
        <Gap />
        <ConfirmButton {...p.confirm} />
      </div>
    </BaseStatelessWidget>
  );
}
