/** Ends a start that cannot go on: its reason in one line, and a failing exit code. */
export function startupFailure(error: unknown): never {
  const reason = error instanceof Error ? error.message : String(error);
  console.error(`[Servidor] não foi possível iniciar: ${reason}`);
  process.exit(1);
}
