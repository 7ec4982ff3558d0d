/** A touch that does not move at all and is lifted within this time is a tap; anything else scrolls. */
export const TAP_MAX_MS = 200;

export interface TouchPoint {
  x: number;
  y: number;
  time: number;
}

/** Whether a touch that went down at `start`, passed through `moves` and lifted at `end` is a tap. */
export function isTap(start: TouchPoint, end: TouchPoint, movedBetween: boolean): boolean {
  return (
    !movedBetween && start.x === end.x && start.y === end.y && end.time - start.time <= TAP_MAX_MS
  );
}
