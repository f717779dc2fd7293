import { processWide } from '../core/processWide';
import type { HomeModel } from '../models/HomeModel';

/** The process-wide category cache. */
export class Singleton {
  private static readonly shared = processWide(() => new Singleton());

  /**
   * The catalogue in the language it was fetched in. Always this one array: the home screen
   * holds a reference to it, so it is emptied and refilled in place, never replaced.
   */
  readonly homeList: HomeModel[] = [];

  private constructor() {}

  static get instance(): Singleton {
    return Singleton.shared.get();
  }
}
