/** The readable text of a thrown value, for error messages and diagnostic lines. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
