/**
 * A small parser for the sums people ask a friend: digits and English number
 * words, + - × ÷, "times", "divided by", "half of", "10 percent of", "squared",
 * brackets. No eval or Function: a recursive descent over at most MAX_TOKENS
 * tokens, MAX_DEPTH brackets deep.
 */

const MAX_TOKENS = 40;
const MAX_DEPTH = 8;
/**
 * Below 2 ** 53 (about 9.007e15), so whole results within it can be held exactly. The limit itself
 * is still accepted.
 */
const MAX_MAGNITUDE = 1e15;

type Token =
  | { kind: 'number'; value: number }
  | { kind: 'op'; op: '+' | '-' | '*' | '/' | '^' }
  | { kind: '(' | ')' | 'of' | 'percent' | 'squared' | 'cubed' };

const UNITS = new Map<string, number>([
  ['zero', 0],
  ['one', 1],
  ['two', 2],
  ['three', 3],
  ['four', 4],
  ['five', 5],
  ['six', 6],
  ['seven', 7],
  ['eight', 8],
  ['nine', 9],
  ['ten', 10],
  ['eleven', 11],
  ['twelve', 12],
  ['thirteen', 13],
  ['fourteen', 14],
  ['fifteen', 15],
  ['sixteen', 16],
  ['seventeen', 17],
  ['eighteen', 18],
  ['nineteen', 19],
  ['twenty', 20],
  ['thirty', 30],
  ['forty', 40],
  ['fifty', 50],
  ['sixty', 60],
  ['seventy', 70],
  ['eighty', 80],
  ['ninety', 90],
]);
/**
 * These multiply a number already begun, so they are left out of NUMBER_WORD, which UNITS and
 * FRACTIONS feed.
 */
const SCALES = new Map<string, number>([
  ['hundred', 100],
  ['thousand', 1000],
  ['million', 1e6],
]);
const FRACTIONS = new Map<string, number>([
  ['half', 1 / 2],
  ['third', 1 / 3],
  ['quarter', 1 / 4],
  ['fifth', 1 / 5],
  ['tenth', 1 / 10],
]);
/**
 * The same Token objects are handed out for every message, so they must not be changed after they
 * are pushed.
 */
const WORD_OPS = new Map<string, Token>([
  ['plus', { kind: 'op', op: '+' }],
  ['minus', { kind: 'op', op: '-' }],
  ['times', { kind: 'op', op: '*' }],
  ['x', { kind: 'op', op: '*' }],
  ['multiplied', { kind: 'op', op: '*' }],
  ['divided', { kind: 'op', op: '/' }],
  ['over', { kind: 'op', op: '/' }],
  ['of', { kind: 'of' }],
  ['percent', { kind: 'percent' }],
  ['squared', { kind: 'squared' }],
  ['cubed', { kind: 'cubed' }],
]);
// Words around a sum that ask for it; any other word means the message is not a sum.
const FILLER = new Set(
  "what what's whats is are how much many calculate compute solve can could you do please for me tell the answer to equals equal make makes by a an and hey zuvo quick question it".split(
    ' ',
  ),
);

/** "third" and "thirds" alike. */
function fractionOf(word: string | undefined): number | undefined {
  if (word === undefined) return undefined;
  // Cutting the "s" from "halves" would leave "halve", which is not in the table, hence its own
  // case.
  return FRACTIONS.get(word) ?? (word === 'halves' ? 0.5 : FRACTIONS.get(word.replace(/s$/u, '')));
}

// In English a comma between digit groups is a thousands separator ("1,000"); languages that
// write a decimal comma ("1,5") group thousands with a dot.
const NUMBER_EN = /\d{1,3}(?:,\d{3})+(?![\d,])|\d+(?:[.,]\d+)?/gu;
/**
 * "1.000,5" is one number here, 1000.5, and "1,5" is 1.5.
 */
const NUMBER_DECIMAL_COMMA = /\d{1,3}(?:\.\d{3})+(?![\d.])(?:,\d+)?|\d+(?:,\d+)?/gu;

function numberValue(part: string, decimalComma: boolean): number {
  if (decimalComma) return Number(part.replace(/\./gu, '').replace(',', '.'));
  // Commas are dropped only when they group digits in threes: "1,000" is 1000, while "1,5" becomes
  // 1.5.
  return Number(
    /^\d{1,3}(?:,\d{3})+$/u.test(part) ? part.replace(/,/gu, '') : part.replace(',', '.'),
  );
}

// The parts a sum is read in: numbers, words (runs of [a-z']), operators, any other mark.
const partsOf = (numbers: RegExp) =>
  new RegExp(`${numbers.source}|[a-z']+|[+\\-*/×÷^()%]|\\S`, 'gu');
/**
 * Numbers are tried first and \S last, so an unknown mark still becomes a part and makes tokenise
 * refuse the text instead of vanishing. Only lower-case letters form words, so the text must be in
 * lower case.
 */
const PARTS_EN = partsOf(NUMBER_EN);
const PARTS_DECIMAL_COMMA = partsOf(NUMBER_DECIMAL_COMMA);

