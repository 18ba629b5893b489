/*
 * Wraps the native web view behind a small controller, so the owner can load and stop pages
 * without holding the view. On mount the controller goes to onCreated; the view is drawn only
 * after loadRequest has stored a source, and from then on it reports starts and progress back.
 */
import { useMemo, useRef, useState } from 'react';
import { WebView } from 'react-native-webview';

import { useOnMount } from '@/core/hooks';
import type { WebviewController } from './webview_modal_cubit';

export interface WebviewFrameProps {
  readonly onCreated: (controller: WebviewController) => void;
  readonly onLoadStart: (controller: WebviewController, url: string | undefined) => void;
  readonly onProgress: (controller: WebviewController, progress: number) => void;
}

/** The system web view; the first request carries the modal's extra headers. */
export function WebviewFrame({ onCreated, onLoadStart, onProgress }: WebviewFrameProps) {
  const ref = useRef<WebView>(null);
  const [source, setSource] = useState<{ uri: string; headers: Record<string, string> } | null>(
    null,
  );
  // Built once: the setter is stable and the ref is read at call time, so stopLoading before the
  // view exists does nothing.
  const controller = useMemo<WebviewController>(
    () => ({
      loadRequest: (url, headers) => {
        setSource({ uri: url, headers: { ...headers } });
      },
      stopLoading: () => ref.current?.stopLoading(),
    }),
    [],
  );
  useOnMount(() => onCreated(controller));
  if (!source) return null;
  // Progress arrives as a fraction and leaves as a whole percentage: 0.256 becomes 26.
  return (
    <WebView
      ref={ref}
      source={source}
      originWhitelist={['https://*', 'http://*']}
      onLoadStart={(e) => onLoadStart(controller, e.nativeEvent.url)}
      onLoadProgress={(e) => onProgress(controller, Math.round(e.nativeEvent.progress * 100))}
    />
  );
}
