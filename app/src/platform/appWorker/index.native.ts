/** An installed phone app has its files already: there is no worker to register. */
export function registerAppWorker(): void {}
