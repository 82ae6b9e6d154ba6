/*
 * Builds the gallery section that feeds one image widget with different kinds of source: package
 * assets, a bundled file's address, a data URL, a JSON animation path and a bare string. Every
 * sample sits in a labelled cell of a three-column grid. The only state is a flag that adds one
 * more cell, whose picture address is meant to fail, and the exported section object hands the
 * view to the gallery.
 */
import { type CSSProperties, type ReactNode, useState } from "react";
// Kept a file in the build (not inlined), so it loads as a network picture.
import sample from "../../../components/components/show/empty/images/state_network_error.svg?no-inline";
import {
  stateEmptyImage,
  stateNetworkErrorImage,
} from "../../../components/components/show/empty/stateImages";
import { AppImage } from "../../../components/widgets/image/AppImage";
import type { DemoSection } from "../DemoSection";

const grid: CSSProperties = { display: "grid", gridTemplateColumns: "repeat(3, 1fr)", gap: 12 };
const cellStyle: CSSProperties = { display: "flex", flexDirection: "column", alignItems: "center", gap: 4 };

// A 2 x 2 chequer as a picked file would arrive: an address of its bytes.
const pickedFile =
  "data:image/svg+xml," +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 2 2"><path d="M0 0h1v1H0zM1 1h1v1H1z" fill="#7132F4"/></svg>',
  );

/**
 * Frames a sample with an outline rather than a border, because an outline takes no room in the
 * layout: a 60 x 60 picture still occupies exactly 60 x 60.
 */
function Cell({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={cellStyle}>
      <div style={{ outline: "0.5px dashed var(--v2-N100)" }}>{children}</div>
      <span className="ts-regular10Px" style={{ color: "var(--v2-N300)", textAlign: "center" }}>
        {label}
      </span>
    </div>
  );
}

function ImageDemoView() {
  // Starts false so the missing address is not requested until the button is pressed. Nothing sets
  // it back, so further presses change nothing and the cell stays until the view is mounted again.
  const [broken, setBroken] = useState(false);
  return (
    <div>
      <div style={grid}>
        <Cell label="asset (components)">
          <AppImage source={stateEmptyImage} package="components" width={60} height={60} />
        </Cell>
        <Cell label="asset (components)">
          <AppImage source={stateNetworkErrorImage} package="components" width={60} height={60} />
        </Cell>
        <Cell label="network, lazy">
          <AppImage source={sample} width={60} height={60} alt="Network sample" />
        </Cell>
        <Cell label="picked file">
          <AppImage source={pickedFile} width={60} height={60} />
        </Cell>
        <Cell label="animation">
          <AppImage source="lottie/loading.json" width={60} height={60} />
        </Cell>
        <Cell label="placeholder 100 x 100">
          <AppImage source="e66f" />
        </Cell>
        {broken ? (
          <Cell label="network, failed">
            <AppImage source="/__missing__/picture.png" width={60} height={60} />
          </Cell>
        ) : null}
      </div>
      <button
        type="button"
        onClick={() => setBroken(true)}
        data-testid="demo-image-broken"
        style={{ marginTop: 12 }}
      >
        Add a broken picture
      </button>
    </div>
  );
}

const section: DemoSection = { title: "Image", order: 25, Component: ImageDemoView };
export default section;
