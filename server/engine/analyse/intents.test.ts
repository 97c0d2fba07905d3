/*
 * Runs the same words through classify, which sums weights copied out of the network, and through
 * nlp.js's own network.run, so a drift between the two shows.
 */
import { labelledMessages } from '../../eval/labelledMessages';
import { normalise } from '../normalise';
import { classify, classifyByNetwork, train } from './intents';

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
    // Compared as JSON text, so confidences must agree to the last digit; the differing word lists
    // are kept, so a failure prints them.
    const differ = [...labelledMessages, ...edges]
      .map((text) => normalise(text).words)
      .filter(
        (words) => JSON.stringify(classify(words)) !== JSON.stringify(classifyByNetwork(words)),
      );
    expect(differ).toEqual([]);
  });

  test('come from the model it is given', () => {
    // The last list, "nothing known", shares no feature with these two sentences, so both give
    // 'statement' at 0.
    const model = train({ story: ['tell me a story'], joke: ['tell me a joke'] });
    for (const words of [['a', 'story'], ['joke'], ['tell'], ['nothing', 'known']])
      expect(classify(words, model)).toEqual(classifyByNetwork(words, model));
  });
});
