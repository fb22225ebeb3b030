/** Opens URLs outside the app. */
export interface UrlLauncher {
  /** Whether some application can open the URL; undefined counts as no. */
  canLaunch(url: string): Promise<boolean | undefined>;
  /** Hands the URL to the system's default handler for its scheme; true when it was taken. */
  launch(url: string): Promise<boolean>;
}
