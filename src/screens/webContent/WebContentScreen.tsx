import { useMemo, useRef } from 'preact/hooks';
import type { CustomPageConfig } from '../../config/builtConfig';
import { type LinkContext, LinkHandler } from '../../links/linkHandler';
import type { WebViewController } from '../../platform/webView';
import { useBackInterceptor } from '../backInterceptor';
import { useAppConfig, useServices } from '../contexts';
import { PageFrame } from '../frame/PageFrame';
import { useOpenPage } from '../openPage';
import { useArrivalHold } from '../pageArrival';
import { backThroughWebHistory, showErrorPage, webContentSettings } from './webContentRules';

/** A content page: its packaged HTML document in a web view, inside the common frame. */
export function WebContentScreen({ page }: { page: CustomPageConfig }) {
  const config = useAppConfig();
  const services = useServices();
  const openPage = useOpenPage();
  const webView = useRef<WebViewController | undefined>(undefined);
  const links = useMemo(() => new LinkHandler(services.ports), [services]);
  const linkContext: LinkContext = {
    config: () => config,
    openPage,
  };

  useBackInterceptor(() => backThroughWebHistory(webView.current));
  // The page comes in with its document on it, not as an empty page the document pops into.
  const shown = useArrivalHold();

  return (
    <PageFrame page={page}>
      <services.WebView
        title={page.title}
        initialAsset={page.htmlAsset}
        settings={webContentSettings}
        onCreated={(controller) => {
          webView.current = controller;
        }}
        onNavigationRequest={(url) => links.decideNavigation(linkContext, url)}
        onLoadError={(controller, failure) => showErrorPage(controller, failure, services.errorPageCopy)}
        onShown={shown}
      />
    </PageFrame>
  );
}
