// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { describe, expect, it } from "vitest";
import { MarketLeaderListEntity } from "../../models/copy_trade/marketEntities";
import { TraderContentWidget } from "./TraderContentWidget";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe("a lead trader's card", () => {
  // Each row holds the two inputs, then the two texts expected. Digits past the second decimal are
  // cut, not rounded: 1234.5678 shows 1,234.56 where rounding would give 1,234.57. The minus sign
  // follows the dollar sign, and null and an empty string both show $0.
  it.each([
    ["-12.5", "3", "$-12.5", "$3"],
    ["1234.5678", "-0.5", "$1,234.56", "$-0.5"],
    [null, "", "$0", "$0"],
  ])("shows the 30-day profits %j and %j as %s and %s", (profit, followerProfit, shown, followerShown) => {
    const entity = MarketLeaderListEntity.fromJson({
      leaderUserId: 7,
      nickName: "L",
      profitMonth: profit,
      followerProfitMonth: followerProfit,
      winRateMonth: "0.5",
    });
    const host = document.createElement("div");
    const root = createRoot(host);
    act(() =>
      root.render(
        <TraderContentWidget
          isTrader={false}
          entity={entity}
          button={{ enabled: true, title: "跟单" }}
          background="#fff"
        />,
      ),
    );
    const values = [...host.querySelectorAll(".ct-card__value")].map((e) => e.textContent);
    // Compares by position: the card's first two values must stay the trader's profit and then the
    // followers'.
    expect(values.slice(0, 2)).toEqual([shown, followerShown]);
    // Unmounting inside act runs the effects' cleanups before the next row renders.
    act(() => root.unmount());
  });
});
