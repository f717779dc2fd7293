/** One report of the audio engine's progress through an episode, in whole seconds. */
export class TimeState {
  constructor(
    /** Seconds played. */
    readonly passedTime: number,
    /** The episode's length as last reported; `passedTime` while no length is known. */
    readonly totalTime: number,
  ) {}
}
