import { type ReactNode, useState } from "react";
import { type ClassKey, type Container, di } from "../../platform/di";
import type { ExBaseController } from "./ExBaseController";

export interface ExBaseStatelessWidgetProps<C extends ExBaseController> {
  /** The kit controller's registration: its class and tag. */
  controller: ClassKey<C>;
  tag?: string;
  container?: Container;
  buildContent: (controller: C) => ReactNode;
}

/** A kit view bound to the kit controller its page registered, found once by class and tag. */
export function ExBaseStatelessWidget<C extends ExBaseController>({
  controller,
  tag,
  container = di,
  buildContent,
}: ExBaseStatelessWidgetProps<C>) {
  const [found] = useState(() => container.find(controller, tag));
  return <>{buildContent(found)}</>;
}