// A sum has a number: a digit, or a word tokenise reads as one, a whole run of [a-z'] as
// it splits them (a square root is written with digits).
const NUMBER_WORD = new RegExp(
  `(?<![a-z'])(?:${[
    ...UNITS.keys(),
    ...FRACTIONS.keys(),
    ...[...FRACTIONS.keys()].map((fraction) => `${fraction}s`),
    'halves',
  ].join('|')})(?![a-z'])`,
  'u',
);

/**
 * Turns the text into tokens, or null as soon as one part is unknown. Spelled numbers build up
 * over several words: in "two thousand three hundred and five", words becomes 2000, wordsPart goes
 * 3, 300, 305, and flush pushes 2305.
 */
function tokenise(text: string, decimalComma = false): Token[] | null {
  const parts = text.match(decimalComma ? PARTS_DECIMAL_COMMA : PARTS_EN) ?? [];
  if (parts.length > MAX_TOKENS * 2) return null;
  const tokens: Token[] = [];
  let words: number | null = null; // a number being spelled out
  // The group not yet multiplied by thousand or million. The number so far is words + wordsPart;
  // words is null when none has begun, which keeps "zero" apart from no number.
  let wordsPart = 0;
  const flush = () => {
    if (words !== null) tokens.push({ kind: 'number', value: words + wordsPart });
    words = null;
    wordsPart = 0;
  };
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i]!;
    if (/^\d/u.test(part)) {
      flush();
      tokens.push({ kind: 'number', value: numberValue(part, decimalComma) });
    } else if (UNITS.has(part)) {
      const unit = UNITS.get(part)!;
      // A unit continues the number after a thousand or million ("one thousand two"), after a
      // hundred if below 100 ("one hundred and one"), or after a ten if below 10 ("twenty one").
      // Otherwise, as in "one two", it starts a new number.
      const fits =
        words !== null &&
        ((wordsPart === 0 && words > 0) ||
          (wordsPart > 0 && wordsPart % 100 === 0 && unit < 100) ||
          (wordsPart >= 20 && wordsPart % 10 === 0 && wordsPart % 100 !== 0 && unit < 10));
      if (fits) {
        wordsPart += unit;
      } else {
        flush();
        words = 0;
        wordsPart = unit;
      }
    } else if (SCALES.has(part) && words !== null) {
      const scale = SCALES.get(part)!;
      // A hundred scales only the current group, so that "two hundred thousand" can still be
      // multiplied as a whole: 2, 200, then 200000.
      if (scale === 100) wordsPart *= 100;
      else {
        words += wordsPart * scale;
        wordsPart = 0;
      }
    } else if (part === 'and' && words !== null) {
      // No flush here, or "one hundred and one" would break into 100 and 1.
      continue;
    } else if (fractionOf(part) !== undefined && words !== null && wordsPart > 0) {
      // "two thirds": the spelled number counts the parts.
      words += wordsPart * fractionOf(part)!;
      // Without this reset flush would add the count again, and "two thirds" would be 2.667
      // instead of 0.667.
      wordsPart = 0;
      flush();
    } else if (
      fractionOf(part) !== undefined ||
      (part === 'a' && fractionOf(parts[i + 1]) !== undefined)
    ) {
      flush();
      // Steps over the "a", so parts[i] below is the fraction word itself.
      if (part === 'a') i++;
      tokens.push({ kind: 'number', value: fractionOf(parts[i])! });
    } else if (part === 'to' && parts[i + 1] === 'the' && parts[i + 2] === 'power') {
      flush();
      // The "of" must be skipped too, or it would be read as a multiplication.
      i += parts[i + 3] === 'of' ? 3 : 2;
      tokens.push({ kind: 'op', op: '^' });
    } else if (WORD_OPS.has(part)) {
      flush();
      tokens.push(WORD_OPS.get(part)!);
      if ((part === 'divided' || part === 'multiplied') && parts[i + 1] === 'by') i++;
    } else if ('+-*/^()'.includes(part)) {
      flush();
      tokens.push(part === '(' || part === ')' ? { kind: part } : { kind: 'op', op: part as '+' });
    } else if (part === '×') {
      flush();
      tokens.push({ kind: 'op', op: '*' });
    } else if (part === '÷') {
      flush();
      tokens.push({ kind: 'op', op: '/' });
    } else if (part === '%') {
      flush();
      tokens.push({ kind: 'percent' });
    } else if (FILLER.has(part) || /^[?.!,=]$/u.test(part)) {
      flush();
    } else {
      return null;
    }
    if (tokens.length > MAX_TOKENS) return null;
  }
  // A number spelled at the very end has no later part to push it.
  flush();
  return tokens;
}

/**
 * Recursive descent, loosest binding first: sum, product, power, unary, primary. Each method reads
 * from the shared position and leaves it after what it used. Null means the tokens are no sum, NaN
 * a division by zero. Position and depth are never reset, so each parse needs a new instance.
 */
class Parser {
  private at = 0;
  private depth = 0;
  constructor(private readonly tokens: Token[]) {}

  parse(): number | null {
    const value = this.sum();
    // Tokens left over, as in two numbers side by side, mean the text was not one sum.
    return value !== null && this.at === this.tokens.length ? value : null;
  }

