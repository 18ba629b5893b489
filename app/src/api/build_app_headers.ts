import { logger } from '@/core/logger/app_logger';
import { installationId } from '@/platform/installation_id';
import { AppHeaders } from './app_headers';
import { getCookiesFromStorage } from './cookies';
import { headerProviders } from './header_providers';

export interface BuildAppHeadersOptions {
  /** False where the browser owns the cookies. */
  readonly withCookie: boolean;
  /** Failures are not logged: set for the error-log request, whose failures would report themselves. */
  readonly quiet: boolean;
}

async function currentInstallationId(quiet: boolean): Promise<string> {
  const held = await headerProviders().installationId();
  if (held) return held;
  try {
    return await installationId();
  } catch (e) {
    if (!quiet) logger().e('installationId failed ', { error: e });
    return '';
  }
}

/** The header record for one request. */
export async function buildAppHeaders(options: BuildAppHeadersOptions): Promise<AppHeaders> {
  const providers = headerProviders();
  const [id, siteTargetEnv, abTests, cookie] = await Promise.all([
    currentInstallationId(options.quiet),
    providers.siteTargetEnv(),
    providers.abTests(),
    options.withCookie ? getCookiesFromStorage(options.quiet) : Promise.resolve(undefined),
  ]);
  return new AppHeaders({
    installationId: id,
    version: AppHeaders.version,
    siteTargetEnv,
    abTests,
    cookie,
    contentType: AppHeaders.contentType,
  });
}
