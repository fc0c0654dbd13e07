/** A handler gives true when it has consumed the back press. */
export type BackPressHandler = () => boolean;

/** What the back facility needs of the app's navigator to keep a history of its screens. */
export interface ScreenNavigator {
  /**
   * How many Back steps lie between the shown screen and the first one: a screen stacked over
   * another is one, and so is a tab other than the first, which Back leaves for the first.
   */
  depth(): number;
  /** The whole navigation state, to come back to on Forward. */
  snapshot(): unknown;
  restore(snapshot: unknown): void;
  /** The app's own back action, which runs the screens' leave guards. */
  goBack(): void;
  /** Called after every change of the navigation state. */
  onChange(listener: () => void): () => void;
}

/**
 * The system's back control: the hardware back button on Android, the browser's back button
 * on the web. Handlers subscribed later are asked first.
 */
export interface BackHandlerFacility {
  subscribe(handler: BackPressHandler): () => void;
  /**
   * Keeps the system's history in step with the app's screens: on the web each pushed screen
   * becomes a browser history entry; Android's back button keeps no history.
   */
  followScreens(navigator: ScreenNavigator): () => void;
}
