import type { DeviceInfo } from '../../../src/platform/device';
import { fakePorts as appPorts } from '../support/fakePorts';
import { FakeAdSdk, FakeClock } from './fakes';

/** Ports for a start-up on the given device, with a fake ad SDK and an analytics host that never answers. */
export function fakePorts(device: DeviceInfo) {
  const adSdk = new FakeAdSdk();
  const ports = appPorts({
    device,
    adSdk,
    clock: new FakeClock(),
    httpClients: () => ({ get: () => new Promise(() => {}) }),
  });
  return { ports, adSdk, journal: ports.journal };
}
