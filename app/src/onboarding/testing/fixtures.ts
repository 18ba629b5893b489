// Test fixtures shared by the onboarding folders' tests.
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  AutocompleteItem,
  AutocompleteResponse,
  InitAppPopularResponse,
} from '@/api/models/catalogue';
import { AppLogger, replaceLogger } from '@/core/logger/app_logger';
import type { ErrorValues } from '@/core/logger/error_values';

// The build settings resolve relative site URLs against the page's origin.
const g = globalThis as { location?: { origin?: string } };
g.location ??= { origin: 'http://app.test' };
export const testOrigin = g.location.origin ?? 'http://app.test';

/** Error-level lines sent by the app logger while a test runs. */
export function captureErrors(): ErrorValues[] {
  const sent: ErrorValues[] = [];
  replaceLogger(new AppLogger({ logLevels: ['shout'], sendLogCallback: (v) => sent.push(v) }));
  return sent;
}

export async function resetStorage(values: Record<string, string> = {}): Promise<void> {
  await AsyncStorage.clear();
  for (const [k, v] of Object.entries(values)) await AsyncStorage.setItem(k, v);
}

export const stored = (key: string): Promise<string | null> => AsyncStorage.getItem(key);

/** Lets not-awaited writes and emissions settle. */
export const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

export class FakePopularSource {
  calls = 0;
  constructor(
    public response = new InitAppPopularResponse({
      keywords: ['driver', 'cook'],
      regions: ['Berlin', 'Hamburg'],
    }),
  ) {}
  initPopular = async (): Promise<InitAppPopularResponse> => {
    this.calls++;
    return this.response;
  };
}

export class FakeAutocomplete {
  readonly queries: { mode: string; query: string }[] = [];
  answers: Record<string, string[]> = {};
  getOptions = async (mode: string, query: string): Promise<AutocompleteResponse> => {
    this.queries.push({ mode, query });
    const values = this.answers[query] ?? [];
    return new AutocompleteResponse({
      suggestions: values.map((v) => new AutocompleteItem({ value: v, label: `<b>${v}</b>` })),
    });
  };
}

// Info lines would flood the test output; error lines are captured where a test wants them.
replaceLogger(new AppLogger({ logLevels: ['shout'], sendLogCallback: () => undefined }));
