/**
 * Protected storage for secrets (the password and the access token): encrypted at rest and
 * readable only by this app. Values never pass through the log.
 */
export interface CredentialsPort {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
