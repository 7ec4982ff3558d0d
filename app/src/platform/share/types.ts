export interface ShareContent {
  title: string;
  /** The whole text, the address included. */
  message: string;
  /** The public address of what is shared. */
  url: string;
}

/** How a share ended: handed to a share sheet, or the address copied for the reader to paste. */
export type ShareOutcome = 'shared' | 'copied';
