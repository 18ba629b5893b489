/*
 * Shows a web page in a full-screen surface and lets the caller wait until it is closed. The frame
 * reports its controller, load starts and progress to the cubit, whose state then drives the title
 * and the bar. The close button stops the page through the cubit before the surface goes away.
 */
import { createElement } from 'react';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { createStyles } from '@/ui/theme/create_styles';
import { useObservable, useScreenHolder } from '@/core/hooks';
import { useTr } from '@/locale/translation_provider';
import { surfaceController } from '@/ui/surfaces/surfaces';
import { KIcons } from '@/ui/assets/asset_paths';
import { IconButton } from '@/ui/bars/icon_button';
import { AppColors, textStyles } from '@/ui/theme';
import { WebviewFrame } from './webview_frame';
import { WebviewModalCubit, type WebviewModalArguments } from './webview_modal_cubit';

function hostOf(url: string | undefined): string | undefined {
  if (url === undefined) return undefined;
  try {
    return new URL(url).hostname;
  } catch {
    return undefined;
  }
}

/** A page inside the app, in a rounded panel with a close button, its host as title and a progress bar. */
export function WebviewModal({
  args,
  onClose,
}: {
  args: WebviewModalArguments;
  onClose: () => void;
}) {
  const t = useTr();
  const insets = useSafeAreaInsets();
  const cubit = useScreenHolder(() => new WebviewModalCubit(args));
  const state = useObservable(cubit);
  const title = hostOf(state.currentUrl);
  const isLoading = state.status === 'loading';
  // A fraction from 0 to 1, as the cubit stores it: 0.42 draws a bar of 42%. While it is undefined
  // no progress has been reported yet, and a fixed 30% shows that something is happening.
  const progress = state.loadingProgress;
  return (
    <View
      style={[styles.panel, { marginTop: insets.top, paddingBottom: insets.bottom }]}
      testID="webview-modal"
    >
      <View style={styles.header}>
        <IconButton
          iconPath={KIcons.close}
          color={AppColors.inactiveGrey}
          label={t('close')}
          onPress={() => {
            // Stopping comes first, while the frame is still mounted and its controller can reach
            // the web view.
            cubit.onTapCloseButton();
            onClose();
          }}
          testID="webview-close"
        />
        <Text style={styles.title} numberOfLines={1}>
          {title ?? ''}
        </Text>
        <View style={styles.side} />
      </View>
      <View style={[styles.track, isLoading && styles.trackLoading]}>
        {isLoading ? (
          <View
            style={[
              styles.bar,
              { width: progress === undefined ? '30%' : `${Math.round(progress * 100)}%` },
            ]}
            testID="webview-progress"
          />
        ) : null}
      </View>
      <View style={styles.body}>
        <WebviewFrame
          onCreated={(c) => cubit.onWebViewCreated(c)}
          onLoadStart={(c, url) => cubit.onLoadStart(c, url)}
          onProgress={(c, p) => cubit.onProgress(c, p)}
        />
      </View>
    </View>
  );
}

/** Shows a page in the in-app web view modal; completes when it is closed. */
export async function showWebViewModal(args: WebviewModalArguments): Promise<void> {
  const controller = surfaceController();
  // The builder receives the surface's id, which the close button needs to close this very
  // surface. The last callback closes it by the same id, so both ways out end in controller.close,
  // whose result is not waited for.
  const { closed } = controller.open<void>(
    'fullScreen',
    (id) => createElement(WebviewModal, { args, onClose: () => void controller.close(id) }),
    (id) => void controller.close(id),
  );
  await closed;
}

/**
 * The empty side view balances the close button so that the title sits near the middle. The track
 * keeps its height of 4 when the bar is gone, so the page below does not jump once loading ends.
 */
const styles = createStyles({
  panel: { flex: 1, backgroundColor: AppColors.surface, borderRadius: 12, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, minHeight: 48 },
  title: { ...textStyles.headlineMedium, flex: 1, textAlign: 'center' },
  side: { width: 44 },
  track: { height: 4, backgroundColor: AppColors.surface },
  trackLoading: { backgroundColor: '#D0D6DD' },
  bar: { height: 4, backgroundColor: '#0B71D9' },
  body: { flex: 1 },
});
