/*
 * Checks how the answer to a ping is applied to the app: the ads switch, then the interstitial
 * delay, then a splash delay drawn between two bounds. Each setting is checked just before it is
 * applied, so a bad one throws and leaves the earlier ones in force. recordingTarget collects the
 * calls, and fixed entropy makes the drawn delay predictable.
 */
import { describe, expect, it } from 'vitest';
import { applyRemoteSettings, type RemoteSettingsTarget } from '../../../src/analytics/remoteSettings';
import { wordEntropy } from './fakes';

interface Recorded {
  enabled: boolean[];
  delays: number[];
  splash: number[];
}

/**
 * One list per setting, so a test sees how often each setter ran and with what; the order between
 * different setters is not recorded. Without a manager, interstitialManager is undefined.
 */
function recordingTarget(withManager = true): { target: RemoteSettingsTarget; recorded: Recorded } {
  const recorded: Recorded = { enabled: [], delays: [], splash: [] };
  const target: RemoteSettingsTarget = {
    setAdsEnabled: (enabled) => recorded.enabled.push(enabled),
    interstitialManager: withManager
      ? { setInterstitialDelay: (delayMs) => recorded.delays.push(delayMs) }
      : undefined,
    addSplashDelay: (delayMs) => recorded.splash.push(delayMs),
  };
  return { target, recorded };
}

/** The entropy word 7 draws min + 7 from any range wider than 7. */
const entropy = () => wordEntropy(7);

describe('applying a ping answer', () => {
  // The splash delay needs both bounds. From 1000 to 2000 the word 7 gives 1000 + 7 = 1007; with
  // equal bounds there is one value, 7 % 1 is 0, and the result is 2000. Keys match by exact case,
  // and a negative interstitial delay passes unchanged.
  it.each<[string, unknown, Recorded]>([
    ['an empty answer', {}, { enabled: [], delays: [], splash: [] }],
    [
      'unknown and miscased keys',
      { IsEnabled: false, splashdelaymin: 1 },
      { enabled: [], delays: [], splash: [] },
    ],
    [
      'every setting',
      { isEnabled: false, interstitialDelay: 45000, splashDelayMin: 1000, splashDelayMax: 2000 },
      { enabled: [false], delays: [45000], splash: [1007] },
    ],
    [
      'equal splash bounds',
      { splashDelayMin: 2000, splashDelayMax: 2000 },
      { enabled: [], delays: [], splash: [2000] },
    ],
    ['only "splashDelayMin"', { splashDelayMin: 2000 }, { enabled: [], delays: [], splash: [] }],
    ['only "splashDelayMax"', { splashDelayMax: 2000 }, { enabled: [], delays: [], splash: [] }],
    [
      'null values, which count as absent',
      { isEnabled: null, interstitialDelay: null, splashDelayMin: 1000, splashDelayMax: null },
      { enabled: [], delays: [], splash: [] },
    ],
    ['a negative delay, as given', { interstitialDelay: -5 }, { enabled: [], delays: [-5], splash: [] }],
  ])('applies %s', (_case, answer, expected) => {
    const { target, recorded } = recordingTarget();
    applyRemoteSettings(answer, target, entropy());
    expect(recorded).toEqual(expected);
  });

  // In the first two rows the settings after the bad one are valid, so their empty lists show that
  // the error stopped the work there. 1e20 is a whole number but above 2 ** 53 - 1, where integers
  // are no longer exact, so it is refused.
  it.each<[string, unknown, RegExp, Recorded]>([
    [
      '"isEnabled" as the text "false": nothing of the answer',
      { isEnabled: 'false', interstitialDelay: 45000, splashDelayMin: 1000, splashDelayMax: 1000 },
      /"isEnabled" .* true or false, not a string/,
      { enabled: [], delays: [], splash: [] },
    ],
    [
      '"interstitialDelay" 30000.5: only "isEnabled"',
      { isEnabled: false, interstitialDelay: 30000.5, splashDelayMin: 1000, splashDelayMax: 1000 },
      /"interstitialDelay" .* integer, not a fraction/,
      { enabled: [false], delays: [], splash: [] },
    ],
    [
      '"interstitialDelay" as a text: only "isEnabled"',
      { isEnabled: true, interstitialDelay: '30000' },
      /"interstitialDelay" .* integer, not a string/,
      { enabled: [true], delays: [], splash: [] },
    ],
    [
      'an integer beyond exact range: what came before',
      { isEnabled: true, interstitialDelay: 1e20 },
      /"interstitialDelay" .* integer, not an integer out of range/,
      { enabled: [true], delays: [], splash: [] },
    ],
    [
      'a splash bound as an object: what came before',
      { interstitialDelay: 1000, splashDelayMin: {}, splashDelayMax: 2000 },
      /"splashDelayMin" .* integer, not an object/,
      { enabled: [], delays: [1000], splash: [] },
    ],
    [
      'reversed splash bounds: what came before, and no duration',
      { isEnabled: false, interstitialDelay: 1000, splashDelayMin: 3000, splashDelayMax: 2000 },
      /reversed/,
      { enabled: [false], delays: [1000], splash: [] },
    ],
  ])('fails on %s applied', (_case, answer, error, expected) => {
    const { target, recorded } = recordingTarget();
    expect(() => applyRemoteSettings(answer, target, entropy())).toThrow(error);
    expect(recorded).toEqual(expected);
  });

  // typeof gives 'object' for arrays and null as well, so these need checks of their own. The
  // array holds a valid setting to show that its elements are not searched.
  it.each<[string, unknown]>([
    ['an array', [{ isEnabled: false }]],
    ['a number', 42],
    ['a text', 'isEnabled'],
    ['null', null],
  ])('fails on an answer that is %s, not an object', (_case, answer) => {
    const { target, recorded } = recordingTarget();
    expect(() => applyRemoteSettings(answer, target, entropy())).toThrow(/not a JSON object/);
    expect(recorded).toEqual({ enabled: [], delays: [], splash: [] });
  });

  // The text 'soon' would throw if it were read. The splash delay of 500 still arrives, so a
  // missing manager skips that one setting and not what follows.
  it('does not examine "interstitialDelay" when there is no interstitial manager', () => {
    const { target, recorded } = recordingTarget(false);
    applyRemoteSettings(
      { interstitialDelay: 'soon', splashDelayMin: 500, splashDelayMax: 500 },
      target,
      entropy(),
    );
    expect(recorded).toEqual({ enabled: [], delays: [], splash: [500] });
  });
});
