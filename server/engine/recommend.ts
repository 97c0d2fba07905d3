/**
 * Recommendations by kind and genre: films, series, anime, music, books, games, food.
 * "something scarier" keeps the kind and changes the genre; "already seen that one" gives
 * the next one not yet given.
 */
import type { Recommended } from './record/types';

/**
 * Genre names double as keys of TABLE and GENRE_LABEL and are what the state saves. 'any' means no
 * genre was asked for; no pattern yields it. A new member must get a label to compile, but GENRES
 * and the partial lists of TABLE don't force an entry, so those two have to be checked by hand.
 */
type Genre =
  | 'funny'
  | 'scary'
  | 'action'
  | 'romance'
  | 'sad'
  | 'scifi'
  | 'chill'
  | 'upbeat'
  | 'spicy'
  | 'veggie'
  | 'together'
  | 'short'
  | 'any';
/**
 * A new kind won't compile until TABLE, AGAIN and LABEL have it. KINDS isn't checked that way:
 * without a pattern there, the kind can't be picked from a message.
 */
type Kind = 'film' | 'series' | 'anime' | 'music' | 'book' | 'game' | 'food';

/**
 * The order decides when several kinds match: "an anime series" is anime because that row comes
 * before series. The patterns are lowercase with no i flag, so the text has to be lowercased
 * before it gets here.
 */
const KINDS: readonly (readonly [Kind, RegExp])[] = [
  ['anime', /\banime\b/u],
  ['series', /\b(?:series|show|shows|tv|netflix show|something to binge|binge)\b/u],
  ['film', /\b(?:movies?|films?|something to watch|watch tonight)\b/u],
  ['music', /\b(?:music|songs?|bands?|artists?|singers?|albums?|listen to|something to listen)\b/u],
  ['book', /\b(?:books?|novels?|something to read|read next)\b/u],
  ['game', /\b(?:video games?|games? to play|a game|games|something to play)\b/u],
  ['food', /\b(?:food|eat|dinner|lunch|breakfast|meal|snack|cook|recipe)\b/u],
];

/**
 * Order settles overlaps here too. "a romantic comedy" is funny, since that row comes before
 * romance, and "a spicy vegan dinner" is veggie, so the diet wins over the taste. "happier" leads
 * to upbeat but "happy" to chill.
 */
const GENRES: readonly (readonly [Genre, RegExp])[] = [
  ['veggie', /\b(?:vegetarian|vegan|veggie|no meat)\b/u],
  ['spicy', /\b(?:spicy|spicier|hot food|chilli|chili)\b/u],
  ['upbeat', /\b(?:upbeat|happier|dance|energetic|cheerful|party music|not pop|hate pop)\b/u],
  ['together', /\b(?:with friends|multiplayer|co-?op|together|party game|with my friends)\b/u],
  ['short', /\b(?:short|shorter|quick|short episodes)\b/u],
  ['scary', /\b(?:scar(?:y|ier|iest)|horror|creepy|spooky|thriller)\b/u],
  ['funny', /\b(?:funny|funnier|comedy|comedies|lighthearted|laugh|silly)\b/u],
  ['action', /\b(?:action|exciting|adventure|fight|fast)\b/u],
  ['romance', /\b(?:romantic|romance|love story|love)\b/u],
  ['sad', /\b(?:sad|sadder|cry|drama|emotional|deep)\b/u],
  ['scifi', /\b(?:sci-?fi|science fiction|space|futuristic|fantasy|magic|dragons?)\b/u],
  ['chill', /\b(?:chill|calm|relaxing|cozy|cosy|quiet|soft|easy|happy|upbeat|healthy|light)\b/u],
];

/**
 * Each kind must have an 'any' list, because recommend falls back to it for a genre the kind
 * lacks. The state remembers picks by their position in a list, so add new titles at the end:
 * inserting or reordering would make saved positions point at other titles. Entries are put into
 * the sentence as written, notes in brackets included. A title may stand in several lists, as Coco
 * does under any and sad, and is counted separately in each.
 */
