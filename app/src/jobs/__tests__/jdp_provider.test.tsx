/*
 * Renders JdpProvider under StrictMode with the real API client over a fake transport, and counts
 * the job requests that reach it. In development StrictMode runs mount effects a second time, so a
 * request tied carelessly to mounting would go out twice. The transport answers with status 500,
 * which also shows that the page appears from the list job in its arguments alone.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { resetApiClient, setupApiClient } from '@/api/client';
import { FavoritesInitResponse } from '@/api/response/favorites_init_response';
import { setConsolePrinter } from '@/core/logger/app_logger';
import { register, Registry, RegistryProvider } from '@/core/registry';
import { FavoritesRepo } from '@/favorites/favorites_repo';
import { RoutePath } from '@/navigation/route_path';
import { SessionStatisticsRepo } from '@/statistics/session_statistics_repo';
import { JdpProvider } from '../jdp_provider';
import { JdpArguments, mapToStatFromSerp } from '../stat_from_serp';
import { job, translateToKeys } from '../testing/fixtures';

/**
 * With initial metrics the safe area provider renders its children at once. Without them it waits
 * for a native measurement, which does not arrive in a test.
 */
const phone = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Waits for one timer turn, so promise chains already under way can run first; act applies the
 * state updates they cause.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('JdpProvider under StrictMode', () => {
  const paths: string[] = [];

  beforeAll(() => {
    translateToKeys();
    setConsolePrinter(() => undefined);
    // The build's relative site addresses resolve against the page, as on the web.
    (globalThis as { location?: { origin: string } }).location = { origin: 'https://site.test' };
  });

  beforeEach(async () => {
    paths.length = 0;
    resetApiClient();
    await setupApiClient({
      cookieMode: 'stored',
      transport: async (url) => {
        // Noted before answering, so failed requests are counted too. A new Response is made for
        // each call because a body can be read only once.
        paths.push(new URL(url).pathname);
        return new Response('{}', { status: 500 });
      },
    });
  });

  afterAll(() => resetApiClient());

  it('asks for the job once on mount, and leaving sends nothing more', async () => {
    const tapped = job('u1');
    const statistics = SessionStatisticsRepo.createPrivate();
    const favorites = new FavoritesRepo(
      () => ({
        getFavorites: async () => new FavoritesInitResponse({ page: 1, perPage: 20, jobs: [] }),
        addToFavorites: async () => '',
        removeFromFavorites: async () => '',
      }),
      false,
      statistics,
    );
    const registry = new Registry([
      register(FavoritesRepo, () => favorites),
      register(SessionStatisticsRepo, () => statistics),
    ]);
    const args = new JdpArguments({
      recommendation: tapped,
      statFromSerp: mapToStatFromSerp(['u1'], tapped),
    });
    const view = render(
      <SafeAreaProvider initialMetrics={phone}>
        <RegistryProvider registry={registry}>
          <JdpProvider path={RoutePath.jdp} arguments={args} />
        </RegistryProvider>
      </SafeAreaProvider>,
      { wrapper: StrictMode },
    );
    await flush();

    // Filtered by path because statistics requests may pass through the same transport.
    expect(paths.filter((p) => p.endsWith('/api/JobDescription/Init'))).toHaveLength(1);
    expect(screen.getByTestId('jdp-page')).toBeOnTheScreen();
    view.unmount();
    // Gives a request started by unmounting the time to reach the transport; without this wait the
    // second count could miss it.
    await flush();
    expect(paths.filter((p) => p.endsWith('/api/JobDescription/Init'))).toHaveLength(1);
  });
});
