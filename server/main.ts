// `npm run server`: the cafe server with the settings of the environment.
import type { AddressInfo } from 'node:net';

import fs from 'node:fs';

import { buildServer } from './app';
import { schemaCodeFile } from './config/schema-code-file';
import { readSettings, unknownSettings } from './config/settings';
import { schemaCompilers, type SchemaCode } from './http/schema-code';

/** The built server's stored schema code (`npm run build:server` writes it beside main.js); none from the sources. */
function storedSchemaCode(): SchemaCode | null {
  const file = schemaCodeFile(__filename);
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a file the build writes, beside this one
  return fs.existsSync(file) ? (require(file) as SchemaCode) : null;
}

async function main(): Promise<void> {
  const settings = readSettings();
  // A misspelt name would otherwise leave its setting at the default without a word.
  for (const name of unknownSettings(process.env)) console.error(`Неизвестная настройка ${name}: сервер её не читает`);
  let closing = false;
  const stop = (code: number) => {
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(code),
      () => process.exit(code || 1),
    );
  };
  const code = storedSchemaCode();
  const app = buildServer({
    ...settings,
    ...(code ? { schemaCompilers: schemaCompilers(code) } : {}),
    // A database that cannot be written takes no order: stop loudly, so a supervisor sees it.
    onFatal: (message) => {
      console.error(message);
      stop(3);
    },
  });
  await app.listen({ port: settings.port, host: settings.host });
  const { port } = app.server.address() as AddressInfo;
  console.log(`Кафе слушает на http://${settings.host}:${port}`);

  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
