export const CLUSTER_USER: string;

export interface ThrowawayCluster {
  /** Admin address (database "postgres"). */
  url: string;
  port: number;
  /** Stops the cluster at once and removes its folder. */
  stop(): void;
  /** Stops the server, keeping its data and port (a database that goes away). */
  pause(): void;
  /** Starts it again on the same data and port. */
  resume(): void;
}

/** Starts a throwaway cluster on a free port of 127.0.0.1. */
export function startThrowawayCluster(): Promise<ThrowawayCluster>;
