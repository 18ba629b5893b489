import { record } from '@/core/record';
import { type Interceptor } from './interceptors/interceptor';

export interface ApiSettingsFields {
  /** Longest wait for the response headers, in milliseconds. */
  timeout: number;
  /** Request interceptors run in this order, response interceptors too. */
  interceptors: readonly Interceptor[];
}

export class ApiSettings extends record<ApiSettingsFields>('ApiSettings', [
  'timeout',
  'interceptors',
]) {
  static readonly defaultTimeout = 40_000;
}
