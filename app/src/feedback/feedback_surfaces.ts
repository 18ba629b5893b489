import { createElement } from 'react';

import { showWebViewModal } from '@/jobs/webview_modal';
import { WebviewModalArguments } from '@/jobs/webview_modal_cubit';
import { tr } from '@/locale/localization_service';
import { closeBottomModal, showBottomModal } from '@/ui/surfaces/surfaces';
import { KIcons } from '@/ui/assets/asset_paths';
import { SvgIcon } from '@/ui/assets/svg_image';
import { PrimaryButtonVm } from '@/ui/buttons/primary_button';
import { BottomModalVm } from '@/ui/modals/modal_vms';
import { AppColors } from '@/ui/theme';
import type { FeedbackAnswer } from './feedback_cubit';

/** The survey prompt on the bottom modal: true after its button, false after the close cross. */
export function showFeedbackPrompt(): Promise<FeedbackAnswer> {
  const vm = new BottomModalVm({
    title: tr('feedbackTitle'),
    text: tr('feedbackCaption'),
    icon: createElement(SvgIcon, { path: KIcons.message, size: 32, color: AppColors.primary }),
    onClose: () => void closeBottomModal(false),
    buttonVm: PrimaryButtonVm.m(tr('feedbackButtonText'), () => void closeBottomModal(true)),
  });
  return showBottomModal<boolean>(vm);
}

/** The survey page in the in-app web view modal; completes when it is closed. */
export function openSurvey(url: string, headers: Readonly<Record<string, string>>): Promise<void> {
  return showWebViewModal(new WebviewModalArguments({ url, headers }));
}
