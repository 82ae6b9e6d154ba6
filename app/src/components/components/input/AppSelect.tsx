/*
 * Draws a button showing the selected option's title and, while open, a menu of options portalled
 * into the document body. The rows are fixed at creation, while the selection is local state that
 * both a choice and a new value from the parent can change. Opening measures the button and stores
 * the computed placement, whose presence is what makes the menu open. Focus then moves into the
 * menu, where arrow keys walk the enabled rows and a click, Enter or Space hands a row to one
 * shared handler. That handler updates the selection, closes the menu and informs the parent, in
 * that order.
 */
import {
  type CSSProperties,
  type KeyboardEvent,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { createPortal } from "react-dom";
import { AppIcon } from "../../icon/AppIcon";
import {
  type AppSelectItemBean,
  type AppSelectSectionBean,
  AppSelectType,
  buildSelectRows,
  type MenuPlacement,
  placeMenu,
  rowHeight,
  selectedTitle,
} from "./AppSelectItemBean";
import "./AppSelect.css";

export interface AppSelectProps {
  /**
   * Read once, when the select is created; a parent that needs other choices must remount the
   * select, for example with a new key.
   */
  sections: AppSelectSectionBean[];
  /** The chosen option, after the select shows it as selected. */
  onChanged: (item: AppSelectItemBean) => void;
  /** The selected option's value; a new value from the parent replaces the shown one. */
  selectedValue: number;
  /**
   * Styles the title in the button; the menu rows do not take it.
   */
  textStyle: CSSProperties;
  /** Greatest width of the menu; 80 unless given. */
  menuWidth?: number;
  /** Greatest height of the menu; 400 unless given. */
  maxHeight?: number;
  arrowSize?: number;
  arrowColor?: string;
  /** The menu's position relative to the label; 4 down unless given. */
  offset?: { dx: number; dy: number };
  /** A disabled select does not open. */
  enabled?: boolean;
  /** The accessible name of the label button, read before the selected title. */
  label?: string;
  testId?: string;
}

/**
 * Tells whether a row reacts to being chosen; a missing type counts as normal. It also keeps the
 * selected mark off disabled rows: a disabled row whose value is selected still gives the button
 * its title but is not marked in the menu.
 */
const actionable = (item: AppSelectItemBean) =>
  item.type === undefined || item.type === AppSelectType.normal || item.type === AppSelectType.more;

/** The compact drop-down selector: a label with an arrow that opens a menu of options under itself. */
export function AppSelect(props: AppSelectProps) {
  const { selectedValue, enabled = true, menuWidth = 80, maxHeight = 400, onChanged } = props;
  const [selected, setSelected] = useState(selectedValue);
  // The parent's value as last seen, kept apart from the shown one so that a local choice is not
  // undone by a rerender with the old value: after choosing 30 while the parent still passes 7,
  // both sides of the comparison are 7 and 30 stays.
  const [passed, setPassed] = useState(selectedValue);
  // Setting state during render makes React render again at once, without first showing the old
  // title. Updating `passed` ends the loop, as the comparison is then equal.
  if (selectedValue !== passed) {
    setPassed(selectedValue);
    setSelected(selectedValue);
  }
  const [placement, setPlacement] = useState<MenuPlacement | undefined>(undefined);
  const open = placement !== undefined;
  const label = useRef<HTMLButtonElement>(null);
  const menu = useRef<HTMLDivElement>(null);
  const menuId = useId();
  // The rows are built once, from the sections the select was created with; every caller passes a
  // fixed list of choices.
  const [rows] = useState(() => buildSelectRows(props.sections));
  const title = selectedTitle(rows, selected);

  // Focus sits in the menu that is about to be removed, so it goes back to the button unless the
  // caller declines.
  const close = (refocus = true) => {
    setPlacement(undefined);
    if (refocus) label.current?.focus();
  };

  const openMenu = () => {
    const anchor = label.current?.getBoundingClientRect();
    if (!enabled || !anchor) return;
    const view = label.current?.ownerDocument.defaultView;
    // The height is summed from design heights because the menu is not in the document yet: two
    // sections of one option each give four rows of 32 and a line of 10, so 138. Row heights in
    // the stylesheet have to agree with `rowHeight`.
    setPlacement(
      placeMenu({
        anchor,
        offset: props.offset ?? { dx: 0, dy: 4 },
        menuWidth,
        contentHeight: rows.reduce((sum, row) => sum + rowHeight(row), 0),
        maxHeight,
        viewport: { width: view?.innerWidth ?? 375, height: view?.innerHeight ?? 812 },
      }),
    );
  };

  // Runs once the menu is in the document but before the browser paints, so the rows can be found
  // and focused without a visible jump.
  useLayoutEffect(() => {
    if (!open) return;
    const options = [...(menu.current?.querySelectorAll<HTMLElement>("[data-actionable]") ?? [])];
    // The menu itself is the last resort when no row is enabled; without focus inside it, Escape
    // would not reach its key handler.
    (options.find((o) => o.getAttribute("aria-selected") === "true") ?? options[0] ?? menu.current)?.focus();
  }, [open]);

  // The placement is measured only on opening and would be stale after a resize, so the menu
  // closes instead. With no dependency list the listener is renewed after each render and calls
  // the current `close`.
  useEffect(() => {
    if (!open) return;
    const onResize = () => close(false);
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  });

  const choose = (item: AppSelectItemBean) => {
    // Leaves before the selection is touched, so a more row neither becomes the selected one nor
    // reaches `onChanged`.
    if (item.type === AppSelectType.more) return close();
    if (!actionable(item)) return;
    setSelected(item.value);
    close();
    // Called even when the chosen row was already selected, so the parent may hear the same value
    // twice.
    onChanged(item);
  };

  const onMenuKey = (event: KeyboardEvent<HTMLDivElement>) => {
    const options = [...(menu.current?.querySelectorAll<HTMLElement>("[data-actionable]") ?? [])];
    const at = options.indexOf(event.target as HTMLElement);
    if (event.key === "Escape" || event.key === "Tab") {
      // Without this, Tab would also carry out its default move and take focus away from the
      // button.
      event.preventDefault();
      close();
    } else if (event.key === "ArrowDown" || event.key === "ArrowUp") {
      event.preventDefault();
      const step = event.key === "ArrowDown" ? 1 : -1;
      // Adding the length keeps the index from going negative and makes the ends meet: with three
      // options, down from 2 gives 6 % 3 = 0 and up from 0 gives 2. With no options the index is
      // NaN and nothing is focused.
      options[(at + step + options.length) % options.length]?.focus();
    } else if (event.key === "Home" || event.key === "End") {
      event.preventDefault();
      (event.key === "Home" ? options[0] : options.at(-1))?.focus();
    }
  };

  return (
    <>
      <button
        ref={label}
        type="button"
        className="app-select"
        disabled={!enabled}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        aria-label={props.label ? `${props.label}: ${title}` : undefined}
        data-testid={props.testId}
        onClick={() => (open ? close() : openMenu())}
      >
        <span className="app-select__title" style={props.textStyle}>
          {title}
        </span>
        <AppIcon
          code={0xe6a3}
          size={props.arrowSize ?? 12}
          color={props.arrowColor ?? "var(--v2-N500)"}
          className="app-select__arrow"
          style={{ transform: open ? "rotate(180deg)" : undefined }}
        />
      </button>
      {placement
        ? createPortal(
            <div className="app-select-layer">
              <div className="app-select-layer__barrier" aria-hidden="true" onClick={() => close()} />
              <div
                ref={menu}
                id={menuId}
                role="listbox"
                tabIndex={-1}
                aria-label={props.label}
                className="app-select-menu"
                style={{
                  left: placement.left,
                  top: placement.top,
                  maxWidth: menuWidth,
                  maxHeight: placement.maxHeight,
                }}
                onKeyDown={onMenuKey}
              >
                {rows.map((item, index) => (
                  <SelectRow
                    // Rows carry no id; their place in the menu is their identity.
                    // biome-ignore lint/suspicious/noArrayIndexKey: see above
                    key={index}
                    item={item}
                    selected={actionable(item) && item.value === selected}
                    onChoose={choose}
                  />
                ))}
              </div>
            </div>,
            label.current?.ownerDocument.body ?? document.body,
          )
        : null}
    </>
  );
}

/**
 * Headings and lines get no handlers at all. A disabled row still passes its click on and relies
 * on `onChoose` to ignore it; lacking `data-actionable`, it is skipped by the arrow keys.
 */
function SelectRow({
  item,
  selected,
  onChoose,
}: {
  item: AppSelectItemBean;
  selected: boolean;
  onChoose: (item: AppSelectItemBean) => void;
}) {
  const type = item.type ?? AppSelectType.normal;
  if (type === AppSelectType.line) {
    return <hr className="app-select-menu__line" />;
  }
  if (type === AppSelectType.title) {
    return (
      <div role="presentation" className="app-select-menu__row app-select-menu__heading ts-regular11Px">
        {item.title}
      </div>
    );
  }
  const enabled = type !== AppSelectType.disable;
  return (
    <div
      role="option"
      tabIndex={enabled ? -1 : undefined}
      aria-selected={selected}
      aria-disabled={enabled ? undefined : true}
      data-actionable={enabled || undefined}
      data-type={type}
      className="app-select-menu__row ts-regular14Px"
      style={{ color: !enabled ? "var(--v2-N100)" : selected ? "var(--v2-textMain)" : "var(--v2-N300)" }}
      onClick={() => onChoose(item)}
      onKeyDown={(event) => {
        // A div gets no click from the keyboard, so both keys are handled here; the default is
        // prevented because Space would scroll the menu.
        if (event.key === "Enter" || event.key === " ") {
          event.preventDefault();
          onChoose(item);
        }
      }}
    >
      <span className="app-select-menu__text">{item.title}</span>
      {type === AppSelectType.more ? <AppIcon code={0xe665} size={16} /> : null}
    </div>
  );
}
