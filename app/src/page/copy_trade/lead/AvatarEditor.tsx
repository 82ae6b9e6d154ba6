// The avatar sheet (default avatars or a picture from the camera or the album) and the crop page:
// the picture moves and zooms under a circular guide, and the square under the circle comes back
// as a PNG.
import { observer } from "mobx-react-lite";
import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { useAutoDisposeController } from "../../../base/useController";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { AppButton } from "../../../components/components/general/AppButton";
import { AppTab } from "../../../components/components/navigation/AppTab";
import { AppEmpty } from "../../../components/components/show/empty/AppEmpty";
import { resolveOverlayStack } from "../../../components/components/show/sheet/appOverlays";
import { showAppBottomSheet } from "../../../components/components/show/sheet/showAppBottomSheet";
import { AppIcon } from "../../../components/icon/AppIcon";
import { NetworkImage } from "../../../components/widgets/image/NetworkImage";
import { TradingEditAvatarController } from "../../../controllers/copy_trade/lead/avatarControllers";
import { CopyEditHeaderController } from "../../../controllers/copy_trade/lead/CopyEditHeaderController";
import { tr } from "../../../I10n/tr";
import { StartImages } from "../../../lib_resource/StartImages";
import { usePageTag } from "../usePageTag";
import "./lead.css";

/** A default avatar's picture, with the default coin picture while it loads and when it fails. */
export function DefaultAvatar({ url }: { url: string }) {
  const coin = StartImages.icAssetTaskCoin_p({ width: 56 });
  return <NetworkImage src={url} fit="fill" placeholder={coin} errorWidget={coin} />;
}

/** The ten grey circles while the default avatars load. */
const PLACEHOLDERS = Array.from({ length: 10 }, (_, i) => `ph${i}`);

/** The two picture sources: the camera (taken as it is) and the album (checked). */
const SOURCES = [
  { camera: true, icon: 59162, label: "kyc_taking_pictures", testId: "lead-avatar-camera" },
  { camera: false, icon: 59177, label: "kyc_upload_from_album", testId: "lead-avatar-album" },
] as const;

interface SheetProps {
  isReviewing: boolean;
  onSelectAvatar: (url: string) => void;
  onPickImage: (file: File | null) => void;
  close: () => void;
}

const TradingEditAvatarWidget = observer(function TradingEditAvatarWidget({
  isReviewing,
  onSelectAvatar,
  onPickImage,
  close,
}: SheetProps) {
  const c = useAutoDisposeController(
    TradingEditAvatarController,
    () => new TradingEditAvatarController(),
    usePageTag(),
  );
  const camera = useRef<HTMLInputElement>(null);
  const album = useRef<HTMLInputElement>(null);
  const pick = (input: HTMLInputElement | null) => {
    if (isReviewing) {
      AppToast.showWarning(tr("自定义头像正在审核中，审核结束后可修改"));
      return;
    }
    input?.click();
  };
  // Every pick attempt, a cancelled one too, ends with no default avatar selected.
  const picked = (file: File | undefined, fromCamera: boolean) => {
    onPickImage(c.pickHeaderImage(file ?? null, fromCamera));
    c.resetAvatarList();
  };
  const cancelled = (fromCamera: boolean) => (input: HTMLInputElement | null) => {
    if (!input) return;
    const onCancel = () => picked(undefined, fromCamera);
    input.addEventListener("cancel", onCancel);
    return () => input.removeEventListener("cancel", onCancel);
  };
  const loading = c.viewState.value === "loading";
  const upload = c.isUploadTab.value;
  return (
    // While the default avatars load, the whole sheet is drawn as bones of itself.
    <div
      className={`lead-avatar-sheet${loading ? " lead-skeleton" : ""}`}
      data-testid="lead-avatar-sheet"
      data-state={loading ? "loading" : "content"}
    >
      <h2 className="lead-sheet__title">{tr("修改头像")}</h2>
      <div className="lead-notice lead-notice--warn">
        <AppIcon code={58972} size={16} color="var(--v2-semY)" />
        <span>{tr("上传头像需审核通过后展示，若您选择我们提供的备选头像，将可以及时进行修改。")}</span>
      </div>
      <div className="lead-avatar-tabs">
        <AppTab
          tabs={c.tabTitles}
          selectedIndex={upload ? 1 : 0}
          onTabChanged={(i) => c.setTab(i)}
          appTabType="medium"
          showIndicator
        />
      </div>
      {upload ? (
        <div className="lead-avatar-sources">
          {SOURCES.map((source) => (
            <button
              key={source.testId}
              type="button"
              className="lead-source"
              data-testid={source.testId}
              onClick={() => pick(source.camera ? camera.current : album.current)}
            >
              <AppIcon code={source.icon} size={20} color="currentColor" />
              <span>{tr(source.label)}</span>
            </button>
          ))}
          {SOURCES.map((source) => (
            <input
              key={source.testId}
              ref={(input) => {
                (source.camera ? camera : album).current = input;
                return cancelled(source.camera)(input);
              }}
              type="file"
              accept="image/*"
              {...(source.camera ? { capture: "user" as const } : {})}
              hidden
              data-testid={`${source.testId}-file`}
              onChange={(e) => {
                picked(e.currentTarget.files?.[0], source.camera);
                e.currentTarget.value = "";
              }}
            />
          ))}
        </div>
      ) : (
        <>
          <div className="lead-avatar-grid" data-testid="lead-avatar-grid">
            {loading ? (
              PLACEHOLDERS.map((k) => <span key={k} className="lead-avatar-cell lead-avatar-cell--ph" />)
            ) : c.avatarList.value.length === 0 ? (
              <AppEmpty title={tr("暂无数据")} />
            ) : (
              c.avatarList.value.map((a, i) => (
                <button
                  key={a.url}
                  type="button"
                  className={`lead-avatar-cell${a.selected ? " lead-avatar-cell--on" : ""}`}
                  data-testid={`lead-default-avatar-${i}`}
                  aria-pressed={a.selected}
                  onClick={() => {
                    c.changeAvatarList(a.url);
                    onSelectAvatar(a.url);
                  }}
                >
                  <DefaultAvatar url={a.url} />
                </button>
              ))
            )}
          </div>
          <AppButton
            child={tr("确定")}
            height={44}
            width={Number.POSITIVE_INFINITY}
            btnState={c.selectedAvatarUrl.value === "" ? "disable" : "initial"}
            testId="lead-avatar-confirm"
            onPressed={() => close()}
          />
        </>
      )}
    </div>
  );
});

