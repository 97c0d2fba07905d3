/**
 * Stories in parts, by subject: "a story about a dragon" tells the dragon story, "continue"
 * its next part. A subject without a story gets an honest line and the nearest one there is.
 */
import type { Tone } from './replies/tone';

/**
 * A story has no id of its own: `storyAbout` identifies it by its index in `partStories`.
 * Inserting or moving an entry therefore changes the number that stands for every story after it.
 */
export interface Story {
  /**
   * Worded to read on after "about", with its article where it needs one: "a dragon", but "space"
   * and "something scary".
   */
  subject: string;
  /** Words that ask for it. */
  about: RegExp;
  /**
   * In telling order, since each part picks up where the one before stopped. The last part of
   * every story here closes with "The end!", so a part added after it would follow a finished
   * story.
   */
  parts: readonly string[];
  /**
   * One tone covers all the parts. The haunted school and the scary story are neutral because
   * their middle parts are meant to unsettle; the others are cheerful.
   */
  tone: Tone;
}

/**
 * Order decides when a request fits several stories, because the first match wins. "a scary story
 * about a haunted school" fits both the second and third entries and gets the school, index 1; "a
 * funny cat story" gets the cat, index 5, not the funny one, index 7. Put a narrow subject before
 * a broad one that shares its words.
 */
export const partStories: readonly Story[] = [
  {
    subject: 'a dragon',
    about: /\bdragons?\b/u,
    parts: [
      'Once upon a time, a small dragon named Ember couldn’t breathe fire, only warm bubbles. The other dragons laughed at her.',
      'One winter the village below froze, and the big dragons’ fire only melted the roofs. Ember flew down and blew her warm bubbles over the houses, and the ice softened gently.',
      'From then on, the villagers called her the Winter Friend, and every year they left her a basket of apples. Ember learned that being different was her gift. The end!',
    ],
    tone: 'cheerful',
  },
  {
    subject: 'a haunted school',
    about: /\b(?:haunted school|school|classroom|teacher|locker)\b/u,
    parts: [
      'Everyone at Hillview School knew the rule: never stay in the old music classroom after dark. Sam forgot his bag there one evening.',
      'The hall was empty, the lockers creaked, and from the classroom came a soft piano tune. The door opened by itself. A pale ghost sat at the piano.',
      'The ghost looked up and smiled: "Finally, someone to listen!" It was the school’s old music teacher, and every Friday after that, Sam stayed to hear her play. The end!',
    ],
    tone: 'neutral',
  },
  {
    subject: 'something scary',
    about: /\b(?:scary|spooky|horror|ghosts?|creepy|haunted|halloween|monsters?)\b/u,
    parts: [
      'Late one night, Mia heard a scratching at her window: scritch, scritch. The street outside was empty and dark.',
      'She crept closer, heart pounding, and pulled the curtain open. Two glowing eyes stared back at her from the branch outside.',
      'Then it meowed. It was the neighbour’s cat, stuck in the tree! Mia laughed, let it in, and it slept on her bed all night. The end!',
    ],
    tone: 'neutral',
  },
  {
    subject: 'a robot',
    about: /\brobots?\b/u,
    parts: [
      'A small robot named Bolt worked in a busy factory, sorting screws all day, but he dreamed of seeing the sea.',
      'One day the factory closed for repairs, and Bolt rolled out of the door and followed the river, asking birds and boats for directions.',
      'After many days he reached the shore. The waves tickled his wheels, and he decided to sort seashells instead of screws forever. The end!',
    ],
    tone: 'cheerful',
  },
  {
    subject: 'space',
    about: /\b(?:space|astronauts?|planets?|stars?|aliens?|rocket|moon|galaxy)\b/u,
    parts: [
      'Captain Lina was the youngest astronaut on the ship Starlight, and her job was to watch the radio for signals.',
      'One night the radio crackled with a strange song: beep-boop-beeeep. It came from a tiny blue planet no map had ever shown.',
      'They landed and found friendly aliens who had been singing for years, hoping someone would answer. Lina sang back, and they became friends across the stars. The end!',
    ],
    tone: 'cheerful',
  },
  {
    subject: 'a cat',
    about: /\b(?:cats?|kittens?|kitty)\b/u,
    parts: [
      'Whiskers was a curious cat who wanted to know what was on the other side of the garden wall.',
      'One morning the little cat jumped up and found a whole new world: a pond with a grumpy frog, and a garden full of butterflies to chase with her paws.',
      'Whiskers came home at sunset, muddy and happy, curled up by the fire with a purr, and dreamed of tomorrow’s adventure. The end!',
    ],
    tone: 'cheerful',
  },
  {
    subject: 'a dog',
    about: /\b(?:dogs?|puppy|puppies)\b/u,
    parts: [
      'Biscuit was a puppy who lost his favourite ball in the park.',
      'He searched everywhere: under the benches, behind the trees, even in the duck pond, where a duck quacked at him very rudely.',
      'At last a little girl found it and threw it to him. They played until dark, and now they meet in the park every day. The end!',
    ],
    tone: 'cheerful',
  },
  {
    subject: 'something funny',
    about: /\b(?:funny|silly|hilarious|comedy|laugh)\b/u,
    parts: [
      'A penguin named Pete decided he was tired of the cold, so he bought a ticket to the desert.',
      'He arrived in a winter coat, scarf and boots. The camels stared. "It’s a fashion statement," said Pete, sweating.',
      'In the end he opened the desert’s first ice-cream shop, and the camels became his best customers. The end!',
    ],
    tone: 'cheerful',
  },
  {
    subject: 'a princess and a knight',
    about: /\b(?:princess|prince|knights?|castle|king|queen|fairy tale|fairytale)\b/u,
    parts: [
      'Princess Ada didn’t want to be rescued; she wanted to be the one doing the rescuing.',
      'When a nervous knight got stuck in a bramble maze, it was Ada who rode in with a map and a pair of garden scissors.',
      'They became the best of friends, and the kingdom’s greatest team of explorers. The end!',
    ],
    tone: 'cheerful',
  },
  {
    subject: 'the sea and pirates',
    about: /\b(?:pirates?|sea|ocean|ships?|treasure|mermaids?|islands?)\b/u,
    parts: [
      'Captain Pip was the smallest pirate on the seven seas, with a ship no bigger than a bathtub.',
      'She found an old map that led to an island shaped like a teacup. There, under a palm tree, she dug and dug.',
      'The treasure was a chest of seeds. She planted them, and the island grew into the most beautiful garden in the ocean. The end!',
    ],
    tone: 'cheerful',
  },
  {
    subject: 'a forest',
    about: /\b(?:forest|woods|trees?|animals?|fox|bear|owl)\b/u,
    parts: [
      'Deep in the forest lived an owl who could not stay awake at night, which is a problem for an owl.',
      'The fox suggested coffee, the bear suggested naps, and the squirrel suggested dancing. Nothing worked.',
      'So the owl became the forest’s only day owl, and helped all the day animals find their way. Everyone found a place. The end!',
    ],
    tone: 'cheerful',
  },
];

