/** Hands addresses to outside applications. */
export interface UrlLauncher {
  /** Whether any application can open the address. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address in an outside application, never replacing the app. */
  launch(url: string): Promise<boolean>;
  /**
   * Tests the address and, when an application can open it, opens it: the answer is false,
   * and nothing is opened, when none can. An adapter that can test at once opens the
   * address before it returns, so that a browser counts the opening as part of the tap
   * that asked for it (Safari's popup blocker refuses one that comes after a wait).
   */
  launchIfAble(url: string): Promise<boolean>;
}
