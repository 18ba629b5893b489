/*
 * Pins down which texts parse into a proxy address, and how the service restores and saves one.
 * The parsing tables run every text through both fromString and isValidProxyAddress, so the two
 * have to agree. The service test swaps the key-value store for an in-memory map, which lets it
 * seed a saved text before construction and inspect what was written.
 */
import { setKeyValueStore, type KeyValueStore } from '@/platform/key_value_store';
import { StorageService } from '@/core/storage';
import { ProxyAddress } from '../proxy_address';
import { ProxyService } from '../proxy_service';

describe('ProxyAddress.fromString', () => {
  it.each([
    ['10.0.0.5:8080', '10.0.0.5', 8080],
    ['10.0.0.5', '10.0.0.5', 8888],
    ['a.b.c.d:x', 'a.b.c.d', 8888],
    ['192.168.0.10:', '192.168.0.10', 8888],
    ['192.168.0.10:8080abc', '192.168.0.10', 8888],
    ['192.168.0.10:1:9090', '192.168.0.10', 9090],
    ['192.168.0.10:65535', '192.168.0.10', 65535],
  ])('accepts %p as %p port %p', (text, host, port) => {
    const address = ProxyAddress.fromString(text);
    expect(address.toFields()).toEqual({ host, port });
    expect(address.text).toBe(`${host}:${port}`);
    expect(ProxyService.isValidProxyAddress(text)).toBe(true);
  });

  // A port that is a number outside 1 to 65535 rejects the whole address instead of falling back
  // to 8888.
  it.each([
    ['three parts', '10.0.0:8888'],
    ['a name', 'localhost:8888'],
    ['an empty part', '10..0.5:8888'],
    ['five parts', '1.2.3.4.5:8888'],
    ['the empty text', ''],
    ['port 0', '10.0.0.5:0'],
    ['a port above 65535', '10.0.0.5:70000'],
    ['a negative port', '10.0.0.5:-1'],
  ])('rejects %s', (_name, text) => {
    const address = ProxyAddress.fromString(text);
    expect(address).toEqual(ProxyAddress.empty);
    expect(address.text).toBe('');
    expect(ProxyService.isValidProxyAddress(text)).toBe(false);
  });
});

class MapStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  async getString(key: string) {
    return this.values.get(key) ?? null;
  }
  async setString(key: string, value: string) {
    this.values.set(key, value);
  }
  async getInt() {
    return null;
  }
  async setInt() {}
  async remove(key: string) {
    return this.values.delete(key);
  }
}

describe('ProxyService', () => {
  let store: MapStore;
  beforeEach(() => {
    store = new MapStore();
    setKeyValueStore(store);
  });
  afterEach(() => setKeyValueStore(undefined));

  it('restores the saved address at creation and stores texts as typed; the empty text means no proxy', async () => {
    store.values.set('proxyAddress', '10.0.0.5');
    const service = new ProxyService(new StorageService());
    // The saved text is read asynchronously, so the address stays empty until ready completes.
    expect(service.getProxyAddress()).toBe('');
    await service.ready;
    expect(service.getProxyAddress()).toBe('10.0.0.5:8888');

    await service.setProxyAddress('192.168.1.2:9090');
    expect(store.values.get('proxyAddress')).toBe('192.168.1.2:9090');
    expect(service.getProxyAddress()).toBe('192.168.1.2:9090');

    await service.setProxyAddress('');
    expect(store.values.get('proxyAddress')).toBe('');
    expect(service.address.value.isEmpty).toBe(true);
    // A second service over the same store plays the part of a restart.
    const restarted = new ProxyService(new StorageService());
    await restarted.ready;
    expect(restarted.getProxyAddress()).toBe('');
  });
});
