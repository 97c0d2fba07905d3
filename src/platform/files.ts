import { File, Paths } from 'expo-file-system';

import type { FilesLayer } from './filesTypes';

export type { FilesLayer } from './filesTypes';

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

// The app stores plain paths; expo-file-system works on file:// URIs.
export function pathToUri(path: string): string {
  if (SCHEME.test(path)) return path;
  return 'file://' + path.split('/').map(encodeURIComponent).join('/');
}

export function uriToPath(uri: string): string {
  if (!uri.startsWith('file://')) return uri;
  return decodeURIComponent(uri.slice('file://'.length));
}

export const files: FilesLayer = {
  async documentsDirectory() {
    return uriToPath(Paths.document.uri).replace(/\/+$/, '');
  },

  async copy(from, to) {
    await new File(pathToUri(from)).copy(new File(pathToUri(to)), { overwrite: true });
  },

  async open(path) {
    const file = new File(pathToUri(path));
    if (!file.exists) throw new Error(`No file at ${path}`);
    // The image views cache by URI: a picture replaced under the same name
    // gets a new URI from its modification time, so it is not shown stale.
    const stamp = file.modificationTime;
    return { uri: stamp ? `${file.uri}?v=${stamp}` : file.uri, release() {} };
  },
};
