import { type CSSProperties, type ReactNode, useId, useState, useSyncExternalStore } from "react";
import { enumText } from "../../utils/enumText";
import { ExpandableWidgetController } from "./ExpandableWidgetController";
import "./ExpandableWidget.css";

export const TrailingPosition = { left: "left", right: "right" } as const;
export type TrailingPosition = (typeof TrailingPosition)[keyof typeof TrailingPosition];

/** "TrailingPosition.right" and so on. */
export function trailingPositionText(position: TrailingPosition): string {
  return enumText("TrailingPosition", position);
}

/** Where the content opens: below the title, the one way the item opens. */
export const ExpansionDirection = { expandDown: "expandDown" } as const;
export type ExpansionDirection = (typeof ExpansionDirection)[keyof typeof ExpansionDirection];

/** "ExpansionDirection.expandDown". */
export function expansionDirectionText(direction: ExpansionDirection): string {
  return enumText("ExpansionDirection", direction);
}

export interface ExpandableWidgetProps {
  title: ReactNode;
  children: ReactNode;
  trailing?: ReactNode;
  padding?: CSSProperties["padding"];
  titleAlignment?: CSSProperties["justifyContent"];
  /** Turns of the trailing view while open (−0.25 is a quarter turn back). */
  expandedTurns?: number;
  collapsedTurns?: number;
  trailingPosition?: TrailingPosition;
  /** Where the content opens; below the title. */
  direction?: ExpansionDirection;
  /** ms. */
  duration?: number;
  /** Open at first; closed unless given. */
  initiallyExpanded?: boolean;
  onToggle?: (expanded: boolean) => void;
  /** Lets the owner open or close the section; the widget keeps its own otherwise. */
  controller?: ExpandableWidgetController;
}

/** A section that opens below its title row; a tap on the title toggles it. */
export function ExpandableWidget({
  title,
  children,
  trailing,
  padding,
  titleAlignment = "space-between",
  expandedTurns = -0.25,
  collapsedTurns = 0,
  trailingPosition = TrailingPosition.right,
  direction = ExpansionDirection.expandDown,
  duration = 350,
  initiallyExpanded = false,
  onToggle,
  controller: given,
}: ExpandableWidgetProps) {
  const [own] = useState(() => new ExpandableWidgetController(initiallyExpanded));
  const controller = given ?? own;
  const expanded = useSyncExternalStore(controller.subscribe, () => controller.expanded);
  // The content stays drawn while the section closes, so it folds away instead of vanishing;
  // it goes once the fold has ended.
  const [drawn, setDrawn] = useState(expanded);
  if (expanded && !drawn) setDrawn(true);
  const bodyId = useId();
  const toggle = () => {
    controller.toggle();
    onToggle?.(controller.expanded);
  };
  const turns = expanded ? expandedTurns : collapsedTurns;
  const trailingView =
    trailing === undefined ? null : (
      <span className="ex-expandable__trailing" style={{ transform: `rotate(${turns}turn)` }}>
        {trailing}
      </span>
    );
  return (
    <div
      style={{ padding, "--ex-expandable-ms": `${duration}ms` } as CSSProperties}
      data-direction={direction}
    >
      <button
        type="button"
        className="ex-expandable__title"
        style={{ justifyContent: titleAlignment }}
        aria-expanded={expanded}
        aria-controls={bodyId}
        onClick={toggle}
      >
        {trailingPosition === TrailingPosition.left ? trailingView : null}
        {title}
        {trailingPosition === TrailingPosition.right ? trailingView : null}
      </button>
      <div
        id={bodyId}
        className={`ex-expandable__body${expanded ? " ex-expandable__body--open" : ""}`}
        onTransitionEnd={(e) => {
          if (e.target === e.currentTarget && !controller.expanded) setDrawn(false);
        }}
      >
        <div className="ex-expandable__inner" hidden={!expanded && !drawn} aria-hidden={!expanded}>
          {drawn ? children : null}
        </div>
      </div>
    </div>
  );
}