const TABLE: Readonly<Record<Kind, Partial<Record<Genre, readonly string[]>>>> = {
  film: {
    any: ['Spirited Away', 'Paddington 2', 'The Martian', 'Coco', 'Knives Out'],
    funny: ['Paddington 2', 'The Grand Budapest Hotel', 'Game Night', 'Hot Fuzz'],
    scary: ['A Quiet Place', 'Get Out', 'The Conjuring', 'Coraline (spooky but not too much)'],
    action: [
      'Mad Max: Fury Road',
      'Spider-Man: Into the Spider-Verse',
      'Top Gun: Maverick',
      'John Wick',
    ],
    romance: ['About Time', 'La La Land', 'The Princess Bride', 'Crazy Rich Asians'],
    sad: ['Up', 'Coco', 'The Pursuit of Happyness', 'Inside Out'],
    scifi: ['The Martian', 'Interstellar', 'Arrival', 'Dune'],
    chill: ['My Neighbour Totoro', 'Chef', 'Amélie', 'Paddington'],
    short: [
      'Wallace & Gromit: A Grand Day Out (just 23 minutes)',
      'Kiki’s Delivery Service',
      'Toy Story',
    ],
  },
  series: {
    any: ['Stranger Things', 'Brooklyn Nine-Nine', 'The Good Place', 'Avatar: The Last Airbender'],
    funny: ['Brooklyn Nine-Nine', 'The Good Place', 'Parks and Recreation', 'Abbott Elementary'],
    scary: ['Stranger Things', 'The Haunting of Hill House', 'Wednesday'],
    action: ['The Mandalorian', 'Arcane', 'Avatar: The Last Airbender'],
    romance: ['Bridgerton', 'Heartstopper', 'Never Have I Ever'],
    sad: ['This Is Us', 'After Life'],
    scifi: ['Black Mirror', 'The Expanse', 'Arcane'],
    chill: ['The Great British Bake Off', 'Ted Lasso', 'Gilmore Girls'],
    short: [
      'Brooklyn Nine-Nine (short 20-minute episodes)',
      'Abbott Elementary (half-hour episodes)',
      'Love, Death & Robots (very short episodes)',
    ],
  },
  anime: {
    any: ['Spy x Family', 'Haikyuu!!', 'Fullmetal Alchemist: Brotherhood', 'My Hero Academia'],
    funny: ['Spy x Family', 'One Punch Man', 'Gintama'],
    scary: ['Death Note', 'Another', 'Parasyte'],
    action: ['Demon Slayer', 'Jujutsu Kaisen', 'Attack on Titan'],
    romance: ['Your Name', 'Horimiya', 'Fruits Basket'],
    sad: ['Your Lie in April', 'Violet Evergarden', 'Clannad'],
    scifi: ['Cowboy Bebop', 'Steins;Gate', 'Psycho-Pass'],
    chill: ['Laid-Back Camp', 'Natsume’s Book of Friends', 'Barakamon'],
  },
  music: {
    any: ['Dua Lipa', 'Arctic Monkeys', 'Billie Eilish', 'Coldplay'],
    funny: ['Weird Al Yankovic', 'Tenacious D'],
    scary: ['the Stranger Things soundtrack', 'Billie Eilish'],
    action: ['Imagine Dragons', 'Linkin Park', 'The Weeknd'],
    romance: ['Ed Sheeran', 'Taylor Swift', 'Bruno Mars'],
    sad: ['Adele', 'Lewis Capaldi', 'Phoebe Bridgers'],
    scifi: ['Daft Punk', 'Muse'],
    chill: ['lo-fi beats', 'Norah Jones', 'Tom Misch', 'Khruangbin'],
    upbeat: [
      'Daft Punk (upbeat dance and funk)',
      'Earth, Wind & Fire (happy funk and disco)',
      'Arctic Monkeys (energetic indie rock)',
      'Jamiroquai (upbeat funk)',
    ],
  },
  book: {
    any: ['The Hobbit', 'Wonder', 'The Night Circus', 'Harry Potter'],
    funny: ['The Hitchhiker’s Guide to the Galaxy', 'Good Omens', 'Diary of a Wimpy Kid'],
    scary: ['Coraline', 'It', 'The Graveyard Book'],
    action: ['The Hunger Games', 'Percy Jackson', 'Six of Crows'],
    romance: ['Pride and Prejudice', 'The Fault in Our Stars', 'Heartstopper'],
    sad: ['The Book Thief', 'A Monster Calls', 'Bridge to Terabithia'],
    scifi: ['Project Hail Mary', 'Dune', 'Ender’s Game'],
    chill: ['The House in the Cerulean Sea', 'Anne of Green Gables', 'The Little Prince'],
    short: [
      'The Little Prince (short, under 100 pages)',
      'Coraline (a quick read)',
      'A Wizard of Earthsea (short fantasy)',
    ],
  },
  game: {
    any: ['Minecraft', 'Stardew Valley', 'Mario Kart', 'Zelda: Breath of the Wild'],
    funny: ['Untitled Goose Game', 'Overcooked', 'Fall Guys'],
    scary: ['Five Nights at Freddy’s', 'Little Nightmares', 'Phasmophobia'],
    action: ['Fortnite', 'Hades', 'Spider-Man'],
    romance: ['Stardew Valley (you can even get married!)'],
    sad: ['Gris', 'Spiritfarer'],
    scifi: ['Subnautica', 'No Man’s Sky', 'Portal 2'],
    chill: ['Animal Crossing', 'Stardew Valley', 'Unpacking', 'A Short Hike'],
    together: [
      'Overcooked 2 (co-op chaos with friends)',
      'Super Smash Bros. Ultimate (a party with friends)',
      'Splatoon 3 (multiplayer with friends)',
      'It Takes Two (co-op)',
    ],
  },
  food: {
    any: ['homemade pizza', 'a warm bowl of ramen', 'tacos', 'pancakes'],
    funny: ['pancakes shaped like animals'],
    action: ['a spicy curry'],
    chill: [
      'a cup of tea and toast',
      'soup with fresh bread',
      'a fruit smoothie',
      'a big salad with chickpeas',
    ],
    sad: ['mac and cheese, the ultimate comfort food', 'hot chocolate'],
    spicy: [
      'a spicy Thai green curry',
      'spicy bean tacos with jalapeños',
      'a chilli paneer stir-fry',
    ],
    veggie: [
      'a spicy chickpea and vegetable curry',
      'paneer tikka with rice',
      'black bean tacos with chilli',
      'a mushroom and tofu stir-fry',
    ],
  },
};

