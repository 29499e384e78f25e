/**
 * The platform's back control and its idea of where the user is: browser history on the
 * web, the hardware back button on native.
 */
export interface SystemNavigation {
  /**
   * The back stack grew to `depth` steps: one per route, and one per open search bar,
   * which a back request closes before it pops a page.
   */
  pushed(depth: number): void;
  /** The back stack shrank to `depth` steps (a page popped, a search bar closed), in answer to a system back or not. */
  popped(depth: number): void;
  /** Registers the handler of system back requests; answers its removal. */
  onBack(handler: () => void): () => void;
  /** Leaves the app, where the platform allows it. */
  exitApp(): void;
  /** Stops listening to the platform's back control. */
  dispose(): void;
}
