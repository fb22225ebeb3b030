import { useMemo, useRef } from 'preact/hooks';
import type { CustomPageConfig } from '../../config/builtConfig';
import { type LinkContext, LinkHandler } from '../../links/linkHandler';
import type { WebViewController } from '../../platform/webView';
import { useBackInterceptor } from '../backInterceptor';
import { useAppConfig, useServices } from '../contexts';
import { PageFrame } from '../frame/PageFrame';
import { useOpenPage } from '../openPage';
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

  // The page comes in at once; its document appears on it, in the document's own colour until then.
  useBackInterceptor(() => backThroughWebHistory(webView.current));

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
      />
    </PageFrame>
  );
}
