import { record } from '@/core/record';

/** The id of the current session feature; empty until the first feature is opened. */
export class SessionStatisticsState extends record<{ idSessionFeature: string }>(
  'SessionStatisticsState.sessionFeature',
  ['idSessionFeature'],
) {
  static readonly initial = new SessionStatisticsState({ idSessionFeature: '' });
}
