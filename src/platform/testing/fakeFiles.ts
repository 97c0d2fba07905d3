import type { FilesLayer, OpenedFile } from '../filesTypes';

/**
 * An in-memory file layer: files are texts under paths. A copy fails when its
 * source does not exist; `failCopy` and `failDirectory` break the layer.
 */
export class FakeFiles implements FilesLayer {
  readonly files = new Map<string, string>();
  readonly copies: { from: string; to: string }[] = [];
  failCopy: Error | null = null;
  failDirectory: Error | null = null;
  /** Openings not yet released. */
  openCount = 0;
  private writes = 0;
  private versions = new Map<string, number>();

  constructor(readonly directory = '/data/app/documents') {}

  put(path: string, content: string): this {
    this.files.set(path, content);
    this.versions.set(path, ++this.writes);
    return this;
  }

  async documentsDirectory(): Promise<string> {
    if (this.failDirectory) throw this.failDirectory;
    return this.directory;
  }

  async copy(from: string, to: string): Promise<void> {
    if (this.failCopy) throw this.failCopy;
    const content = this.files.get(from);
    if (content === undefined) throw new Error(`No file at ${from}`);
    this.copies.push({ from, to });
    this.put(to, content);
  }

  async open(path: string): Promise<OpenedFile> {
    if (!this.files.has(path)) throw new Error(`No file at ${path}`);
    this.openCount++;
    let released = false;
    return {
      // Each write gives a new URI, as a reopened real file would.
      uri: `memory:${path}#${this.versions.get(path)}`,
      release: () => {
        if (!released) this.openCount--;
        released = true;
      },
    };
  }
}
