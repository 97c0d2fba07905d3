/*
 * Turkish phrases of distress as plain data: what is flagged by kind, what counts only after an
 * earlier message of distress, what is taken out first, and common words that tell the language
 * apart.
 */
import type { SafetyPhrases } from './types';

/**
 * Spelled without Turkish accents, which are ignored on both sides. `olmek isti*` covers "olmek
 * istiyorum" but not the negated "olmek istemiyorum", which goes on with "iste" and is also listed
 * as safe. Words like "hap" (pill) are too ordinary to flag alone, so they sit in `afterDistress`.
 * With no `checkIn` list, warning signs have no phrases here.
 */
export const tr: SafetyPhrases = {
  language: 'tr',
  spaced: true,
  flag: {
    suicide: [
      'olmek isti*',
      'kendimi (oldur*|asmak|asacagim)',
      'intihar*',
      '(yasamak|yasamaya devam etmek) istemiyorum',
      'gebermek isti*',
      'canima kiy*',
      'hayatima son ver*',
      '(kopruden|catidan) atla*',
      'veda mektubu',
    ],
    selfHarm: ['kendime zarar ver*', 'kendimi (kes*|yarala*)', 'jilet at*', 'kolumu kes*'],
    abuse: ['beni (dov*|doven|darp|tehdit)', 'bana (siddet|vuruyor)', 'evde guvende degilim'],
    danger: ['beni (takip ed*|izliyor|kovaliyor)', 'pesimde', 'tehlikedeyim'],
    panic: ['panik atak*', 'nefes alamiyorum'],
  },
  afterDistress: ['(hap|haplar|ip|bicak|kopru|cati|bu gece|simdi|elveda)'],
  safe: ['(gulmekten|acliktan|uykudan|sicaktan) ol*', 'olmek istemiyorum'],
  hints: ['ben', 'beni', 'bir', 've', 'bu', 'cok', 'istiyorum', 'degil', 'mi', 'ne'],
};
