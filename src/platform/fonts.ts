/** Resolves font families by name. */
export interface FontFacility {
  /** True when the family is packaged in the given weight. */
  has(family: string, weight: number): boolean;
}

export function packagedFonts(faces: ReadonlyArray<readonly [family: string, weight: number]>): FontFacility {
  const known = new Set(faces.map(([family, weight]) => `${family}/${weight}`));
  return { has: (family, weight) => known.has(`${family}/${weight}`) };
}
