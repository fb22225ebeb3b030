import type { Entropy } from '../platform/entropy';
import { randomInRange } from './randomInRange';

/** What the ping answer steers in the interstitial manager. */
export interface InterstitialDelaySink {
  setInterstitialDelay(delayMs: number): void;
}

/** What an answer writes into: the remote ads switch, the interstitial delay and the splash durations. */
export interface RemoteSettingsTarget {
  setAdsEnabled(enabled: boolean): void;
  readonly interstitialManager: InterstitialDelaySink | undefined;
  addSplashDelay(delayMs: number): void;
}

type JsonObject = Readonly<Record<string, unknown>>;

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value of a key; a missing key and JSON null are both absent. */
function present(answer: JsonObject, key: string): unknown {
  return Object.hasOwn(answer, key) ? (answer[key] ?? undefined) : undefined;
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer out of range' : 'a fraction';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

function integer(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`"${key}" of the ping answer must be an integer, not ${kindOf(value)}`);
  }
  return value;
}

/**
 * Applies a ping answer in order: "isEnabled", "interstitialDelay", then a splash duration drawn from
 * "splashDelayMin" and "splashDelayMax". The first value of a wrong type fails, and what the earlier
 * steps changed stays.
 */
export function applyRemoteSettings(answer: unknown, target: RemoteSettingsTarget, entropy: Entropy): void {
  if (!isJsonObject(answer)) throw new TypeError(`The ping answer is ${kindOf(answer)}, not a JSON object`);

  const isEnabled = present(answer, 'isEnabled');
  if (isEnabled !== undefined) {
    if (typeof isEnabled !== 'boolean') {
      throw new TypeError(`"isEnabled" of the ping answer must be true or false, not ${kindOf(isEnabled)}`);
    }
    target.setAdsEnabled(isEnabled);
  }

  const interstitialDelay = present(answer, 'interstitialDelay');
  const manager = target.interstitialManager;
  if (interstitialDelay !== undefined && manager) {
    manager.setInterstitialDelay(integer('interstitialDelay', interstitialDelay));
  }

  const splashDelayMin = present(answer, 'splashDelayMin');
  const splashDelayMax = present(answer, 'splashDelayMax');
  if (splashDelayMin !== undefined && splashDelayMax !== undefined) {
    const min = integer('splashDelayMin', splashDelayMin);
    const max = integer('splashDelayMax', splashDelayMax);
    target.addSplashDelay(randomInRange(min, max, entropy));
  }
}
