import { UpdateFeatureToggleService } from '@/config/update_feature_toggle_service';
import { CountrySelectRepo } from '@/country/country_select_repo';
import { CountrySelectState } from '@/country/country_select_state';
import type { Registry } from '@/core/registry';

/**
 * Features are worked out again for every chosen country, the stored one of a returning
 * user included; set up before the first-route decision reads it.
 */
export function listenCountryChangesForFeatures(registry: Registry): void {
  UpdateFeatureToggleService.get().startListenCountryChanges(
    registry.get(CountrySelectRepo),
    (state: CountrySelectState) => CountrySelectState.selectedCountry(state)?.countryCode,
  );
}
