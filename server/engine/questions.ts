/**
 * Questions with an answer ZUVO can work out: the date and weekday (from the service's clock
 * and time zone, which it says), unit conversions, and one-unknown equations ("x+5=12").
 * The time of day stays an honest "I can't see your clock": users' zones differ.
 */
import { formatNumber, solve } from './arithmetic';

export const DATE_ASK =
  /\b(?:what(?:'s| is)? (?:the )?(?:date|day)(?: is it)?(?: today)?|what day (?:is it|is today)|which day is (?:it|today)|what(?:'s| is) today(?:'s date)?|today's date|what is today|what date is it|day of the week|what month is it|what year is it)\b/u;
export const TIME_ASK =
  /\bwhat time is it\b|\bwhat(?:'s| is) the time\b|\btime is it\b|\bcurrent time\b/u;

// A formatter per time zone, made once: making one costs far more than formatting with it.
const dateFormats = new Map<string, Intl.DateTimeFormat>();

function dateFormat(timeZone: string): Intl.DateTimeFormat {
  let format = dateFormats.get(timeZone);
  if (format === undefined) {
    format = new Intl.DateTimeFormat('en-GB', {
      weekday: 'long',
      day: 'numeric',
      month: 'long',
      year: 'numeric',
      timeZone,
    });
    if (dateFormats.size < 100) dateFormats.set(timeZone, format);
  }
  return format;
}

/** The date line, from the service's clock in `timeZone`. */
export function dateLine(now: Date, timeZone: string, asked: string): string {
  let zone = timeZone;
  let formatted: string;
  try {
    formatted = dateFormat(zone).format(now);
  } catch {
    // A zone this Node does not know: UTC, and the line says so.
    zone = 'UTC';
    formatted = dateFormat(zone).format(now);
  }
  const lead =
    /\byear\b/u.test(asked) && !/\bday|date\b/u.test(asked)
      ? `It’s ${now.getUTCFullYear()}`
      : `Today is ${formatted}`;
  return `${lead}, by my server’s clock (${zone} time); where you are it may already be a different day.`;
}

export const TIME_LINE =
  "I can't see your clock, and time zones differ, so I can't tell you the time. Your phone knows it! Anything else?";

interface Unit {
  names: RegExp;
  /** To the base unit of its kind. */
  to: (value: number) => number;
  from: (value: number) => number;
  kind: 'length' | 'weight' | 'temperature' | 'volume';
  label: string;
}

const linear = (factor: number) => ({
  to: (v: number) => v * factor,
  from: (v: number) => v / factor,
});
const UNITS: readonly Unit[] = [
  { names: /^(?:km|kms|kilometers?|kilometres?)$/u, ...linear(1000), kind: 'length', label: 'km' },
  { names: /^(?:mi|miles?)$/u, ...linear(1609.344), kind: 'length', label: 'miles' },
  { names: /^(?:m|meters?|metres?)$/u, ...linear(1), kind: 'length', label: 'm' },
  { names: /^(?:cm|centimeters?|centimetres?)$/u, ...linear(0.01), kind: 'length', label: 'cm' },
  { names: /^(?:ft|feet|foot)$/u, ...linear(0.3048), kind: 'length', label: 'feet' },
  { names: /^(?:in|inch|inches)$/u, ...linear(0.0254), kind: 'length', label: 'inches' },
  { names: /^(?:kg|kgs|kilos?|kilograms?)$/u, ...linear(1), kind: 'weight', label: 'kg' },
  { names: /^(?:lb|lbs|pounds?)$/u, ...linear(0.45359237), kind: 'weight', label: 'lb' },
  { names: /^(?:g|grams?)$/u, ...linear(0.001), kind: 'weight', label: 'g' },
  { names: /^(?:oz|ounces?)$/u, ...linear(0.028349523125), kind: 'weight', label: 'oz' },
  { names: /^(?:l|liters?|litres?)$/u, ...linear(1), kind: 'volume', label: 'litres' },
  { names: /^(?:gallons?|gal)$/u, ...linear(3.785411784), kind: 'volume', label: 'gallons' },
  {
    names: /^(?:°?c|celsius|centigrade|degrees? c(?:elsius)?)$/u,
    to: (v) => v,
    from: (v) => v,
    kind: 'temperature',
    label: '°C',
  },
  {
    names: /^(?:°?f|fahrenheit|degrees? f(?:ahrenheit)?)$/u,
    to: (v) => ((v - 32) * 5) / 9,
    from: (v) => (v * 9) / 5 + 32,
    kind: 'temperature',
    label: '°F',
  },
];

const unitNamed = (name: string) => UNITS.find((unit) => unit.names.test(name.trim()));

const CONVERT =
  /(-?\d+(?:\.\d+)?) ?(°?[a-z]+(?: [cf]\b| celsius| fahrenheit)?) (?:in|to|into|as|in to) (°?[a-z]+(?: [cf]\b)?)\b|how many (°?[a-z]+) (?:is|are|in|make) (-?\d+(?:\.\d+)?|an?|one) ?(°?[a-z]+(?: [cf]\b)?)/u;

export interface Converted {
  text: string;
  /** What was converted, for "and 42?" or "what about in meters?" after it. */
  worked: { value: number; from: string; to: string };
}

/** `value` in the unit named `fromName`, in the unit named `toName`; null when they differ in kind. */
function converted(value: number, fromName: string, toName: string): Converted | null {
  const from = unitNamed(fromName);
  const to = unitNamed(toName);
  if (!from || !to || from.kind !== to.kind || from === to) return null;
  const result = to.from(from.to(value));
  const rounded = formatNumber(Math.round(result * 100) / 100);
  return {
    text: `${formatNumber(value)} ${from.label} is about ${rounded} ${to.label}.`,
    worked: { value, from: fromName, to: toName },
  };
}

/** The parts of a conversion asked, or null. */
export function conversionIn(text: string): Converted | null {
  if (!/\d|how many/u.test(text)) return null;
  const found = CONVERT.exec(text.slice(0, 200).replace(/degrees /gu, ''));
  if (!found) return null;
  return found[1] !== undefined
    ? converted(Number(found[1]), found[2]!, found[3]!)
    : converted(/^-?\d/u.test(found[5]!) ? Number(found[5]) : 1, found[6]!, found[4]!);
}

const OPS: readonly (readonly [RegExp, (a: number, b: number) => number])[] = [
  [/^(?:divided by|divide (?:it |that )?by|over|\/)$/u, (a, b) => a / b],
  [/^(?:times|multiplied by|multiply (?:it |that )?by|x|\*)$/u, (a, b) => a * b],
  [/^(?:plus|add|\+)$/u, (a, b) => a + b],
  [/^(?:minus|take away|subtract|-)$/u, (a, b) => a - b],
];
const AGAIN_SUM =
  /^(?:and |now |then |ok |okay )?(?:what about |what's it |what is it )?(divided by|divide (?:it |that )?by|over|times|multiplied by|multiply (?:it |that )?by|x|plus|add|minus|take away|subtract|[-+*/]) ?(-?\d+(?:\.\d+)?)(?: to (?:it|that))?\??$/u;
const AGAIN_VALUE = /^(?:and |what about |how about |ok )?(-?\d+(?:\.\d+)?)\??$/u;
const AGAIN_UNIT =
  /^(?:and |what about |how about |ok )?(?:in |into |to )(°?[a-z]+)(?: lol| please| pls)?\??$/u;

/** A follow-up to the last answer worked out: "and divided by 3?", "and 42?", "what about in meters". */
export function workedAgain(
  text: string,
  last: { value: number; from?: string; to?: string },
): { text: string; worked: { value: number; from?: string; to?: string } } | null {
  const bare = text
    .replace(/\b(?:lol|haha|pls|please)\b/gu, '')
    .replace(/\s+/gu, ' ')
    .trim();
  const sum = AGAIN_SUM.exec(bare);
  if (sum) {
    const op = OPS.find(([name]) => name.test(sum[1]!))?.[1];
    if (!op) return null;
    const value = op(last.value, Number(sum[2]));
    if (!Number.isFinite(value)) return null;
    return { text: `That’s ${formatNumber(value)}.`, worked: { value } };
  }
  if (last.from && last.to) {
    const value = AGAIN_VALUE.exec(bare)?.[1];
    if (value !== undefined) return converted(Number(value), last.from, last.to);
    const unit = AGAIN_UNIT.exec(bare)?.[1];
    if (unit) return converted(last.value, last.from, unit);
  }
  return null;
}

const EQUATION = /(?:^|[\s:])([-+*/×÷()\d.\sx]*x[-+*/×÷()\d.\sx]*)=([-+*/×÷()\d.\sx]+)/u;

/** One unknown, degree one: "solve x+5=12", "2x - 3 = 7". The answer, or null when it is none. */
export function solveEquation(text: string): string | null {
  if (!text.includes('=') || !text.includes('x')) return null;
  const head = text.slice(0, 120).replace(/(\d)\s*x\b/gu, '$1*x');
  const found = EQUATION.exec(head);
  if (!found) return null;
  const side = (expression: string, x: number) => {
    const sum = solve(expression.replace(/\bx\b/gu, `(${x})`));
    return sum?.ok
      ? sum.value
      : /^[\s(]*-?[\d.]+[\s)]*$/u.test(expression)
        ? Number(expression.replace(/[()\s]/gu, ''))
        : null;
  };
  const f = (x: number) => {
    const left = side(found[1]!, x);
    const right = side(found[2]!, x);
    return left === null || right === null ? null : left - right;
  };
  const at0 = f(0);
  const at1 = f(1);
  const at2 = f(2);
  if (at0 === null || at1 === null || at2 === null) return null;
  const slope = at1 - at0;
  // Degree one only: the slope must be the same between 1 and 2.
  if (Math.abs(at2 - at1 - slope) > 1e-9) return null;
  if (slope === 0)
    return at0 === 0
      ? 'Every x works for that one!'
      : 'No x makes that true: the two sides never meet.';
  return `x = ${formatNumber(-at0 / slope)}`;
}
