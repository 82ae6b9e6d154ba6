import { createRef, type RefObject, useContext, useEffect, useLayoutEffect, useRef, useState } from "react";
import { tr } from "../../../../I10n/tr";
import { NavigatorContext, RouteContext } from "../../../../platform/nav";
import { AppIcon } from "../../../icon/AppIcon";
import { AppColorsV2 } from "../../../theme/AppColorsV2";
import { TextFieldController } from "../../input/TextFieldController";
import type { AppDropdownItemBean } from "../drop/AppDropdownItemBean";
import { AppDropListHelper } from "../drop/AppDropListHelper";
import { AppDropTextFieldHelper } from "../drop/AppDropTextFieldHelper";
import { type DropDownMenuModel, selectMenuLabel, textFieldMenuLabel } from "./DropDownMenuModel";
import "./AppDropdown.css";

export interface AppDropdownProps {
  /** The menus' value types may differ; each menu gets back items of its own. */
  menus: readonly DropDownMenuModel<unknown>[];
  showBottomBorder: boolean;
  /** Of the arrows; `textMain` unless given. */
  iconColor?: string;
  /**
   * "report": the report tables' filter bar, whose labels are regular 14 in the primary text colour
   * and whose text fields open with the same carets as the pick lists.
   */
  variant?: "menu" | "report";
}

interface Panels {
  menus: readonly DropDownMenuModel<unknown>[];
  anchors: RefObject<HTMLButtonElement | null>[];
  lists: Map<number, AppDropListHelper<unknown>>;
  fields: Map<number, AppDropTextFieldHelper>;
  controllers: Map<number, TextFieldController>;
  /** Panels of an earlier menus list that were open when it was replaced; closed when the page goes. */
  orphans: Set<AppDropListHelper<unknown> | AppDropTextFieldHelper>;
}

function sameItems(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}

/**
 * The filter bar above record lists: one header per menu showing its current value with an arrow.
 * A tap opens the menu's drop panel under its header, one at a time; a choice goes to the menu's
 * `onChanged`, and the caller updates its items and renders the bar again to show it.
 */
export function AppDropdown({ menus, showBottomBorder, iconColor, variant = "menu" }: AppDropdownProps) {
  const [openIndex, setOpenIndexState] = useState(0);
  const openRef = useRef(0);
  const setOpenIndex = (n: number) => {
    openRef.current = n;
    setOpenIndexState(n);
  };
  const panels = useRef<Panels | undefined>(undefined);
  let p = panels.current;
  // A new menus list: new anchors and new panel objects (text controllers are replaced as each header syncs).
  if (!p || p.menus !== menus) {
    const orphans = p?.orphans ?? new Set();
    for (const helper of [...(p?.lists.values() ?? []), ...(p?.fields.values() ?? [])])
      if (helper.isShowing) orphans.add(helper);
    for (const helper of orphans) if (!helper.isShowing) orphans.delete(helper);
    p = {
      menus,
      anchors: menus.map(() => createRef<HTMLButtonElement>()),
      lists: new Map(),
      fields: new Map(),
      controllers: p?.controllers ?? new Map(),
      orphans,
    };
    panels.current = p;
  }
  const state = p;

  const onChoice = (item: AppDropdownItemBean<unknown>) => {
    state.menus[openRef.current - 1]?.onChanged(item);
    setOpenIndex(0);
  };
  const choiceRef = useRef(onChoice);
  choiceRef.current = onChoice;

  // Panel objects follow the models after every render; an open panel keeps what the user is doing.
  useLayoutEffect(() => {
    state.menus.forEach((model, i) => {
      const anchor = state.anchors[i];
      if (!anchor) return;
      if (model.type === "textField") {
        const text = model.items[0]?.title ?? "";
        const helper = state.fields.get(i);
        if (helper) {
          if (!helper.isShowing) helper.controller.text = text;
          return;
        }
        const controller = new TextFieldController(text);
        state.controllers.set(i, controller);
        state.fields.set(
          i,
          new AppDropTextFieldHelper({
            anchorKey: anchor,
            controller,
            hintText: model.textFieldParams?.hintText,
            inputFormatters: model.textFieldParams?.inputFormatters,
            keyboardType: model.textFieldParams?.keyboardType,
            onResetFilterIndex: () => setOpenIndex(0),
            onChanged: (item) => choiceRef.current(item),
          }),
        );
        return;
      }
      const helper = state.lists.get(i);
      if (helper) {
        if (!helper.isShowing || !sameItems(helper.items, model.items)) helper.resetData(model.items);
        return;
      }
      state.lists.set(
        i,
        new AppDropListHelper<unknown>(anchor, model.items, (item) => choiceRef.current(item), {
          showSearch: model.showSearch,
          onResetFilterIndex: () => setOpenIndex(0),
        }),
      );
    });
  });

  // Leaving the page (a pop, or this bar going away) closes whatever panel is open.
  const nav = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  useEffect(() => {
    const closeAll = () => {
      const current = panels.current;
      if (!current) return;
      for (const helper of current.lists.values()) helper.removeOverlay();
      for (const helper of current.fields.values()) helper.removeOverlay();
      for (const helper of current.orphans) helper.removeOverlay();
      current.orphans.clear();
      if (openRef.current === 0) return;
      openRef.current = 0;
      setOpenIndexState(0);
    };
    const stop =
      nav && route
        ? nav.addObserver({
            didPop: (popped) => {
              if (popped.id === route.id) closeAll();
            },
            didRemove: (removed) => {
              if (removed.id === route.id) closeAll();
            },
          })
        : undefined;
    return () => {
      stop?.();
      closeAll();
    };
  }, [nav, route]);

  const open = (i: number) => {
    setOpenIndex(i + 1);
    const model = state.menus[i];
    if (model?.type === "textField") state.fields.get(i)?.showOverlay();
    else state.lists.get(i)?.showOverlay();
  };

  return (
    <div className={`app-dropdown${showBottomBorder ? " app-dropdown--border" : ""}`}>
      <div className="app-dropdown__row">
        {menus.map((model, i) => {
          const isOpen = openIndex === i + 1;
          const textField = model.type === "textField";
          const label = textField ? textFieldMenuLabel(model) : selectMenuLabel(model, tr("全部"));
          let glyph: number;
          if (textField && variant === "menu") glyph = isOpen ? 0xe66c : 0xe66b;
          else glyph = isOpen ? 0xe6aa : 0xe6a3;
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: menus are positional
              key={i}
              ref={state.anchors[i]}
              type="button"
              className="app-dropdown__header"
              aria-haspopup="dialog"
              aria-expanded={isOpen}
              data-testid={`dropdown-menu-${i}`}
              onClick={() => open(i)}
            >
              <span
                className={
                  variant === "report"
                    ? "app-dropdown__label app-dropdown__label--report ts-regular14Px"
                    : "app-dropdown__label ts-medium14Px"
                }
              >
                {label}
              </span>
              <AppIcon code={glyph} size={14} color={iconColor ?? AppColorsV2.textMain} />
            </button>
          );
        })}
      </div>
    </div>
  );
}
