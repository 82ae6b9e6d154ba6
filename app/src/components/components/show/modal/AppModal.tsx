/*
 * Draws the dialog card in one of four looks, chosen by a switch that builds the body, while a
 * table supplies the matching padding. The card holds no state: labels and texts come in as props,
 * and the function that closes the dialog comes from the overlay context, so it must be rendered
 * inside that provider for its buttons to close anything. The secondary action and the close icon
 * share one handler that only closes; the primary handler closes first and then calls back. Empty
 * strings count as absent for the title and both labels.
 */
import type { ReactNode } from "react";
import { tr } from "../../../../I10n/tr";
import { AppIcon } from "../../../icon/AppIcon";
import { AppColors } from "../../../theme/AppColors";
import { AppColorsV2 } from "../../../theme/AppColorsV2";
import { AppImage } from "../../../widgets/image/AppImage";
import { AppButton } from "../../general/AppButton";
import { useOverlayClose } from "../sheet/appOverlays";
import { modalBackgroundImage } from "./modalImages";
import "./AppModal.css";

/** The looks of the dialog modal. */
export const AppModalType = {
  /** Pill buttons side by side. */
  normal: "normal",
  /** Text buttons under a hairline. */
  cupertino: "cupertino",
  /** An illustration on top, a pill over a text link. */
  image: "image",
  /** An icon title and a message, no buttons. */
  sheet: "sheet",
} as const;
export type AppModalType = (typeof AppModalType)[keyof typeof AppModalType];

/** `center` centres the title and drops the close icon; absent: left title with the close icon. */
export const AppModalAlignment = { center: "center" } as const;
export type AppModalAlignment = (typeof AppModalAlignment)[keyof typeof AppModalAlignment];

/** An action of a list under the sheet look; nothing shows it yet. */
export interface AppModalItemBean {
  title: string;
  onTap?: () => void;
}

export interface AppModalProps {
  /**
   * Absent means `normal`.
   */
  type?: AppModalType;
  /**
   * Read by the normal and cupertino looks only; the image and sheet looks draw their titles
   * without it.
   */
  alignment?: AppModalAlignment;
  title?: string;
  content?: string;
  /** The secondary action's label: it only closes the dialog. */
  leadingTitle?: string;
  /** The primary action's label: it closes the dialog, then runs `primaryAction`. */
  primaryTitle?: string;
  primaryAction?: () => void;
}

/**
 * CSS padding in the order top, right, bottom, left. The title affects only the top: a normal card
 * gets `0px 20px 24px 24px` with one and `24px 20px 24px 24px` without. The image look is the same
 * either way. The `Record` type makes the compiler demand an entry for each new look.
 */
const padding: Record<AppModalType, (hasTitle: boolean) => string> = {
  normal: (t) => `${t ? 0 : 24}px 20px 24px 24px`,
  cupertino: (t) => `${t ? 0 : 24}px 0 0 0`,
  image: () => "24px 24px 0 24px",
  sheet: (t) => `${t ? 20 : 24}px 0 0 0`,
};

/**
 * The centred dialog card: an optional title, a message and up to two actions, in one of four looks.
 * Shown by `showAppDialogModal`; every action closes the dialog before the primary callback runs.
 */
export function AppModal({
  type = "normal",
  alignment,
  title,
  content,
  leadingTitle,
  primaryTitle,
  primaryAction,
}: AppModalProps) {
  // May be undefined, hence the optional calls below: without it the buttons close nothing, but
  // the primary callback still runs.
  const close = useOverlayClose();
  // An empty title is treated like a missing one, for the padding as well as for the title itself.
  const hasTitle = !!title;
  // Closing comes first so that the callback does not run under an open dialog, and so that an
  // error thrown in it cannot keep the dialog on screen.
  const onPrimary = () => {
    close?.();
    primaryAction?.();
  };
  // Closes without a value and never touches `primaryAction`. The close icon uses it too, so both
  // count as a dismissal.
  const onLeading = () => close?.();
  // A function because the looks differ in the extra class they need. The paragraph is drawn even
  // without content, so the card keeps its message slot.
  const message = (extra = "") => (
    <p className={`app-modal__message ts-regular14Px ${extra}`}>{content ?? ""}</p>
  );

  let body: ReactNode;
  switch (type) {
    // The card has no side padding in this look, which lets the action bar reach both edges. The
    // title row and the message therefore bring their own insets.
    case "cupertino":
      body = (
        <>
          <div style={{ padding: "0 20px 0 24px" }}>
            <TitleRow title={title} alignment={alignment} onClose={onLeading} />
          </div>
          {message("app-modal__pad24")}
          <div style={{ height: 20 }} />
          <CupertinoActions
            leading={leadingTitle}
            primary={primaryTitle}
            onLeading={onLeading}
            onPrimary={onPrimary}
          />
        </>
      );
      break;
    // There is no close icon here, whatever `alignment` says. With neither label set the card has
    // no buttons, and closing is left to the barrier or system back.
    case "image":
      body = (
        <>
          <AppImage
            className="app-modal__art"
            source={modalBackgroundImage}
            package="components"
            width={120}
            height={120}
          />
          <div style={{ height: 24 }} />
          {hasTitle && (
            <h2 className="app-modal__title ts-medium16Px" style={{ marginTop: 8 }}>
              {title}
            </h2>
          )}
          {message()}
          <div style={{ height: 8 }} />
          {(leadingTitle || primaryTitle) && (
            <div className="app-modal__image-actions">
              <AppButton
                className="app-modal__image-pill"
                onPressed={onPrimary}
                child={{ text: primaryTitle ?? "", className: "ts-medium16Px" }}
                height={40}
                width={Number.POSITIVE_INFINITY}
                borderRadius={20}
              />
              <button type="button" className="app-modal__link ts-regular14Px" onClick={onLeading}>
                {leadingTitle ?? ""}
              </button>
            </div>
          )}
        </>
      );
      break;
    // Both labels and `primaryAction` are ignored in this look: it has no control of its own that
    // closes the dialog.
    case "sheet":
      body = (
        <>
          {hasTitle && (
            <div className="app-modal__sheet-title">
              <AppIcon code={0xe693} size={24} color={AppColorsV2.textMain} />
              <h2 className="app-modal__title ts-medium18Px" style={{ flex: "none" }}>
                {title}
              </h2>
            </div>
          )}
          {message("app-modal__pad24")}
          <div style={{ height: 20 }} />
        </>
      );
      break;
    // Handles `normal`, the one look without a case of its own.
    default:
      body = (
        <>
          <TitleRow title={title} alignment={alignment} onClose={onLeading} />
          {message()}
          <div style={{ height: 8 }} />
          <NormalActions
            leading={leadingTitle}
            primary={primaryTitle}
            onLeading={onLeading}
            onPrimary={onPrimary}
          />
        </>
      );
  }
  return (
    <div
      className={`app-modal app-modal--${type}`}
      style={{ padding: padding[type](hasTitle) }}
      data-testid="app-modal"
    >
      {body}
    </div>
  );
}

