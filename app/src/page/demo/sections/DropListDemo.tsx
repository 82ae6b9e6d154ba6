/*
 * Shows three buttons that each open a panel anchored to themselves: a searchable coin list, a
 * type list and an order ID text field. The helpers are long-lived objects created once per mount,
 * and they report choices through callbacks that set React state, which in turn relabels the
 * buttons. Since the panels are opened by calls on the helpers and not by rendering, the component
 * also has to remove them itself when it unmounts.
 */
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { TextFieldController } from "../../../components/components/input/TextFieldController";
import { AppDropdownItemBean } from "../../../components/components/show/drop/AppDropdownItemBean";
import { AppDropListHelper } from "../../../components/components/show/drop/AppDropListHelper";
import { AppDropTextFieldHelper } from "../../../components/components/show/drop/AppDropTextFieldHelper";
import type { DemoSection } from "../DemoSection";

const row: CSSProperties = { display: "flex", gap: 8, flexWrap: "wrap" };
const header: CSSProperties = {
  padding: "8px 10px",
  border: 0,
  borderRadius: 6,
  background: "var(--v2-N020)",
  color: "var(--v2-N500)",
  font: "inherit",
  fontSize: 14,
};

const coinTitles = ["BTC", "ETH", "USDT", "SOL", "XRP", "DOGE", "TRX", "TON", "ADA", "AVAX", "LINK", "DOT"];

function DropListDemo() {
  // The helpers receive these ref objects, not elements, because they are built during the first
  // render, when the refs are still null. The buttons fill them before a click can open a panel.
  const coinAnchor = useRef<HTMLButtonElement>(null);
  const typeAnchor = useRef<HTMLButtonElement>(null);
  const idAnchor = useRef<HTMLButtonElement>(null);
  const [coin, setCoin] = useState<string | undefined>(undefined);
  const [type, setType] = useState("All");
  const [orderId, setOrderId] = useState("");
  // Built once because the pick handler compares items by identity and writes isSelected on them;
  // fresh items per render would lose that mark. Index 4, XRP, is the one given the "disable"
  // style.
  const [coins] = useState(() =>
    coinTitles.map(
      (title, i) =>
        new AppDropdownItemBean<string>({ title, value: title, style: i === 4 ? "disable" : "normal" }),
    ),
  );
  const [types] = useState(() =>
    ["All", "Deposit", "Withdrawal", "Transfer"].map(
      (title) => new AppDropdownItemBean<string>({ title, value: title }),
    ),
  );
  const [idField] = useState(() => new TextFieldController());
  const [coinList] = useState(
    () =>
      new AppDropListHelper<string>(
        coinAnchor,
        coins,
        (item) => {
          // Exactly the picked item ends up selected, as the rest are set to false in the same
          // pass. Changing the items does not rerender anything by itself; setCoin does that for
          // the label.
          for (const c of coins) c.isSelected = c === item;
          setCoin(item.title);
        },
        { showSearch: true, padding: 0 },
      ),
  );
  // The callback is captured from the first render, which is fine because state setters keep their
  // identity. No item is marked as selected here, unlike the coin list.
  const [typeList] = useState(
    () =>
      new AppDropListHelper<string>(typeAnchor, types, (item) => setType(item.title ?? "All"), {
        style: "noSelect",
        needBarrier: false,
      }),
  );
  const [idPanel] = useState(
    () =>
      new AppDropTextFieldHelper({
        anchorKey: idAnchor,
        controller: idField,
        hintText: "Order ID",
        keyboardType: "number",
        // A missing title is stored as an empty string, and the button then falls back to its
        // "Order ID" label.
        onChanged: (item) => setOrderId(item.title ?? ""),
      }),
  );
  // The owner closes its panels when it goes.
  useEffect(
    () => () => {
      // The dependencies keep their identity between renders, so a rerender does not run this
      // cleanup and close a panel that is open.
      coinList.removeOverlay();
      typeList.removeOverlay();
      idPanel.removeOverlay();
    },
    [coinList, typeList, idPanel],
  );
  return (
    <div style={row}>
      <button
        ref={coinAnchor}
        type="button"
        style={header}
        data-testid="demo-drop-coin"
        onClick={() => coinList.showOverlay()}
      >
        Coin: {coin ?? "All"}
      </button>
      <button ref={typeAnchor} type="button" style={header} onClick={() => typeList.showOverlay()}>
        Type: {type}
      </button>
      <button
        ref={idAnchor}
        type="button"
        style={header}
        data-testid="demo-drop-order-id"
        onClick={() => {
          // The controller outlives each opening, so it is set to the stored ID first; the panel
          // then starts from the value on the button and not from whatever the field last held.
          idField.text = orderId;
          idPanel.showOverlay();
        }}
      >
        {orderId || "Order ID"}
      </button>
    </div>
  );
}

const section: DemoSection = { title: "Drop lists", order: 33, Component: DropListDemo };
export default section;