/** Opens the avatar sheet; the callbacks get each choice while it is open. */
export function showAvatarSheet(props: Omit<SheetProps, "close">): Promise<unknown> {
  return showAppBottomSheet<never>((close) => <TradingEditAvatarWidget {...props} close={() => close()} />);
}

/** Keeps a finger's moves on the element that it touched, also once it slides off. */
function capture(e: PointerEvent): void {
  try {
    e.currentTarget.setPointerCapture(e.pointerId);
  } catch {
    // A pointer the browser no longer tracks cannot be captured; its moves still arrive here.
  }
}

interface PinchPan {
  /** One finger moved by (dx, dy) screen pixels. */
  move(dx: number, dy: number): void;
  /** The zoom when the second finger came down. */
  zoom(): number;
  /** Two fingers: the zoom at their start times how far they spread since. */
  zoomTo(zoom: number): void;
}

/**
 * One finger moves, two fingers pinch, the wheel zooms: the pointer handlers for an element, and a
 * ref for it (the wheel is bound by hand so the page under it does not scroll).
 */
function usePinchPan(on: PinchPan) {
  const handlers = useRef(on);
  handlers.current = on;
  const points = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; zoom: number } | null>(null);
  const element = useRef<HTMLDivElement>(null);
  const spread = () => {
    const [a, b] = [...points.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  useEffect(() => {
    const el = element.current;
    if (!el) return;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      handlers.current.zoomTo(handlers.current.zoom() * Math.exp(-e.deltaY / 400));
    };
    el.addEventListener("wheel", onWheel, { passive: false });
    return () => el.removeEventListener("wheel", onWheel);
  }, []);
  const up = (e: PointerEvent) => {
    points.current.delete(e.pointerId);
    pinch.current = null;
  };
  return {
    ref: element,
    onPointerDown: (e: PointerEvent) => {
      points.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
      capture(e);
      pinch.current =
        points.current.size === 2 ? { distance: spread(), zoom: handlers.current.zoom() } : null;
    },
    onPointerMove: (e: PointerEvent) => {
      const last = points.current.get(e.pointerId);
      if (!last) return;
      points.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
      const p = pinch.current;
      if (p && p.distance > 0) handlers.current.zoomTo((p.zoom * spread()) / p.distance);
      else if (points.current.size === 1) handlers.current.move(e.clientX - last.x, e.clientY - last.y);
    },
    onPointerUp: up,
    onPointerCancel: up,
  };
}

