/**
 * True, short answers to what people most often ask a friend bot about the
 * world. A question is answered when every word group of `ask` is in it
 * (each group a set of alternatives). Figures are rounded the way an
 * encyclopedia gives them.
 */
export interface Fact {
  /**
   * The outer list is an AND and each inner list an OR. The key 'capital england|uk|britain'
   * becomes [['capital'], ['england', 'uk', 'britain']], so a question with "capital" and "uk"
   * meets it, while one with "uk" alone does not. Group order has no meaning under that rule. An
   * empty outer list would be met by any question, since "every" over nothing is true, and an
   * empty inner list by none. The readonly marks are checked at compile time only; nothing freezes
   * the arrays at run time.
   */
  ask: readonly (readonly string[])[];
  /**
   * Fixed text with no placeholders to fill in. It has to be true for each alternative in `ask`,
   * because it can't tell which word was used: 'legs insect|ant|bee' gives one sentence about
   * insects that also holds for an ant or a bee. It names its own subject ("A week has 7 days.")
   * so that it still makes sense without the question next to it.
   */
  answer: string;
}

/**
 * Turns a compact key into the nested lists of `ask`: a space separates groups, a bar separates
 * alternatives, and an underscore stands for a space inside one alternative. The underscores are
 * replaced last, after both splits. So 'painted mona_lisa' gives [['painted'], ['mona lisa']];
 * replaced earlier, the name would fall apart into two separate groups. Nothing is trimmed or
 * lower-cased, so keys are written in lower case with single spaces: a doubled or trailing space
 * would add a group whose only word is the empty string.
 */
const f = (ask: string, answer: string): Fact => ({
  ask: ask.split(' ').map((group) => group.split('|').map((w) => w.replace(/_/gu, ' '))),
  answer,
});

/**
 * Built once when the module loads, so `f` has to be defined above it. Keys do no stemming or
 * spelling work, which is why forms are listed side by side, as in 'boiling|boils' and
 * 'colours|colors'. Keys can overlap: a question with "colours" and "rainbow" meets both rainbow
 * entries, and the narrower one stands first, which matters to a search that stops at the first
 * hit. One-group keys such as 'gravity' or 'dinosaurs' are met by that word alone, so a narrower
 * entry on the same subject belongs above them.
 */
