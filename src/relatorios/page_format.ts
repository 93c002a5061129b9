// Kept apart from the frame so that screens can name a format without loading the PDF writer.

/** A page in points (1/72 inch). */
export interface PdfPageFormat {
  readonly width: number;
  readonly height: number;
  readonly marginTop: number;
  readonly marginRight: number;
  readonly marginBottom: number;
  readonly marginLeft: number;
}

const CM = 72 / 2.54;

/** A4 portrait with 2 cm margins on every side. */
export const A4_2CM: PdfPageFormat = Object.freeze({
  width: 595.28,
  height: 841.89,
  marginTop: 2 * CM,
  marginRight: 2 * CM,
  marginBottom: 2 * CM,
  marginLeft: 2 * CM,
});

/** A4 portrait with 1 cm margins: the cage cards, which fill the sheet. */
export const A4_1CM: PdfPageFormat = Object.freeze({
  width: 595.28,
  height: 841.89,
  marginTop: CM,
  marginRight: CM,
  marginBottom: CM,
  marginLeft: CM,
});
