/*
 * Checks that `answerLogLine` logs an answer up to the limit as compact JSON, and a longer one as
 * its opening plus a note of its length.
 */
import { describe, expect, it } from 'vitest';
import { answerLogLimit, answerLogLine } from '../../../src/analytics/answerLogLine';

/** An answer's text of exactly `length` characters: a JSON object whose one string fills it. */
function answerOfLength(length: number, fill = 'x'): string {
  // The cut leaves two characters for the closing quote and brace. For length 10 the text is cut
  // to `{"p":"xx`, and `"}` makes it 10.
  const text = `{"p":"${fill.repeat(Math.ceil(length / fill.length))}`.slice(0, length - 2);
  return `${text}"}`;
}

describe('answerLogLine', () => {
  it.each([
    ['a short answer, as JSON again', '{ "isEnabled" : true }'],
    ['an answer at the limit, whole', answerOfLength(answerLogLimit)],
  ])('logs %s', (_case, text) => {
    expect(answerLogLine(text, JSON.parse(text))).toBe(JSON.stringify(JSON.parse(text)));
  });

  it('logs the opening of a longer answer and how long it was', () => {
    const text = answerOfLength(30_000_000);
    const line = answerLogLine(text, JSON.parse(text));
    expect(line).toBe(
      `${text.slice(0, answerLogLimit)}… (answer of 30000000 characters, first ${answerLogLimit} shown)`,
    );
  });

  it('never cuts a character in two', () => {
    // Each emoji takes two UTF-16 units and the first starts at offset 6, so a cut at an odd
    // offset would split one.
    const text = `{"p":"${'😀'.repeat(answerLogLimit)}"}`;
    const line = answerLogLine(text, JSON.parse(text));
    const shown = line.slice(0, line.indexOf('…'));
    expect(shown).toBe(text.slice(0, shown.length));
    expect(shown.length).toBeGreaterThan(answerLogLimit - 2);
    expect(shown.isWellFormed()).toBe(true);
  });
});
