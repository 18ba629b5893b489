/*
 * Renders AppNavigator with the web container and stack, and checks that state passes correctly
 * between router and navigator. The router starts without routes, so the root widget appears
 * first; later calls on the router change the navigator, whose state changes come back as router
 * states.
 */
import { useTheme } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setConsolePrinter } from '@/core/logger/app_logger';
import { Registry, RegistryProvider, register } from '@/core/registry';
import { AppColors } from '@/ui/theme/colors';
import { AppNavigator } from '../app_navigator';
import { navigatorKey } from '../global';
import { registerRouteScreen, type RouteScreenProps } from '../route_factory';
import { RoutePath } from '../route_path';
import { RouterCubit } from '../router_cubit';

// The web build's container (no linking) and stack, driven as the app drives them.
jest.mock('../navigation_container', () => jest.requireActual('../navigation_container.web'));
jest.mock('../app_stack', () => jest.requireActual('../app_stack.web'));

/**
 * Prints the theme's primary colour beside the path, so finding the text proves that the theme
 * reached the screen.
 */
function Page({ path }: RouteScreenProps) {
  const { colors } = useTheme();
  return <Text testID={`page-${path}`}>{`${path} ${colors.primary}`}</Text>;
}

registerRouteScreen(RoutePath.welcome, Page);
registerRouteScreen(RoutePath.chooseCountry, Page);

beforeEach(() => setConsolePrinter(() => undefined));

describe('the web navigation container', () => {
  it('takes the start state, the theme and the ref, and reports each stack to the router', async () => {
    const router = new RouterCubit();
    const states: string[] = [];
    router.listen((s) => states.push(String(s)));
    render(
      <RegistryProvider registry={new Registry([register(RouterCubit, () => router)])}>
        <AppNavigator rootWidget={() => <Text testID="root-widget">root</Text>} />
      </RegistryProvider>,
    );
    expect(await screen.findByTestId('root-widget')).toBeOnTheScreen();
    expect(navigatorKey.isReady()).toBe(true);
    expect(String(router.state)).toBe('RouterState(routes: [root])');

    act(() => router.goToPage(RoutePath.welcome));
    act(() => router.goToPage(RoutePath.chooseCountry));
    expect(await screen.findByText(`chooseCountry ${AppColors.primary}`)).toBeOnTheScreen();
    // The navigator names the root route "/", while the router's state prints it as root.
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual([
      '/',
      'welcome',
      'chooseCountry',
    ]);
    act(() => router.pop());
    expect(await screen.findByText(`welcome ${AppColors.primary}`)).toBeOnTheScreen();
    // Only the end of the last state is matched: chooseCountry must be gone and welcome on top.
    expect(states.at(-1)).toMatch(/routes: \[root, welcome\]\)$/);
  });
});
