/** The route of the About page, the one page every app has under the same route. */
export const aboutRoute = '/about';

/** Where the page with this record lives. */
export function pageRoute(page: {
  readonly kind: 'custom' | 'dashboard' | 'about';
  readonly id: string;
}): string {
  switch (page.kind) {
    case 'custom':
      return `/custompage_${page.id}`;
    case 'dashboard':
      return `/dashboard_${page.id}`;
    case 'about':
      return aboutRoute;
  }
}

/** The folder of a content page's document and pictures, under the packaged assets. */
export function customPageFolder(pageId: string): string {
  return `downloaded_assets/custompage_${pageId}`;
}
