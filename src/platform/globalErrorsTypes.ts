/** Catches the errors nobody else catches: thrown outside React, or rejections nobody handled. */
export interface GlobalErrorsLayer {
  /** Hands each such error to `report`; returns a function that removes the handler. */
  install(report: (error: unknown) => void): () => void;
}
