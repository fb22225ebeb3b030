import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { WebViewProps } from '../webView';
import { afterNextFrame } from './afterNextFrame';
import { assetFrameUrl } from './frameUrls';
import { FrameWebView } from './frameWebView';

/**
 * Documents may run scripts and stay of the app's origin, so the web view can watch their
 * navigations; they may submit forms, which pass the same gate. Without top navigation or popups
 * in the sandbox, no document can move the app's own window or open one by itself.
 */
const sandbox = 'allow-scripts allow-same-origin allow-forms';

/** Where the app's packaged files are served from. */
export function assetBase(): URL {
  return new URL(import.meta.env.BASE_URL, window.location.href);
}

/** The browser's web view: an iframe of the app's own files, filling the space it is given. */
export function BrowserWebView(props: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const [initialUrl] = useState(() => assetFrameUrl(props.initialAsset, assetBase()));
  // The frame comes in right after the page's first frame is drawn: making a child frame is costly and
  // would hold that frame back, while every later moment holds back the document instead (a new page's
  // first frames show it transparent, the page transition, or not yet loaded anyway; its document was
  // loaded ahead when the page was pressed).
  const [framed, setFramed] = useState(false);
  useLayoutEffect(() => afterNextFrame(window, () => setFramed(true)), []);

  useLayoutEffect(() => {
    const element = frame.current;
    if (!framed || !element) return;
    const view = new FrameWebView(element, assetBase(), initialUrl, {
      onCreated: (controller) => latest.current.onCreated(controller),
      onNavigationRequest: (url) => latest.current.onNavigationRequest(url),
      onLoadError: (controller, error) => latest.current.onLoadError(controller, error),
      onShown: () => latest.current.onShown?.(),
    });
    return () => view.detach();
  }, [initialUrl, framed]);

  if (!framed) return <div class="web-content" />;
  return (
    <iframe
      ref={frame}
      class="web-content"
      title={props.title}
      src={initialUrl}
      sandbox={sandbox}
      allow={props.settings.mediaPlaybackRequiresUserGesture ? undefined : 'autoplay'}
    />
  );
}