const CropPage = observer(function CropPage({
  url,
  done,
}: {
  url: string;
  done: (picture: Blob | null) => void;
}) {
  const c = useAutoDisposeController(CopyEditHeaderController, () => new CopyEditHeaderController());
  const [image, setImage] = useState<HTMLImageElement | null>(null);
  const diameter = Math.max(120, Math.min(window.innerWidth, 600) - 80);
  useEffect(() => {
    const img = new Image();
    img.onload = () => {
      c.setPicture(img, img.naturalWidth, img.naturalHeight);
      setImage(img);
    };
    img.onerror = () => {
      AppToast.showError(tr("请上传格式为jpg/png且不大于2MB的图片。"));
      done(null);
    };
    img.src = url;
  }, [c, url, done]);
  const rect = c.rect.value;
  const w = image?.naturalWidth ?? 1;
  const h = image?.naturalHeight ?? 1;
  const scale = rect ? diameter / rect.width : 1;
  const gestures = usePinchPan({
    move: (dx, dy) => c.moveBy(dx, dy, scale),
    zoom: () => c.zoom.value,
    zoomTo: (z) => c.zoomTo(z),
  });
  return (
    <div className="lead-crop" data-testid="lead-crop">
      <div className="lead-crop__bar">
        <button type="button" data-testid="lead-crop-cancel" onClick={() => done(null)}>
          {tr("取消")}
        </button>
        <span className="lead-crop__title">{tr("编辑图片")}</span>
        <button
          type="button"
          className="lead-crop__ok"
          data-testid="lead-crop-confirm"
          onClick={() => {
            void c.getCroppedImage().then(
              (picture) => picture && done(picture),
              () => done(null),
            );
          }}
        >
          {tr("确认")}
        </button>
      </div>
      {/* The whole body takes the gestures; the mask and the circle let them through. */}
      <div className="lead-crop__body" data-testid="lead-crop-body" {...gestures}>
        <div className="lead-crop__stage" style={{ width: diameter, height: diameter }}>
          {image && rect ? (
            <img
              src={url}
              alt=""
              draggable={false}
              data-testid="lead-crop-picture"
              style={{
                left: -rect.left * scale,
                top: -rect.top * scale,
                width: w * scale,
                height: h * scale,
              }}
            />
          ) : null}
          <span className="lead-crop__circle" />
        </div>
      </div>
    </div>
  );
});

/**
 * A full-screen layer of a dialog: drawn at the document's root, so the dialog's own box (sized
 * and animated for cards) does not clip it, while the dialog still holds back and the barrier.
 */
function FullScreen({ children }: { children: ReactNode }) {
  return createPortal(children, document.body);
}

/** The crop page over everything; resolves with the PNG, or null when cancelled. */
export async function openCropPage(file: File): Promise<Blob | null> {
  const url = URL.createObjectURL(file);
  try {
    const result = await resolveOverlayStack().showDialog<Blob | null>(
      (close) => (
        <FullScreen>
          <CropPage url={url} done={(picture) => close(picture)} />
        </FullScreen>
      ),
      { dismissible: false, barrierColor: "rgb(11 12 14 / 75%)" },
    );
    return result ?? null;
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** The viewer's zoom: from half to twice the fitted size. */
export const VIEWER_MIN_SCALE = 0.5;
export const VIEWER_MAX_SCALE = 2;

const clampScale = (s: number) => Math.min(Math.max(s, VIEWER_MIN_SCALE), VIEWER_MAX_SCALE);

/** A picture that one finger moves and two fingers (or the wheel) zoom. */
function ZoomViewer({ url }: { url: string }) {
  const [view, setView] = useState({ x: 0, y: 0, scale: 1 });
  const scale = useRef(1);
  scale.current = view.scale;
  const gestures = usePinchPan({
    move: (dx, dy) => setView((v) => ({ ...v, x: v.x + dx, y: v.y + dy })),
    zoom: () => scale.current,
    zoomTo: (z) => setView((v) => ({ ...v, scale: clampScale(z) })),
  });
  return (
    <div className="lead-viewer__stage" data-testid="lead-viewer-stage" {...gestures}>
      <img
        src={url}
        alt=""
        draggable={false}
        data-testid="lead-viewer-picture"
        data-scale={view.scale}
        style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
      />
    </div>
  );
}

/** The cropped picture shown large in a viewer that moves and zooms it, closed by its button. */
export function showCroppedPicture(picture: Blob): void {
  const url = URL.createObjectURL(picture);
  void resolveOverlayStack()
    .showDialog<never>(
      (close) => (
        <FullScreen>
          <div className="lead-viewer" data-testid="lead-crop-viewer">
            <ZoomViewer url={url} />
            <button
              type="button"
              className="lead-viewer__close"
              aria-label={tr("关闭")}
              onClick={() => close()}
            >
              <AppIcon code={58991} size={24} color="#fff" />
            </button>
          </div>
        </FullScreen>
      ),
      { barrierColor: "rgb(11 12 14 / 75%)" },
    )
    .finally(() => URL.revokeObjectURL(url));
}

/** The avatar circle: the cropped picture when there is one, else the given address or the name's disc. */
export function useObjectUrl(picture: Blob | null, version: number): string {
  const [url, setUrl] = useState("");
  useEffect(() => {
    if (!picture || version === 0) {
      setUrl("");
      return;
    }
    const u = URL.createObjectURL(picture);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [picture, version]);
  return url;
}
