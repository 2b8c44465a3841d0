// Writes assets/fonts/ (see appFonts.ts): run it after adding or removing an icon in src/.
// Usage: `npm run make-fonts`.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { FONT_DIR, makeFontFiles, usedIconNames } from './appFonts';

async function main(): Promise<void> {
  const names = usedIconNames();
  const files = await makeFontFiles(names.keys());
  for (const [name, data] of files) {
    writeFileSync(join(FONT_DIR, name), data);
    console.log(`${name}: ${data.length} bytes`);
  }
  console.log(`${names.size} icons: ${[...names.keys()].join(', ')}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
