import { createElement } from 'react';

import { logger } from '@/core/logger/app_logger';
import { tr } from '@/locale/localization_service';
import { openUrl } from '@/platform/url_opener';
import { closeBottomModal, showBottomModal } from '@/ui/surfaces/surfaces';
import { KIcons } from '@/ui/assets/asset_paths';
import { SvgIcon } from '@/ui/assets/svg_image';
import { PrimaryButtonVm } from '@/ui/buttons/primary_button';
import { BottomModalVm } from '@/ui/modals/modal_vms';
import { AppColors } from '@/ui/theme';
import type { UpdatePrompt } from './update_cubit';

/** The update prompt on the bottom modal: true after "update", false after the close cross. */
export const bottomModalUpdatePrompt: UpdatePrompt = {
  async show(storeUrl) {
    const vm = new BottomModalVm({
      title: tr('updateAppTitle'),
      text: tr('updateAppSubtitle'),
      icon: createElement(SvgIcon, { path: KIcons.update, size: 32, color: AppColors.primary }),
      onClose: () => void closeBottomModal(false),
      buttonVm: PrimaryButtonVm.m(tr('updateText'), () => {
        // Without a store link the button does nothing and the prompt stays.
        if (!storeUrl) return;
        closeBottomModal(true);
        openUrl(storeUrl).catch((error: unknown) => logger().e('open store failed ', { error }));
      }),
    });
    const result = await showBottomModal<boolean>(vm);
    return result ?? null;
  },
};
