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

const separator = /[\\/]/;
const scheme = /^[a-z][\w+.-]*:/i;

/**
 * A path under the packaged assets' root, normalised as the web view reads it: `/` and `\` both
 * separate segments (its URL parser takes either), empty and `.` segments go, `..` takes back the
 * segment before it, and `%2e` counts as a dot. Undefined for a path that is absolute, has a scheme or
 * climbs out of the root: the web view would load another file than the one the build checked.
 */
export function packagedPath(path: string): string | undefined {
  if (separator.test(path.charAt(0)) || scheme.test(path)) return undefined;
  const segments: string[] = [];
  for (const segment of path.split(separator)) {
    const dots = segment.replace(/%2e/gi, '.');
    if (dots === '' || dots === '.') continue;
    if (dots !== '..') segments.push(segment);
    else if (segments.pop() === undefined) return undefined;
  }
  return segments.length === 0 ? undefined : segments.join('/');
}