/**
 * Words that fit before a kind in a sentence, so sad gives "moving film" and veggie gives
 * "vegetarian food". The empty label for 'any' is there to complete the Record; recommend tests
 * for 'any' before using a label.
 */
const GENRE_LABEL: Record<Genre, string> = {
  funny: 'funny',
  scary: 'scary',
  action: 'action',
  romance: 'romantic',
  sad: 'moving',
  scifi: 'sci-fi or fantasy',
  chill: 'calm',
  upbeat: 'upbeat',
  spicy: 'spicy',
  veggie: 'vegetarian',
  together: 'with-friends',
  short: 'short',
  any: '',
};

/**
 * Closes each pick and invites the answer that leads to the next one. Replies such as "seen it" or
 * "something else" are phrases ALREADY matches.
 */
const AGAIN: Record<Kind, string> = {
  film: 'Seen it already? Just say.',
  series: 'Seen it already? Just say.',
  anime: 'Seen it already? Just say.',
  music: 'Know it already? Just say.',
  book: 'Read it already? Just say.',
  game: 'Played it already? Just say.',
  food: 'Want something else? Just say.',
};

/**
 * The word shown to the user. Changing one alters the reply only; the key saved in the state stays
 * the same.
 */
const LABEL: Record<Kind, string> = {
  film: 'film',
  series: 'series',
  anime: 'anime',
  music: 'music',
  book: 'book',
  game: 'game',
  food: 'food',
};

/**
 * Tells that a message asks for a recommendation, not which one. One word may stand between "what"
 * and "should i", as in "what book should i read". With no g flag, repeated test calls keep no
 * position between them.
 */
export const RECOMMEND_ASK =
  /\b(?:recommend|recommendation|suggest|suggestion|any good|(?:movies?|films?|shows?|series|books?|anime|songs?|games?) like|what (?:\w+ )?should i (?:watch|read|play|listen to)|(?:need|want|looking for) (?:a |some )?(?:new |good )?(?:movie|film|show|series|book|song|game|anime|music)|what should i (?:watch|read|play|listen to|eat|cook)|something to (?:watch|read|play|listen to|eat)|give me (?:a|some) (?:movie|film|show|series|book|song|game|anime))\b/u;
