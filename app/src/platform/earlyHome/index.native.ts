/** A phone has no page that could ask for the home feed before the app runs. */
export function takeEarlyHome(_lingua: string): Promise<unknown> | undefined {
  return undefined;
}
