import * as QRCode from "qrcode";
import { useMemo } from "react";

export interface QrCodeViewProps {
  /** The text to encode; an empty text draws nothing. */
  data: string;
  /** Width and height in px. */
  size: number;
  /** The colour of the dark modules. */
  color: string;
  /** Error correction; M unless given. */
  level?: "L" | "M" | "Q" | "H";
  /** Smooth modules: a module's corner is rounded where neither neighbour beside that corner is dark. */
  smooth?: boolean;
}

/**
 * The dark modules of `data`'s QR code (error correction M unless given) as one SVG path, with the
 * module count. Smooth modules round each outer corner of a module, so runs of modules read as
 * rounded strokes while every module keeps its centre dark for a reader.
 */
export function qrModulesPath(
  data: string,
  level: "L" | "M" | "Q" | "H" = "M",
  smooth = false,
): { count: number; path: string } | null {
  if (data === "") return null;
  let modules: QRCode.QRCode["modules"];
  try {
    modules = QRCode.create(data, { errorCorrectionLevel: level }).modules;
  } catch {
    // A text longer than a QR code holds draws no code rather than breaking the page around it.
    return null;
  }
  const n = modules.size;
  const dark = (x: number, y: number) => x >= 0 && y >= 0 && x < n && y < n && Boolean(modules.get(y, x));
  let path = "";
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      if (!dark(x, y)) continue;
      if (!smooth) {
        path += `M${x} ${y}h1v1h-1z`;
        continue;
      }
      const up = dark(x, y - 1);
      const down = dark(x, y + 1);
      const left = dark(x - 1, y);
      const right = dark(x + 1, y);
      path += smoothModule(x, y, !up && !left, !up && !right, !down && !right, !down && !left);
    }
  }
  return { count: n, path };
}

const R = 0.5;

/** One module's outline, clockwise from its top edge, with the named corners rounded. */
function smoothModule(x: number, y: number, tl: boolean, tr: boolean, br: boolean, bl: boolean): string {
  let d = `M${x + (tl ? R : 0)} ${y}H${x + 1 - (tr ? R : 0)}`;
  if (tr) d += `A${R} ${R} 0 0 1 ${x + 1} ${y + R}`;
  d += `V${y + 1 - (br ? R : 0)}`;
  if (br) d += `A${R} ${R} 0 0 1 ${x + 1 - R} ${y + 1}`;
  d += `H${x + (bl ? R : 0)}`;
  if (bl) d += `A${R} ${R} 0 0 1 ${x} ${y + 1 - R}`;
  d += `V${y + (tl ? R : 0)}`;
  if (tl) d += `A${R} ${R} 0 0 1 ${x + R} ${y}`;
  return `${d}Z`;
}

/** A QR code on white (square modules unless `smooth`), drawn as SVG so it stays sharp in captures. */
export function QrCodeView({ data, size, color, level = "M", smooth = false }: QrCodeViewProps) {
  const code = useMemo(() => qrModulesPath(data, level, smooth), [data, level, smooth]);
  if (!code) return null;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${code.count} ${code.count}`}
      shapeRendering={smooth ? "geometricPrecision" : "crispEdges"}
      role="img"
      aria-label={data}
      data-testid="qr-code"
      data-modules={smooth ? "smooth" : "square"}
    >
      <rect width={code.count} height={code.count} fill="#ffffff" />
      <path d={code.path} fill={color} />
    </svg>
  );
}
