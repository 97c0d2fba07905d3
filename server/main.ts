import { httpUrl } from './http/address';
import { buildServer } from './http/app';
import { settingsFromEnv } from './settings/settings';
import { stopOnSignals, stopServer } from './http/stop';

async function main(): Promise<void> {
  const settings = settingsFromEnv();
  for (const notice of settings.notices) console.warn(notice);
  const app = await buildServer(settings);
  await app.listen({ host: settings.host, port: settings.port });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const replies = settings.model ? `the model ${settings.model.model}` : 'the embedded rules';
  const where = settings.redisUrl ? 'in Redis' : 'in this process';
  const memory = settings.memory
    ? `conversations remembered ${where} for ${settings.memory.ttlS} s`
    : 'no memory';
  console.log(
    `ZUVO companion service listening on ${httpUrl(settings.host, port)}, replies from ${replies}, ` +
      memory,
  );

  stopOnSignals(() => {
    stopServer(app, settings.stopGraceMs).then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
