/** The phone's vibration motor. */
export interface Vibration {
  /** One vibration: the platform's default length, or about `durationMs` where the platform allows. */
  pulse(durationMs?: number): void;
  /**
   * Repeats `pattern` (in the platform's pattern format: it starts with a pause, then alternates
   * vibrating and pausing) until `stop` is called.
   */
  startPattern(pattern: number[]): void;
  /** Ends any vibration or pattern under way. */
  stop(): void;
}
