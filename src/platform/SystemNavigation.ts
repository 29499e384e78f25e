/**
 * The platform's back control and its idea of where the user is: browser history on the
 * web, the hardware back button on native.
 */
export interface SystemNavigation {
  /** The page stack grew to `depth` entries. */
  pushed(depth: number): void;
  /** The app popped its own page (not in answer to a system back): the stack is now `depth` deep. */
  popped(depth: number): void;
  /** Registers the handler of system back requests; answers its removal. */
  onBack(handler: () => void): () => void;
  /** Leaves the app, where the platform allows it. */
  exitApp(): void;
}
