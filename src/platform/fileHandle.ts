/** Names a file; nothing about it is opened or checked. */
export interface FileHandle {
  readonly path: string;
}

export function fileHandle(path: string): FileHandle {
  return { path };
}
