import type { AppConfig, PageConfig } from '../config/builtConfig';
import { firstEntryFor } from '../config/builtConfig';
import type { LogSink } from '../platform/log';
import type { UrlLauncher } from '../platform/urlLauncher';
import type { NavigationDecision } from '../platform/webView';
import { openExternally } from './openExternally';

/** Where a link was tapped: the screen's configuration and the way it changes pages. */
export interface LinkContext {
  /** Read once per link; the configuration is not watched. */
  readonly config: () => AppConfig;
  /** Starts the change to the page; nobody waits for it. */
  readonly openPage: (page: PageConfig) => Promise<void>;
}

/** Case matters: only these two spellings name a page of the app. */
const internalPrefixes = ['velmoraV3://', 'velmorav3://'] as const;
const webPrefix = 'http';
const appLinkPrefixes = ['sms:', 'mailto:', 'market://', 'tel:'] as const;

/** "/" and the piece of the link between its first "://" and the next one. */
function internalRouteOf(url: string): string {
  return `/${url.split('://')[1] ?? ''}`;
}

/** Decides which links the web view loads itself and which the app takes over. */
export class LinkHandler {
  constructor(
    private readonly ports: { readonly urlLauncher: UrlLauncher; readonly developerLog: LogSink },
  ) {}

  /** Answers at once; the page change or the outside launch it starts runs on its own. */
  async decideNavigation(context: LinkContext, url: string | undefined): Promise<NavigationDecision> {
    if (url === undefined) return 'allow';
    if (internalPrefixes.some((prefix) => url.startsWith(prefix))) return this.openInternal(context, url);
    const lowerCase = url.toLowerCase();
    if (lowerCase.startsWith(webPrefix) || appLinkPrefixes.some((prefix) => lowerCase.startsWith(prefix))) {
      void this.openExternally(url);
      return 'cancel';
    }
    return 'allow';
  }

  /** Fails with "Could not launch " and the URL when nothing on the device can open it. */
  openExternally(url: string): Promise<void> {
    return openExternally(this.ports.urlLauncher, url);
  }

  private openInternal(context: LinkContext, url: string): NavigationDecision {
    try {
      const entry = firstEntryFor(context.config().pages, internalRouteOf(url));
      if (entry) void context.openPage(entry.page);
    } catch (error) {
      this.ports.developerLog.log(String(error));
      return 'allow';
    }
    return 'cancel';
  }
}
