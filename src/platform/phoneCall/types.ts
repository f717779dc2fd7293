/** The phone's call state, as far as the platform tells it. */
export interface PhoneCallPort {
  /**
   * Each change of the call state, as text: "true" when a call begins, anything else for
   * other changes. Returns the cleanup.
   */
  onStateChange(listener: (state: string) => void): () => void;
}
