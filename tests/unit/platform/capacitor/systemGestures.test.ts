/*
 * Checks how reserving and releasing screen areas turns into calls of the system gestures plugin.
 * The fake plugin appends each list it receives to sent, and the tests compare that log with the
 * lists expected after every reserve and release.
 */
import { describe, expect, it } from 'vitest';
import {
  capacitorSystemGestures,
  type SystemGesturesPlugin,
} from '../../../../src/platform/capacitor/systemGestures';
import type { ScreenArea } from '../../../../src/platform/systemGestures';
import { pluginFake } from '../../support/pluginFakes';

const left: ScreenArea = { left: 0, top: 300, width: 20, height: 200 };
const right: ScreenArea = { left: 392, top: 300, width: 20, height: 200 };

function recordingPlugin() {
  const sent: ScreenArea[][] = [];
  const plugin = pluginFake<SystemGesturesPlugin>({
    // Stores the list itself, not a copy, so the adapter must pass a new array each time: changing
    // one shared array would alter the earlier entries too.
    setExclusionAreas: async ({ areas }) => void sent.push(areas),
  });
  return { plugin, sent };
}

describe('capacitorSystemGestures', () => {
  it('sends the whole list of reserved areas on every change, and an empty one when none is left', () => {
    const { plugin, sent } = recordingPlugin();
    const gestures = capacitorSystemGestures(plugin);

    const releaseLeft = gestures.reserve(left);
    const releaseRight = gestures.reserve(right);
    releaseLeft();
    releaseRight();

    // Checked without awaiting anything, so reserve and release have to call the plugin before
    // they return.
    expect(sent).toEqual([[left], [left, right], [right], []]);
  });

  it('sends nothing for a reservation released a second time', () => {
    const { plugin, sent } = recordingPlugin();
    const release = capacitorSystemGestures(plugin).reserve(left);
    release();
    release();

    expect(sent).toEqual([[left], []]);
  });

  it('keeps two reservations of the same area apart', () => {
    const { plugin, sent } = recordingPlugin();
    const gestures = capacitorSystemGestures(plugin);
    const first = gestures.reserve(left);
    gestures.reserve(left);
    // Both reservations hold the same object, so removing by area could drop both; one must
    // remain.
    first();

    expect(sent).toEqual([[left], [left, left], [left]]);
  });
});
