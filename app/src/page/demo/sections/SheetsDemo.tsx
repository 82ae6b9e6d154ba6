/*
 * Opens bottom sheets with different bodies and options and prints how the last one ended. Each
 * button starts a sheet on the overlays of the current navigator and passes the returned promise
 * to `show`, which turns its outcome into the text of the result line. A body ends its sheet with
 * a value either through the close function from `useOverlayClose` or, in the modal variant,
 * through the one its builder receives. The bodies keep no state of their own, so `result` is all
 * that outlives a sheet.
 */
import { useState } from "react";
import { useOverlayClose } from "../../../components/components/show/sheet/appOverlays";
import {
  appSheetBarrier,
  showAppBottomSheet,
  showAppModalBottomSheet,
} from "../../../components/components/show/sheet/showAppBottomSheet";
import { AppColorsV2 } from "../../../components/theme/AppColorsV2";
import { useNavigator } from "../../../platform/nav";
import type { DemoSection } from "../DemoSection";
import { demoButton as button, demoRow as row } from "../demoStyles";

/**
 * Takes its close function from a hook, so the body needs no props, but it has to be rendered
 * inside an overlay to get one. The optional call makes a press do nothing when there is none. The
 * string given to `close` is the sheet's answer: a press on Buy should end as "Result: Buy".
 */
function PickBody() {
  const close = useOverlayClose();
  return (
    <div style={{ padding: "0 16px 24px" }}>
      <p className="ts-regular14Px" style={{ margin: "0 0 16px", color: AppColorsV2.N500 }}>
        Drag the sheet down to dismiss it, or choose a side.
      </p>
      <div style={row}>
        <button type="button" style={button} onClick={() => close?.("Buy")}>
          Buy
        </button>
        <button type="button" style={button} onClick={() => close?.("Sell")}>
          Sell
        </button>
      </div>
    </div>
  );
}

/**
 * Holds no close call, so typing here yields no result and the sheet has to be ended from outside
 * the body. The input is uncontrolled: its text lives in the DOM and goes away with it.
 * `border-box` keeps the 8px padding inside the 100% width.
 */
function FieldBody() {
  return (
    <label style={{ display: "block", padding: "0 16px 24px" }}>
      <span className="ts-regular14Px">Amount</span>
      <input
        inputMode="decimal"
        style={{ display: "block", width: "100%", boxSizing: "border-box", marginTop: 8, padding: 8 }}
      />
    </label>
  );
}

const lines = Array.from({ length: 60 }, (_, i) => `Line ${i + 1}`);

/**
 * The cap of 70% of the dynamic viewport height makes the 60 paragraphs scroll inside this div
 * instead of stretching the sheet to their full height.
 */
function TallBody() {
  return (
    <div style={{ maxHeight: "70dvh", overflowY: "auto", padding: "0 16px 24px" }}>
      {lines.map((line) => (
        <p key={line} className="ts-regular14Px" style={{ margin: "0 0 12px" }}>
          {line}
        </p>
      ))}
    </div>
  );
}

function SheetsDemoView() {
  // Read during render because `useNavigator` is a hook and may not be called from the click
  // handlers below.
  const overlays = useNavigator().overlays;
  const [result, setResult] = useState("none yet");
  // Writes the outcome once the sheet's promise resolves; until then the line keeps the previous
  // text. Null gets its own wording, anything else goes through `String`, so "Sell" stays "Sell"
  // and undefined would read "undefined".
  const show = (p: Promise<unknown>) => {
    void p.then((r) => setResult(r === null ? "dismissed (null)" : String(r)));
  };
  // Compare the buttons in pairs: the two `FieldBody` sheets differ only in
  // `resizeToAvoidBottomInset`, and the `PickBody` ones in a single option against the standard
  // sheet. The modal call takes its settings by position, so their order matters, and its builder
  // closes with "custom".
  return (
    <div>
      <div style={row}>
        <button
          type="button"
          style={button}
          onClick={() => show(showAppBottomSheet(<PickBody />, { overlays }))}
        >
          Standard sheet
        </button>
        <button
          type="button"
          style={button}
          onClick={() => show(showAppBottomSheet(<PickBody />, { overlays, showIndicatorSpacing: false }))}
        >
          No gap under indicator
        </button>
        <button
          type="button"
          style={button}
          onClick={() => show(showAppBottomSheet(<FieldBody />, { overlays }))}
        >
          Text field, lifted
        </button>
        <button
          type="button"
          style={button}
          onClick={() =>
            show(showAppBottomSheet(<FieldBody />, { overlays, resizeToAvoidBottomInset: false }))
          }
        >
          Text field, covered
        </button>
        <button
          type="button"
          style={button}
          onClick={() => show(showAppBottomSheet(<TallBody />, { overlays }))}
        >
          Tall content
        </button>
        <button
          type="button"
          style={button}
          onClick={() => show(showAppBottomSheet(<PickBody />, { overlays, dismissible: false }))}
        >
          Not dismissible
        </button>
        <button
          type="button"
          style={button}
          onClick={() =>
            show(
              showAppModalBottomSheet<string>(
                AppColorsV2.bgPage,
                (close) => (
                  <div style={{ padding: 24 }}>
                    <button type="button" style={button} onClick={() => close("custom")}>
                      Close with "custom"
                    </button>
                  </div>
                ),
                "antiAlias",
                overlays,
                "24px 24px 0 0",
                { barrierColor: appSheetBarrier },
              ),
            )
          }
        >
          Modal sheet
        </button>
      </div>
      <p className="ts-regular14Px" data-testid="sheet-result" style={{ margin: "12px 0 0" }}>
        Result: {result}
      </p>
    </div>
  );
}

const section: DemoSection = { title: "Bottom sheets", order: 40, Component: SheetsDemoView };
export default section;
