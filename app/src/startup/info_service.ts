import { deviceInfo } from '@/platform/device_info';
import { packageInfo } from '@/platform/package_info';

/** The app's identifiers as reports and the admin panel show them. */
export class InfoService {
  private static _instance: InfoService | undefined;

  static get(): InfoService {
    InfoService._instance ??= new InfoService();
    return InfoService._instance;
  }

  async appVersion(): Promise<string> {
    const info = await packageInfo();
    return info.version;
  }

  async deviceDescription(): Promise<string> {
    const info = await deviceInfo();
    return info.description;
  }
}
