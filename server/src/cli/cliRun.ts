/** A failure the command explains in its own words: the message is all the operator sees. */
export class CliError extends Error {
  constructor(
    message: string,
    /** 2 for a command line the command cannot read, 1 for everything else. */
    readonly exitCode: 1 | 2 = 1,
  ) {
    super(message);
  }
}

const isParseArgsError = (error: unknown): boolean => {
  const code = error instanceof Error ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' && code.startsWith('ERR_PARSE_ARGS_');
};

/**
 * Runs a command's main and exits with its code. Every failure ends in one sentence on stderr
 * (a command line it cannot read adds the pointer to --help), never a stack trace.
 */
export function runCli(
  main: (argv: string[]) => Promise<number>,
  usage: string,
  describe: (error: unknown) => string | null = () => null,
): void {
  main(process.argv.slice(2)).then(
    (code) => process.exit(code),
    (error: unknown) => {
      const unreadable =
        isParseArgsError(error) || (error instanceof CliError && error.exitCode === 2);
      const message = describe(error) ?? (error instanceof Error ? error.message : String(error));
      console.error(message);
      if (unreadable) console.error(`\n${usage.split('\n')[0]}\nRun it with --help for more.`);
      process.exit(unreadable ? 2 : 1);
    },
  );
}
