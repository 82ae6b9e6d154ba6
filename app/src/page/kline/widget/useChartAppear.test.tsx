// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { render } from "../../../components/utils/testing/render";
import { useChartAppear } from "./useChartAppear";

/**
 * vi.mock is moved ahead of the imports, so the state its factory refers to is hoisted with it.
 */
const route = vi.hoisted(() => ({ covered: false }));
vi.mock("../../home/useRouteCovered", () => ({ useRouteCovered: () => route.covered }));

let hidden = false;
Object.defineProperty(document, "hidden", { configurable: true, get: () => hidden });
const setHidden = (next: boolean) => {
  hidden = next;
  document.dispatchEvent(new Event("visibilitychange"));
};

const calls: string[] = [];
/**
 * Both callbacks keep one identity across renders: the hook's effect depends on them, and new ones
 * each time would run it again and add calls.
 */
const appear = () => void calls.push("appear");
const disappear = () => void calls.push("disappear");

function Probe({ covered }: { covered: boolean }) {
  route.covered = covered;
  useChartAppear(appear, disappear);
  return null;
}

afterEach(() => {
  calls.length = 0;
  hidden = false;
});

describe("useChartAppear", () => {
  it("tells a covered page the app went to the background, and tells it nothing on return", () => {
    const r = render(<Probe covered={false} />);
    r.rerender(<Probe covered />);
    expect(calls).toEqual(["appear", "disappear"]);
    // While covered, only hiding is listened for: going hidden adds the second "disappear" and
    // coming back adds nothing, which makes three entries.
    setHidden(true);
    setHidden(false);
    expect(calls).toEqual(["appear", "disappear", "disappear"]);
    r.rerender(<Probe covered={false} />);
    expect(calls.at(-1)).toBe("appear");
    r.unmount();
  });
});
