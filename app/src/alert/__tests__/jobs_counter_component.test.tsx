/*
 * Renders the counter with a real cubit and a fixed job count, and checks the warning and the
 * button around the limit of 20. The English texts need the localization service, which is set up
 * once before the tests. Rendering, counting and the press all happen in one helper, so each test
 * starts from the result of a press.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { GetJobsCountRequest } from '@/api/request/job_requests';
import { LocalizationService } from '@/locale/localization_service';
import { TranslationProvider } from '@/locale/translation_provider';
import { resetStorage } from '@/onboarding/testing/fixtures';
import { JobsCounterComponent, JobsCounterComponentVm } from '../jobs_counter_component';
import { JobsCounterCubit } from '../jobs_counter_cubit';

beforeAll(async () => {
  // Storage is emptied and the service reset before `init`, so no earlier language choice takes
  // part.
  await resetStorage();
  LocalizationService.reset();
  await LocalizationService.get().init('en_US');
});

/**
 * Renders first and counts afterwards, so the component has to follow the cubit's change. The
 * returned mock shows whether the press got through.
 */
async function shown(count: number) {
  const cubit = new JobsCounterCubit(
    () =>
      new GetJobsCountRequest({
        regions: [],
        searches: ['cook'],
        radius: undefined,
        salary: undefined,
      }),
    () => ({ getJobsCount: async () => count }),
    () => true,
  );
  const onTap = jest.fn();
  render(
    <TranslationProvider>
      <JobsCounterComponent
        cubit={cubit}
        vm={new JobsCounterComponentVm({ buttonTitle: 'Go (1/5)', onTap })}
      />
    </TranslationProvider>,
    { wrapper: StrictMode },
  );
  // `act` lets React apply the state change before the press; otherwise the press could meet the
  // button as it was before the count.
  await act(() => cubit.fetchJobsCount());
  fireEvent.press(screen.getByText('Go (1/5)'));
  return onTap;
}

describe('JobsCounterComponent', () => {
  it('warns below 20 jobs and keeps the button usable', async () => {
    const onTap = await shown(19);
    expect(screen.getByText('Fewer than 20 jobs match this choice.')).toBeTruthy();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows nothing from 20 jobs on', async () => {
    await shown(20);
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('jobs-counter-lessThanLimit')).toBeNull();
    expect(screen.queryByTestId('jobs-counter-noResults')).toBeNull();
  });

  it('disables the button when no job matches', async () => {
    // The title is still found and pressed at a count of 0, but the disabled button keeps `onTap`
    // from running.
    const onTap = await shown(0);
    expect(screen.getByTestId('jobs-counter-noResults')).toBeTruthy();
    expect(screen.getByTestId('jobs-counter-button-disabled')).toBeTruthy();
    // Disabled on the button itself, so keyboard presses are refused as well.
    expect(screen.getByTestId('jobs-counter-button')).toBeDisabled();
    expect(onTap).not.toHaveBeenCalled();
  });
});
