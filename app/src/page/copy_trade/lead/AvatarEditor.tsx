// The avatar sheet (default avatars or a picture from the camera or the album) and the crop page:
// the picture moves and zooms under a circular guide, and the square under the circle comes back
// as a PNG.
import { observer } from "mobx-react-lite";
import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { useAutoDisposeController } from "../../../base/useController";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { AppButton } from "../../../components/components/general/AppButton";
import { AppEmpty } from "../../../components/components/show/empty/AppEmpty";
import { resolveOverlayStack } from "../../../components/components/show/sheet/appOverlays";
import { showAppBottomSheet } from "../../../components/components/show/sheet/showAppBottomSheet";
import { AppIcon } from "../../../components/icon/AppIcon";
import { TradingEditAvatarController } from "../../../controllers/copy_trade/lead/avatarControllers";
import {
  acceptsAlbumFile,
  type CropRect,
  cropSquare,
  cropToPng,
} from "../../../controllers/copy_trade/lead/avatarPicture";
import { tr } from "../../../I10n/tr";
import { usePageTag } from "../usePageTag";
import "./lead.css";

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
  const picked = (file: File | undefined, fromCamera: boolean) => {
    let result: File | null = file ?? null;
    if (result && !fromCamera && !acceptsAlbumFile(result)) {
      AppToast.showError(tr("请上传格式为jpg/png且不大于2MB的图片。"));
      result = null;
    }
    onPickImage(result);
    c.resetAvatarList();
  };
  const loading = c.viewState.value === "loading";
  const upload = c.isUploadTab.value;
  return (
    <div className="lead-avatar-sheet" data-testid="lead-avatar-sheet">
      <h2 className="lead-sheet__title">{tr("修改头像")}</h2>
      <div className="lead-notice lead-notice--warn">
        <AppIcon code={58972} size={16} color="var(--v2-semY)" />
        <span>{tr("上传头像需审核通过后展示，若您选择我们提供的备选头像，将可以及时进行修改。")}</span>
      </div>
      <div className="lead-tabs" role="tablist">
        {[tr("选择头像"), tr("上传图片")].map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={upload === (i === 1)}
            className={`lead-tab${upload === (i === 1) ? " lead-tab--on" : ""}`}
            data-testid={`lead-avatar-tab-${i}`}
            onClick={() => c.setTab(i)}
          >
            {title}
          </button>
        ))}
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
              ref={source.camera ? camera : album}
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
                  <img src={a.url} alt="" />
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

function CropPage({ url, done }: { url: string; done: (picture: Blob | null) => void }) {
  const [image, setImage] = useState<HTMLImageElement | null>(null);
  const [rect, setRect] = useState<CropRect | null>(null);
  const [zoom, setZoom] = useState(1);
  const drag = useRef<{ x: number; y: number } | null>(null);
  const diameter = Math.max(120, Math.min(window.innerWidth, 600) - 80);
  useEffect(() => {
    const img = new Image();
    img.onload = () => {
      setImage(img);
      setRect(cropSquare(img.naturalWidth, img.naturalHeight));
    };
    img.onerror = () => {
      AppToast.showError(tr("请上传格式为jpg/png且不大于2MB的图片。"));
      done(null);
    };
    img.src = url;
  }, [url, done]);
  const w = image?.naturalWidth ?? 1;
  const h = image?.naturalHeight ?? 1;
  const scale = rect ? diameter / rect.width : 1;
  const moveTo = (left: number, top: number, side: number) =>
    setRect({
      left: Math.round(Math.min(Math.max(0, left), w - side)),
      top: Math.round(Math.min(Math.max(0, top), h - side)),
      width: side,
      height: side,
    });
  const onZoom = (z: number) => {
    if (!rect) return;
    const side = Math.max(1, Math.floor(Math.min(w, h) / z));
    moveTo(rect.left + (rect.width - side) / 2, rect.top + (rect.height - side) / 2, side);
    setZoom(z);
  };
  const onMove = (e: PointerEvent) => {
    if (!drag.current || !rect) return;
    const dx = (e.clientX - drag.current.x) / scale;
    const dy = (e.clientY - drag.current.y) / scale;
    drag.current = { x: e.clientX, y: e.clientY };
    moveTo(rect.left - dx, rect.top - dy, rect.width);
  };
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
            if (!image || !rect) return;
            void cropToPng(image, rect).then(done, () => done(null));
          }}
        >
          {tr("确认")}
        </button>
      </div>
      <div
        className="lead-crop__stage"
        style={{ width: diameter, height: diameter }}
        onPointerDown={(e) => {
          drag.current = { x: e.clientX, y: e.clientY };
          e.currentTarget.setPointerCapture(e.pointerId);
        }}
        onPointerMove={onMove}
        onPointerUp={() => {
          drag.current = null;
        }}
      >
        {image && rect ? (
          <img
            src={url}
            alt=""
            draggable={false}
            style={{ left: -rect.left * scale, top: -rect.top * scale, width: w * scale, height: h * scale }}
          />
        ) : null}
        <span className="lead-crop__circle" />
      </div>
      <input
        className="lead-crop__zoom"
        type="range"
        min={1}
        max={4}
        step={0.05}
        value={zoom}
        aria-label={tr("编辑图片")}
        onChange={(e) => onZoom(Number(e.currentTarget.value))}
      />
    </div>
  );
}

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

/** The cropped picture shown large, closed by its button. */
export function showCroppedPicture(picture: Blob): void {
  const url = URL.createObjectURL(picture);
  void resolveOverlayStack()
    .showDialog<never>(
      (close) => (
        <FullScreen>
          <div className="lead-viewer" data-testid="lead-crop-viewer">
            <button
              type="button"
              className="lead-viewer__close"
              aria-label={tr("关闭")}
              onClick={() => close()}
            >
              <AppIcon code={58890} size={24} color="#fff" />
            </button>
            <img src={url} alt="" />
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
