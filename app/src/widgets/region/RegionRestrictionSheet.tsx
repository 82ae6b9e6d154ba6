/*
 * Tells the user that a service is not offered in their region, as a bottom sheet raised on a
 * refused action and as a standing banner. A request passes through the caller's checks, opens the
 * sheet, waits for its answer and reports both the opening and the way it closed. Two module
 * variables hold the open state and the close function, which lets code elsewhere dismiss a sheet
 * it did not open.
 */
import { showAppBottomSheet } from "../../components/components/show/sheet/showAppBottomSheet";
import { tr } from "../../I10n/tr";
import { KKButtonKit, KKButtonType } from "../../lib_kit/kit_dialog/KKButtonKit";
import type { RegionAccessCapability } from "../../service/region/RegionAccessService";
import "./region.css";

type Close = (result?: string) => void;

// Process-wide: one restriction sheet on screen at a time, whichever request raised it.
let showing = false;
/**
 * Set only once the sheet's content is built, and cleared together with the flag.
 */
let closeShowing: Close | undefined;

function SheetBody({ close }: { close: Close }) {
  return (
    <div className="region-sheet" data-testid="region-restriction-sheet">
      <h2 className="region-sheet__title ts-medium16Px">{tr("您所在地区暂不支持相关服务")}</h2>
      <p className="region-sheet__body ts-regular14Px">
        {tr(
          "Orvane目前不向您所在地区提供注册、登录、身份认证、充值或交易服务。您仍可继续浏览公开行情和内容。",
        )}
      </p>
      <KKButtonKit
        text={tr("asset_i_see")}
        type={KKButtonType.MAIN}
        onPressed={() => close("button")}
        testId="region-sheet-ok"
      />
    </div>
  );
}

export interface RegionSheetChecks {
  isBlocked(capability: RegionAccessCapability): boolean;
  isRestrictionActive(): boolean;
  track(name: string, properties: Record<string, string>): void;
}

/** Explains a refused action; one sheet at a time, and only while the capability is blocked. */
export const RegionRestrictionSheet = {
  async show(capability: RegionAccessCapability, entry: string, checks: RegionSheetChecks): Promise<void> {
    if (showing || !checks.isRestrictionActive() || !checks.isBlocked(capability)) return;
    // Set before the await, so a second request in the same tick already sees it and returns
    // without tracking anything.
    showing = true;
    checks.track("region_restriction_popup_show", { capability, entry });
    try {
      const result = await showAppBottomSheet<string>((close) => {
        closeShowing = close as Close;
        return <SheetBody close={close as Close} />;
      });
      // The button closes with "button" and an outside dismissal with "status_changed"; a close
      // without a result is reported as "dismiss".
      checks.track("region_restriction_popup_close", { close_type: result ?? "dismiss", capability, entry });
    } finally {
      // In a finally block, since a flag left set after a failed sheet would block every later
      // one.
      showing = false;
      closeShowing = undefined;
    }
  },

  dismissIfShowing(): void {
    // Only resolves the sheet; the state is cleared when show resumes, so isShowing is still true
    // right after this call.
    if (showing) closeShowing?.("status_changed");
  },

  get isShowing(): boolean {
    return showing;
  },
} as const;

/** The banner over every page while the region is restricted; touches pass through to the page. */
export function RegionTipBanner() {
  const text = tr("很抱歉，根据您的IP地址，我们无法为您提供相应服务。");
  return (
    <div className="region-tip" role="status" aria-label={text} data-testid="region-tip">
      <svg className="region-tip__icon" viewBox="0 0 20 20" aria-hidden="true">
        <path d="M10 1.5 19 17.5H1z" fill="var(--v2-semR)" />
        <path d="M10 7v5M10 14.2v.3" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
      </svg>
      <span className="ts-regular12Px">{text}</span>
    </div>
  );
}
