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
}

/** The dark modules of `data`'s QR code (error correction M unless given) as one SVG path, with the module count. */
export function qrModulesPath(
  data: string,
  level: "L" | "M" | "Q" | "H" = "M",
): { count: number; path: string } | null {
  if (data === "") return null;
  const { modules } = QRCode.create(data, { errorCorrectionLevel: level });
  const n = modules.size;
  let path = "";
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) if (modules.get(y, x)) path += `M${x} ${y}h1v1h-1z`;
  }
  return { count: n, path };
}

/** A QR code of square modules on white, drawn as SVG so it stays sharp in captures. */
export function QrCodeView({ data, size, color, level = "M" }: QrCodeViewProps) {
  const code = useMemo(() => qrModulesPath(data, level), [data, level]);
  if (!code) return null;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${code.count} ${code.count}`}
      shapeRendering="crispEdges"
      role="img"
      aria-label={data}
      data-testid="qr-code"
    >
      <rect width={code.count} height={code.count} fill="#ffffff" />
      <path d={code.path} fill={color} />
    </svg>
  );
}
