/**
 * The most of a ping's answer that goes to the console. Writing a whole answer of many megabytes
 * blocks the app for most of a second (the console keeps and formats every character); the opening
 * of it is what anyone reading the log needs.
 */
export const answerLogLimit = 2000;

/**
 * The console line for a ping's answer: the parsed answer as JSON, or, when its text is longer than
 * the limit, the opening of that text and how long the whole was. A long answer is never written out
 * again: serialising it would cost as much as the write.
 */
export function answerLogLine(text: string, answer: unknown): string {
  if (text.length <= answerLogLimit) return JSON.stringify(answer);
  // A cut between the two halves of a surrogate pair would leave half a character.
  const end = /[\uD800-\uDBFF]/.test(text.charAt(answerLogLimit - 1)) ? answerLogLimit - 1 : answerLogLimit;
  return `${text.slice(0, end)}… (answer of ${text.length} characters, first ${end} shown)`;
}
