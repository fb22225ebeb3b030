/*
 * Hands generated JSON values to applyRemoteSettings and checks which settings it writes, in what
 * order, and whether it throws. expectedOutcome derives the writes from the value, and
 * recordingTarget collects the real ones. Its setters share one array, so the order across
 * different settings can be compared as well.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { applyRemoteSettings, type RemoteSettingsTarget } from '../../../src/analytics/remoteSettings';
import { wordEntropy } from '../analytics/fakes';
import { fuzzParameters } from './fuzzParameters';
import { answer, type settingKeys as keys } from './pingAnswers';

type Write =
  | { readonly to: 'adsEnabled'; readonly value: boolean }
  | { readonly to: 'interstitialDelay'; readonly value: number }
  | { readonly to: 'splashDelay'; readonly value: number };

/**
 * The splash delay is drawn from a range with generated entropy words, so the model states its
 * bounds instead of one value.
 */
type Expected =
  | Exclude<Write, { to: 'splashDelay' }>
  | { readonly to: 'splashDelay'; readonly min: number; readonly max: number };

/** An integer the app can count exactly: the JSON number is a safe integer once read. */
const isCountable = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value);

/**
 * The writes an answer must make, in order, and whether it fails after them. A key whose value is JSON
 * null counts as absent; a missing object or a value of the wrong type stops the answer there.
 */
function expectedOutcome(value: unknown, withManager: boolean): { writes: Expected[]; fails: boolean } {
  const writes: Expected[] = [];
  // Arrays and null also have typeof 'object', so each needs its own test here.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return { writes, fails: true };
  // Only the value's own keys count, so nothing inherited is taken for a setting. JSON null
  // becomes undefined, which gives the checks below one form of "absent".
  const read = (key: (typeof keys)[number]): unknown =>
    Object.hasOwn(value, key) ? ((value as Record<string, unknown>)[key] ?? undefined) : undefined;

  const isEnabled = read('isEnabled');
  if (isEnabled !== undefined) {
    if (typeof isEnabled !== 'boolean') return { writes, fails: true };
    writes.push({ to: 'adsEnabled', value: isEnabled });
  }
  const delay = read('interstitialDelay');
  // Without a manager the delay is not even checked: a text such as "30000" is passed over, and
  // the splash keys still apply.
  if (delay !== undefined && withManager) {
    if (!isCountable(delay)) return { writes, fails: true };
    writes.push({ to: 'interstitialDelay', value: delay });
  }
  const min = read('splashDelayMin');
  const max = read('splashDelayMax');
  // A bound without its partner is ignored, even when it has the wrong type.
  if (min !== undefined && max !== undefined) {
    // Both ends belong to the range, hence the + 1: from 0 to 4294967295 is 2 ** 32 values and
    // passes, one more fails. Equal bounds are valid and leave a single value.
    if (!isCountable(min) || !isCountable(max) || max < min || max - min + 1 > 2 ** 32) {
      return { writes, fails: true };
    }
    writes.push({ to: 'splashDelay', min, max });
  }
  return { writes, fails: false };
}

function recordingTarget(withManager: boolean): { target: RemoteSettingsTarget; writes: Write[] } {
  const writes: Write[] = [];
  return {
    writes,
    target: {
      setAdsEnabled: (value) => writes.push({ to: 'adsEnabled', value }),
      interstitialManager: withManager
        ? { setInterstitialDelay: (value) => writes.push({ to: 'interstitialDelay', value }) }
        : undefined,
      addSplashDelay: (value) => writes.push({ to: 'splashDelay', value }),
    },
  };
}

describe('applying any JSON value as a ping answer', () => {
  it('applies the answer in order or fails with an error at the first bad value, keeping what came before', () => {
    fc.assert(
      fc.property(
        answer,
        fc.boolean(),
        fc.array(fc.nat({ max: 2 ** 32 - 1 }), { maxLength: 3 }),
        (value, withManager, words) => {
          const { target, writes } = recordingTarget(withManager);
          const expected = expectedOutcome(value, withManager);
          let failure: unknown;
          try {
            applyRemoteSettings(value, target, wordEntropy(...words));
          } catch (error) {
            failure = error;
          }

          if (expected.fails) {
            // Throwing alone is not enough: it has to be a real Error with a message that is not
            // empty.
            expect(failure).toBeInstanceOf(Error);
            expect((failure as Error).message).not.toBe('');
          } else {
            expect(failure).toBeUndefined();
          }
          // Comparing the names first settles the number and order of the writes, also for an
          // answer that failed partway, so the loop below can pair them by index.
          expect(writes.map((write) => write.to)).toEqual(expected.writes.map((write) => write.to));
          expected.writes.forEach((want, index) => {
            const got = writes[index];
            if (want.to === 'splashDelay') {
              expect(Number.isSafeInteger(got?.value)).toBe(true);
              expect(got?.value).toBeGreaterThanOrEqual(want.min);
              expect(got?.value).toBeLessThanOrEqual(want.max);
            } else {
              expect(got).toEqual(want);
            }
          });
        },
      ),
      fuzzParameters(400),
    );
  });
});
