/*
 * Wires up the filters screen: it looks up the shared repositories and cubits, creates the
 * screen's own holders and passes them to FiltersPage. The FiltersRepo joins the parts, as the
 * cubit edits it while the jobs counter and the confirm read distance and salary from it. Keywords
 * and regions live in the shared JobRepo and RegionRepo, so ticks made on the picker pages show up
 * here.
 */
import { useState } from 'react';

import { AlertCubit } from '@/alert/alert_cubit';
import { JobsCounterCubit } from '@/alert/jobs_counter_cubit';
import { api } from '@/api/client';
import { Feature, isFeatureEnabled } from '@/config';
import { CountrySelectRepo } from '@/country/country_select_repo';
import { CountrySelectState } from '@/country/country_select_state';
import { useScreenHolder } from '@/core/hooks';
import { useLookup } from '@/core/registry';
import { trWireKey } from '@/locale/localization_service';
import { JobPageArguments, RegionPageArguments } from '@/navigation/route_arguments';
import type { RouteScreenProps } from '@/navigation/route_factory';
import { RoutePath } from '@/navigation/route_path';
import { RouterCubit } from '@/navigation/router_cubit';
import { JobRepo } from '@/selection/job_repo';
import { RegionRepo } from '@/selection/region_repo';
import { showApiExceptionSnackBar } from '@/ui/surfaces/surfaces';
import { SessionStatisticsRepo } from '@/statistics/session_statistics_repo';
import { filtersCountRequest, filtersOnFinish, isOnboardingFilters } from './filters_finish';
import { FiltersPage } from './filters_page';
import { FiltersPageCubit } from './filters_page_cubit';
import { FiltersRepo } from './filters_repo';
import { moneyLocaleOf, toMoneyFormat, type MoneyLocale } from './money_format';

const isOnboardingFiltersEnabled = () => isFeatureEnabled(Feature.onboardingFilters);

interface FiltersHolders {
  readonly repo: FiltersRepo;
  readonly counter: JobsCounterCubit;
  readonly cubit: FiltersPageCubit;
}

/** Builds the filters screen's repository, counter and state holder once, and closes them with it. */
export function FiltersPageProvider(_props: RouteScreenProps<'filters'>) {
  const alert = useLookup(AlertCubit);
  const jobs = useLookup(JobRepo);
  const regions = useLookup(RegionRepo);
  const router = useLookup(RouterCubit);
  const countries = useLookup(CountrySelectRepo);
  const statistics = useLookup(SessionStatisticsRepo);
  // Decided once, at the first render. The check looks for the region page among the routes, and
  // this screen can open that page itself, so a fresh check per render could switch the layout
  // midway.
  const [isOnboarding] = useState(() =>
    isOnboardingFilters({ router, isOnboardingFiltersEnabled }),
  );
  const { cubit, counter } = useScreenHolder(
    (): FiltersHolders => {
      // The api is passed as a function, here and to the counter, so the client is looked up on
      // use and not when the screen is built.
      const repo = new FiltersRepo({ alert, jobs, regions, source: () => api().initFilters });
      const counter = new JobsCounterCubit(
        filtersCountRequest(jobs, regions, repo),
        () => api().alertService,
        () => isFeatureEnabled(Feature.jobsCounter),
      );
      const country = CountrySelectState.selectedCountry(countries.state);
      // Without a selected country, amounts get English grouping and no currency sign, so 50000
      // reads 50,000+.
      const money: MoneyLocale = country
        ? moneyLocaleOf(country)
        : { locale: 'en-US', currency: undefined };
      // Has to come after the repository and the counter: its constructor reads the one and
      // immediately asks the other for a count.
      const cubit = new FiltersPageCubit({
        repo,
        counter,
        statistics,
        onFinish: filtersOnFinish({
          router,
          isOnboardingFiltersEnabled,
          repo,
          jobs,
          regions,
          alert,
          statistics,
        }),
        showApiExceptionSnackBar,
        pop: () => router.pop(),
        // The keys include those of the site's options, which are known only at run time.
        tr: (key, args) => trWireKey(key, args),
        formatMoney: (amount) => toMoneyFormat(amount, money),
      });
      return { repo, counter, cubit };
    },
    (h) => {
      // Closing the cubit closes the repository too, which is why repo has no call of its own
      // here.
      void h.cubit.close();
      void h.counter.close();
    },
  );
  return (
    <FiltersPage
      cubit={cubit}
      counter={counter}
      isOnboarding={isOnboarding}
      onTapKeywords={() =>
        router.goToPage(RoutePath.job, {
          arguments: new JobPageArguments({ flow: 'toPreviousPage' }),
        })
      }
      onTapRegions={() =>
        router.goToPage(RoutePath.region, {
          arguments: new RegionPageArguments({ flow: 'toPreviousPage' }),
        })
      }
      onTapBack={() => router.pop()}
    />
  );
}
