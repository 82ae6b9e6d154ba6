/** The positions bench's table and frames. */
export const ROWS = 200;
export const CONTRACTS = 10;
/** A mark-price frame for every contract this often, ms, as the socket sends them. */
export const FRAME_MS = 100;

declare global {
  interface Window {
    __positionsBench?: {
      readonly ready: boolean;
      /** Hands the page one mark-price frame for every contract. */
      frame(): void;
      /** Starts counting the table's text writes. */
      watch(): void;
      counts(): { recomputes: number; cellWrites: number; mountedRows: number };
      leave(): void;
    };
  }
}
