/** A picture that an image view can show, until `release` is called. */
export interface OpenedFile {
  readonly uri: string;
  release(): void;
}

export interface FilesLayer {
  /** The path of the app's documents directory, without a trailing "/". */
  documentsDirectory(): Promise<string>;
  /**
   * Copies the file at `from` (a path or a URI the image picker gave) to the
   * path `to` inside the documents directory, replacing a file already there.
   */
  copy(from: string, to: string): Promise<void>;
  /** Makes the file at `path` showable; rejects when it cannot be read. */
  open(path: string): Promise<OpenedFile>;
}
