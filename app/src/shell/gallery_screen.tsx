/*
 * Connects the gallery page to the global surface functions, so its demo buttons open real snack
 * bars, dialogs and modals.
 */
import { KIcons } from '@/ui/assets/asset_paths';
import { SvgIcon } from '@/ui/assets/svg_image';
import { PrimaryButtonVm } from '@/ui/buttons/primary_button';
import GalleryPage from '@/ui/gallery/GalleryPage';
import { BottomModalVm } from '@/ui/modals/modal_views';
import { AppColors } from '@/ui/theme';
import {
  closeBottomModal,
  showBottomModal,
  showGlobalErrorDialog,
  showSnackBarSuccess,
} from '@/ui/surfaces/surfaces';

/**
 * Built once at module level, so the page gets the same object on each render.
 */
const actions = {
  showSnackBar: () => showSnackBarSuccess('Saved to favorites'),
  showErrorDialog: () => void showGlobalErrorDialog(),
  // Both ways out close with a boolean, true from the button and false from onClose; void drops
  // the promise because the gallery has no use for the answer.
  showBottomModal: () =>
    void showBottomModal<boolean>(
      new BottomModalVm({
        title: 'Rate the app',
        text: 'Tell us what you think of the job search.',
        icon: <SvgIcon path={KIcons.message} size={32} color={AppColors.primary} />,
        onClose: () => closeBottomModal(false),
        buttonVm: PrimaryButtonVm.m('Rate', () => closeBottomModal(true)),
      }),
    ),
};

/** The UI kit gallery wired to the live surfaces (the app's surface host draws them). */
export default function GalleryScreen() {
  return <GalleryPage actions={actions} />;
}
