// Bundle sizes: every web chunk of the app and the floor, what the first screen loads, and the
// Android Hermes bundles.
import { hermesBundles, webSizes } from '../scripts/bundleSize';
import { emit, ratio } from './report';

/**
 * The Android comparison needs both directories; with either one absent it is left out.
 */
export type Builds = { appWeb: string; floorWeb: string; appAndroid?: string; floorAndroid?: string };

/**
 * Each figure is the app's size over the floor's: 1.3 means 30% larger. A floor of 0 bytes gives
 * undefined.
 */
export type SizeRatios = { web: { firstScreenGzip?: number; allGzip?: number }; android?: { raw?: number } };

/** Prints the sizes; answers the app's against the floor's. */
export function reportSizes(builds: Builds): SizeRatios {
  const app = webSizes(builds.appWeb);
  const floor = webSizes(builds.floorWeb);
  for (const [name, sizes] of [
    ['app', app],
    ['floor', floor],
  ] as const) {
    // Chunk lines come before their app's totals, for the app first and then the floor.
    for (const chunk of sizes.chunks) emit('web.chunk', { app: name, ...chunk });
    emit('web.js', {
      app: name,
      firstScreenRaw: sizes.entry.raw,
      firstScreenGzip: sizes.entry.gzip,
      allRaw: sizes.all.raw,
      allGzip: sizes.all.gzip,
      chunks: sizes.all.chunks,
    });
  }
  const web = { firstScreenGzip: ratio(app.entry.gzip, floor.entry.gzip), allGzip: ratio(app.all.gzip, floor.all.gzip) };
  emit('web.js.ratio', { ...web, allRaw: ratio(app.all.raw, floor.all.raw) });

  if (!builds.appAndroid || !builds.floorAndroid) return { web };
  // Adds up the bundles of one export, raw and gzip apart, starting from zero.
  const total = (dist: string) => {
    const bundles = hermesBundles(dist);
    // Without this an empty app export would total 0 and give a ratio of 0, which looks like an
    // excellent result.
    if (bundles.length === 0) throw new Error(`the Android export in ${dist} holds no .hbc file`);
    return bundles.reduce((sum, b) => ({ raw: sum.raw + b.raw, gzip: sum.gzip + b.gzip }), { raw: 0, gzip: 0 });
  };
  const appHbc = total(builds.appAndroid);
  const floorHbc = total(builds.floorAndroid);
  emit('android.hbc', { app: 'app', ...appHbc });
  emit('android.hbc', { app: 'floor', ...floorHbc });
  const android = { raw: ratio(appHbc.raw, floorHbc.raw), gzip: ratio(appHbc.gzip, floorHbc.gzip) };
  emit('android.hbc.ratio', android);
  // The object also carries the gzip ratio, which SizeRatios does not declare.
  return { web, android };
}
