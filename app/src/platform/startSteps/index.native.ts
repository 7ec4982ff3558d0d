/** A phone's start has no page to keep answering: its libraries are evaluated as they are imported. */
export const LIBRARY_STEPS: readonly (() => unknown)[] = [];
