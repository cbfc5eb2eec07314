/** The message of an error, or the text of anything else thrown. */
export const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));
