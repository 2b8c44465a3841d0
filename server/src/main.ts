/*
 * Starts the backend and keeps it up until a stop signal arrives. Settings are read first, then
 * the app is built with the log stream below, and the banner is printed only after listen
 * succeeds, since it shows the address listen returns. A failure on the way ends in the catch at
 * the bottom, which prints it and exits with code 1.
 */
import { buildServer, DEMO_ACCOUNTS, readSettings } from './app';
import { DEFAULT_DEMO_PASSWORD, reachableHost, SettingsError } from './settings';

const LEVELS: Record<number, string> = { 10: 'trace', 20: 'debug', 30: 'info', 40: 'warn', 50: 'error', 60: 'fatal' };

// One readable line per log record instead of pino's JSON.
const stream = {
  write(line: string) {
    try {
      const record = JSON.parse(line) as { level: number; time: number; msg?: string; err?: { stack?: string } };
      // Keeps just the time of day, in UTC: "09:05:07".
      const time = new Date(record.time).toISOString().slice(11, 19);
      const extra = record.err?.stack ? `\n${record.err.stack}` : '';
      process.stdout.write(`${time} ${LEVELS[record.level] ?? record.level} ${record.msg ?? ''}${extra}\n`);
    } catch {
      // A line that does not parse, or has no valid time, is passed on unchanged rather than lost.
      process.stdout.write(line);
    }
  },
};

async function main(): Promise<void> {
  const settings = readSettings();
  const app = buildServer(settings, { logger: { level: 'info', stream } });
  const address = await app.listen({ port: settings.port, host: settings.host });
  // Only the default password is printed; one the operator chose stays out of the terminal.
  const password = settings.demoPassword === DEFAULT_DEMO_PASSWORD ? settings.demoPassword : '(your DEMO_PASSWORD)';
  const outside = reachableHost(settings.host);
  const lines = [
    `Velmora development backend on ${address} (API ${address}/api/v1)`,
    // What a phone's build is pointed at (EXPO_PUBLIC_API_BASE_URL) when the backend listens beyond this machine.
    ...(outside !== 'localhost' ? [`from a device on this network: http://${outside}:${settings.port}/api/v1`] : []),
    settings.production
      ? `production mode (NODE_ENV is neither development nor test); database ${settings.databasePath}; no dev routes, no payment sandbox`
      : `database ${settings.databasePath}; dev routes on; payment sandbox ${settings.paymentSandbox ? 'on' : 'off'}`,
    ...(settings.seedDemo ? ['demo logins:', ...DEMO_ACCOUNTS.map((a) => `  ${a.email.padEnd(24)} ${password}  ${a.about}`)] : []),
  ];
  process.stdout.write(`${lines.join('\n')}\n`);

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    // Handled once, so repeating the same signal while close is still pending has its default
    // effect and ends the process.
    process.once(signal, () => {
      app.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }
}

main().catch((error: unknown) => {
  // A setting that cannot be used is the operator's to mend: its message says how, a stack would not.
  const text = error instanceof SettingsError ? `cannot start: ${error.message}` : error instanceof Error ? error.stack : String(error);
  process.stderr.write(`${text}\n`);
  process.exit(1);
});
