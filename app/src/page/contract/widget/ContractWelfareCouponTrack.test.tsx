// @vitest-environment happy-dom
// A credit's click event carries "action", and the credit's raw face value ("amount") and deduction
// rate ("deduct_rate") only when the credit has them: never the display text "--" or a null.
import { act } from "react";
import { afterEach, expect, it } from "vitest";
import { render } from "../../../components/utils/testing/render";
import type { ContractCreditViewData } from "../../../models/contract/ContractBenefits";
import { ContractCreditStateItem } from "../../../models/contract/ContractBenefits";
import { creditView } from "./benefitSheet";
import { ContractWelfareCouponWidget } from "./ContractWelfareCouponWidget";
import { benefitOption } from "./testing/benefitOption";

/**
 * Starts as a no-op so the cleanup can run even when a test fails before it has rendered.
 */
let unmount = () => {};
afterEach(() => unmount());

/**
 * Goes through the JSON parser and creditView instead of a hand-made view, so the nulls in a row
 * reach the widget as they would from parsed data. The row is spread last and can override the
 * defaults.
 */
const viewOf = (row: Record<string, unknown>): ContractCreditViewData =>
  creditView(
    ContractCreditStateItem.fromJson({ rewardId: 1, useRule: 1, selectable: true, ...row } as never),
    0,
  );

it.each([
  [
    "a face value of 1234.5 and a rate of 0.3",
    { faceValue: 1234.5, deductionRate: 0.3 },
    { action: "select", amount: 1234.5, deduct_rate: 0.3 },
  ],
  ["no face value and no rate", { faceValue: null, deductionRate: null }, { action: "select" }],
])("selecting a credit with %s reports the raw figures only when present", (_name, row, props) => {
  const events: [string, Record<string, unknown>][] = [];
  const view = render(
    <ContractWelfareCouponWidget
      options={[benefitOption("credit_1", { type: "credit", creditView: viewOf(row) })]}
      preselectedId={null}
      close={() => {}}
      onTrack={(event, _credit, p) => events.push([event, p])}
    />,
  );
  unmount = view.unmount;
  // The widget calls onTrack synchronously inside the click handler, so the event is already in
  // the list when act returns.
  act(() => view.host.querySelector<HTMLElement>('[data-testid="ctp-benefit-card"]')?.click());
  // Looked up by name, as the panel can report other events too. If the click reported nothing,
  // the lookup gives undefined and the comparison fails; a null amount or rate fails it as well.
  expect(events.find(([e]) => e === "contract_credit_select_click")?.[1]).toEqual(props);
});
