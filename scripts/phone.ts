// `npm run phone`: the development backend on this machine's network address and Expo's dev server
// beside it, the app's addresses pointed at that backend, for Expo Go or a development build on a
// phone or an emulator. Extra arguments go to `expo start` (`npm run phone -- --android`), or
// `npm run phone -- run:android` / `run:ios` builds and installs a development build instead.
// PHONE_HOST names the address if the first one found is not the phone's network (an Android
// emulator: 10.0.2.2); PORT and METRO_PORT move the two servers. Stop both with Ctrl+C.
import { spawn, type ChildProcess } from 'node:child_process';
import os from 'node:os';

import { phoneBanner, PhoneSetupError, planPhone, type PhonePlan } from './phoneSetup';
import { waitForHttp } from './processes';

function plan(): PhonePlan {
  try {
    return planPhone(process.env, os.networkInterfaces(), process.argv.slice(2));
  } catch (error) {
    if (!(error instanceof PhoneSetupError)) throw error;
    console.error(`npm run phone: ${error.message}`);
    process.exit(1);
  }
}

async function main() {
  const setup = plan();
  console.log(phoneBanner(setup));

  const running = new Set<ChildProcess>();
  let stopped = false;
  /** Ends both servers; the script ends with them, with `code`. */
  const stop = (code: number) => {
    if (stopped) return;
    stopped = true;
    process.exitCode = code;
    for (const child of running) child.kill('SIGTERM');
  };
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => stop(0));
  const watch = (child: ChildProcess, name: string) => {
    running.add(child);
    child.on('exit', (code, signal) => {
      running.delete(child);
      if (stopped) return;
      console.error(`${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest`);
      stop(code === 0 ? 0 : 1);
    });
  };

  const backend = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], { env: setup.backendEnv, stdio: ['ignore', 'inherit', 'inherit'] });
  watch(backend, 'the development backend');
  const host = setup.backendEnv.HOST ?? '';
  const listening = ['0.0.0.0', '::', '[::]'].includes(host) ? '127.0.0.1' : host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
  await waitForHttp(`http://${listening}:${setup.backendEnv.PORT}/`, 60_000, backend);
  if (stopped) return;

  // At a terminal Expo shows its QR code and takes its keys (a: Android, i: iOS, r: reload).
  const expo = spawn('npx', setup.expoArgs, { env: setup.expoEnv, stdio: 'inherit' });
  watch(expo, "Expo's dev server");
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
