import {
  AppLogger,
  logger,
  logLevelNames,
  replaceLogger,
  type SendLogCallback,
} from '@/core/logger/app_logger';

export interface LoggerInfoSource {
  appVersion(): Promise<string>;
  deviceDescription(): Promise<string>;
}

let sendLogCallback: SendLogCallback | undefined;

/** The plain sending logger of the first start-up steps. */
export function setupSendingLogger(send: SendLogCallback): void {
  sendLogCallback = send;
  replaceLogger(new AppLogger({ logLevels: logLevelNames, sendLogCallback: send }));
}

/** Replaces the global logger with one that stamps every report with version and device. */
export async function setupDetailedLogger(info: LoggerInfoSource): Promise<void> {
  const send = sendLogCallback;
  try {
    if (!send) throw new Error('no send callback configured');
    const [release, extra] = await Promise.all([info.appVersion(), info.deviceDescription()]);
    replaceLogger(
      new AppLogger({
        logLevels: logLevelNames,
        sendLogCallback: (values) => send(values.copyWith({ release, extra })),
      }),
    );
  } catch (error) {
    logger().i(`setupDetailedLogger failed ${String(error)}`);
  }
}
