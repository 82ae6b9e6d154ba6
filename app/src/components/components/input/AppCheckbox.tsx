import { type ReactNode, useReducer } from "react";
import { AppImage } from "../../widgets/image/AppImage";
import {
  AppCheckboxAxis,
  type AppCheckboxItemBean,
  AppCheckboxSizeType,
  AppCheckboxType,
  flipCheckbox,
} from "./AppCheckboxItemBean";
import { checkboxCheckedImage, checkboxEmptyImage } from "./checkboxImages";
import "./AppCheckbox.css";

export interface AppCheckboxProps {
  /** The boxes in order; a tap flips the tapped one in place. */
  items: AppCheckboxItemBean[];
  /** The same list, after a box flipped. */
  onChanged: (items: AppCheckboxItemBean[]) => void;
  axis: AppCheckboxAxis;
  sizeType: AppCheckboxSizeType;
  /** Between a box and its label; 8 (normal) or 4 (small) unless given. */
  gap?: ReactNode;
  /** Names the group for assistive technology. */
  label?: string;
  testId?: string;
}

/** A group of check boxes with labels in a wrapping row or column; each box flips on its own. */
export function AppCheckbox({ items, onChanged, axis, sizeType, gap, label, testId }: AppCheckboxProps) {
  // The group draws the owner's items; a flip redraws it even before the owner does.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const small = sizeType === AppCheckboxSizeType.small;
  const className = `app-checkbox app-checkbox--${axis === AppCheckboxAxis.vertical ? "vertical" : "horizontal"}`;
  return (
    // biome-ignore lint/a11y/useSemanticElements: a fieldset brings a border and legend layout of its own
    <div className={className} role="group" aria-label={label} data-testid={testId}>
      {items.map((item, index) => {
        const checked = item.state === AppCheckboxType.select;
        return (
          <label
            // The items carry no id; their order is the group's.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={index}
            className="app-checkbox__item"
          >
            <input
              type="checkbox"
              className="app-checkbox__input"
              checked={checked}
              onChange={() => {
                flipCheckbox(item);
                onChanged(items);
                redraw();
              }}
            />
            <span className="app-checkbox__mark">
              <AppImage
                className="checkbox-mark"
                source={checked ? checkboxCheckedImage : checkboxEmptyImage}
                package="components"
                width={small ? 12 : 16}
                height={small ? 12 : 16}
              />
            </span>
            {gap ?? <span className="app-checkbox__gap" style={{ width: small ? 4 : 8 }} />}
            <span className="app-checkbox__label" style={item.textStyle}>
              {item.text}
            </span>
          </label>
        );
      })}
    </div>
  );
}
