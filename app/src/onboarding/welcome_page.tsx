/*
 * Shows the welcome screen and handles its start button and its two legal links. The provider
 * looks up the statistics repository, wraps it into actions, and combines those with the
 * translations into a view model that the page draws. Taps travel back through the view model to
 * the actions: the start goes to the country picker, and a link opens outside the page. Link
 * failures end in a log line and a snack bar.
 */
import { useMemo, useState } from 'react';
import { Text, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { createStyles } from '@/ui/theme/create_styles';
import { logger } from '@/core/logger/app_logger';
import { record } from '@/core/record';
import { useLookup } from '@/core/registry';
import { settings } from '@/core/settings';
import { useTr, type Translate } from '@/locale/translation_provider';
import { RoutePath } from '@/navigation/route_path';
import { router } from '@/navigation/global';
import { haptics } from '@/platform/haptics';
import { openUrl } from '@/platform/url_opener';
import { showApiExceptionSnackBar } from '@/ui/surfaces/surfaces';
import { SessionStatisticsRepo } from '@/statistics/session_statistics_repo';
import { KImages } from '@/ui/assets/asset_paths';
import { SvgImage } from '@/ui/assets/svg_image';
import { PrimaryButton, PrimaryButtonVm } from '@/ui/buttons/primary_button';
import { AppColors, textStyles } from '@/ui/theme';
import { LogoView } from '@/ui/views/logo_view';
import { LinkTextVm, TextWithLinksView, TextWithLinksVm } from '@/ui/views/text_with_links_view';

export class WelcomePageVm extends record<{
  title: string;
  subtitle: string;
  buttonVm: PrimaryButtonVm;
  termsText: TextWithLinksVm;
}>('WelcomePageVm', ['title', 'subtitle', 'buttonVm', 'termsText']) {}

/** The default site's pages, whatever country is chosen later. */
export const privacyUrl = (): string => settings().defaultSiteUrl + '/info/privacy?mobileApp';
/**
 * Like the privacy address, this is a function, so the settings are read when the link is tapped
 * and not when the module loads.
 */
export const termsUrl = (): string => settings().defaultSiteUrl + '/info/terms';

/**
 * Catches its own failures, so callers may drop the promise.
 */
export async function onTapLink(url: string): Promise<void> {
  try {
    // Not awaited: the link opens without waiting for the vibration.
    void haptics().lightImpact();
    // `new URL` throws on a relative or malformed address, which lands in the same catch as a link
    // that could not be opened.
    const parsed = new URL(url).toString();
    // A false answer is turned into an error so that it is logged and shown like a thrown one.
    if (!(await openUrl(parsed))) throw new Error('no app opens ' + parsed);
  } catch (error) {
    logger().e(`failed open link ${url}. error `, { error });
    showApiExceptionSnackBar(error);
  }
}

export interface WelcomeActions {
  onStart(): void;
  onTapLink(url: string): void;
}

/**
 * The two link names are translated once and used twice, inside the sentence and as the link
 * texts. This keeps them identical; translating them separately could give a link whose text does
 * not occur in the sentence.
 */
export function welcomePageVm(t: Translate, actions: WelcomeActions): WelcomePageVm {
  const policy = t('policyText');
  const terms = t('termsText');
  return new WelcomePageVm({
    title: t('welcomeScreenTitle'),
    subtitle: t('welcomeScreenSubtitle'),
    buttonVm: PrimaryButtonVm.m(t('welcomeScreenButtonText'), actions.onStart),
    termsText: new TextWithLinksVm({
      text: t('policyAndTermsText', { policy, terms }),
      links: [
        new LinkTextVm({ text: policy, onTap: () => actions.onTapLink(privacyUrl()) }),
        new LinkTextVm({ text: terms, onTap: () => actions.onTapLink(termsUrl()) }),
      ],
    }),
  });
}

/** The start is reported before the country picker replaces the stack, without waiting. */
function welcomeActions(statistics: SessionStatisticsRepo): WelcomeActions {
  return {
    onStart: () => {
      void statistics.saveSessionFeatureStart();
      router().goToPageAndClearRouteStack(RoutePath.chooseCountry);
    },
    // The inner call is the module's `onTapLink`, not this property, so it does not recurse.
    onTapLink: (url) => void onTapLink(url),
  };
}

export function WelcomePageProvider() {
  const t = useTr();
  const statistics = useLookup(SessionStatisticsRepo);
  // The actions stay the same object while the repository does. The view model is rebuilt on each
  // render, so it picks up new translations.
  const actions = useMemo(() => welcomeActions(statistics), [statistics]);
  const vm = welcomePageVm(t, actions);
  return <WelcomePage vm={vm} />;
}

/**
 * Measures its box before drawing. The first render has size 0 by 0 and shows only the empty box;
 * `onLayout` then stores the size and the image appears. The box takes its size from `flex: 1` and
 * not from the image, so drawing the image does not change the measurement.
 */
function CoverImage() {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Gives the image whole-number sizes: 389.6 becomes 390, and a height under 0.5 becomes 0,
    // which draws nothing.
    setSize({ width: Math.round(width), height: Math.round(height) });
  };
  return (
    <View style={styles.image} onLayout={onLayout}>
      {size.height > 0 ? (
        <SvgImage
          path={KImages.welcome}
          width={size.width}
          height={size.height}
          fit="slice"
          testID="welcome-image"
        />
      ) : null}
    </View>
  );
}

export function WelcomePage({ vm }: { vm: WelcomePageVm }) {
  const insets = useSafeAreaInsets();
  // The extra 16 keeps a gap below the content where the bottom inset is 0; an inset of 34 gives
  // 50.
  const padding = useMemo(
    () => ({ paddingTop: insets.top, paddingBottom: insets.bottom + 16 }),
    [insets],
  );
  return (
    <View style={[styles.page, padding]} testID="welcome-page">
      <View style={styles.appBar}>
        <LogoView />
      </View>
      <CoverImage />
      <View style={styles.body}>
        <Text style={styles.title} accessibilityRole="header" aria-level={1}>
          {vm.title}
        </Text>
        <Text style={styles.subtitle}>{vm.subtitle}</Text>
        <PrimaryButton vm={vm.buttonVm} testID="welcome-button" />
        <TextWithLinksView vm={vm.termsText} />
      </View>
    </View>
  );
}

/**
 * The image area takes the height left over by the 56-high bar and the text body, so longer texts
 * shrink the picture.
 */
const styles = createStyles({
  page: { flex: 1, backgroundColor: AppColors.surface },
  appBar: { height: 56, alignItems: 'center', justifyContent: 'center' },
  image: { flex: 1, overflow: 'hidden' },
  body: { paddingHorizontal: 16, paddingTop: 24, gap: 16 },
  title: { ...textStyles.displayLarge, textAlign: 'center' },
  subtitle: { ...textStyles.bodyMedium, color: AppColors.secondaryText, textAlign: 'center' },
});
