export type ConnectivityResult = 'wifi' | 'mobile' | 'none';

export interface ConnectivityPort {
  /** One immediate query of the current connection. */
  check(): Promise<ConnectivityResult>;
  /** Each later change of the connection; returns the cleanup. */
  onChange(listener: (result: ConnectivityResult) => void): () => void;
}