/**
 * These phrases are broad: "tell me more" matches through "more". A match only means "give me the
 * next one" when a recommendation came before it, so the caller needs that context.
 */
export const ALREADY =
  /\b(?:already (?:seen|watched|read|played|heard|tried|had|know)|seen (?:it|that)|watched (?:it|that)|read (?:it|that)|played (?:it|that)|something else|another one|a different one|anything else|not that one|other one|more)\b/u;
/**
 * The first branch wants a lead-in word and allows one word between, so "a bit scarier" matches; a
 * bare "scarier" counts only at the start of the message. "i had a sad day" matches as well, so
 * this too needs an earlier recommendation to mean a change of genre.
 */
export const GENRE_SHIFT =
  /\b(?:something|anything|one|maybe|more|what about|how about|a) ?\w* ?(?:scarier|funnier|sadder|scary|funny|sad|romantic|action|chill|calm|relaxing|sci-?fi|horror|comedy|happier|lighter|exciting)\b|^(?:scarier|funnier|sadder|happier|more action|lighter)\b/u;

/**
 * The winner is the first row of KINDS that matches, not the first word in the text: "a book like
 * that film" gives film.
 */
export function kindIn(text: string): Kind | undefined {
  return KINDS.find(([, pattern]) => pattern.test(text))?.[0];
}

/**
 * Undefined means the message named no genre. That is kept apart from 'any' so that recommend can
 * choose between the earlier genre and a fresh start.
 */
export function genreIn(text: string): Genre | undefined {
  return GENRES.find(([, pattern]) => pattern.test(text))?.[0];
}

/**
 * The state has to be stored and passed back as `before` on the next call; without it the same
 * first title would come again.
 */
export interface Recommendation {
  text: string;
  state: Recommended;
}

/** A recommendation for `text`, given what was recommended before; null when no kind is known. */
export function recommend(text: string, before: Recommended | undefined): Recommendation | null {
  // A kind named now beats the remembered one, which is how "something scarier" stays with films.
  // The saved kind is a plain string, and the cast relies on it being a key of TABLE.
  const kind = kindIn(text) ?? (before?.kind as Kind | undefined);
  if (!kind) return null;
  // A genre in the text wins. Otherwise a newly named kind starts at 'any', and the same or no
  // kind keeps the old genre. After a scary film, "recommend a book" gives book and any, while
  // "another film" stays scary.
  const genre =
    genreIn(text) ??
    (kindIn(text) && kindIn(text) !== before?.kind
      ? 'any'
      : ((before?.genre as Genre | undefined) ?? 'any'));
  const table = TABLE[kind];
  // Films have no upbeat list, so "something happier" after a film draws from their 'any' list.
  // The genre stays upbeat in the state, and the positions given are remembered under that name.
  const options = table[genre] ?? table.any!;
  // Positions mean something only within one list, so they carry over only when both kind and
  // genre are unchanged. Going from scary to funny and back starts the scary list afresh.
  const given = before && before.kind === kind && before.genre === genre ? before.given : [];
  // With four scary films and given [0, 1], this leaves [2, 3].
  const left = options.map((_, i) => i).filter((i) => !given.includes(i));
  if (left.length === 0) {
    // The state keeps the full `given`, so asking again for the same kind and genre gets this
    // answer again, while changing either one starts a new list.
    return {
      text: `I’ve run out of ${genre === 'any' ? '' : `${GENRE_LABEL[genre]} `}${LABEL[kind]} ideas, sorry! Want a different kind?`,
      state: { kind, genre, given },
    };
  }
  // The lowest position left is taken, so titles come in table order and the same input gives the
  // same pick.
  const index = left[0]!;
  const choice = options[index]!;
  const what = genre === 'any' ? LABEL[kind] : `${GENRE_LABEL[genre]} ${LABEL[kind]}`;
  const lead = given.length > 0 ? 'Then try' : 'How about';
  // A new array is built, so the caller's earlier state isn't changed: given [0] becomes [0, 1] in
  // the new one.
  return {
    text: `${lead} ${choice}? It’s a good ${what} pick. ${AGAIN[kind]}`,
    state: { kind, genre, given: [...given, index] },
  };
}
