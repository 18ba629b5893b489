import { useLayoutEffect, useMemo, useRef, useState } from 'react';

import { useOnMount } from '@/core/hooks';
import type { WebviewController } from './webview_modal_cubit';

export interface WebviewFrameProps {
  readonly onCreated: (controller: WebviewController) => void;
  readonly onLoadStart: (controller: WebviewController, url: string | undefined) => void;
  readonly onProgress: (controller: WebviewController, progress: number) => void;
}

/**
 * On the web an iframe stands in for the web view. A browser reports only the start and the
 * end of a load, and sends no extra headers with it; the page runs sandboxed.
 */
export function WebviewFrame({ onCreated, onLoadStart, onProgress }: WebviewFrameProps) {
  const [url, setUrl] = useState<string | null>(null);
  const frame = useRef<HTMLIFrameElement | null>(null);
  // The controller outlives draws; it reports through the latest callbacks.
  const report = useRef({ onLoadStart, onProgress });
  useLayoutEffect(() => {
    report.current = { onLoadStart, onProgress };
  });
  const controller = useMemo<WebviewController>(
    () => ({
      loadRequest: (next) => {
        if (!/^https?:\/\//i.test(next)) return;
        setUrl(next);
        report.current.onLoadStart(controller, next);
        report.current.onProgress(controller, 10);
      },
      stopLoading: () => frame.current?.contentWindow?.stop(),
    }),
    [],
  );
  useOnMount(() => onCreated(controller));
  if (url === null) return null;
  return (
    <iframe
      ref={frame}
      src={url}
      title={url}
      // No allow-same-origin: a page from the app's own origin (the survey) could otherwise lift
      // the sandbox and script the app; no allow-top-navigation, so it cannot navigate the app away.
      sandbox="allow-scripts allow-forms allow-popups"
      style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      onLoad={() => onProgress(controller, 100)}
    />
  );
}
