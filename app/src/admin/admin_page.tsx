/*
 * Draws the admin panel as one scrolling page of debugging values, switches and buttons.
 * AdminWidget renders nothing until an admin state holder is held, then passes it to AdminPanel,
 * which observes it and turns presses into calls on it. The country, init-app, push, ad and
 * feature sections observe holders or sources of their own, so a change there reaches its section
 * without passing through the admin state. The init-app, push and ad values are left out when
 * their holder or source is absent.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, Switch, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { createStyles } from '@/ui/theme/create_styles';
import { InstallReferrerService } from '@/attribution/install_referrer_service';
import {
  InstallReferrerStateError,
  InstallReferrerStateLoaded,
  type InstallReferrerState,
} from '@/attribution/install_referrer_state';
import { Feature } from '@/config/feature';
import { FeaturesToggle } from '@/config/features_toggle';
import { RemoteConf } from '@/config/remote_conf';
import { CountrySelectRepo } from '@/country/country_select_repo';
import { CountrySelectState } from '@/country/country_select_state';
import { environment } from '@/core/environment';
import { useObservable } from '@/core/hooks';
import { logger } from '@/core/logger/app_logger';
import { useLookup, useRegistry } from '@/core/registry';
import type { Observable } from '@/core/state_holder';
import type { InitAppCubit } from '@/initapp/init_app_cubit';
import { heldInitAppCubit } from '@/initapp/init_app_holder';
import { LocalizationService } from '@/locale/localization_service';
import {
  countryCodeOf,
  languageCodeOf,
  supportedLocales,
  type SupportedLocale,
} from '@/locale/supported_locale';
import { RouterCubit } from '@/navigation/router_cubit';
import { copyText } from '@/platform/clipboard';
import { crashReporter } from '@/platform/crash_reporter';
import { showSnackBarInfo } from '@/ui/surfaces/surfaces';
import { AppBarWithBack, AppBarWithBackVm } from '@/ui/bars/app_bars';
import { PrimaryButton, PrimaryButtonVm } from '@/ui/buttons/primary_button';
import { AppColors, textStyles, withWeight } from '@/ui/theme';
import { userTestsText } from './admin_state';
import type { AdminBloc } from './admin_bloc';
import { heldAdminBloc } from './admin_holder';
import {
  adBannerSource,
  pushTokenSource,
  type AdBannerInfo,
  type PushTokenInfo,
} from './admin_sources';
import { ProxyService } from './proxy_service';
import { UseProxyView } from './use_proxy_view';

const tag = 'AdminWidget';

/**
 * Confirms with the message only once the clipboard write has succeeded. A failed copy is logged
 * and shows nothing to the user, so callers need not handle a result.
 */
function copy(text: string, message: string): void {
  copyText(text).then(
    () => showSnackBarInfo(message),
    (error: unknown) => logger().e('copy failed ', { tag, error }),
  );
}

/**
 * Turns the referrer state into one line of text by testing its class. A loaded state with isCache
 * true and the value abc reads "loaded from Cache value: abc"; an error state gives its own text,
 * and a state that is neither counts as not fetched.
 */
export function installReferrerText(state: InstallReferrerState): string {
  if (state instanceof InstallReferrerStateLoaded) {
    return `loaded from ${state.isCache ? 'Cache' : 'Play Market'} value: ${state.installReferrer}`;
  }
  if (state instanceof InstallReferrerStateError) return state.error;
  return 'not fetched';
}

/** The locale's label in the language row, e.g. fr_BE. */
export const localeLabel = (l: SupportedLocale): string =>
  `${languageCodeOf(l)}_${countryCodeOf(l)}`;

/** The hidden admin panel: identifiers to copy and switches for debugging. */
/** The panel of the admin state holder, which opens it (and so exists while it is shown). */
export function AdminWidget() {
  const bloc = heldAdminBloc();
  return bloc ? <AdminPanel bloc={bloc} /> : null;
}

/**
 * Kept apart from AdminWidget so that its hooks run only with a holder present. Hooks have to run
 * in the same order on every render, so they cannot sit behind the null check in one component.
 */
