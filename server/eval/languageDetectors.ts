/**
 * `tsx server/eval/languageDetectors.ts`: the engine's cue-word detector against eld on the
 * short labelled lines, for the languages the engine answers. Run by hand when choosing.
 */
import { detectLanguage } from '../engine/analyse/language';
import { shortLines } from './shortLines';

const SUPPORTED = ['en', 'es', 'pt', 'fr', 'de', 'it', 'tr', 'id', 'hi', 'ru', 'ar', 'ja', 'zh'];

// Not a dependency: it lost on these lines. `npm install --no-save eld` to measure it again.
const ELD: string = 'eld/small';

async function main() {
  const cues = shortLines.filter(
    ([language, line]) => detectLanguage(line.toLowerCase()) === language,
  );
  console.log(`cue words: ${cues.length}/${shortLines.length}`);
  try {
    const { eld } = (await import(ELD)) as {
      eld: { detect(text: string): { language: string }; setLanguageSubset(l: string[]): unknown };
    };
    eld.setLanguageSubset(SUPPORTED);
    const started = process.hrtime.bigint();
    const right = shortLines.filter(
      ([language, line]) => (eld.detect(line).language || 'en') === language,
    );
    const us = Number(process.hrtime.bigint() - started) / 1000 / shortLines.length;
    console.log(`eld (small): ${right.length}/${shortLines.length}, ${us.toFixed(1)} µs a line`);
    const wrong = shortLines.filter(
      ([language, line]) => (eld.detect(line).language || 'en') !== language,
    );
    console.log(
      `  eld wrong: ${wrong.map(([l, line]) => `${line} (${l}→${eld.detect(line).language})`).join('; ')}`,
    );
  } catch (error) {
    console.log(`eld not installed (${String(error).slice(0, 60)})`);
  }
  const wrong = shortLines.filter(
    ([language, line]) => detectLanguage(line.toLowerCase()) !== language,
  );
  console.log(
    `  cue words wrong: ${wrong.map(([l, line]) => `${line} (${l}→${detectLanguage(line.toLowerCase())})`).join('; ')}`,
  );
}
void main();
