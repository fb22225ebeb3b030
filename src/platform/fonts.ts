/** Resolves font families by name. */
export interface FontFacility {
  /** True when the family is packaged in the given weight. */
  has(family: string, weight: number): boolean;
}

export function packagedFonts(faces: ReadonlyArray<readonly [family: string, weight: number]>): FontFacility {
  const known = new Set(faces.map(([family, weight]) => `${family}/${weight}`));
  return { has: (family, weight) => known.has(`${family}/${weight}`) };
}

/** The text faces the app packages (see the views' font sheet); a record may name only these. */
export const packagedFaces: ReadonlyArray<readonly [family: string, weight: number]> = Object.freeze([
  ['Roboto', 300],
  ['Lato', 700],
]);
