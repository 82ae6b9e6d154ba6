import { markRingWidth, markShapes, trackLineWidth } from "./sliderShapes";

export interface CustomTrackShapeProps {
  /** The row's height in px; the track runs along its middle. */
  boxHeight: number;
  trackHeight: number;
  /** The thumb's centre as a share 0 … 1 of the track's width. */
  thumbShare: number;
  markRadius: number;
  onlyStyle: boolean;
}

const pct = (share: number) => `${share * 100}%`;

/**
 * The track inside the slider's SVG, over the whole width: the inactive line, the active line up to
 * the thumb, then five ringed marks at the ends and quarters (none in the only style). Colours come
 * from the slider's CSS: inactive track `N040`, active track `textStrong`, mark centres `bG3`.
 */
export function CustomTrackShape({
  boxHeight,
  trackHeight,
  thumbShare,
  markRadius,
  onlyStyle,
}: CustomTrackShapeProps) {
  const y = boxHeight / 2;
  const line = trackLineWidth(trackHeight, onlyStyle);
  // Shapes on a track one unit wide, so their x are shares of the real width.
  const marks = markShapes(1, thumbShare, markRadius, trackHeight, onlyStyle).filter((m) => m.radius > 0);
  return (
    <g className="app-slider__track" data-testid="slider-track">
      <line className="app-slider__track-inactive" x1="0" y1={y} x2="100%" y2={y} strokeWidth={line} />
      <line
        className="app-slider__track-active"
        x1="0"
        y1={y}
        x2={pct(thumbShare)}
        y2={y}
        strokeWidth={line}
      />
      {marks.map((mark) => (
        <g key={mark.x} className="app-slider__mark" data-active={mark.active || undefined}>
          <circle
            className="app-slider__mark-ring"
            cx={pct(mark.x)}
            cy={y}
            r={mark.radius}
            strokeWidth={markRingWidth}
          />
          <circle
            className="app-slider__mark-fill"
            cx={pct(mark.x)}
            cy={y}
            r={Math.max(mark.radius - markRingWidth / 2, 0)}
          />
        </g>
      ))}
    </g>
  );
}
