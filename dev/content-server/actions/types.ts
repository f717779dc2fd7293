import type { Language } from '../language';
import type { TokenRegistry } from '../tokens';

/** What an action handler is given of one request. */
export interface ActionRequest {
  language: Language;
  /** The server's address as the client reached it, for the links in answers. */
  base: string;
  query: URLSearchParams;
  form: Record<string, string> | null;
}

export interface ActionAnswer {
  httpStatus: number;
  /** The JSON value of the answer's body. */
  body: unknown;
}

export interface DemoUser {
  userId: number;
  userName: string;
  email: string;
  password: string;
}

export interface ActionServices {
  tokens: TokenRegistry;
  user: DemoUser;
}

export interface ActionDefinition {
  /** "query": /api.php?apiAction=...; "path": /wp-json/vlm/1.0/... */
  scheme: 'query' | 'path';
  method: 'GET' | 'POST';
  /** False only for the two actions that hand out tokens. */
  needsToken: boolean;
  handle(request: ActionRequest, services: ActionServices): ActionAnswer;
}
