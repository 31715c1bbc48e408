import { queryOptions, useQuery } from '@tanstack/react-query';

import { ApiFailure } from '@/core/api/api_failure';
import { apiPath } from '@/core/api/api_path';
import { ApiService } from '@/core/api/api_service';
import { isJsonObject, jsonText, readEnvelope } from '@/core/api/envelope';
import { released } from '@/core/api/provider_kit';
import { AppEnv } from '@/core/config/app_env';
import { debugLog, errorLogText } from '@/core/log';
import { AuthNotifier } from '@/features/auth/providers/auth_provider';
import {
  countriesFrom,
  currenciesFrom,
  type CountryRecord,
  type CurrencyRecord,
} from '@/features/auth/screens/signup_logic';

// What the signup wizard loads when it opens: the organisation record, then the countries, then
// the supported currencies. Each is released with the wizard, so every opening loads them anew.

/** The organisation id the reference lists are asked for when the organisation record is unknown. */
export const FALLBACK_ORGANIZATION_ID = '3b7d0c5f-91ea-4d6b-a0c3-7f5e2b9d1c84';

/**
 * Fetches the organisation record and publishes it as the app's settings (cached first, so the
 * lists that follow carry its id). Answers the record's id, or null when none was obtained; an id
 * read before a failure stays. Never fails: a failure is logged and the lists still go out.
 */
async function _fetchOrganizationId(): Promise<string | null> {
  let organizationId: string | null = null;
  try {
    const response = await ApiService.get(apiPath`organizations/${AppEnv.appSubdomain}`);
    const envelope = readEnvelope(response.data);
    if (envelope.status && envelope.data !== null) {
      const record = envelope.data;
      if (!isJsonObject(record)) throw ApiFailure.malformed('organisation record is not an object');
      const id = record['id'];
      organizationId = id === undefined || id === null ? null : jsonText(id);
      await AuthNotifier.loadOrgSettings(record);
    }
  } catch (e) {
    debugLog(`Error fetching org settings: ${errorLogText(e)}`);
  }
  return organizationId;
}

/** One reference list, asked for under the organisation's id; a failure is logged, then raised. */
async function _fetchReferenceList<T>(
  path: string,
  organizationId: string,
  read: (body: unknown) => T[],
): Promise<T[]> {
  try {
    const answer = await ApiService.client.get(path, { headers: { AppID: organizationId } });
    return read(answer.data);
  } catch (e) {
    debugLog(`Error fetching metadata: ${errorLogText(e)}`);
    throw e;
  }
}

export const signupOrganizationProvider = queryOptions({
  queryKey: ['signupOrganizationProvider'],
  queryFn: _fetchOrganizationId,
  ...released,
});

/** The countries, sorted by name; an answer without success gives none. */
export const signupCountriesProvider = (organizationId: string) =>
  queryOptions({
    queryKey: ['signupCountriesProvider', organizationId],
    queryFn: () => _fetchReferenceList('countries?items_per_page=250', organizationId, countriesFrom),
    ...released,
  });

/** The organisation's supported currencies, as the platform sends them. */
export const signupCurrenciesProvider = (organizationId: string) =>
  queryOptions({
    queryKey: ['signupCurrenciesProvider', organizationId],
    queryFn: () =>
      _fetchReferenceList(
        'organizations/open-currencies/supported?page=1&items_per_page=20',
        organizationId,
        currenciesFrom,
      ),
    ...released,
  });

export interface SignupMetadata {
  /** Until the last of the three requests has ended. */
  isLoading: boolean;
  /** Empty while loading and when the list failed. */
  countries: readonly CountryRecord[];
  currencies: readonly CurrencyRecord[];
}

const NONE: readonly never[] = [];

/**
 * The wizard's reference data, asked for one request after another; a failed country list skips
 * the currencies. A failure leaves its list empty and shows the customer nothing.
 */
export function useSignupMetadata(): SignupMetadata {
  const organization = useQuery(signupOrganizationProvider);
  const organizationId = organization.data ?? FALLBACK_ORGANIZATION_ID;
  const countries = useQuery({
    ...signupCountriesProvider(organizationId),
    enabled: organization.isSuccess,
  });
  const currencies = useQuery({
    ...signupCurrenciesProvider(organizationId),
    enabled: countries.isSuccess,
  });
  return {
    isLoading: organization.isPending || countries.isPending || (countries.isSuccess && currencies.isPending),
    countries: countries.data ?? NONE,
    currencies: currencies.data ?? NONE,
  };
}
