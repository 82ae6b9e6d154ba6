/*
 * Two buttons open an ExPopupMenu anchored to themselves, one with text entries and one with icon
 * entries. Whichever entry is clicked writes its title into the shared picked state, which the
 * line below the buttons prints. The menu is opened by a static call from the click handler, not
 * rendered as part of this view.
 */
import { useState } from "react";
import { AppTextStylesV3 } from "../../../components/components/foundations/AppTextStylesV3";
import { AppIcon } from "../../../components/icon/AppIcon";
import { AppColorsV2 } from "../../../components/theme/AppColorsV2";
import { ExPopupMenu, ExPopupMenuItem } from "../../../widgets/popup_menu/ExPopupMenu";
import type { DemoSection } from "../DemoSection";

const anchorStyle = {
  ...AppTextStylesV3.regular14Px,
  padding: "8px 12px",
  border: `1px solid ${AppColorsV2.N080}`,
  borderRadius: 4,
  background: "none",
};

function PopupMenuDemoView() {
  const [picked, setPicked] = useState("nothing");
  // A function rather than a constant, so every click hands the menu newly built items. The array
  // index becomes the item's first argument: "Quote" gets 1.
  const textItems = () =>
    ["Copy", "Quote", "Translate", "Report"].map(
      (title, i) => new ExPopupMenuItem(i, title, { onClicked: (item) => setPicked(item.title) }),
    );
  // The title counts from one while the index starts at zero, so code 0xe650 at index 1 becomes
  // "Icon 2".
  const iconItems = () =>
    [0xe64f, 0xe650, 0xe654].map(
      (code, i) =>
        new ExPopupMenuItem(i, `Icon ${i + 1}`, {
          icon: <AppIcon code={code} size={18} color="#FFFFFF" />,
          onClicked: (item) => setPicked(item.title),
        }),
    );
  // currentTarget is the button that owns the handler, even if the click lands on something inside
  // it, so the menu is given the whole button as its anchor.
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 16, paddingTop: 48 }}>
      <div style={{ display: "flex", justifyContent: "space-between" }}>
        <button
          type="button"
          style={anchorStyle}
          data-testid="demo-popup-text"
          onClick={(e) => ExPopupMenu.show(e.currentTarget, textItems(), "normal")}
        >
          Text menu
        </button>
        <button
          type="button"
          style={anchorStyle}
          data-testid="demo-popup-icon"
          onClick={(e) => ExPopupMenu.show(e.currentTarget, iconItems(), "icon")}
        >
          Icon menu
        </button>
      </div>
      <span
        style={{ ...AppTextStylesV3.regular12Px, color: AppColorsV2.N500 }}
        data-testid="demo-popup-picked"
      >
        Picked: {picked}
      </span>
    </div>
  );
}

const section: DemoSection = { title: "Popup menu", order: 82, Component: PopupMenuDemoView };
export default section;
