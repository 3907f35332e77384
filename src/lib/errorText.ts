/** The text of a failure as the rider is shown it. */
export const errorText = (error: unknown) =>
  error instanceof Error ? error.message : String(error);
