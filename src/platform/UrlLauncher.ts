/** Hands addresses to outside applications. */
export interface UrlLauncher {
  /** Whether any application can open the address. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address in an outside application, never replacing the app. */
  launch(url: string): Promise<boolean>;
}
