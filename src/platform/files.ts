// Placeholder until the documents-directory layer lands.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface FilesLayer {}
export const files: FilesLayer = {};
