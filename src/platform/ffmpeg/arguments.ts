/**
 * Splits an FFmpeg command text into its arguments the way the mobile FFmpeg kit does: runs of
 * spaces separate arguments, and double or single quotes group one (a filter graph with brackets
 * and semicolons) and are dropped. Inside one kind of quote the other is an ordinary character.
 */
export function splitArguments(command: string): string[] {
  const args: string[] = [];
  let current = '';
  // An argument may be empty ("") yet present, so its start is tracked apart from its text.
  let started = false;
  let quote: '"' | "'" | undefined;
  for (const ch of command) {
    if (quote) {
      if (ch === quote) quote = undefined;
      else current += ch;
    } else if (ch === '"' || ch === "'") {
      quote = ch;
      started = true;
    } else if (/\s/.test(ch)) {
      if (started) args.push(current);
      current = '';
      started = false;
    } else {
      current += ch;
      started = true;
    }
  }
  if (quote) throw new Error(`unclosed ${quote} in the FFmpeg command`);
  if (started) args.push(current);
  return args;
}

/** The files a command reads (the argument after each "-i") and the one it writes (the last). */
export function commandFiles(args: readonly string[]): { inputs: string[]; output: string | undefined } {
  const inputs = args.flatMap((arg, i) => (arg === '-i' && i + 1 < args.length ? [args[i + 1]!] : []));
  return { inputs, output: args.length > 0 ? args[args.length - 1] : undefined };
}
