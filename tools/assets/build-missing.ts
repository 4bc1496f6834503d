// Makes every generated asset whose output is missing or was made from older sources, so a fresh
// clone can build and serve. Each generator is deterministic; delete an output to have it made again.
import { existsSync } from 'node:fs';
import { GENERATORS } from './generators';

let made = 0;
for (const generator of GENERATORS) {
  const missing = generator.outputs().filter((path) => !existsSync(path));
  const stale = missing.length === 0 && generator.stale?.() === true;
  if (missing.length === 0 && !stale) continue;
  console.log(
    `assets: ${generator.name} (${stale ? 'drawn from older sources' : `${missing.length} missing`})`,
  );
  await generator.run();
  made += 1;
}
console.log(made === 0 ? 'assets: all present' : `assets: ${made} generator(s) ran`);
