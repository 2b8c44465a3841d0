// `npm run build:web [folder]`: the production web build, in dist/ unless a folder is named. The
// same build as the browser tests' (exportWeb): Expo's export, the manifest and icons, the
// Content-Security-Policy in index.html, the service worker that keeps the app for offline use,
// and the configs of the common static hosts. The addresses come from the EXPO_PUBLIC_*
// variables of the environment, as for `expo export`; unset, they are the development backend's.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { BACKEND_SETTINGS } from '../app.config';
import { policyOf } from './contentSecurity';
import { exportWeb } from './processes';

/** The address settings left unset (or blank) in `env`: the build then points them at localhost. */
export function unsetAddresses(env: NodeJS.ProcessEnv): string[] {
  return BACKEND_SETTINGS.filter((name) => !env[name]?.trim());
}

async function main() {
  const dist = process.argv[2] ?? 'dist';
  const unset = unsetAddresses(process.env);
  console.log(`building the web app into ${dist}/ …`);
  await exportWeb(dist, {}, false);
  const policy = policyOf(readFileSync(join(dist, 'index.html'), 'utf8'));
  console.log(`\n${dist}/ is ready: index.html (with its Content-Security-Policy), sw.js, manifest.json, serve.json, _redirects and _headers.`);
  console.log(`Its policy: ${policy}`);
  if (unset.length > 0) {
    console.log(`\nNote: ${unset.join(', ')} ${unset.length === 1 ? 'is' : 'are'} not set: this build reaches the development backend on localhost there.`);
  }
  const serve = dist === 'dist' ? 'npm run serve:web' : `npm run serve:web ${dist}`;
  console.log(`Serve it with \`${serve}\`, or see "Hosting the web app" in the README.`);
}

if (process.argv[1]?.endsWith('build-web.ts')) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
