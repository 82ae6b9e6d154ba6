export interface CustomThumbShapeProps {
  boxHeight: number;
  /** The thumb's centre as a share 0 … 1 of the track's width. */
  thumbShare: number;
  radius: number;
  ringWidth: number;
}

/**
 * The thumb inside the slider's SVG: a ring of `ringWidth` around a filled centre, a disc
 * 2 × radius + ringWidth across. Ring `textStrong`, centre `bG3`, from the slider's CSS.
 */
export function CustomThumbShape({ boxHeight, thumbShare, radius, ringWidth }: CustomThumbShapeProps) {
  const cx = `${thumbShare * 100}%`;
  const cy = boxHeight / 2;
  return (
    <g className="app-slider__thumb" data-testid="slider-thumb">
      <circle className="app-slider__thumb-ring" cx={cx} cy={cy} r={radius} strokeWidth={ringWidth} />
      <circle className="app-slider__thumb-fill" cx={cx} cy={cy} r={Math.max(radius - ringWidth / 2, 0)} />
    </g>
  );
}
