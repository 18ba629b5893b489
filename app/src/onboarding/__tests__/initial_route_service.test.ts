/*
 * Checks which screens a start of the app opens, given what storage holds. A test seeds storage
 * with resetStorage, builds the service through run, awaits go, then compares the recorded
 * navigations and, where it matters, the sent alerts and shown errors. The repos and the alert
 * cubit are the real classes sharing one StorageService, while the network sources, the router and
 * the error callback are fakes. Seeding has to come before go, since the outcome depends on the
 * stored strings.
 */
import { AlertCubit } from '@/alert/alert_cubit';
import type { AlertsActualizeRequest } from '@/api/request/job_requests';
import { CountrySelectRepo } from '@/country/country_select_repo';
import { StorageService } from '@/core/storage';
import type { RoutePath } from '@/navigation/route_path';
import { InitPopularRepo } from '@/selection/init_popular_repo';
import { JobRepo } from '@/selection/job_repo';
import { RegionRepo } from '@/selection/region_repo';
import { InitialRouteService } from '../initial_route_service';
import {
  captureErrors,
  FakeAutocomplete,
  FakePopularSource,
  resetStorage,
  stored,
} from '../testing/fixtures';

/**
 * Kept as JSON text because storage is seeded with strings; the `{` row of the table below is the
 * counterpart that cannot be parsed.
 */
const germany = JSON.stringify({
  DefaultLanguage: 'de',
  CountryCode: 'DE',
  Url: 'https://de.test',
  Anchor: 'Jobs Deutschland',
  Synonyms: ['DE'],
});

/**
 * The first-route decision starts with `go`, and the returned arrays fill while it runs. Two calls
 * without resetStorage in between act as two starts over the same stored data.
 */
function run(failActualize = false, beforeHome?: () => Promise<void>) {
  const routes: string[] = [];
  const shownErrors: unknown[] = [];
  const sent: AlertsActualizeRequest[] = [];
  const storage = new StorageService();
  const initPopular = new InitPopularRepo(() => new FakePopularSource());
  const alert = new AlertCubit(storage, () => ({
    actualize: async (r) => {
      // Recorded before the throw, so `sent` also holds a request that then fails.
      sent.push(r);
      if (failActualize) throw new Error('500');
    },
  }));
  const service = new InitialRouteService(
    new CountrySelectRepo(storage, () => ({
      initCountries: () => Promise.reject(new Error('unused')),
    })),
    new JobRepo(initPopular, storage, () => new FakeAutocomplete()),
    new RegionRepo(initPopular, storage, () => new FakeAutocomplete()),
    alert,
    {
      // The prefix tells the two router calls apart: `clear home` is one screen replacing the
      // stack, `pages chooseCountry,job` a stack of two with job on top.
      goToPageAndClearRouteStack: (p: RoutePath) => void routes.push(`clear ${p}`),
      goToPages: (ps: readonly RoutePath[]) => void routes.push(`pages ${ps.join(',')}`),
    },
    storage,
    (error) => void shownErrors.push(error),
    beforeHome,
  );
  return { routes, sent, shownErrors, go: () => service.setupInitialRoute() };
}

describe('setupInitialRoute', () => {
  // A saved alert leads home even though firstRun is absent. In the last row `"cook"` is valid
  // JSON but a string instead of a list, and with no country stored the start ends on the country
  // choice.
  it.each([
    ['a fresh install', {}, 'clear welcome'],
    ['a second start without a country', { firstRun: 'firstRun' }, 'clear chooseCountry'],
    [
      'a country without selections',
      { firstRun: 'firstRun', selectedCountry: germany },
      'pages chooseCountry,job',
    ],
    [
      'an unreadable country',
      { firstRun: 'firstRun', selectedCountry: '{' },
      'clear chooseCountry',
    ],
    [
      'a saved alert, even on a first run',
      { alertRequest: '{"regions":[],"keywords":["cook"]}' },
      'clear home',
    ],
    [
      'a malformed stored selection',
      { firstRun: 'firstRun', selectedJobs: '"cook"' },
      'clear chooseCountry',
    ],
  ])('%s', async (_, values: Record<string, string>, expected) => {
    await resetStorage(values);
    const { routes, go } = run();
    await go();
    expect(routes).toEqual([expected]);
  });

  it('opens the feed only once what it waits for has settled', async () => {
    await resetStorage({ alertRequest: '{"regions":[],"keywords":["cook"]}' });
    let release = () => {};
    // `release` does nothing until the service calls this function and the promise hands over its
    // resolver. The timer turn below gives the service time to get here; released earlier, `going`
    // would never settle.
    const { routes, go } = run(false, () => new Promise<void>((r) => (release = r)));
    const going = go();
    await new Promise((r) => setTimeout(r, 0));
    expect(routes).toEqual([]);
    release();
    await going;
    expect(routes).toEqual(['clear home']);
  });

  it('marks the first run once', async () => {
    await resetStorage();
    await run().go();
    expect(await stored('firstRun')).toBe('firstRun');
    // A new service over the storage the first run left behind: the firstRun mark alone moves the
    // result from welcome to chooseCountry.
    const second = run();
    await second.go();
    expect(second.routes).toEqual(['clear chooseCountry']);
  });

  it('re-sends the onboarding alert when regions were chosen but no alert was saved', async () => {
    await resetStorage({
      firstRun: 'firstRun',
      selectedCountry: germany,
      selectedJobs: '["cook"]',
      selectedRegions: '["Berlin"]',
    });
    const { routes, sent, go } = run();
    await go();
    expect(sent.map((r) => r.toJson())).toEqual([{ regions: ['Berlin'], keywords: ['cook'] }]);
    expect(routes).toEqual(['clear home']);
  });

  it('a failed alert keeps the choices on the region picker, says so and is logged', async () => {
    const errors = captureErrors();
    // No keywords are stored here, yet the job screen is still expected in the stack beneath the
    // region picker.
    await resetStorage({
      firstRun: 'firstRun',
      selectedCountry: germany,
      selectedRegions: '["Berlin"]',
    });
    const { routes, shownErrors, go } = run(true);
    await go();
    expect(routes).toEqual(['pages chooseCountry,job,region']);
    expect(shownErrors.map(String)).toEqual(['Error: 500']);
    // Matches one entry among the captured errors, so other logged errors do not fail the test.
    expect(errors.map((e) => e.message)).toContainEqual(
      expect.stringMatching(/^actualizeAlert request failed /),
    );
  });
});
