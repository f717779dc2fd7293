import type { MessagingPort } from '../../src/platform/messaging/types';
import type { PushMessage } from '../../src/platform/pushMessage/pushMessage';

/** A messaging service whose messages and openings the test makes. */
export class FakeMessaging implements MessagingPort {
  tokenRequests = 0;
  launched = false;
  private readonly messageListeners = new Set<(message: PushMessage) => void>();
  private readonly openingListeners = new Set<() => void>();

  getToken(): Promise<string | undefined> {
    this.tokenRequests += 1;
    return Promise.resolve('messaging-token');
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  onMessageOpenedApp(listener: () => void): () => void {
    this.openingListeners.add(listener);
    return () => this.openingListeners.delete(listener);
  }

  launchedFromMessage(): Promise<boolean> {
    return Promise.resolve(this.launched);
  }

  /** A message arrives while the app is open. */
  receive(message: PushMessage): void {
    for (const listener of this.messageListeners) listener(message);
  }

  /** The user opens a message's notification while the app runs in the background. */
  openFromBackground(): void {
    for (const listener of this.openingListeners) listener();
  }
}
