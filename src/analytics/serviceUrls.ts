/** A query of the analytics service: keys and values in the order they are sent. */
export type Query = readonly (readonly [key: string, value: string])[];

const hex = (character: string) => `%${character.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`;

/**
 * Percent-encodes a query key or value: letters, digits and "-", ".", "_", "~" stay, a space becomes "+",
 * every other character becomes its UTF-8 bytes as "%XX".
 */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, hex)
    .replace(/%20/g, '+');
}

/** The host of the service's base URL; its scheme, port and path are not used. */
export function serviceHost(baseUrl: string): string {
  const { hostname } = new URL(baseUrl);
  if (hostname === '') throw new TypeError(`The analytics base URL names no host: ${baseUrl}`);
  return hostname;
}

/** A request URL of the service, always over HTTPS on its default port. */
export function serviceUrl(host: string, path: string, query: Query): string {
  const encoded = query.map(([key, value]) => `${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`);
  return `https://${host}${path}?${encoded.join('&')}`;
}
