/** A text written onto a picture, on the phone and in the browser alike. */
export interface TextMark {
  text: string;
  color: string;
  fontSize: number;
  /** Space from the edges, in the picture's pixels. */
  margin?: number;
  /** The colour of a strip added below the picture to hold the text. */
  band?: string;
}

/** The default space of a mark from the picture's edges. */
export const MARK_MARGIN = 16;
