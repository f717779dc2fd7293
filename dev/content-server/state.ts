/*
 * Gathers the state of one running server in a single object, so that separate servers in a
 * process share none of it. The control methods pass each call on to the part that owns the data.
 * The demo account is read from the environment when the object is built, so later changes to the
 * variables do not reach it.
 */
import type { DemoUser } from './actions/types';
import { FileStore } from './files/fileStore';
import { DEMO_USER_ID } from './library/bookmarks';
import { MisbehaviourBoard } from './misbehaviour';
import { RequestLog } from './requestLog';
import { Timers } from './timers';
import { TokenRegistry } from './tokens';
import type { MisbehaviourRule, RecordedRequest } from './types';

/** What both the in-process handle and the HTTP control surface can do. */
export interface ContentServerControls {
  requests(): readonly RecordedRequest[];
  misbehave(rule: MisbehaviourRule): void;
  setTokenRequired(required: boolean): void;
  reset(): void;
}

/** Everything one running server holds. */
export class ServerState implements ContentServerControls {
  readonly log = new RequestLog();
  readonly board = new MisbehaviourBoard();
  readonly tokens = new TokenRegistry();
  readonly files = new FileStore();
  readonly timers = new Timers();
  readonly user: DemoUser = demoUserFromEnvironment();

  requests(): readonly RecordedRequest[] {
    return this.log.all();
  }

  misbehave(rule: MisbehaviourRule): void {
    this.board.add(rule);
  }

  setTokenRequired(required: boolean): void {
    this.tokens.setRequired(required);
  }

  /**
   * Tokens issued earlier stop being admitted and a token is required again; files, running waits
   * and the account stay as they are.
   */
  reset(): void {
    this.log.clear();
    this.board.clear();
    this.tokens.reset();
  }
}

function setting(name: string, fallback: string): string {
  const value = process.env[name];
  // A blank value counts as unset, but any other is returned untrimmed: " ann " keeps its spaces.
  return value === undefined || value.trim() === '' ? fallback : value;
}

/** The one account of the demo; its credentials can be changed through the environment. */
function demoUserFromEnvironment(): DemoUser {
  return {
    userId: DEMO_USER_ID,
    userName: setting('DEMO_USER_NAME', 'demo'),
    email: setting('DEMO_USER_EMAIL', 'demo@velmora.test'),
    password: setting('DEMO_USER_PASSWORD', 'demo-password'),
  };
}
