/*
 * Builds a small web export in a temporary folder, runs makeServiceWorker over it and reads the
 * sw.js written there to see which files the worker keeps.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { makeServiceWorker } from '../make-service-worker';

describe("the web app's service worker", () => {
  it("keeps the app's files for offline use, but not the crash-report SDK that only a build with a DSN fetches", async () => {
    const dist = mkdtempSync(join(tmpdir(), 'velmora-sw-'));
    try {
      const js = join(dist, '_expo/static/js/web');
      mkdirSync(js, { recursive: true });
      writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Velmora</title>');
      writeFileSync(join(js, 'index-0123abcd.js'), 'console.log(1)');
      writeFileSync(join(js, 'HomeScreen-4567ef01.js'), 'console.log(2)');
      writeFileSync(join(js, 'sentryReporter-89abcdef.js'), 'console.log(3)');
      const { count } = await makeServiceWorker(dist);
      const worker = readFileSync(join(dist, 'sw.js'), 'utf8');
      // Four files were written and sentryReporter is left out, which makes 3; sw.js does not
      // count itself.
      assert.equal(count, 3);
      for (const kept of ['index.html', 'index-0123abcd.js', 'HomeScreen-4567ef01.js']) assert.ok(worker.includes(kept), kept);
      // Looks for the name without its hash, so any mention of the file fails.
      assert.ok(!worker.includes('sentryReporter'));
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });
});