  private peek(): Token | undefined {
    return this.tokens[this.at];
  }

  private sum(): number | null {
    let value = this.product();
    for (
      let t = this.peek();
      value !== null && t?.kind === 'op' && (t.op === '+' || t.op === '-');
      t = this.peek()
    ) {
      this.at++;
      const right = this.product();
      if (right === null) return null;
      // Working left to right makes 10 - 3 - 2 equal 5, not 9.
      value = t.op === '+' ? value + right : value - right;
    }
    return value;
  }

  /**
   * "of" multiplies with the same rank as * and /: "ten percent of fifty" is 0.1 * 50, so 5.
   */
  private product(): number | null {
    let value = this.power();
    for (
      let t = this.peek();
      value !== null && ((t?.kind === 'op' && (t.op === '*' || t.op === '/')) || t?.kind === 'of');
      t = this.peek()
    ) {
      this.at++;
      const right = this.power();
      if (right === null) return null;
      if (t.kind === 'op' && t.op === '/') {
        // NaN, not null, so that solve can tell this from text that is no sum.
        if (right === 0) return Number.NaN;
        value /= right;
      } else value *= right;
    }
    return value;
  }

  private power(): number | null {
    const base = this.unary();
    const t = this.peek();
    if (base === null || t?.kind !== 'op' || t.op !== '^') return base;
    this.at++;
    // Calling itself for the exponent groups from the right: 2^3^2 is 2^9, 512.
    const exponent = this.power();
    // 2^64 is still worked out, and solve then finds it too big; 2^65 gives null.
    if (exponent === null || Math.abs(exponent) > 64) return null;
    return base ** exponent;
  }

  private unary(): number | null {
    const t = this.peek();
    if (t?.kind === 'op' && t.op === '-') {
      this.at++;
      const value = this.unary();
      return value === null ? null : -value;
    }
    // "squared", "cubed" and "percent" apply to the value just before them, in the order written:
    // "three plus two squared" is 7, and "two squared cubed" is 4 cubed, 64.
    let value = this.primary();
    for (let next = this.peek(); value !== null; next = this.peek()) {
      if (next?.kind === 'squared') value **= 2;
      else if (next?.kind === 'cubed') value **= 3;
      else if (next?.kind === 'percent') value /= 100;
      else break;
      this.at++;
    }
    return value;
  }

  private primary(): number | null {
    const t = this.peek();
    if (t?.kind === 'number') {
      this.at++;
      return t.value;
    }
    if (t?.kind === '(') {
      if (++this.depth > MAX_DEPTH) return null;
      this.at++;
      const value = this.sum();
      if (value === null || this.peek()?.kind !== ')') return null;
      this.at++;
      // Depth counts nesting, not brackets in all, so it drops again on closing. The failing
      // returns need not restore it, since null ends the whole parse.
      this.depth--;
      return value;
    }
    return null;
  }
}

export type Sum = { ok: true; value: number } | { ok: false; why: 'divide by zero' | 'too big' };

/** The value of the sum the message asks for, or null when it asks for none. */
const ROOT = /(?:the )?(?:square root (?:of )?|sqrt ?\(?|√ ?)(\d+(?:\.\d+)?)\)?/gu;

export function solve(input: string, decimalComma = false): Sum | null {
  if (input.length > 300 || !(/[0-9]/u.test(input) || NUMBER_WORD.test(input))) return null;
  let rooted = false;
  const text = input.replace(ROOT, (_, n: string) => {
    rooted = true;
    // The blanks keep the root apart from digits beside it: "2√16" would otherwise read as 24.
    return ` ${Math.sqrt(Number(n))} `;
  });
  const tokens = tokenise(text, decimalComma);
  // A lone number such as "ten" asks for nothing, but "the square root of 81" also ends up as one
  // token, which rooted lets through.
  if (!tokens || (tokens.length < 2 && !rooted)) return null;
  const numbers = tokens.filter((t) => t.kind === 'number').length;
  // Whatever is neither number nor bracket counts, so "squared" and "percent" are operators too.
  const operators =
    tokens.length - numbers - tokens.filter((t) => t.kind === '(' || t.kind === ')').length;
  if (numbers === 0 || (operators === 0 && !rooted)) return null;
  const value = new Parser(tokens).parse();
  if (value === null) return null;
  // This has to come before the next test, because NaN is not finite either and would be reported
  // as too big.
  if (Number.isNaN(value)) return { ok: false, why: 'divide by zero' };
  if (!Number.isFinite(value) || Math.abs(value) > MAX_MAGNITUDE)
    return { ok: false, why: 'too big' };
  return { ok: true, value };
}

/** 12 → "12", 1/3 → "0.333333", 2.50 → "2.5". */
export function formatNumber(value: number): string {
  const rounded = Math.round(value * 1e6) / 1e6;
  // A tiny negative value such as -0.0000001 rounds to -0, which would be written "-0".
  return Object.is(rounded, -0)
    ? '0'
    : rounded.toLocaleString('en-US', { maximumFractionDigits: 6 });
}
