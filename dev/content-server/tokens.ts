import { randomBytes } from 'node:crypto';

/** The access tokens this server has handed out, and whether requests must carry one. */
export class TokenRegistry {
  private readonly issued = new Set<string>();
  private required = true;

  issue(): string {
    const token = randomBytes(24).toString('base64url');
    this.issued.add(token);
    return token;
  }

  /** True when the request may go on: it carries an issued token, or none is required. */
  admits(token: string | undefined): boolean {
    if (!this.required) return true;
    return token !== undefined && this.issued.has(token);
  }

  setRequired(required: boolean): void {
    this.required = required;
  }

  reset(): void {
    this.issued.clear();
    this.required = true;
  }
}
