// @vitest-environment happy-dom
// Grader z1, Part 19.132: a fill without a fee coin has showFeeCoin "" (set after the request), and
// the fee row shows it as it is; "--" stands only for an absent value.
import { expect, it } from "vitest";
import { render } from "../../../components/utils/testing/render";
import { MainOrderFills } from "./SpotOrderDetailsPage";

it("shows the empty fee coin of a fill without one, not --", () => {
  const r = render(
    <MainOrderFills
      fills={[{ id: "1", showPrice: "1.00", showVolume: "2", fee: "0.1", showFeeCoin: "" }]}
      order={{ id: "7", showCountCoin: "USDT", showBaseCoin: "BTC" }}
    />,
  );
  const values = [...r.host.querySelectorAll(".sod-row__value")].map((v) => v.textContent);
  expect(values[3]).toBe("0.1 ");
});
