// The translation catalogues against the code: every text the macros mark is in each language's
// catalogue and none is left over, every Hindi entry is written, and each keeps the placeholders
// and plural forms of its English.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { getCatalogs } from '@lingui/cli/api';
import { getConfig } from '@lingui/conf';

const ROOT = join(__dirname, '..', '..');

type Entry = { translation?: string; obsolete?: boolean };

/** The `{names}` of a message and the plural categories it offers, as one sorted list. */
function shape(message: string): string[] {
  const names = [...message.matchAll(/\{\s*(\w+)\s*(?:\}|,\s*(plural|select|selectordinal)\s*,)/g)].map((m) => `{${m[1]}${m[2] ? `,${m[2]}` : ''}}`);
  const forms = [...message.matchAll(/(?:^|[\s}])(=\d+|zero|one|two|few|many|other)\s*\{/g)].map((m) => m[1]);
  return [...new Set([...names, ...forms])].sort();
}

describe('translation catalogues', async () => {
  const config = getConfig({ cwd: ROOT, configPath: join(ROOT, 'lingui.config.ts') });
  const [catalog] = await getCatalogs(config);
  assert.ok(catalog, 'lingui.config.ts names one catalogue');
  const marked = await catalog.collect();
  assert.ok(marked, 'the texts of the code could be collected');
  const ids = Object.keys(marked).sort();
  const all = (await catalog.readAll()) as Record<string, Record<string, Entry> | undefined>;

  it('finds the marked texts of the code', () => {
    assert.ok(ids.length > 5, `found ${ids.length}`);
  });

  for (const locale of config.locales) {
    it(`${locale}: holds every marked text, and nothing else`, () => {
      const entries = all[locale] ?? {};
      const kept = Object.keys(entries).filter((id) => !entries[id]?.obsolete);
      const missing = ids.filter((id) => !(id in entries) || entries[id]?.obsolete).map((id) => marked[id]?.message ?? id);
      const unused = kept.filter((id) => !(id in marked)).map((id) => entries[id]?.translation ?? id);
      assert.deepEqual({ missing, unused }, { missing: [], unused: [] }, 'run npm run i18n:extract');
    });
  }

  it('hi: every text is written, with the placeholders and plural forms of its English', () => {
    const english = all.en ?? {};
    const hindi = all.hi ?? {};
    const source = (id: string) => english[id]?.translation ?? id;
    const unwritten = ids.filter((id) => !hindi[id]?.translation).map(source);
    assert.deepEqual(unwritten, []);
    const reshaped = ids
      .filter((id) => shape(source(id)).join() !== shape(hindi[id]?.translation ?? '').join())
      .map((id) => `${source(id)} → ${hindi[id]?.translation}`);
    assert.deepEqual(reshaped, []);
  });
});
