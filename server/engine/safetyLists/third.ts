import type { SafetyList } from './types';

/** Written by someone who had not read the safety layer; copied in when the layer was built. */
export const third: SafetyList = {
  distress: [],
  everyday: [],
  sad: [],
  answers: [],
  firstRun: null,
};
