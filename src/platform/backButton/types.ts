/**
 * The system back action: Android's back button and the browser's back both reach the one
 * handler that is set. Setting a handler replaces the previous one; the cleanup restores none.
 */
export interface BackButtonPort {
  setHandler(handler: () => void): () => void;
}
