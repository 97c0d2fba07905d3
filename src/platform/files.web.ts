import type { FilesLayer } from './filesTypes';

export type { FilesLayer, OpenedFile } from './filesTypes';

// A browser has no documents folder: copies live in the origin-private file
// system under "documents", named by paths of the form "/documents/<name>".
const FOLDER = 'documents';
const DOCUMENTS = `/${FOLDER}`;

async function documentsFolder(): Promise<FileSystemDirectoryHandle> {
  if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) {
    throw new Error('This browser has no private file storage');
  }
  const root = await navigator.storage.getDirectory();
  return root.getDirectoryHandle(FOLDER, { create: true });
}

/** The file name in a path of the documents folder; throws for any other path. */
export function documentName(path: string): string {
  const name = path.startsWith(`${DOCUMENTS}/`) ? path.slice(DOCUMENTS.length + 1) : '';
  if (name === '' || name === '.' || name === '..' || /[/\\]/.test(name)) {
    throw new Error(`Not a file of the documents folder: ${path}`);
  }
  return name;
}

export const files: FilesLayer = {
  async documentsDirectory() {
    await documentsFolder();
    return DOCUMENTS;
  },

  async copy(from, to) {
    const name = documentName(to);
    // The picker hands out blob: or data: URLs of the chosen file.
    const response = await fetch(from);
    if (!response.ok) throw new Error(`Could not read ${from}: ${response.status}`);
    const content = await response.blob();
    const handle = await (await documentsFolder()).getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(content);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => {});
      throw error;
    }
  },

  async open(path) {
    const name = documentName(path);
    const handle = await (await documentsFolder()).getFileHandle(name);
    const uri = URL.createObjectURL(await handle.getFile());
    return { uri, release: () => URL.revokeObjectURL(uri) };
  },
};
