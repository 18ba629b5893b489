import { createElement } from 'react';

import { logger } from '@/core/logger/app_logger';
import { PrimaryButtonVm } from '../buttons/primary_button';
import { GlobalErrorModalVm, type BottomModalVm } from '../modals/modal_vms';
import { snackBarFrom, SnackBarVm, type SnackBarType } from '../notifications/snack_bar_vm';
import { SurfaceController } from './surface_controller';
import { surfaceViews } from './surface_views_loader';

/**
 * The app's global surfaces: snack bars, the server-error dialog and the bottom modal.
 * Everything is a no-op until the surface host is mounted (very early start, background entry).
 */

/** The texts the surfaces show of their own accord, by translation key. */
export type SurfaceTextKey =
  'smthWentWrong' | 'serverErrorTitle' | 'serverErrorCaption' | 'serverErrorBtnText';

export type SurfaceTranslate = (key: SurfaceTextKey) => string;

let translator: SurfaceTranslate = (key) => key;
let isAnnouncedError: (error: unknown) => boolean = () => false;
let initialRouteRunner: (() => Promise<void> | void) | null = null;
let controller = new SurfaceController();

// The host draws the overlays' content only once the views are loaded.
function GlobalErrorModal({ vm }: { vm: GlobalErrorModalVm }) {
  const views = surfaceViews.loaded;
  return views ? createElement(views.GlobalErrorModalView, { vm }) : null;
}

function BottomModal({ vm }: { vm: BottomModalVm }) {
  const views = surfaceViews.loaded;
  return views ? createElement(views.BottomModalView, { vm }) : null;
}

/** Texts are translation keys, looked up when the surface is shown. */
export function setSurfaceTranslator(translate: SurfaceTranslate | null): void {
  translator = translate ?? ((key) => key);
}

const translate: SurfaceTranslate = (key) => translator(key);

/** Errors that something else already tells the user about (being offline): no snack bar. */
export function setAnnouncedErrorTest(test: ((error: unknown) => boolean) | null): void {
  isAnnouncedError = test ?? (() => false);
}

/** What the server-error dialog's button runs: the first-route decision, once it exists. */
export function setInitialRouteRunner(run: (() => Promise<void> | void) | null): void {
  initialRouteRunner = run;
}

/** The controller the surface host draws. */
export function surfaceController(): SurfaceController {
  return controller;
}

/** A fresh controller (tests). */
export function resetSurfaces(): SurfaceController {
  controller.hideSnackBar();
  controller.closeAll();
  controller = new SurfaceController();
  return controller;
}

function showGlobalSnackBar(message: string, type: SnackBarType): void {
  if (!controller.hasHost) return;
  controller.showSnackBar(snackBarFrom(new SnackBarVm({ message, type, onClose: closeSnackBar })));
}

export function showSnackBarError(message?: string): void {
  showGlobalSnackBar(message || translate('smthWentWrong'), 'red');
}

export function showSnackBarSuccess(message: string): void {
  showGlobalSnackBar(message, 'green');
}

/** A blue notice, e.g. "copied". */
export function showSnackBarInfo(message: string): void {
  showGlobalSnackBar(message, 'blue');
}

export function closeSnackBar(): void {
  if (!controller.hasHost) return;
  controller.hideSnackBar();
}

/** What screens call when a backend call fails; an announced (offline) error shows none. */
export function showApiExceptionSnackBar(error: unknown): void {
  if (!controller.hasHost) return;
  if (isAnnouncedError(error)) return;
  showSnackBarError();
}

/** Sends a failed request again: true when it went through, false when still unavailable. */
export type ServiceRetry = () => Promise<boolean>;

interface UnavailableCall {
  readonly retry?: ServiceRetry;
  readonly fail: (error: unknown) => void;
}

/** The calls behind the open server-error dialogs, by dialog id. */
const unavailableCalls = new Map<number, UnavailableCall>();
let retrying = false;

/**
 * The full-screen server-error dialog, one per failed request; they stack. With a retry
 * the button sends the failed requests again, on the screen where they failed: each
 * dialog closes when its request goes through and stays while it is still unavailable.
 * Without one the button re-runs the first-route decision, whose cleared route stack
 * takes every dialog with it. Completes when removed; rejects with a retry's other error.
 */
export async function showGlobalErrorDialog(retry?: ServiceRetry): Promise<void> {
  if (!controller.hasHost) return;
  const owner = controller;
  const vm = new GlobalErrorModalVm({
    title: translate('serverErrorTitle'),
    text: translate('serverErrorCaption'),
    buttonVm: PrimaryButtonVm.m(
      translate('serverErrorBtnText'),
      () => void onServerErrorButton(owner),
    ),
  });
  const { id, closed } = owner.open<void>('fullScreen', () =>
    createElement(GlobalErrorModal, { vm }),
  );
  let failure: { error: unknown } | undefined;
  unavailableCalls.set(id, { retry, fail: (error) => (failure = { error }) });
  try {
    await closed;
  } finally {
    unavailableCalls.delete(id);
  }
  if (failure) throw failure.error;
}

async function onServerErrorButton(owner: SurfaceController): Promise<void> {
  const calls = [...unavailableCalls];
  if (calls.some(([, call]) => !call.retry)) return runInitialRoute(owner);
  if (retrying) return;
  retrying = true;
  try {
    await Promise.all(
      calls.map(async ([id, call]) => {
        try {
          if (await call.retry!()) owner.close(id);
        } catch (error) {
          call.fail(error);
          owner.close(id);
        }
      }),
    );
    // Bars of the failure are old news once everything went through.
    if (unavailableCalls.size === 0) closeSnackBar();
  } finally {
    retrying = false;
  }
}

async function runInitialRoute(owner: SurfaceController): Promise<void> {
  try {
    await initialRouteRunner?.();
  } catch (error) {
    logger().e('serverErrorDialog setupInitialRoute failed ', { tag: 'surfaces', error });
  } finally {
    owner.closeAll();
  }
}

/** Opens the bottom modal; answers the value it is closed with (`closeBottomModal`). */
export function showBottomModal<T>(vm: BottomModalVm): Promise<T | undefined> {
  if (!controller.hasHost) return Promise.resolve(undefined);
  return controller.open<T>(
    'bottom',
    () => createElement(BottomModal, { vm }),
    () => vm.onClose(),
  ).closed;
}

/** Closes the newest bottom modal with a value; its `showBottomModal` answers it. */
export function closeBottomModal<T>(value?: T): boolean {
  return controller.closeTop('bottom', value);
}

/** A cleared route stack removes every dialog and modal with it. */
export function closeAllSurfaces(): void {
  controller.closeAll();
}
