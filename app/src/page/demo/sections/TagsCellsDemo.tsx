/*
 * Puts tags, cells and avatars side by side in their main variants. Most of it is static; the
 * state covers a tap counter shared by two cells, an on/off button placed inside a cell, and a
 * flag that adds an avatar whose picture can't be loaded. Taps and clicks change that state, and
 * the new render shows the outcome in place.
 */
import { type CSSProperties, useState } from "react";
import { AppCell } from "../../../components/components/general/AppCell";
import { AppAvatar } from "../../../components/components/show/avatar/AppAvatar";
import { AppAvatarType } from "../../../components/components/show/avatar/avatarLook";
import sample from "../../../components/components/show/empty/images/state_empty.svg?no-inline";
import { AppTag } from "../../../components/components/show/tag/AppTag";
import { AppIcon } from "../../../components/icon/AppIcon";
import type { DemoSection } from "../DemoSection";

/**
 * Used for both the tags and the avatars. Wrapping lets them run on to a further line when the
 * page is narrow.
 */
const row: CSSProperties = {
  display: "flex",
  flexWrap: "wrap",
  gap: 8,
  alignItems: "center",
  margin: "8px 0",
};

/**
 * Keeps no state: a click reports the opposite of `on`, and the look changes only once the parent
 * passes the new value back. With `on` true, a click calls `onChange(false)`. `aria-pressed` tells
 * assistive technology the state that the colour shows to the eye.
 */
function Switchish({ on, onChange }: { on: boolean; onChange: (on: boolean) => void }) {
  return (
    <button
      type="button"
      aria-pressed={on}
      onClick={() => onChange(!on)}
      style={{
        border: 0,
        borderRadius: 12,
        padding: "2px 10px",
        background: on ? "var(--v2-brand1)" : "var(--v2-N080)",
        color: "var(--v2-text6)",
      }}
    >
      {on ? "On" : "Off"}
    </button>
  );
}

function TagsCellsDemoView() {
  // Raised by the "Language" and "Identity verification" cells through an updater function, so
  // quick taps in a row all count. The other two cells have no `onTap`.
  const [opened, setOpened] = useState(0);
  const [notify, setNotify] = useState(true);
  // Goes from false to true and has no way back until the view is mounted anew. The broken picture
  // is thus requested on demand and not when the page opens.
  const [broken, setBroken] = useState(false);
  // The 90px span forces the long tag to cope with too little room. The negative side margin lets
  // the cells reach 16px past the content on both sides. One avatar is drawn for each value of
  // `AppAvatarType`, so a new type appears by itself; the ones after it vary the size, use a
  // Chinese name, leave the name out, or supply a picture.
  return (
    <div>
      <div style={row}>
        <AppTag text="永续" />
        <AppTag text="Latest" type="onlyColor" color="var(--v2-brand1)" />
        <AppTag text="Released" type="underTint" color="var(--v2-semG)" />
        <AppTag text="New version" type="noBackground" color="var(--v2-semR)" />
        <AppTag text="Small" type="underTint" color="var(--v2-semY)" fontSize={10} padding="0 4px" />
        <span style={{ width: 90, display: "inline-flex" }}>
          <AppTag text="A label far too long for its place" />
        </span>
      </div>
      <div style={{ margin: "8px -16px" }}>
        <AppCell
          title="Language"
          trailing="English"
          onTap={() => setOpened((n) => n + 1)}
          testId="demo-cell-language"
        />
        <AppCell
          leading={<AppIcon code={0xe655} size={24} color="var(--v2-semG)" />}
          title="Identity verification"
          description="Verified accounts can withdraw up to 2,000,000 USDT a day."
          imgWidget={<AppTag text="Verified" type="underTint" color="var(--v2-semG)" />}
          onTap={() => setOpened((n) => n + 1)}
        />
        <AppCell
          title="Notifications"
          isShowArrow={false}
          rightWidget={<Switchish on={notify} onChange={setNotify} />}
        />
        <AppCell title="Version" trailing="1.0.0" showRightWidget={false} />
      </div>
      <p className="ts-regular14Px" data-testid="demo-cell-taps" style={{ margin: "4px 0" }}>
        Cell taps: {opened}
      </p>
      <div style={row}>
        {Object.values(AppAvatarType).map((type) => (
          <AppAvatar key={type} userName="bob" type={type} />
        ))}
        <AppAvatar userName="Alice" size={46} />
        <AppAvatar userName="张三" type="large" />
        <AppAvatar type="large" />
        <AppAvatar userName="pic" avatarUrl={sample} type="large" />
        {broken ? <AppAvatar userName="carol" avatarUrl="/__missing__/avatar.png" type="large" /> : null}
        <button type="button" onClick={() => setBroken(true)} data-testid="demo-avatar-broken">
          Add a broken picture
        </button>
      </div>
    </div>
  );
}

const section: DemoSection = { title: "Tags, cells and avatars", order: 22, Component: TagsCellsDemoView };
export default section;
