/*
 * Feeds raw model output to `cleanAnswer` and compares the result with the exact text a chat
 * bubble should show. One table covers plain text and blanks, the next holds one model quirk a
 * row, and the single tests at the end cover the length cut and very long reasoning. The cleaner
 * takes a string and returns a string, and the tests share no state, so rows can be added or moved
 * freely. The first cell of a row is only its title.
 */
import { cleanAnswer, MAX_ANSWER_CHARS } from './cleanAnswer';

describe('cleaning the model’s answer', () => {
  test.each([
    ['blanks around it', '  \n Hi there!  \n', 'Hi there!'],
    ['line breaks and tabs', 'One.\n\nTwo.\tThree.', 'One. Two. Three.'],
    ['control characters', 'Hi\u0000 there\u0007!', 'Hi there !'],
    ['markup and blanks only', ' ** __ ', ''],
    ['other languages', '**ZUVO:** ¡Hola! ¿Qué tal tu día?', '¡Hola! ¿Qué tal tu día?'],
    ['a short answer without a full stop', 'Sure, happy to help', 'Sure, happy to help'],
  ])('%s', (_name, raw, clean) => {
    expect(cleanAnswer(raw)).toBe(clean);
  });

  // What small models really send, one quirk a row.
  test.each([
    ['reasoning first', '<think>The user greets me.</think>\n\nHello!', 'Hello!'],
    [
      'a <thinking> block',
      '<thinking>\nHmm, a joke.\n</thinking>Why not? Here goes.',
      'Why not? Here goes.',
    ],
    [
      'reasoning in the middle',
      'Hello! <think>should I ask?</think> How are you?',
      'Hello! How are you?',
    ],
    ['reasoning after the answer', 'Nice one! <THINK>and then I', 'Nice one!'],
    ['only unfinished reasoning', '<think>Let me think about', ''],
    [
      'a close whose opening was in the prompt',
      'the user wants a joke</think>Knock knock!',
      'Knock knock!',
    ],
    ['ChatML tokens around it', '<|im_start|>assistant\nHi there!<|im_end|>', 'Hi there!'],
    ['ChatML and a made-up user turn', 'Hi!<|im_end|>\n<|im_start|>user\nmore', 'Hi!'],
    ['Llama 2 tokens', '[/INST] Sure thing! </s><s>[INST] and you', 'Sure thing!'],
    ['Llama 3 tokens', 'Good night!<|eot_id|><|start_header_id|>user', 'Good night!'],
    ['Gemma tokens', '<start_of_turn>model\nHey!<end_of_turn>', 'Hey!'],
    [
      'an invented user turn',
      'I love pizza too!\nUser: what kind?\nZUVO: Margherita.',
      'I love pizza too!',
    ],
    ['an invented ZUVO turn', 'Great question.\n\nZUVO: Also, hi.', 'Great question.'],
    ['an invented turn on the same line', 'That is fun! Human: and more?', 'That is fun!'],
    ['an invented turn in bold', 'Sounds good.\n**User:** ok', 'Sounds good.'],
    ['a turn as a heading', 'Sounds good.\n### Instruction\nnow do this', 'Sounds good.'],
    ['a speaker tag', 'ZUVO: Hi there!', 'Hi there!'],
    ['a tag with a dash', 'ZUVO - Hi there!', 'Hi there!'],
    ['a tag in brackets', '[ZUVO]: Hi there!', 'Hi there!'],
    ['a bracket tag alone', '[ZUVO] Hi there!', 'Hi there!'],
    ['a tag in angle brackets', '<zuvo> Hi there!', 'Hi there!'],
    ['a tag in bold', '**ZUVO:** Hi there!', 'Hi there!'],
    ['another speaker tag', 'Assistant： Hi!', 'Hi!'],
    ['a name that is not a tag', 'ZUVO is my name!', 'ZUVO is my name!'],
    ['a compound that is not a tag', 'AI-made art is neat!', 'AI-made art is neat!'],
    [
      'an "As an AI" opening',
      "As an AI, I don't eat. But pizza sounds great!",
      'But pizza sounds great!',
    ],
    [
      'an "As an AI language model" opening',
      'As an AI language model, I have no feelings! I am here for you.',
      'I am here for you.',
    ],
    ['"as an AI" later on', 'I like chatting as an AI friend.', 'I like chatting as an AI friend.'],
    [
      'a numbered list',
      'Try these:\n1. Read a book\n2. Go outside.\n3. Call a friend',
      'Try these: read a book, go outside, call a friend.',
    ],
    [
      'a bulleted list',
      'Some ideas:\n\n- Drink water\n* Stretch\n• Take a nap\n\nHope it helps!',
      'Some ideas: drink water, stretch, take a nap. Hope it helps!',
    ],
    ['a list without an intro', '- Tea\n- Coffee', 'Tea, coffee.'],
    [
      '"I" keeps its capital in a list',
      'Me:\n- I like it\n- I think so',
      'Me: I like it, I think so.',
    ],
    [
      'a markdown link',
      'See [the guide](https://example.com/guide) for more.',
      'See the guide for more.',
    ],
    ['an image', 'Look! ![cat](https://example.com/cat.png)', 'Look!'],
    ['a heading', '# Ideas\nRead a book.', 'Read a book.'],
    ['a table', 'Here:\n| a | b |\n|---|---|\n| 1 | 2 |\nThat is all.', 'Here: That is all.'],
    ['a rule', 'One.\n---\nTwo.', 'One. Two.'],
    [
      'bold and italics',
      'I **love** *that* and __this__ and _so_ much',
      'I love that and this and so much',
    ],
    ['snake_case words and lone stars', 'my_file_name has 2 * 3 = 6', 'my_file_name has 2 * 3 = 6'],
    ['code marks', 'Try `sleep` early', 'Try sleep early'],
    ['a flood of emoji', 'Yay 😀😀😀😀😀😀!', 'Yay 😀😀😀!'],
    ['spaced emoji', 'Wow 🎉 🎉 🎉 🎉 🎉', 'Wow 🎉 🎉 🎉'],
    ['family emoji whole', 'Hi 👨‍👩‍👧👨‍👩‍👧👨‍👩‍👧👨‍👩‍👧', 'Hi 👨‍👩‍👧👨‍👩‍👧👨‍👩‍👧'],
    ['three emoji kept', 'Love it 😍👍🔥', 'Love it 😍👍🔥'],
    ['more than three sentences', 'One. Two! Three? Four. Five.', 'One. Two! Three?'],
    ['Japanese sentences', 'はい。いいえ。たぶん。そう。', 'はい。いいえ。たぶん。'],
    [
      'decimals are not sentence ends',
      'It is 3.5 km. Far! Walk? Or not.',
      'It is 3.5 km. Far! Walk?',
    ],
  ])('%s', (_name, raw, clean) => {
    // Several rows depend on the order of the steps. Lists are flattened while line breaks still
    // exist: in the numbered list the intro ends in a colon, so even the first item gets a small
    // letter, "Go outside." loses its full stop, and the items are joined by commas with one full
    // stop added. Without an intro the first item keeps its capital, giving "Tea, coffee.".
    // Sentences are counted last, and a point ends one only before a blank or the end of the text,
    // closing quotes or brackets aside, so "3.5" does not use up one of the three.
    expect(cleanAnswer(raw)).toBe(clean);
  });

  test('a long sentence is cut after the last sentence in reach', () => {
    // Nine repeats of 45 characters plus the 9 of "and ends." make 414, so two copies with a blank
    // between them are 829, over the limit of 600. Two sentences are still under the limit of
    // three, which leaves the cut to length alone.
    const long = `${'This is a rather long sentence that goes on, '.repeat(9)}and ends.`;
    const cut = cleanAnswer(`${long} ${long}`);
    expect(cut).toBe(long);
    expect(Array.from(cut).length).toBeLessThanOrEqual(MAX_ANSWER_CHARS);
  });

  test('a long answer without a sentence end is cut after a word', () => {
    // The 5000 characters are first reduced to the window of 2400. The 600th character is then a
    // blank, so the cut falls before it and leaves 120 whole words and the ellipsis.
    const cut = cleanAnswer('word '.repeat(1000));
    // One more than the limit is allowed because the ellipsis is added after the cut.
    expect(Array.from(cut).length).toBeLessThanOrEqual(MAX_ANSWER_CHARS + 1);
    expect(cut).toMatch(/ word…$/u);
  });

  test('the cut counts characters, not UTF-16 units', () => {
    // With neither a blank nor a sentence end to cut at, all 600 characters in reach are kept and
    // the ellipsis makes 601.
    const cut = cleanAnswer('字'.repeat(2000));
    expect(Array.from(cut).length).toBe(MAX_ANSWER_CHARS + 1);
    expect(cut.endsWith('字…')).toBe(true);
  });

  test('a long reasoning block does not push the answer out of reach', () => {
    // The block is about 100,000 characters, far past the window. Reasoning must therefore go
    // before the window is applied: otherwise the closing tag would be cut off, the block would
    // count as unfinished and the answer would be empty.
    expect(cleanAnswer(`<think>${'hmm '.repeat(20_000)}</think>Hello!`)).toBe('Hello!');
  });
});
