import fc from 'fast-check';

export const settingKeys = ['isEnabled', 'interstitialDelay', 'splashDelayMin', 'splashDelayMax'] as const;

/** JSON number texts as a service might write them, some beyond what a double holds exactly or at all. */
const numberText = fc.oneof(
  fc.stringMatching(/^-?(0|[1-9]\d{0,24})(\.\d{1,4})?([eE][+-]?\d{1,3})?$/),
  fc.constantFrom('1e400', '-1e400', '9007199254740993', '30000.0', '1E3', '-0', '4294967296'),
);

/** Values of every JSON type for one key, near misses of the right type included. */
const valueText = fc.oneof(
  fc.constantFrom('null', 'true', 'false', '"true"', '"false"', '"30000"', '""', '[]', '{}', '[30000]'),
  fc.integer({ min: -100_000, max: 100_000 }).map(String),
  fc.integer({ min: Number.MIN_SAFE_INTEGER, max: Number.MAX_SAFE_INTEGER }).map(String),
  fc.constantFrom(2 ** 32 - 1, 2 ** 32, 2 ** 53, -(2 ** 53), 1e20, 30_000.5, Number.MAX_VALUE).map(String),
  numberText,
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((value) => JSON.stringify(value)),
  fc.jsonValue({ maxDepth: 3 }).map((value) => JSON.stringify(value)),
);

/** A key's value: mostly of its own type, sometimes null, sometimes anything at all. */
function setting(rightType: fc.Arbitrary<string>): fc.Arbitrary<string | undefined> {
  return fc.option(
    fc.oneof(
      { weight: 8, arbitrary: rightType },
      { weight: 1, arbitrary: fc.constant('null') },
      { weight: 1, arbitrary: valueText },
    ),
    { nil: undefined, freq: 3 },
  );
}

const integerText = fc.oneof(
  { weight: 4, arbitrary: fc.integer({ min: 0, max: 10_000 }).map(String) },
  {
    weight: 1,
    arbitrary: fc.integer({ min: Number.MIN_SAFE_INTEGER, max: Number.MAX_SAFE_INTEGER }).map(String),
  },
);

/**
 * A ping answer as the service's JSON text: some of the four keys, miscased and unknown keys, and
 * repeated keys written last (the last one counts).
 */
const answerObjectText = fc
  .tuple(
    fc.tuple(
      setting(fc.constantFrom('true', 'false')),
      setting(integerText),
      setting(integerText),
      setting(integerText),
    ),
    fc.array(
      fc.tuple(
        fc.oneof(
          fc.constantFrom('IsEnabled', 'splashdelaymin', '__proto__', 'constructor'),
          fc.string({ maxLength: 8 }),
        ),
        valueText,
      ),
      { maxLength: 3 },
    ),
    fc.oneof(
      { weight: 4, arbitrary: fc.constant([]) },
      {
        weight: 1,
        arbitrary: fc.array(fc.tuple(fc.constantFrom(...settingKeys), valueText), { maxLength: 2 }),
      },
    ),
  )
  .map(([settings, others, repeated]) => {
    const entries = [
      ...settings.flatMap((text, index) => (text === undefined ? [] : [[settingKeys[index], text] as const])),
      ...others,
      ...repeated,
    ];
    return `{${entries.map(([key, text]) => `${JSON.stringify(key)}:${text}`).join(',')}}`;
  });

/** The JSON text of a ping answer: mostly objects that carry the settings, else any JSON value. */
export const answerJsonText = fc.oneof(
  { weight: 10, arbitrary: answerObjectText },
  { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 3 }).map((value) => JSON.stringify(value)) },
  { weight: 1, arbitrary: valueText },
);

/** A ping answer as the app reads it. */
export const answer = answerJsonText.map((text): unknown => JSON.parse(text));