function AdminPanel({ bloc }: { bloc: AdminBloc }) {
  const state = useObservable(bloc);
  const router = useLookup(RouterCubit);
  const insets = useSafeAreaInsets();
  const registry = useRegistry();
  // One source per panel, so that the sections keep their subscriptions across renders.
  const push = useMemo(() => pushTokenSource(), []);
  // Keyed by the registry because the ad cubit is looked up in it, so a different registry needs a
  // new source. The result is null where there is no ad cubit, and the banner lines at the end of
  // the page are then skipped.
  const ads = useMemo(() => adBannerSource(registry), [registry]);
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="admin-page">
      <AppBarWithBack
        vm={
          new AppBarWithBackVm({
            title: `Environment - ${environment.name}`,
            // Leaving the page lets the holder's openPanel call, which waits for the panel to
            // close, run to its end and clear the open flag. Until that happens, further opening
            // signals are ignored.
            onTapBack: () => router.pop(),
          })
        }
      />
      <ScrollView contentContainerStyle={styles.content}>
        <Heading text={`Version: ${state.buildNumber ?? ''}`} />
        <Divider />
        <CountryLine />
        <Divider />
        <Heading text="fcmToken" />
        {push ? <PushTokenLines source={push} /> : null}
        <Divider />
        <InitAppLines />
        <Divider />
        <View style={styles.row}>
          <Heading text="Switch SiteTargetEnv to canary" />
          <Switch
            value={state.hasSiteTargetEnv}
            onValueChange={(on) => bloc.changeSiteTargetEnv(on)}
            accessibilityLabel="Switch SiteTargetEnv to canary"
            testID="admin-canary-switch"
          />
        </View>
        <Divider />
        <UseProxyView service={ProxyService.get()} />
        <Divider />
        <Button
          title="Produce Exception"
          onTap={() => {
            // Outside the press handler, so that it reaches the uncaught-error hooks as is.
            setTimeout(() => {
              throw new Error('Test Exception');
            });
          }}
        />
        <Button title="Crash App" onTap={() => setTimeout(() => crashReporter().crash())} />
        <Divider />
        <Heading text="User tests" />
        <Text style={styles.body}>{`From backend: ${userTestsText(state.userTestsFromBack)}`}</Text>
        <Text style={styles.body}>
          {`From remote config: ${userTestsText(state.userTestsFromRemoteConfig)}`}
        </Text>
        <Button title="Fetch user tests " onTap={() => void bloc.fetchUserTests()} />
        <Divider />
        <Heading text="Cookies" />
        <Copyable text={state.cookies ?? ''} message="Cookies copied" testID="admin-cookies" />
        <Button title="Clear cookies" onTap={() => void bloc.clearCookies()} />
        <Divider />
        <Button title="Clear seen jobs storage" onTap={() => void bloc.clearSeenStorage()} />
        <Divider />
        <Heading text="Select language" />
        <LanguageRow />
        <Divider />
        <Button
          title="Refresh remote config"
          onTap={() =>
            RemoteConf.refreshConfigAndDependents().catch((error: unknown) =>
              logger().e('refreshConfigAndDependents failed ', { tag, error }),
            )
          }
        />
        <Divider />
        <Heading text="Features toggle" />
        <FeatureLines />
        <Divider />
        <Text style={styles.body} testID="admin-remote-config">
          {`Remote Config Model: ${RemoteConf.getRemoteConfigJson()}`}
        </Text>
        <Divider />
        {ads ? <AdBannerLines source={ads} /> : null}
      </ScrollView>
    </View>
  );
}

function CountryLine() {
  // The repo's state may hold no selected country, in which case the line reads "Country: null".
  const repo = useLookup(CountrySelectRepo);
  const country = CountrySelectState.selectedCountry(useObservable(repo));
  return <Heading text={`Country: ${country?.countryCode ?? 'null'}`} />;
}

function InitAppLines() {
  // Configured by the start-up's init-app step, which decides whether this page opens at all.
  const cubit = heldInitAppCubit();
  // The null check stays here and the hooks in InitAppValues, so that they never run without a
  // cubit.
  return cubit ? <InitAppValues cubit={cubit} /> : null;
}

function InitAppValues({ cubit }: { cubit: InitAppCubit }) {
  const initApp = useObservable(cubit);
  // The referrer has a holder of its own, separate from the init-app data. Both are observed, so a
  // change in either redraws these lines.
  const referrer = useObservable(InstallReferrerService.get());
  return (
    <>
      <Copyable
        text={`SessionId: ${initApp.data.sessionId}`}
        copied={String(initApp.data.sessionId)}
        message="SessionId copied"
        testID="admin-session-id"
      />
      <Copyable
        text={`InstallationId: ${initApp.installationId}`}
        copied={initApp.installationId}
        message="InstallationId copied"
        testID="admin-installation-id"
      />
      <Text style={styles.body}>{`InstallReferrer: ${installReferrerText(referrer)}`}</Text>
    </>
  );
}

/**
 * The project line copies the bare id without its label. Until a token was received, the second
 * line shows and copies the empty text.
 */
function PushTokenLines({ source }: { source: Observable<PushTokenInfo> }) {
  const info = useObservable(source);
  return (
    <>
      <Copyable
        text={`Firebase projectId: ${info.projectId}`}
        copied={info.projectId}
        message="Firebase project copied"
      />
      <Copyable text={info.token ?? ''} message="fcmToken copied" />
    </>
  );
}

/**
 * Unit and size come from the same banner, so they fill in and go blank together: a loaded banner
 * of 390 by 250 reads "size: 390 x 250". The isEnabled line does not depend on a banner and shows
 * a value even when none is loaded.
 */
