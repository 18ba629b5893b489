/*
 * Checks the registry that creates shared objects by their class: lazily on first lookup, or at
 * once when marked eager. Lookups that find no entry go on to the parent registry, and components
 * reach the registry through a provider. Static counters in the sample classes show how often each
 * was built.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Registry, RegistryProvider, register, useLookup } from '../registry';

class CountryRepo {
  static created = 0;
  constructor() {
    CountryRepo.created++;
  }
}
class FavoritesRepo {
  constructor(readonly country: CountryRepo) {}
}
class Watcher {
  static created = 0;
  constructor() {
    Watcher.created++;
  }
}

describe('Registry', () => {
  beforeEach(() => {
    // The counters are static and would otherwise carry over from the test before.
    CountryRepo.created = 0;
    Watcher.created = 0;
  });

  it('creates lazy entries once, on first lookup, and eager ones at once', () => {
    const registry = new Registry([
      register(CountryRepo, () => new CountryRepo()),
      register(FavoritesRepo, (r) => new FavoritesRepo(r.get(CountryRepo))),
      register(Watcher, () => new Watcher(), { eager: true }),
    ]);
    expect(Watcher.created).toBe(1);
    expect(CountryRepo.created).toBe(0);
    // Building this entry looks up CountryRepo through the registry, which creates it; the next
    // lookup must return that same instance, so the count stays at 1.
    const fav = registry.get(FavoritesRepo);
    expect(fav.country).toBe(registry.get(CountryRepo));
    expect(CountryRepo.created).toBe(1);
  });

  it('finds the nearest registration and fails loudly for a missing one', () => {
    const outer = new Registry([register(CountryRepo, () => new CountryRepo())]);
    // The inner registry has no entries, so its lookups can succeed through the outer one alone.
    const inner = new Registry([], outer);
    expect(inner.get(CountryRepo)).toBe(outer.get(CountryRepo));
    expect(() => inner.get(Watcher)).toThrow(/Nothing of type Watcher/);
  });

  it('is reachable from the view tree', () => {
    const registry = new Registry([register(CountryRepo, () => new CountryRepo())]);
    function Probe() {
      const repo = useLookup(CountryRepo);
      // Compares by identity inside the tree and brings the result out as text that the test can
      // find.
      return <Text>{repo === registry.get(CountryRepo) ? 'same' : 'other'}</Text>;
    }
    render(
      <RegistryProvider registry={registry}>
        <Probe />
      </RegistryProvider>,
    );
    expect(screen.getByText('same')).toBeTruthy();
  });
});
