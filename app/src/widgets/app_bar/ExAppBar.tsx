import { Fragment, type ReactNode } from "react";
import { AppNavBar } from "../../components/components/navigation/AppNavBar";

export interface ExAppBarProps {
  title?: string;
  rightWidget?: ReactNode;
  titleWidget?: ReactNode;
}

/** The component library's 44 px bar with one view at the right. */
export function ExAppBar({ title, rightWidget, titleWidget }: ExAppBarProps) {
  return (
    <AppNavBar
      title={title ?? ""}
      actions={[<Fragment key="right">{rightWidget ?? null}</Fragment>]}
      titleWidget={titleWidget}
    />
  );
}
