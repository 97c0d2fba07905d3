/**
 * Something that happened to the user or to someone close: a death or loss, an
 * illness, a failure, a success, big news. Checked in that order, so "my uncle
 * died of cancer" is a death and "i didn't pass" a failure. Read from the
 * normalised English text; the beings list keeps "my phone died" out.
 */
import type { EventKind } from '../types';
import { anyOf } from './anyOf';

const BEING =
  '(?:dog|doggy|puppy|cat|kitty|kitten|hamster|fish|bird|parrot|rabbit|bunny|horse|pet|guinea pig|turtle|mom|mum|mother|mommy|mama|dad|father|daddy|papa|parents?|grand\\w*|granpa|granny|gran|nan|nana|grandpa|grandma|uncle|aunt|auntie|brother|sister|cousin|friend|best friend|son|daughter|baby|wife|husband|boyfriend|girlfriend|partner|teacher|neighbou?r|nephew|niece|family dog|family cat|he|she)';

const EVENTS: readonly (readonly [EventKind, RegExp])[] = [
  [
    'death',
    new RegExp(
      [
        `\\b${BEING} (?:\\w+ )?(?:just |has |had |finally )?(?:died|dyed|passed away|passed on|passed(?! (?:his|her|my|the|all|an?|their|our) )|is dead|was killed|got killed|lost (?:his|her|their) (?:battle|fight))\\b`,
        `\\b(?:lost|losing) (?:my|our) (?:\\w+ )?${BEING}\\b(?! (?:at|in) the)`,
        `\\bput (?:my|our|the) (?:\\w+ )?${BEING} down\\b|\\bput (?:him|her) down\\b|\\bput (?:our|my) \\w+ to sleep\\b`,
        '\\b(?:funeral|passed away|rest in peace)\\b',
      ].join('|'),
      'u',
    ),
  ],
  [
    'illness',
    /\b(?:hospital|hospitali[sz]ed|sick(?! of)|ill|flu|cancer|diagnosed|surgery|operation|broke my (?:arm|leg|wrist|ankle|foot|nose)|broken (?:arm|leg)|stroke|heart attack|covid|fever|infection|headache|migraine|injured|chemo|the doctor said)\b/u,
  ],
  [
    'failure',
    /\b(?:failed|faild|flunked|didn't pass|did not pass|got fired|was fired|been fired|fired me|lost my job|laid off|got rejected|was rejected|been rejected|didn't get (?:the|that|a|in|into)|(?:we|i) lost the (?:game|match|final|race|game)|we lost|broke up with me|dumped me|didn't make the team)\b/u,
  ],
  [
    'success',
    /\b(?:(?:i|we|finally) (?:just )?(?:passed|pased|aced|won)|(?:killed|nailed|smashed|crushed|aced) it\b|passed (?:my|the|all)|got the job|got a (?:new )?job|new job|got promoted|promoted|got a promotion|got accepted|been accepted|got into|graduated|finished my (?:thesis|degree|exams?)|got an? a\b|first prize|got an award)\b/u,
  ],
  [
    'news',
    /\b(?:pregnant|having a baby|expecting a baby|expecting a child|gave birth|had a baby|new baby|got engaged|engaged|getting married|got married|wedding|moving to|moving house|moved (?:in)?to|first apartment|new apartment|new house|big brother|big sister)\b/u,
  ],
];

// Events are read in the first sentences of a long message.
const HEAD = 600;

// Most messages tell of no event, and pay for this one test.
const ANY_EVENT = anyOf(EVENTS.map(([, pattern]) => pattern));

export function detectEvent(text: string): EventKind | null {
  const head = text.slice(0, HEAD);
  if (!ANY_EVENT.test(head)) return null;
  for (const [kind, pattern] of EVENTS) if (pattern.test(head)) return kind;
  return null;
}
