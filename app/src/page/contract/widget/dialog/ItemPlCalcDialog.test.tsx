// @vitest-environment happy-dom

import { afterEach, describe, expect, it, vi } from "vitest";
import { render, tap } from "../../../../components/utils/testing/render";
import { tr } from "../../../../I10n/tr";
import { Rx } from "../../../../platform/state";
import { ItemPlCalcDialog, type PriceBasisIndex } from "./ItemPlCalcDialog";

describe("ItemPlCalcDialog", () => {
  // Does nothing until a test has rendered, so the cleanup hook can run even when a test fails
  // before that.
  let unmount = () => {};
  afterEach(() => unmount());

  it("opens on the basis in use, follows taps and confirms the choice", () => {
    // Starts on 1, so the tap on 0 below is a real change.
    const selected = new Rx<PriceBasisIndex>(1);
    const close = vi.fn();
    const r = render(<ItemPlCalcDialog selected={selected} close={close} />);
    unmount = r.unmount;
    const q = (id: string) => r.host.querySelector(`[data-testid="${id}"]`);
    expect(q("ctd-pl-basis-1")?.getAttribute("aria-pressed")).toBe("true");
    tap(q("ctd-pl-basis-0"));
    expect(q("ctd-pl-basis-0")?.getAttribute("aria-pressed")).toBe("true");
    // A tap only moves the selection; the answer leaves the sheet on confirm, as the index 0
    // chosen last.
    expect(close).not.toHaveBeenCalled();
    tap(q("ctd-pl-basis-confirm"));
    expect(close).toHaveBeenCalledWith(0);
  });

  it.each([
    [0, "cp_roi_4"],
    [1, "cp_roi_5"],
  ] as const)("basis %i explains itself; tapping it again changes nothing", (index, explanation) => {
    // The state is kept in a variable so the test can read it after the tap.
    const selected = new Rx<PriceBasisIndex>(index);
    const r = render(<ItemPlCalcDialog selected={selected} close={vi.fn()} />);
    unmount = r.unmount;
    const sheet = r.host.querySelector('[data-testid="ctd-pl-basis"]');
    expect(sheet?.textContent).toContain(tr(explanation));
    // Taps the option that is already on: the same index is written again, so it acts as a radio
    // button and does not toggle off.
    tap(r.host.querySelector(`[data-testid="ctd-pl-basis-${index}"]`));
    expect(selected.value).toBe(index);
    expect(sheet?.textContent).toContain(tr(explanation));
  });
});
