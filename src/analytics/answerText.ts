import type { HttpResponse } from '../platform/http';

const charsetParameter = /;\s*charset\s*=\s*"?([^";\s]+)"?/i;

function isJsonMediaType(contentType: string): boolean {
  const mediaType = (contentType.split(';')[0] ?? '').trim().toLowerCase();
  return mediaType === 'application/json' || mediaType.endsWith('+json');
}

/** ISO-8859-1 proper: each byte is the code point of the same number. */
function latin1(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return text;
}

/**
 * The answer's body as text, in the character set its content type names. Without one, a JSON media
 * type is read as UTF-8 (JSON text is UTF-8, RFC 8259) and anything else as ISO-8859-1. A character
 * set the platform does not know fails. A body the HTTP client has already read as text is that text.
 */
export function answerText({ contentType, body }: HttpResponse): string {
  if (typeof body === 'string') return body;
  const named = contentType?.match(charsetParameter)?.[1];
  if (named) return new TextDecoder(named).decode(body);
  if (contentType !== null && isJsonMediaType(contentType)) return new TextDecoder('utf-8').decode(body);
  return latin1(body);
}
