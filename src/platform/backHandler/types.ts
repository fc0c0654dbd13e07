/** A handler gives true when it has consumed the back press. */
export type BackPressHandler = () => boolean;

/**
 * The system's back control: the hardware back button on Android, the browser's back button
 * on the web. Handlers subscribed later are asked first.
 */
export interface BackHandlerFacility {
  subscribe(handler: BackPressHandler): () => void;
}
