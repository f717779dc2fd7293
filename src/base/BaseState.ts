import { LatestValueStream } from '../core/LatestValueStream';
import { Log } from '../core/Log';
import { platform } from '../platform';
import type { ConnectivityResult } from '../platform/connectivity/types';
import { obtainAccessToken } from './AccessTokenOnReconnect';
import type { KeyOf, TranslationKey, TranslationPrefix } from './TranslationKeys';

export interface SnackMessage {
  /** What the bar says: a finished text, or a full translation key resolved when drawn. */
  readonly content: { readonly text: string } | { readonly translationKey: TranslationKey };
  readonly durationSeconds: number;
  /** Distinguishes two showings of the same text. */
  readonly serial: number;
}

type Translate = (fullKey: string) => string | undefined;

const ONE_DAY_SECONDS = 86400;
const DEFAULT_SNACK_SECONDS = 3;

/**
 * The state every framed screen shares: its snack bar, its translated texts and its watch on
 * the connection, which shows a lasting snack bar while offline and, once back online, gets
 * the app an access token if it has none yet.
 */
export class BaseState<P extends TranslationPrefix = TranslationPrefix> {
  /** True while the no-internet snack bar is showing. */
  offline = false;
  readonly snack = new LatestValueStream<SnackMessage | undefined>(undefined);
  private translate: Translate | undefined;
  private stopWatching: (() => void) | undefined;
  private snackSerial = 0;
  private readonly connectionBackListeners = new Set<() => void>();

  constructor(private readonly prefix: P) {}

  /** Called at every build with the current lookup of the loaded texts. */
  setContext(translate: Translate): void {
    this.translate = translate;
  }

  /** The screen's text for `key`; the key itself before the screen's first build. */
  L(key: KeyOf<P>): string {
    return this.lookup(this.prefix + key) ?? key;
  }

  start(): void {
    this.stopWatching = platform().connectivity.onChange((result) => {
      this.handleConnectivity(result);
    });
    this.checkConnection();
  }

  end(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
    this.connectionBackListeners.clear();
    this.snack.close();
  }

  /**
   * Calls `listener` each time the connection comes back after this screen saw it lost, once
   * the access token asked for then has been obtained or refused; returns the cleanup.
   */
  onConnectionBack(listener: () => void): () => void {
    this.connectionBackListeners.add(listener);
    return () => {
      this.connectionBackListeners.delete(listener);
    };
  }

  checkConnection(): void {
    platform()
      .connectivity.check()
      .then((result) => {
        this.handleConnectivity(result);
      })
      .catch(Log.failure('connectivity check'));
  }

  handleConnectivity(result: ConnectivityResult): void {
    if (result === 'none') {
      if (this.offline) return;
      // Resolved when drawn: the first check can come before the texts have loaded.
      this.present({ translationKey: 'baseScreen.noInternet' }, ONE_DAY_SECONDS);
      Log.line(' no internet  ');
      this.offline = true;
      return;
    }
    Log.line('internet wifi ');
    this.hideSnack();
    const cameBack = this.offline;
    this.offline = false;
    const token = obtainAccessToken();
    // A request repeated before the token is in would be refused for the lack of it.
    if (!cameBack) return;
    void token.then(() => {
      this.reportConnectionBack();
    });
  }

  showSnack(text: string, durationSeconds = DEFAULT_SNACK_SECONDS): void {
    this.present({ text }, durationSeconds);
  }

  hideSnack(): void {
    if (this.snack.value !== undefined) this.snack.add(undefined);
  }

  /** The text of a snack message; a key not yet resolvable reads as its last part. */
  snackText(message: SnackMessage): string {
    const { content } = message;
    if ('text' in content) return content.text;
    return this.lookup(content.translationKey) ?? content.translationKey.split('.').at(-1) ?? '';
  }

  private present(content: SnackMessage['content'], durationSeconds: number): void {
    this.snackSerial += 1;
    this.snack.add({ content, durationSeconds, serial: this.snackSerial });
  }

  private lookup(fullKey: string): string | undefined {
    return this.translate?.(fullKey);
  }

  private reportConnectionBack(): void {
    for (const listener of [...this.connectionBackListeners]) listener();
  }
}
