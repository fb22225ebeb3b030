// The only web globals the core may use, for the core's compile, which has no DOM. Each is pure: it
// computes from its arguments alone, touches no page, no storage, no network and no clock, and runs the
// same in the browser, the device's web view and the unit tests' Node. Anything that waits, reads the
// page or talks to the world reaches the core through a port instead.

/** Parsing the analytics service's base URL: the WHATWG URL rules, which a hand-made parser gets wrong. */
declare class URL {
  constructor(url: string, base?: string);
  readonly hostname: string;
}

/** The signature's key and message are signed as their UTF-8 bytes. */
declare class TextEncoder {
  encode(input?: string): Uint8Array;
}

/** A ping answer's body is read in the character set its content type names, whichever that is. */
declare class TextDecoder {
  constructor(label?: string);
  decode(input?: Uint8Array): string;
}

/** The event signature is Base64 of the digest's bytes, each byte given as one character. */
declare function btoa(data: string): string;
