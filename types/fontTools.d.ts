// The two font packages the build uses ship no type declarations; these are the calls it makes.

declare module 'subset-font' {
  interface SubsetOptions {
    targetFormat?: 'sfnt' | 'woff' | 'woff2' | 'truetype';
  }
  /** The font cut down to the glyphs of the characters of `text`. */
  export default function subsetFont(font: Buffer, text: string, options?: SubsetOptions): Promise<Buffer>;
}

declare module 'fontverter' {
  /** The font converted to another container format ("sfnt" for the plain TrueType/OpenType tables). */
  export function convert(font: Buffer, format: 'sfnt' | 'woff' | 'woff2' | 'truetype'): Promise<Buffer>;
  const fontverter: { convert: typeof convert };
  export default fontverter;
}
