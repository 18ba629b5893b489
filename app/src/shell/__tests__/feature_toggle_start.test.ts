/*
 * Checks that restoring a stored country triggers one feature update with its country code. The
 * repo and its storage are real; the update itself is a spy.
 */
import { UpdateFeatureToggleService } from '@/config/update_feature_toggle_service';
import { CountrySelectRepo } from '@/country/country_select_repo';
import { Registry, register } from '@/core/registry';
import { StorageService } from '@/core/storage';
import { resetStorage } from '@/onboarding/testing/fixtures';
import { listenCountryChangesForFeatures } from '../feature_toggle_start';

const germany = JSON.stringify({
  DefaultLanguage: 'de',
  CountryCode: 'DE',
  Url: 'https://de.test',
  Anchor: 'Jobs Deutschland',
  Synonyms: [],
});

describe('listenCountryChangesForFeatures', () => {
  afterEach(() => UpdateFeatureToggleService.reset());

  it("works the features out for a returning user's stored country", async () => {
    await resetStorage({ selectedCountry: germany });
    const repo = new CountrySelectRepo(new StorageService(), () => ({
      // Rejects, because the country has to come from storage and not from the country list.
      initCountries: () => Promise.reject(new Error('unused')),
    }));
    const update = jest
      .spyOn(UpdateFeatureToggleService.get(), 'updateFeaturesToggle')
      .mockResolvedValue(undefined);
    // The listener is attached before the stored country is read, so the restore itself is the
    // change it hears.
    listenCountryChangesForFeatures(new Registry([register(CountrySelectRepo, () => repo)]));
    await repo.retrieveStateFromLocalStorage();
    expect(update.mock.calls).toEqual([['DE']]);
  });
});