function AdBannerLines({ source }: { source: Observable<AdBannerInfo> }) {
  const ad = useObservable(source);
  return (
    <>
      <Text style={styles.body}>{`Ad banner: ${ad.adUnitId ?? ''}`}</Text>
      <Text style={styles.body}>{`size: ${ad.width ?? ''} x ${ad.height ?? ''}`}</Text>
      <Text style={styles.body}>{`isEnabled - ${String(ad.isEnabled)}`}</Text>
    </>
  );
}

function FeatureLines() {
  const toggle = FeaturesToggle.get();
  // The returned state is not used; the call is there for its subscription, which redraws the list
  // when the toggles change. The values themselves are read through isEnabled below.
  useObservable(toggle);
  return (
    <>
      {Object.values(Feature).map((feature) => {
        const on = toggle.isEnabled(feature);
        return (
          <Text key={feature} style={styles.body}>
            <Text style={styles.bold}>{`${feature} - `}</Text>
            <Text style={{ color: on ? AppColors.green : AppColors.error }}>
              {on ? 'enabled' : 'disabled'}
            </Text>
          </Text>
        );
      })}
    </>
  );
}

function LanguageRow() {
  const service = LocalizationService.get();
  // A local copy of the locale, taken when the row mounts. After a successful setLocale it is read
  // back from the service instead of being set to the pressed locale; a failed switch is only
  // logged, so the highlight stays where it was.
  const [current, setCurrent] = useState(service.currentLocale);
  // The window's width sizes the buttons: at 390, each is 390 / 4 - 2 = 95.5 wide. The page
  // content has 16 of padding on either side, so the row scrolls sideways to reach the locales
  // that do not fit.
  const { width } = useWindowDimensions();
  return (
    <ScrollView horizontal contentContainerStyle={styles.languages}>
      {supportedLocales.map((locale) => {
        // Strict equality, so currentLocale has to be one of the supportedLocales values for a
        // button to be marked.
        const selected = locale === current;
        return (
          <Pressable
            key={locale}
            onPress={() =>
              service.setLocale(locale).then(
                () => setCurrent(service.currentLocale),
                (error: unknown) => logger().e('setLocale failed ', { tag, error }),
              )
            }
            accessibilityRole="button"
            accessibilityState={{ selected }}
            style={[styles.language, { width: width / 4 - 2 }, selected && styles.languageSelected]}
            testID={`admin-locale-${locale}`}
          >
            <Text style={[styles.body, selected && styles.languageSelectedText]}>
              {localeLabel(locale)}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** A value copied on a long press (and on a tap or Enter, for keyboards and mice). */
function Copyable({
  text,
  copied = text,
  message,
  testID,
}: {
  text: string;
  /**
   * What goes to the clipboard when it differs from what is shown: a line showing "SessionId: 42"
   * copies just 42. When it is left out, the shown text is copied.
   */
  copied?: string;
  message: string;
  testID?: string;
}) {
  // Pressable does not call onPress after a long press that onLongPress has handled, so one
  // gesture copies once even though both handlers do the same.
  return (
    <Pressable
      onPress={() => copy(copied, message)}
      onLongPress={() => copy(copied, message)}
      accessibilityRole="button"
      accessibilityHint="Copies the value"
      testID={testID}
    >
      <Text style={styles.body} selectable>
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * The header role lets screen readers announce these lines as headings and move between them on a
 * long page.
 */
function Heading({ text }: { text: string }) {
  return (
    <Text style={styles.heading} accessibilityRole="header">
      {text}
    </Text>
  );
}

/**
 * Wraps the title and callback in the view model PrimaryButton takes. Nothing waits for onTap, so
 * asynchronous work has to deal with its own failures: the remote config button attaches a catch,
 * while the admin state holder's methods log theirs.
 */
function Button({ title, onTap }: { title: string; onTap: () => void }): ReactNode {
  return <PrimaryButton vm={PrimaryButtonVm.m(title, onTap)} />;
}

function Divider() {
  return <View style={styles.divider} />;
}

/**
 * For a locale button, languageSelected is laid over language, and later entries in a style array
 * win, so the primary border colour replaces the divider colour. The button's width is missing
 * here because it depends on the window and is set inline.
 */
const styles = createStyles({
  page: { flex: 1, backgroundColor: AppColors.surface },
  content: { padding: 16, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  heading: { ...textStyles.headlineMedium, flexShrink: 1 },
  body: { ...textStyles.bodyMedium, color: AppColors.text },
  bold: withWeight(textStyles.bodyMedium, '700'),
  divider: { height: 4, backgroundColor: AppColors.divider, marginVertical: 8 },
  languages: { gap: 2 },
  language: {
    paddingVertical: 8,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: AppColors.divider,
    borderRadius: 4,
  },
  languageSelected: { backgroundColor: AppColors.primary, borderColor: AppColors.primary },
  languageSelectedText: { color: AppColors.onPrimary },
});
