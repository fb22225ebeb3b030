/*
 * Checks how a response body becomes text. A charset named in the content type decides; without
 * one, JSON types are read as UTF-8 and other types, or none, as ISO-8859-1. A body that is text
 * already comes back as it is.
 */
import { describe, expect, it } from 'vitest';
import { answerText } from '../../../src/analytics/answerText';

const bytes = (...values: number[]) => new Uint8Array(values);
/** "é" in UTF-8. */
const eAcuteUtf8 = bytes(0xc3, 0xa9);

describe('the text of an answer', () => {
  it.each([
    ['a JSON type without charset, as UTF-8', 'application/json', eAcuteUtf8, 'é'],
    ['a "+json" type without charset, as UTF-8', 'application/problem+json', eAcuteUtf8, 'é'],
    ['a named charset', 'application/json; charset=ISO-8859-1', bytes(0xe9), 'é'],
    ['a quoted charset', 'text/plain;charset="utf-8"', eAcuteUtf8, 'é'],
    ['another type without charset, as ISO-8859-1', 'text/plain', eAcuteUtf8, 'Ã©'],
    ['no content type, as ISO-8859-1', null, bytes(0x7b, 0x80, 0x7d), '{\u0080}'],
    [
      'a body the client has read as text already, whatever the charset',
      'application/json; charset=ISO-8859-1',
      '{"é":1}',
      '{"é":1}',
    ],
  ])('reads %s', (_case, contentType, body, text) => {
    expect(answerText({ status: 200, contentType, body })).toBe(text);
  });

  // The body is empty, so the error has to come from the charset name, not from a byte that can't
  // be decoded.
  it('fails for a charset the platform does not know', () => {
    expect(() =>
      answerText({ status: 200, contentType: 'text/plain; charset=x-klingon', body: bytes() }),
    ).toThrow(RangeError);
  });
});
