/*
 * A sheet of button samples: every theme with every type, enabled and disabled, then heights,
 * icons, a second line, a custom colour, a full-width order button and the Lumo buttons. Nearly
 * all of them add to one shared tap counter, which shows whether a press got through. The order
 * button keeps its own counter and returns a promise, so that its behaviour while a request is
 * pending can be watched.
 */
import { type CSSProperties, useState } from "react";
import { AppButton } from "../../../components/components/general/AppButton";
import { BtnState, BtnTheme, BtnType } from "../../../components/components/general/appButtonStyle";
import { LumoButton } from "../../../components/components/lumo_button/LumoButton";
import { AppIcon } from "../../../components/icon/AppIcon";
import type { DemoSection } from "../DemoSection";

/**
 * Three equal columns. Each type fills two neighbouring cells, enabled then disabled, so a pair
 * can break across two lines.
 */
const grid: CSSProperties = {
  display: "grid",
  gridTemplateColumns: "repeat(3, 1fr)",
  gap: 8,
  alignItems: "center",
};
/**
 * Unlike the grid, this wraps and lets each button keep its own width, which suits samples of
 * differing sizes.
 */
const row: CSSProperties = {
  display: "flex",
  flexWrap: "wrap",
  gap: 8,
  alignItems: "center",
  margin: "12px 0",
};
const caption: CSSProperties = { margin: "16px 0 8px", color: "var(--v2-N300)" };

function ButtonsDemoView() {
  // One count for all samples that pass a tap handler, so it tells that a press arrived but not
  // which button sent it. The order button and the "Transfer" button do not add to it.
  const [taps, setTaps] = useState(0);
  // Counts orders as they are started, not as they finish.
  const [orders, setOrders] = useState(0);
  // The count goes up at once, and the promise settles 1.5 seconds later. Returning that promise
  // matters: it is the only way the button can learn that the order is still pending. If a second
  // tap 500 ms after the first is held back, the counter stays at 1; a tap after the wait brings
  // it to 2.
  const placeOrder = () => {
    // The updater form counts from the latest value, so calls made before a redraw are not lost.
    setOrders((n) => n + 1);
    // Stands in for the order request: the button takes no tap until it settles.
    return new Promise<void>((resolve) => setTimeout(resolve, 1500));
  };
  // The samples come from the theme and type objects themselves, so a value added to either
  // appears here without a change. Type and state together form the key, since each type is drawn
  // twice within a theme. The icon-only button has no text child and passes "Close" as its label
  // instead.
  return (
    <div>
      {Object.values(BtnTheme).map((theme) => (
        <div key={theme}>
          <p className="ts-medium12Px" style={caption}>
            {theme}: initial, pressed on touch, disabled
          </p>
          <div style={grid}>
            {Object.values(BtnType).map((type) =>
              [BtnState.initial, BtnState.disable].map((state) => (
                <AppButton
                  key={`${type}-${state}`}
                  btnTheme={theme}
                  btnType={type}
                  btnState={state}
                  height={32}
                  child={state === "disable" ? `${type} off` : type}
                  onPressed={() => setTaps((n) => n + 1)}
                />
              )),
            )}
          </div>
        </div>
      ))}
      <p className="ts-medium12Px" style={caption}>
        Heights 40, 32, 28 and 24; icons; a second line
      </p>
      <div style={row}>
        {[40, 32, 28, 24].map((h) => (
          <AppButton key={h} height={h} child={`${h} high`} onPressed={() => setTaps((n) => n + 1)} />
        ))}
      </div>
      <div style={row}>
        <AppButton
          btnTheme="wire"
          icon={<AppIcon code={0xe665} size={16} />}
          iconAlignment="end"
          child="Details"
          height={32}
          onPressed={() => setTaps((n) => n + 1)}
        />
        <AppButton
          btnTheme="borderless"
          btnType="ordinary"
          icon={<AppIcon code={0xe66f} size={20} />}
          width={32}
          height={32}
          label="Close"
          onPressed={() => setTaps((n) => n + 1)}
        />
        <AppButton
          btnType="secondary"
          child={{ text: "Deposit", className: "ts-medium14Px" }}
          subChild={{ text: "Arrives in about 1 min", className: "ts-regular10Px" }}
          onPressed={() => setTaps((n) => n + 1)}
        />
        <AppButton
          btnTheme="wire"
          btnType="ordinary"
          foregroundColor="var(--v2-semR)"
          child="Custom colour"
          height={32}
          onPressed={() => setTaps((n) => n + 1)}
        />
      </div>
      <AppButton
        width={Number.POSITIVE_INFINITY}
        height={40}
        btnType="positive"
        child={{ text: "Place order (sends once while pending)", className: "ts-medium16Px" }}
        onPressed={placeOrder}
        testId="demo-place-order"
      />
      <p className="ts-regular14Px" style={{ margin: "8px 0" }}>
        <span data-testid="demo-button-taps">Taps: {taps}</span> ·{" "}
        <span data-testid="demo-orders-sent">Orders sent: {orders}</span>
      </p>
      <p className="ts-medium12Px" style={caption}>
        Lumo buttons (no throttle)
      </p>
      <div style={{ display: "flex", gap: 8 }}>
        <LumoButton.textPrimary
          text="Deposit"
          radius={8}
          height={40}
          onTap={() => setTaps((n) => n + 1)}
          testId="demo-lumo-primary"
        />
        <LumoButton.textGray
          text="Withdraw"
          color="var(--v2-N040)"
          radius={8}
          height={40}
          onTap={() => setTaps((n) => n + 1)}
        />
        <LumoButton text="Transfer" color="var(--v2-N040)" radius={20} height={40} />
      </div>
    </div>
  );
}

const section: DemoSection = { title: "Buttons", order: 20, Component: ButtonsDemoView };
export default section;
