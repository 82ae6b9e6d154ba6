/*
 * Feeds a row of dropdown menus from three pieces of state and prints the resulting filter below
 * it. The menu models are rebuilt on each render, so what a menu shows as selected is derived from
 * state; a pick runs the model's callback, sets the state and produces new models.
 */
import { useState } from "react";
import { AppDropdownItemBean } from "../../../components/components/show/drop/AppDropdownItemBean";
import { AppDropdown } from "../../../components/components/show/dropdown/AppDropdown";
import { DropDownMenuModel } from "../../../components/components/show/dropdown/DropDownMenuModel";
import type { DemoSection } from "../DemoSection";

const coins = ["BTC", "ETH", "SOL", "XRP", "DOGE", "TON", "ADA", "TRX"];
const types = ["Deposit", "Withdrawal", "Transfer", "Fee"];

function DropdownDemoView() {
  const [coin, setCoin] = useState<string | undefined>(undefined);
  // Starts with a value that is also in types, so one item of that menu is selected from the first
  // render.
  const [type, setType] = useState<string | undefined>("Deposit");
  // The text menu carries this value as the title of its single item, and the edited text comes
  // back through the same field in the callback.
  const [orderId, setOrderId] = useState("");
  // Selection is computed by comparing titles with state, so nothing has to be unmarked after a
  // pick. With coin "ETH" only the ETH item has isSelected true; with undefined none has.
  const menus = [
    new DropDownMenuModel(
      coins.map((title) => new AppDropdownItemBean({ title, value: title, isSelected: title === coin })),
      "Coin",
      (item) => setCoin(item.value),
      { showSearch: true },
    ),
    new DropDownMenuModel(
      types.map((title) => new AppDropdownItemBean({ title, value: title, isSelected: title === type })),
      "",
      (item) => setType(item.value),
    ),
    new DropDownMenuModel(
      [new AppDropdownItemBean({ title: orderId })],
      "Order ID",
      (item) => setOrderId(item.title ?? ""),
      {
        type: "textField",
        textFieldParams: { hintText: "Order ID", keyboardType: "number" },
      },
    ),
  ];
  return (
    <div style={{ margin: "0 -16px" }}>
      <AppDropdown menus={menus} showBottomBorder />
      <p className="ts-regular14Px" data-testid="dropdown-filter" style={{ margin: "12px 16px 0" }}>
        Filter: {coin ?? "all coins"} · {type ?? "all types"} · {orderId || "any order"}
      </p>
    </div>
  );
}

const section: DemoSection = { title: "Dropdown", order: 46, Component: DropdownDemoView };
export default section;
