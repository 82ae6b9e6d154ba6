import { type ReactNode, type Ref, useImperativeHandle, useState } from "react";
import { debugPrint } from "../../platform/debug";

/** What the owner of a row may do to it from outside. */
export interface ExBasicListItemHandle {
  /** Paints the row's background (`undefined` or "transparent" for none) until the next call. */
  updateBgColor(color: string | undefined): void;
}

export interface ExBasicListItemWidgetProps {
  children: ReactNode;
  ref?: Ref<ExBasicListItemHandle>;
}

/** A list row whose owner sets its background, e.g. the pressed highlight of a market row. */
export function ExBasicListItemWidget({ children, ref }: ExBasicListItemWidgetProps) {
  const [color, setColor] = useState<string | undefined>(undefined);
  useImperativeHandle(
    ref,
    () => ({
      updateBgColor(next) {
        debugPrint(`ExBasicListItemWidget === ${next}`);
        setColor(next);
      },
    }),
    [],
  );
  return (
    <div className="ex-basic-list-item" style={{ background: color }}>
      {children}
    </div>
  );
}
