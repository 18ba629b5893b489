import { logger } from '@/core/logger/app_logger';
import { SecureStorageKeys } from '@/core/storage/storage_keys';
import { SecureStorageService } from '@/core/storage/secure_storage_service';

const storage = new SecureStorageService();

/**
 * Stores the session cookie text as received (several cookies arrive joined in one
 * text), replacing the previous one. The text itself never goes into a log line.
 */
export const errorLogPath = '/Log/Error';

export function isErrorLogPath(path: string): boolean {
  return path.toLowerCase() === errorLogPath.toLowerCase();
}

export async function saveCookies(cookiesInHeader: string, path: string): Promise<void> {
  try {
    await storage.setStringBy(SecureStorageKeys.cookies, cookiesInHeader);
  } catch (e) {
    // A failing error-log request must not log again about itself.
    if (isErrorLogPath(path)) return;
    logger().e(`Error cookiesSetter. path: ${path} Exception: `, { error: e });
  }
}

/** The stored cookie text; undefined while none is stored, empty when reading fails. */
export async function getCookiesFromStorage(quiet = false): Promise<string | undefined> {
  try {
    const value = await storage.getStringBy(SecureStorageKeys.cookies);
    return value ?? undefined;
  } catch (e) {
    if (quiet) return '';
    logger().e(
      `Error getStringBy for ${SecureStorageKeys.typeName}.${SecureStorageKeys.cookies} key `,
      { error: e },
    );
    return '';
  }
}
