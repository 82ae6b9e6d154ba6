// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { render, unmountAll } from "../../components/utils/testing/render";
import { ExchangeHeader } from "./ExchangePage";

afterEach(() => unmountAll());

describe("the trade tab's header", () => {
  it("sits below the fixed header inset and folds away with its divider", () => {
    const onTab = vi.fn();
    const r = render(<ExchangeHeader tabs={["Spot", "On-chain"]} index={0} height={40} onTab={onTab} />);
    const inset = r.host.querySelector<HTMLElement>('[data-testid="exchange-header-inset"]');
    const header = r.host.querySelector<HTMLElement>('[data-testid="exchange-header"]');
    // The top safe area plus the fold's gap (none here) comes first, then the header.
    expect(inset?.nextElementSibling).toBe(header);
    expect(inset?.getAttribute("style")).toContain("env(safe-area-inset-top)");
    expect(header?.style.height).toBe("40px");
    // The divider is the header's last child (anchored to its bottom edge), not a border of the
    // header box, so a header folded to 0 shows none of it.
    expect(header?.lastElementChild?.className).toBe("exchange-page__divider");
    r.rerender(<ExchangeHeader tabs={["Spot", "On-chain"]} index={0} height={0} onTab={onTab} />);
    expect(header?.style.height).toBe("0px");
    r.host.querySelectorAll<HTMLElement>('[role="tab"]')[1]?.click();
    expect(onTab).toHaveBeenCalledWith(1);
  });
});
