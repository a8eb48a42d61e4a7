// Waiting on what a person would notice: a check answers '' once it holds, else why not yet.

const defaultTimeout = Number(process.env.ENGINES_TIMEOUT ?? 20_000);

/** Checks again every 100 ms until the check holds; fails with the last reason after the timeout. */
export async function until(
  what: string,
  check: () => Promise<string>,
  timeout = defaultTimeout,
): Promise<void> {
  const deadline = Date.now() + timeout;
  let reason: string;
  for (;;) {
    try {
      reason = await check();
    } catch (error) {
      // A page that is navigating cannot answer yet.
      reason = error instanceof Error ? error.message.split('\n')[0]! : String(error);
    }
    if (reason === '') return;
    if (Date.now() > deadline) throw new Error(`waited ${timeout} ms for ${what}: ${reason}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
