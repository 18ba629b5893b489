/*
 * Draws the kit's components on one scrolling page, grouped under headings, for looking at their
 * states side by side. Most view models come ready from gallery_samples; the short ones are built
 * inline while rendering. Handlers are mostly empty, so tapping a sample changes nothing in its
 * view model. The exceptions are the optional actions passed in by the caller, which open the real
 * snack bar, error dialog and bottom modal. The tooltip controller is the one object the page
 * itself creates and has to dispose of.
 */
import { type ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { createStyles } from '../theme/create_styles';
import { useScreenHolder } from '@/core/hooks';
import { KIcons } from '../assets/asset_paths';
import { FlagIcon } from '../assets/flag_icon';
import { SvgIcon } from '../assets/svg_image';
import { AppBarWithBack, AppBarWithBackVm, EmptyAppBar, Header1 } from '../bars/app_bars';
import { BannerView, RecommendationBannerView } from '../banners/banner_view';
import { NoVacanciesView } from '../banners/no_vacancies_view';
import { PrimaryButton, PrimaryButtonVm } from '../buttons/primary_button';
import { CompanyInfoView } from '../cards/company_info_view';
import { PillView, VacancyPillView } from '../cards/pill_view';
import { StarButton } from '../cards/star_button';
import { PillVm } from '../cards/vacancy_card_vm';
import { VacancyCardView } from '../cards/vacancy_card_view';
import { NumberInputView } from '../inputs/number_input_view';
import { SearchInputView, SearchInputVm } from '../inputs/search_input_view';
import {
  BottomModalView,
  BottomModalVm,
  GlobalErrorModalView,
  GlobalErrorModalVm,
} from '../modals/modal_views';
import { RadioListView } from '../radio_list/radio_list_view';
import { SnackBarView, SnackBarVm, type SnackBarType } from '../notifications/snack_bar';
import { KeywordTabsView } from '../tabs/keyword_tabs_view';
import { AppColors, textStyles } from '../theme';
import { TooltipController, TooltipView, TooltipVm } from '../tooltip/tooltip_view';
import {
  DefaultFiltersView,
  DefaultFiltersVm,
  FilterTitleView,
  FiltersDivider,
} from '../views/filters_views';
import { LogoView } from '../views/logo_view';
import { TextWithLinksView } from '../views/text_with_links_view';
import * as s from './gallery_samples';

/**
 * Each action is optional and its button is drawn only when the action is given. The page's
 * default of an empty object matters here: without it, a page rendered with no props would throw
 * on reading actions.showSnackBar. With only showSnackBar given, the Dialogs section still shows
 * its two embedded samples, but neither of its open buttons.
 */
export interface GalleryActions {
  readonly showSnackBar?: () => void;
  readonly showErrorDialog?: () => void;
  readonly showBottomModal?: () => void;
}

/**
 * Shared by the inline view models, so they do not get a new function on each render.
 */
const noop = (): void => undefined;
/**
 * One bar is drawn per entry, in this order. The type also serves as the React key and as part of
 * the message, so an entry must not repeat: blue gives the text "A blue snack bar". The array type
 * accepts a partial list, so a type added to SnackBarType does not appear here until it is added
 * by hand.
 */
const snackTypes: SnackBarType[] = ['blue', 'red', 'green', 'orange', 'gray'];
/**
 * Each code is both the flag to draw and its React key, so the codes must stay unique.
 */
const galleryFlags = ['UA', 'DE', 'UK', 'US', 'JP', 'BR'];

/**
 * The title is exposed as a level 2 heading, which lets a screen reader jump between groups. The
 * children are laid out directly in the section's column, so its rowGap of 12 separates them and
 * they need no margins of their own.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle} accessibilityRole="header" aria-level={2}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/** Every kit component in its states, drawn from sample view models (development only). */
export default function GalleryPage({ actions = {} }: { actions?: GalleryActions }) {
  // The controller has state, so it cannot be built inline like the view models around it: a new
  // one per render would forget whether the tooltip is visible and leave the earlier one
  // undisposed. The first callback creates it and the second disposes of its visible state;
  // anything else added to the controller that needs releasing belongs in the second callback too.
  const tooltip = useScreenHolder(
    () => {
      const controller = new TooltipController();
      // Called before the controller reaches TooltipView, so the sample is set to visible without
      // waiting for a tap.
      controller.show();
      return controller;
    },
    (controller) => controller.visible.dispose(),
  );
  // Modals are drawn here as plain blocks inside boxes, not opened over the page, so they can be
  // seen together with the rest. The icon list takes every value of KIcons and uses the path as
  // the key, so a new icon appears by itself, while two names for one path would give duplicate
  // keys. The second search field has onTap and no onChanged, and its own test id tells it from
  // the first.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="ui-gallery">
      <View style={styles.logoRow}>
        <LogoView />
      </View>
      <Header1 text="UI kit" />
      <Section title="Job card">
        <VacancyCardView vm={s.sampleCard} starVm={s.sampleStar} />
        <VacancyCardView vm={s.sampleCardWithoutPosition} starVm={s.sampleStarFilled} />
      </Section>
      <Section title="Pills and company">
        <VacancyPillView vm={s.sampleCard.pillsVm} />
        <PillView vm={new PillVm({ text: 'Accent pill', type: 'accent' })} />
        <View style={styles.white}>
          <CompanyInfoView vm={s.sampleCard.companyInfoVm} />
        </View>
        <View style={styles.row}>
          <StarButton vm={s.sampleStar} />
          <StarButton vm={s.sampleStarFilled} />
        </View>
      </Section>
      <Section title="Tabs">
        <KeywordTabsView vm={s.sampleTabs} />
      </Section>
      <Section title="Banners and empty state">
        <BannerView vm={s.sampleBlueBanner} />
        <BannerView vm={s.sampleGrayBanner} />
        <RecommendationBannerView vm={s.sampleRecommendation} />
        <NoVacanciesView vm={s.sampleNoVacancies} />
      </Section>
      <Section title="Buttons and bars">
        <PrimaryButton vm={s.sampleButton} />
        <PrimaryButton vm={s.sampleLoadingButton} />
        <AppBarWithBack
          vm={new AppBarWithBackVm({ title: 'Filters', subtitle: 'Berlin', onTapBack: noop })}
        />
        <EmptyAppBar />
      </Section>
      <Section title="Search field">
        <SearchInputView
          vm={SearchInputVm.of({
            text: 'driver',
            placeholder: 'Job title',
            onChanged: noop,
            onClear: noop,
          })}
        />
        <SearchInputView
          vm={SearchInputVm.of({
            text: '',
            placeholder: 'City or region',
            onTap: noop,
            iconPath: KIcons.mapMarker,
          })}
          testID="search-input-readonly"
        />
      </Section>
      <Section title="Filters">
        <DefaultFiltersView
          vm={new DefaultFiltersVm({ title: 'Keywords', text: 'Driver, Cook', onTap: noop })}
          testID="gallery-filters"
        />
        <FiltersDivider />
        <FilterTitleView title="Distance" />
        <RadioListView vm={s.sampleRadioList} testID="gallery-radio-list" />
        <NumberInputView vm={s.sampleNumberInput} testID="gallery-number-input" />
      </Section>
      <Section title="Text with links and tooltip">
        <TextWithLinksView vm={s.sampleTerms} />
        <View style={styles.tooltipRoom}>
          <TooltipView
            vm={
              new TooltipVm({
                text: 'Jobs you have seen move to the end',
                secondaryText: 'Tap a tab to see its jobs',
                child: <SvgIcon path={KIcons.questionCircleOutline} color={AppColors.primary} />,
                controller: tooltip,
                showAbove: false,
              })
            }
          />
        </View>
      </Section>
      <Section title="Snack bars">
        {snackTypes.map((type) => (
          <SnackBarView
            key={type}
            vm={new SnackBarVm({ message: `A ${type} snack bar`, type, onClose: noop })}
          />
        ))}
        {actions.showSnackBar ? (
          <PrimaryButton
            vm={PrimaryButtonVm.m('Show a snack bar', actions.showSnackBar)}
            testID="gallery-show-snack"
          />
        ) : null}
      </Section>
      <Section title="Dialogs">
        <View style={styles.modalBox}>
          <BottomModalView
            vm={
              new BottomModalVm({
                title: 'Rate the app',
                text: 'Tell us what you think of the job search.',
                icon: <SvgIcon path={KIcons.message} size={32} color={AppColors.primary} />,
                onClose: noop,
                buttonVm: PrimaryButtonVm.m('Rate', noop),
              })
            }
          />
        </View>
        <View style={styles.dialogBox}>
          <GlobalErrorModalView
            vm={
              new GlobalErrorModalVm({
                title: 'The service is busy',
                text: 'Please try again in a minute.',
                buttonVm: PrimaryButtonVm.m('Try again', noop),
              })
            }
          />
        </View>
        {actions.showErrorDialog ? (
          <PrimaryButton
            vm={PrimaryButtonVm.m('Open the error dialog', actions.showErrorDialog)}
            testID="gallery-show-dialog"
          />
        ) : null}
        {actions.showBottomModal ? (
          <PrimaryButton
            vm={PrimaryButtonVm.m('Open the bottom modal', actions.showBottomModal)}
            testID="gallery-show-modal"
          />
        ) : null}
      </Section>
      <Section title="Icons and flags">
        <View style={styles.wrap}>
          {Object.values(KIcons).map((path) => (
            <SvgIcon key={path} path={path} color={AppColors.secondaryText} />
          ))}
        </View>
        <View style={styles.wrap}>
          {galleryFlags.map((code) => (
            <FlagIcon key={code} code={code} width={36} />
          ))}
        </View>
      </Section>
    </ScrollView>
  );
}

/**
 * Sections stand 16 apart and the parts within one 12; paddingBottom replaces the general 16 at
 * the page's end with 48. The tooltip is asked to open below its icon, and tooltipRoom's fixed 140
 * keeps space there before the next section. dialogBox gives the error view a set height of 420,
 * since a scrolling column offers no height to fill. Both modal boxes clip their content to the
 * rounded corners. The white box puts the company block on the same surface colour it has in a
 * card.
 */
const styles = createStyles({
  page: { flex: 1, backgroundColor: AppColors.background },
  content: { padding: 16, rowGap: 16, paddingBottom: 48 },
  logoRow: { alignItems: 'center' },
  section: { rowGap: 12 },
  sectionTitle: {
    ...textStyles.headlineSmall,
    color: AppColors.inactiveGrey,
    textTransform: 'uppercase',
  },
  white: { backgroundColor: AppColors.surface, borderRadius: 12, padding: 16 },
  row: { flexDirection: 'row', columnGap: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 12 },
  tooltipRoom: { height: 140, alignItems: 'flex-start' },
  modalBox: { borderRadius: 12, overflow: 'hidden' },
  dialogBox: { height: 420, borderRadius: 12, overflow: 'hidden' },
});
