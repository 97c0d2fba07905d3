// Placeholder until the ads layer lands.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AdsLayer {}
export const ads: AdsLayer = {};
