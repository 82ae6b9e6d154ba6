import { type MouseEvent, useEffect } from "react";
import { AppIcon } from "../../components/icon/AppIcon";
import { tr } from "../../I10n/tr";
import { type CommonShareController, isShareCardPainter } from "./CommonShareController";
import { ShareScreenshotView } from "./ShareScreenshotView";
import "./CommonShareView.css";

interface ActionItemProps {
  glyph: number;
  label: string;
  testId: string;
  onTap: () => void;
}

function ActionItem({ glyph, label, testId, onTap }: ActionItemProps) {
  return (
    <button type="button" className="common-share__item" data-testid={testId} onClick={onTap}>
      <span className="common-share__circle">
        <AppIcon code={glyph} size={32} color="var(--v2-textMain)" />
      </span>
      <span className="common-share__label ts-regular12Px">{label}</span>
    </button>
  );
}

const absorb = (event: MouseEvent) => event.stopPropagation();

export interface CommonShareViewProps {
  controller: CommonShareController;
  /** Closes the page (a tap on the backdrop). */
  onClose: () => void;
}

/** The card over a dark backdrop and the panel of save, copy and more; a backdrop tap closes. */
export function CommonShareView({ controller, onClose }: CommonShareViewProps) {
  // The card's screenshot controller, registered under the page's tag, goes with the card.
  const screenshot = controller.screenshot;
  useEffect(() => () => controller.releaseScreenshot(), [controller]);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the backdrop is a pointer shortcut; back and Escape close the page for the keyboard
    <div className="common-share" data-testid="common-share-backdrop" onClick={onClose}>
      <div className="common-share__space" />
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: only stops a tap reaching the backdrop */}
      <div className="common-share__card-box" onClick={absorb}>
        {isShareCardPainter(controller.cardWidget) ? (
          <ShareScreenshotView
            painter={controller.cardWidget}
            controller={screenshot}
            scale={controller.scale}
          />
        ) : (
          <ShareScreenshotView controller={screenshot} scale={controller.scale}>
            {controller.cardWidget}
          </ShareScreenshotView>
        )}
      </div>
      <div className="common-share__space" />
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: only stops a tap reaching the backdrop */}
      <section className="common-share__panel" aria-labelledby="common-share-title" onClick={absorb}>
        <div className="common-share__handle" />
        <h2 id="common-share-title" className="common-share__title ts-bold18Px">
          {tr("grid_trade_share_to")}
        </h2>
        <div className="common-share__items">
          <ActionItem
            glyph={0xe729}
            label={tr("grid_trade_save_image")}
            testId="common-share-save"
            onTap={() => void controller.onSaveImageClick()}
          />
          <ActionItem
            glyph={0xe702}
            label={tr("grid_trade_copy_links")}
            testId="common-share-copy"
            onTap={() => void controller.onCopyLinksClick()}
          />
          <ActionItem
            glyph={0xe695}
            label={tr("grid_trade_more")}
            testId="common-share-more"
            onTap={() => void controller.onMoreClick()}
          />
        </div>
      </section>
    </div>
  );
}