function TitleRow({
  title,
  alignment,
  onClose,
}: {
  title: string | undefined;
  alignment: AppModalAlignment | undefined;
  onClose: () => void;
}) {
  // Without a title the whole row goes, close icon included. A normal card with no title and no
  // labels thus has no button at all.
  if (!title) return null;
  // Centring and the close icon exclude each other: this one flag adds the class and drops the
  // button.
  const centred = alignment === "center";
  return (
    <div className="app-modal__title-row">
      <h2 className={`app-modal__title ts-medium18Px${centred ? " app-modal__title--center" : ""}`}>
        {title}
      </h2>
      {!centred && (
        <button type="button" className="app-modal__close" aria-label={tr("关闭")} onClick={onClose}>
          <AppIcon code={0xe66f} size={28} />
        </button>
      )}
    </div>
  );
}

// A lone secondary action sits on the placeholder base colour.
const placeholderBase = AppColors.baseColor;

/**
 * Shared by the two action rows below. Labels are tested for truthiness, so an empty string hides
 * its action just as undefined does.
 */
interface ActionProps {
  leading: string | undefined;
  primary: string | undefined;
  onLeading: () => void;
  onPrimary: () => void;
}

/**
 * Secondary on the left, primary on the right, each drawn only if it has a label. Beside a primary
 * the secondary uses the regular weight; alone it takes the medium weight and its own background.
 * For example, "No" with "Yes" gives two pills, "No" by itself gives one filled pill.
 */
function NormalActions({ leading, primary, onLeading, onPrimary }: ActionProps) {
  // Returns nothing instead of an empty wrapper, which could still take up space through its
  // class.
  if (!leading && !primary) return null;
  return (
    <div className="app-modal__actions">
      {leading &&
        (primary ? (
          <AppButton
            className="app-modal__pill"
            btnType="ordinary"
            onPressed={onLeading}
            child={{ text: leading, className: "ts-regular16Px" }}
            height={40}
            borderRadius={20}
          />
        ) : (
          <AppButton
            className="app-modal__pill"
            btnType="ordinary"
            backgroundColor={placeholderBase}
            onPressed={onLeading}
            child={{ text: leading, className: "ts-medium16Px" }}
            height={40}
            borderRadius={20}
          />
        ))}
      {primary && (
        <AppButton
          className="app-modal__pill"
          onPressed={onPrimary}
          child={{ text: primary, className: "ts-medium16Px" }}
          height={40}
          borderRadius={20}
        />
      )}
    </div>
  );
}

/**
 * Picks one of four results from the labels: nothing, a lone secondary button, a lone primary
 * under the thick hairline, or both under the thin one with a divider between them.
 */
function CupertinoActions({ leading, primary, onLeading, onPrimary }: ActionProps) {
  if (!leading && !primary) return null;
  // A lone secondary is a real button with rounded corners, not a text button in the bar. The
  // guard above ensures `leading` is set here, so the `""` fallback only satisfies the type.
  if (!primary) {
    return (
      <AppButton
        className="app-modal__plain--alone"
        btnType="ordinary"
        backgroundColor={placeholderBase}
        onPressed={onLeading}
        child={{ text: leading ?? "", className: "ts-medium16Px" }}
        height={40}
        borderRadius={4}
      />
    );
  }
  // Built once and placed in either bar below, so the primary looks and behaves the same with or
  // without a secondary beside it.
  const primaryButton = (
    <button
      type="button"
      className="app-modal__bar-button app-modal__bar-button--primary ts-medium16Px"
      onClick={onPrimary}
    >
      {primary}
    </button>
  );
  if (!leading) return <div className="app-modal__bar app-modal__bar--thick">{primaryButton}</div>;
  return (
    <div className="app-modal__bar">
      <button
        type="button"
        className="app-modal__bar-button app-modal__bar-button--leading ts-regular16Px"
        onClick={onLeading}
      >
        {leading}
      </button>
      <div className="app-modal__bar-split" />
      {primaryButton}
    </div>
  );
}
