// The office-supplies module's stock list ("/shenpi_bangongyongpin_mivo/selectbangongyongpin").

/** Body: "to", "SearchParam", "page", "rows"; reply "rows": the stock rows of that page. */
export const SELECT_BANGONGYONGPIN = '/shenpi_bangongyongpin_mivo/selectbangongyongpin';

/** One supply in stock, as the server sends it (other keys are ignored). */
export interface StockRow {
  Row_ID?: unknown;
  wupinGuid?: unknown;
  mingcheng?: unknown;
  leibieName?: unknown;
  /** The remaining stock. */
  shuliang?: unknown;
  [key: string]: unknown;
}

/** What the picker hands back: exactly these four keys, the quantity as typed. */
export interface PickedSupply {
  Row_ID: unknown;
  wupinGuid: unknown;
  mingcheng: unknown;
  shuliang: string;
}
