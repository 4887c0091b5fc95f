/** The log line of an optimistic write that the backend refused. */
export const logRollback = (error: unknown): void => {
  const message = error instanceof Error ? error.message : String(error);
  console.error(`Mutation failed, going back to previous state ${message}`);
};
