import { DeviceStore } from '../app/deviceStore';
import { createServices, type Services } from '../app/services';
import { AppSettings } from '../app/settings';
import { FakeAppInfo } from '../platform/appInfo/fake';
import { FakeDirection } from '../platform/direction/fake';
import { FakeNetwork } from '../platform/network/fake';
import { MemoryStorage } from '../platform/storage/fake';
import { FakeBackend } from './fakeBackend';

export interface TestServices extends Services {
  fakes: {
    backend: FakeBackend;
    storage: MemoryStorage;
    secure: MemoryStorage;
    direction: FakeDirection;
    appInfo: FakeAppInfo;
    network: FakeNetwork;
  };
}

/** Services built from fakes; `stored` seeds the device store, `credential` the secure store. */
export function fakeServices(
  options: { stored?: Record<string, string>; credential?: string; version?: string; platform?: string } = {},
): TestServices {
  const backend = new FakeBackend();
  const storage = new MemoryStorage(options.stored);
  const secure = new MemoryStorage();
  if (options.credential) void secure.setItem('vellor.credential', options.credential);
  const direction = new FakeDirection();
  const appInfo = new FakeAppInfo(options.version, options.platform);
  const network = new FakeNetwork();
  const services = createServices({
    settings: AppSettings,
    store: new DeviceStore(storage, secure),
    direction,
    appInfo,
    network,
    fetch: backend.fetch,
  });
  return { ...services, fakes: { backend, storage, secure, direction, appInfo, network } };
}

/** Lets pending promise callbacks run (device-store reads, fake answers). */
export async function flush(times = 10): Promise<void> {
  for (let i = 0; i < times; i += 1) await Promise.resolve();
}