export const facts: readonly Fact[] = [
  f(
    'sky blue',
    'Sunlight is scattered by the air, and blue light is scattered much more than red, so blue comes at us from every part of the sky.',
  ),
  f(
    'far|distance moon',
    'The Moon is about 384,400 km (about 239,000 miles) from Earth on average.',
  ),
  f('far|distance sun', 'The Sun is about 150 million km (93 million miles) from Earth.'),
  f('days year', 'A year has 365 days, and 366 in a leap year.'),
  f('weeks year', 'A year has 52 weeks and one or two days.'),
  f('hours day', 'A day has 24 hours.'),
  f('minutes hour', 'An hour has 60 minutes.'),
  f('seconds minute', 'A minute has 60 seconds.'),
  f('days week', 'A week has 7 days.'),
  f('capital france', 'The capital of France is Paris.'),
  f('capital spain', 'The capital of Spain is Madrid.'),
  f('capital italy', 'The capital of Italy is Rome.'),
  f('capital germany', 'The capital of Germany is Berlin.'),
  f('capital japan', 'The capital of Japan is Tokyo.'),
  f('capital england|uk|britain', 'The capital of the United Kingdom is London.'),
  f('capital usa|america|states', 'The capital of the United States is Washington, D.C.'),
  f('capital india', 'The capital of India is New Delhi.'),
  f('capital china', 'The capital of China is Beijing.'),
  f('capital australia', 'The capital of Australia is Canberra.'),
  f('capital canada', 'The capital of Canada is Ottawa.'),
  f(
    'continents',
    'There are seven continents: Africa, Antarctica, Asia, Australia (Oceania), Europe, North America and South America.',
  ),
  f(
    'biggest|largest ocean',
    'The Pacific is the biggest ocean: it covers about a third of the Earth.',
  ),
  f('legs spider', 'A spider has eight legs.'),
  f('legs insect|ant|bee', 'An insect has six legs.'),
  f(
    'tallest|highest mountain',
    'Mount Everest is the highest mountain above sea level, at about 8,849 m.',
  ),
  f('hot sun', "The Sun's surface is about 5,500 °C, and its core about 15 million °C."),
  f('water made', 'Water is made of molecules of two hydrogen atoms and one oxygen atom: H₂O.'),
  f(
    'planets',
    'There are eight planets in the solar system: Mercury, Venus, Earth, Mars, Jupiter, Saturn, Uranus and Neptune.',
  ),
  f(
    'seasons',
    "The Earth's axis is tilted, so through the year each half of the planet leans toward the Sun and then away from it: that gives summer and winter.",
  ),
  f(
    'fastest animal',
    'The peregrine falcon is the fastest animal, diving at over 300 km/h; on land it is the cheetah, at about 100 km/h.',
  ),
  f('bones body|human|adult', 'An adult human has 206 bones.'),
  f('largest|biggest planet', 'Jupiter is the largest planet in the solar system.'),
  f('smallest planet', 'Mercury is the smallest planet in the solar system.'),
  f('boiling|boils water', 'Water boils at 100 °C (212 °F) at sea level.'),
  f('freezing|freezes water', 'Water freezes at 0 °C (32 °F).'),
  f(
    'ocean|sea salty',
    'Rivers carry salts washed out of rocks into the sea; the water evaporates and the salt stays behind.',
  ),
  f(
    'light sun reach|take|takes|long',
    'Light from the Sun takes about 8 minutes and 20 seconds to reach the Earth.',
  ),
  f(
    'longest river',
    'The Nile and the Amazon are the two longest rivers, each about 6,400–6,650 km; which one wins depends on how they are measured.',
  ),
  f('painted mona_lisa', 'Leonardo da Vinci painted the Mona Lisa, in the early 1500s.'),
  f(
    'biggest|largest animal',
    'The blue whale is the biggest animal that has ever lived, up to about 30 m long.',
  ),
  f('teeth adult', 'An adult usually has 32 teeth, wisdom teeth included.'),
  f('speed light', 'Light travels at about 300,000 km per second in a vacuum.'),
  f(
    'grass|leaves|plants green',
    'Plants hold chlorophyll, which takes in red and blue light for photosynthesis and reflects green.',
  ),
  f('first moon|walk', 'Neil Armstrong was the first person to walk on the Moon, on 20 July 1969.'),
  f('wrote romeo', 'William Shakespeare wrote Romeo and Juliet.'),
  f(
    'largest|biggest desert',
    'The largest hot desert is the Sahara; counting cold deserts, Antarctica is the largest.',
  ),
  f('largest|biggest country', 'Russia is the largest country by area.'),
  f(
    'countries world|there',
    'There are 193 member states of the United Nations, and a few more places that count as countries for some.',
  ),
  f('old universe', 'The universe is about 13.8 billion years old.'),
  f('old earth', 'The Earth is about 4.5 billion years old.'),
  f(
    'gravity',
    'Gravity is the pull every mass has on every other mass: it keeps us on the ground and the Moon around the Earth.',
  ),
  f(
    'rain form|forms|made',
    'Water evaporates, cools high up into tiny droplets that make clouds, and when the droplets join and grow heavy they fall as rain.',
  ),
  f('discovered penicillin', 'Alexander Fleming discovered penicillin in 1928.'),
  f('language brazil', 'People in Brazil speak Portuguese.'),
  f(
    'dinosaurs',
    'Dinosaurs lived from about 230 to 66 million years ago; birds are their living descendants.',
  ),
  f(
    'birds fly',
    'Birds fly by flapping wings shaped to push air down and back, with light, hollow bones and strong chest muscles.',
  ),
  f('heart beat|beats', 'A resting adult heart beats about 60 to 100 times a minute.'),
  f('moon light|shine|glow', 'The Moon does not make light: it reflects sunlight.'),
  f(
    'colours|colors rainbow',
    'A rainbow is usually described with seven colours: red, orange, yellow, green, blue, indigo and violet.',
  ),
  f(
    'rainbow',
    'A rainbow appears when sunlight is bent and reflected inside raindrops, which split it into its colours.',
  ),
  f(
    'closest|nearest star',
    'The Sun is the nearest star; the next nearest is Proxima Centauri, about 4.2 light-years away.',
  ),
  f('oxygen air', 'Air is about 21% oxygen and 78% nitrogen.'),
  f(
    'cheese moon',
    'The Moon is made of rock, not cheese: mostly silicate rock with a small iron core.',
  ),
  f('legs octopus|arms octopus', 'An octopus has eight arms.'),
  f('hearts octopus', 'An octopus has three hearts.'),
  f('largest|biggest organ', 'The skin is the largest organ of the human body.'),
  f('people world|earth|population_world', 'About 8 billion people live on Earth.'),
];