/** The story a request asks for by subject; undefined for none named, -1 for one without a story. */
export function storyAbout(text: string): number | undefined {
  // The patterns have no `i` flag, so `text` must already be in lower case: "Dragon" would not
  // match. They have no `g` flag either; with one, `test` would remember its last position and a
  // repeated request could miss.
  const index = partStories.findIndex((story) => story.about.test(text));
  // Index 0 is the dragon story, a real result, so callers must compare with `undefined` and -1
  // rather than test for truthiness.
  if (index >= 0) return index;
  // The first pattern below is anchored at the end of the text, so closing punctuation has to go
  // first, or "a story about trains?" would name nothing.
  const bare = text.replace(/[?!.]+$/u, '');
  // Tries the words after "about" or "with" up to the end, without a leading article: "a story
  // about my old bicycle" gives "old bicycle". Only if that fails does it take the single word
  // before "story" or "one", so "a train story" gives "train". The trim drops a space left at the
  // end of the capture.
  const named = (
    /\b(?:about|with) (?:an? |the |some |my )?([\p{L} ]{2,30})$/u.exec(bare)?.[1] ??
    /\b(?:an? |another )([\p{L}]+) (?:one|story)\b/u.exec(bare)?.[1]
  )?.trim();
  // Reached only when no story matched, so a real subject here is one without a story. "a short
  // story" captures "short", which describes the story instead of naming a subject, and falls
  // through.
  if (named && !NOT_SUBJECTS.test(named)) return -1;
  // "tell me a story" and "a short story" both end here: a story is wanted, but the choice is left
  // open.
  return undefined;
}

/**
 * Anchored at both ends, so it rejects a capture only when the whole of it is one of these words:
 * "short" is dropped, while "short trains" still counts as a subject.
 */
const NOT_SUBJECTS =
  /^(?:short|long|good|nice|little|bedtime|new|story|me|you|one|another|different|other|cool|great|tell|a|an|the|real|true|quick|fun|interesting|random)$/u;

/**
 * Tells only that a story is wanted; `storyAbout` finds the subject. Up to three words may stand
 * before "story", as in "tell me a very short bedtime story". The `^` belongs to the second
 * alternative alone, which lets a bare "dragon story" count without a verb.
 */
export const STORY_ASK =
  /\b(?:tell|write|read|give|make up|know|have|got) (?:me |us )?(?:a |an |another |one |some |the )?(?:\w+ ){0,3}(?:story|stories|tale)\b|^(?:a |another )?(?:\w+ )?story\b|\bstory (?:about|with|of)\b|\bstory time\b|\bbedtime story\b/u;
/**
 * Matches anywhere in the text and says nothing of whether a story is under way: "and then we went
 * home" matches too, through "and then".
 */
export const CONTINUE =
  /\b(?:continue|keep going|go on|what happens next|what happened next|and then|then what|what next|next part|more of the story|finish the story|tell me more|and after that)\b/u;
/**
 * Needs a comparative or "make it scary"; plain "a scary story" does not match. "make it scary"
 * also fits the scary story's own pattern, so `storyAbout` would return 2 for it.
 */
export const SCARIER = /\b(?:scarier|more scary|creepier|spookier|make it scary)\b/u;
/**
 * The phrase must close the message, with at most a question mark after it: "is it over?" matches,
 * "is it over there" does not.
 */
export const IS_IT_THE_END =
  /\b(?:the end|is that the end|is it over|is that it|that's it|thats it)\??$/u;
/**
 * The invitation relies on `CONTINUE` accepting the word "continue"; change the two together.
 */
export const SCARY_TWIST =
  'Okay, scarier: just then, every light went out. In the dark, something creaked behind the door, slow footsteps came closer, and a cold whisper said a name... Say "continue" if you dare!';
/**
 * A short answer naming a subject is enough for `storyAbout`: "a robot" gives 3 without the word
 * "story".
 */
export const THE_END_LINE =
  'That was the end of that story! Want another one, maybe about something else?';
