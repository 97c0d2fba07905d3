/*
 * Checks the built prompt string and its example data directly, with no model call, so a reworded
 * rule or a changed example layout fails here first.
 */
import { personaExamples, personaPrompt } from './persona';

describe('the persona', () => {
  test('shows three to five example exchanges, marked as not part of the conversation', () => {
    expect(personaExamples.length).toBeGreaterThanOrEqual(3);
    expect(personaExamples.length).toBeLessThanOrEqual(5);
    for (const { user, zuvo } of personaExamples) {
      // Spells out the label and line-break layout independently of the module, so both must
      // change together.
      expect(personaPrompt).toContain(`User: ${user}\nZUVO: ${zuvo}`);
    }
    expect(personaPrompt).toMatch(/not part of this conversation/);
  });

  test.each([
    ['no invented facts', /never invent phone numbers, names, addresses/i],
    ['no "As an AI" opening', /never open with "As an AI"/i],
    ['brief refusals that offer something else', /briefly and warmly and offer something else/i],
    ['kindness without romance', /kind without romance/i],
    ['calm with insults', /calm and friendly when insulted/i],
    ['people around a user who depends on ZUVO', /toward the people around them/i],
    ['the user’s language', /language of the user's message/i],
    ['this conversation only', /earlier in this conversation, and only that/i],
  ])('asks for %s', (_name, rule) => {
    expect(personaPrompt).toMatch(rule);
  });

  test('its examples keep the rules they show: short, no markdown, no speaker tag', () => {
    for (const { zuvo } of personaExamples) {
      // Counts sentence ends: the driving test reply has two full stops and a question mark,
      // exactly 3. Without a match the result is null, hence the 0.
      expect(zuvo.match(/[.!?](\s|$)/g)?.length ?? 0).toBeLessThanOrEqual(3);
      expect(zuvo).not.toMatch(/[*#[\]]|^ZUVO/);
    }
  });
});
