/*
 * Checks what the crash client is given: the hook that tags an event with the activity, the
 * release text, the options and the scope. The functions are called directly with plain objects
 * that take or record the values, so no crash client is started.
 */
import { describe, expect, it } from 'vitest';
import {
  beforeSendHook,
  configureCrashOptions,
  configureCrashScope,
  releaseText,
} from '../../../src/crash/crashSetup';
import type { CrashEvent, CrashOptions } from '../../../src/platform/crashClient';
import { buildTestConfig, testSettings } from '../support/testConfig';

const config = buildTestConfig();

describe('beforeSendHook', () => {
  // Only a text hint is taken as the activity. A number, an object or no hint leaves the event as
  // it was.
  it.each<[string, CrashEvent, unknown, CrashEvent]>([
    [
      'adds the text hint to existing tags',
      { tags: { a: '1' } },
      'Main',
      { tags: { a: '1', activity: 'Main' } },
    ],
    ['replaces an earlier activity', { tags: { activity: 'Old' } }, 'New', { tags: { activity: 'New' } }],
    [
      'gives an untagged event the activity tag alone',
      { message: 'm' },
      'Main',
      { message: 'm', tags: { activity: 'Main' } },
    ],
    ['leaves the event alone for a number hint', { tags: { a: '1' } }, 7, { tags: { a: '1' } }],
    ['leaves the event alone without a hint', { message: 'm' }, undefined, { message: 'm' }],
    [
      'leaves the event alone for an object hint',
      { message: 'm' },
      { originalException: 'x' },
      { message: 'm' },
    ],
  ])('%s', (_name, event, hint, expected) => {
    expect(beforeSendHook(event, hint)).toEqual(expected);
  });

  it('returns the same event when it has tags, and a copy when it has none', () => {
    // Empty tags still count as tags, so this event takes the path that returns the same object.
    const tagged: CrashEvent = { tags: {} };
    expect(beforeSendHook(tagged, 'x')).toBe(tagged);
    const untagged: CrashEvent = {};
    expect(beforeSendHook(untagged, 'x')).not.toBe(untagged);
    // The copy carries the activity and the original stays empty, so a caller must use the
    // returned event and not the one it passed in.
    expect(untagged).toEqual({});
  });
});

describe('crash options and scope', () => {
  it('builds the release from id, version, version code and runtime version', () => {
    // The parts are the app id, a plus, the version, a plus, the version code, an at sign and the
    // runtime version, which the scope below sends as builderVersion.
    expect(releaseText(config)).toBe('com.velmora.lumivane+1.0.2+1003@2.0.10');
  });

  it('sets the DSN, the release and the hook', () => {
    const options: CrashOptions = {};
    // The first call takes the configuration and returns a function that fills the options object
    // in place, so the result is read from that object.
    configureCrashOptions(config)(options);
    expect(options).toEqual({
      dsn: testSettings.crashDsn,
      release: 'com.velmora.lumivane+1.0.2+1003@2.0.10',
      beforeSend: beforeSendHook,
    });
  });

  it('sets the user and then the four tags in order', () => {
    // One list records both kinds of call, so the order between the user and the tags is checked
    // as well.
    const calls: string[] = [];
    configureCrashScope(config)({
      setUser: (user) => calls.push(`user ${JSON.stringify(user)}`),
      setTag: (key, value) => calls.push(`${key}=${value}`),
    });
    expect(calls).toEqual([
      'user {"id":"7903"}',
      'builderVersion=2.0.10',
      'appId=com.velmora.lumivane',
      'appVersion=1.0.2',
      'versionCode=1003',
    ]);
  });
});
