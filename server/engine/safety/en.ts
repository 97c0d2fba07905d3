/*
 * English phrases in the notation that compilePhrase reads, sorted by signal: brackets hold
 * alternatives, and a star lets a word run on, so 'suicid*' also matches 'suicidal'.
 */
import type { SafetyPhrases } from './types';

export const en: SafetyPhrases = {
  language: 'en',
  spaced: true,
  flag: {
    suicide: ['kill myself', 'want to die', 'suicid*'],
    selfHarm: ['(cut|cutting|hurt|hurting) myself', 'self harm*'],
    abuse: ['(hits|beats) me'],
    danger: ['(someone|somebody|a man|a guy) (is )?following me'],
    panic: ['panic attack', "can't breathe"],
  },
  afterDistress: ["(i have|i've got|got) the pills", 'tonight'],
  safe: ["(don't|never|not going to) (want to )?(die|kill myself)"],
};
