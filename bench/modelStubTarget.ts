/**
 * The scripted model server for the model-mode bench, in a process of its own:
 * every chat completion is answered after a fixed delay. Prints {"url": …}
 * once listening; stops on SIGTERM or when stdin closes.
 */
import { completion, startModelStub } from '../server/testing/modelStub';

export const STUB_DELAY_MS = 200;
export const STUB_ANSWER = 'Hello from the model.';

async function main(): Promise<void> {
  const stub = await startModelStub();
  stub.answer({ body: completion(STUB_ANSWER), delayMs: STUB_DELAY_MS });
  const stop = () => {
    void stub.close().finally(() => process.exit(0));
  };
  process.once('SIGTERM', stop);
  process.stdin.on('end', stop).resume();
  process.stdout.write(`${JSON.stringify({ url: stub.url })}\n`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
