import type { UrlLauncher } from '../platform/urlLauncher';

/** Opens the URL outside the app; fails with "Could not launch " and the URL when nothing can open it. */
export async function openExternally(launcher: UrlLauncher, url: string): Promise<void> {
  if ((await launcher.canLaunch(url)) !== true) throw new Error(`Could not launch ${url}`);
  await launcher.launch(url);
}
