import { logger } from '@/core/logger/app_logger';

/** The start-up work that runs beside the first frames; each step is owned by its feature. */
export interface RootBlocSteps {
  /** Feature toggles for "all" countries, before any country is known. */
  updateFeaturesToggle?: () => Promise<void>;
  /** Starts the notification state holder; not awaited. */
  startNotifications?: () => void;
  /** The init-app call; answers whether the admin panel is allowed. */
  fetchInitAppState?: () => Promise<{ isAdminPageEnabled: boolean }>;
  admin?: { setIsAdminPageEnabled(enabled: boolean): void; init(): void | Promise<void> };
}

export class RootBloc {
  private static _instance: RootBloc | undefined;
  private _steps: RootBlocSteps = {};

  static get(): RootBloc {
    RootBloc._instance ??= new RootBloc();
    return RootBloc._instance;
  }

  configure(steps: RootBlocSteps): void {
    this._steps = { ...this._steps, ...steps };
  }

  async init(): Promise<void> {
    const { updateFeaturesToggle, startNotifications, fetchInitAppState, admin } = this._steps;
    await this._guard('updateFeaturesToggle', updateFeaturesToggle);
    if (startNotifications) {
      try {
        startNotifications();
      } catch (error) {
        logger().e('NotificationsBloc.init failed ', { tag: 'RootBloc', error });
      }
    }
    let isAdminPageEnabled = false;
    if (fetchInitAppState) {
      try {
        isAdminPageEnabled = (await fetchInitAppState()).isAdminPageEnabled;
      } catch (error) {
        // The owner logs its own failure; the admin panel then stays closed.
        logger().i(`fetchInitAppState failed ${String(error)}`, { tag: 'RootBloc' });
      }
    }
    if (admin) {
      admin.setIsAdminPageEnabled(isAdminPageEnabled);
      await this._guard('AdminBloc.init', () => Promise.resolve(admin.init()));
    }
  }

  private async _guard(name: string, step?: () => Promise<void>): Promise<void> {
    if (!step) return;
    try {
      await step();
    } catch (error) {
      logger().e(`${name} failed `, { tag: 'RootBloc', error });
    }
  }
}
