/** A share card drawn on a canvas, so the same drawing is shown and saved as a picture. */
export interface ShareCardPainter {
  /** Size in CSS px at scale 1. */
  width: number;
  height: number;
  /** What a screen reader announces for the card. */
  label: string;
  /** Draws the card in CSS px; the context is already scaled to the pixel ratio. */
  paint(ctx: CanvasRenderingContext2D): void;
}
