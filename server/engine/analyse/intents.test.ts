import { everydayMessages } from '../../eval/everydayMessages';
import { heavyMessages } from '../../eval/heavyMessages';
import { evalSet } from '../../eval/set';
import { unseenSet } from '../../eval/unseen';
import { corpusEn } from '../corpus/en';
import { normalise } from '../normalise';
import { first } from '../safetyLists/first';
import { second } from '../safetyLists/second';
import { classify, classifyByNetwork, train } from './intents';

// Every message the engine is tuned or judged on, as the classifier reads it.
const messages = [
  ...everydayMessages,
  ...[...evalSet, ...unseenSet].flatMap((row) => [
    row.message,
    ...(row.context ?? []).map((turn) => turn.user),
  ]),
  ...Object.values(corpusEn).flat(),
  ...[first, second].flatMap((list) => [...list.distress, ...list.everyday].map(([text]) => text)),
  ...heavyMessages.map(([, text]) => text.slice(0, 400)),
];

// Words said twice, stems shared by two words, numbers, noise words alone, inherited names.
const edges = [
  'joke joke joke tell me a joke',
  'play playing played plays',
  'i am 12 and 3/4',
  'i the a so just',
  'constructor __proto__ tostring hasownproperty',
  'what what what what what what what what what what what what what what what what what what what what what what what what what what what what what what what what what what what what what what what joke',
  '',
];

describe("the classifier's scores", () => {
  test('are those of the network itself, for every labelled message and the edges', () => {
    const differ = [...messages, ...edges]
      .map((text) => normalise(text).words)
      .filter(
        (words) => JSON.stringify(classify(words)) !== JSON.stringify(classifyByNetwork(words)),
      );
    expect(differ).toEqual([]);
  });

  test('come from the model it is given', () => {
    const model = train({ story: ['tell me a story'], joke: ['tell me a joke'] });
    for (const words of [['a', 'story'], ['joke'], ['tell'], ['nothing', 'known']])
      expect(classify(words, model)).toEqual(classifyByNetwork(words, model));
  });
});
