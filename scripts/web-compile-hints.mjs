// Marks every script chunk of the web export for eager compilation. Chromium then compiles
// the functions while it streams the file, off the main thread, instead of one by one on
// first call during start-up (nearly all of the start bundle runs before the first screen).
// Other engines read the first line as a plain comment.
// Usage: node scripts/web-compile-hints.mjs <export dir>
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const HINT = '//# allFunctionsCalledOnLoad\n';

export function addCompileHints(exportDir) {
  const dir = join(exportDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(dir)) throw new Error(`no web scripts in ${dir}`);
  let marked = 0;
  for (const name of readdirSync(dir)) {
    if (!name.endsWith('.js')) continue;
    const file = join(dir, name);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(HINT)) continue;
    writeFileSync(file, HINT + code);
    // The hint adds one generated line; a source map gains an empty first line to match.
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8'));
      map.mappings = `;${map.mappings}`;
      writeFileSync(mapFile, JSON.stringify(map));
    }
    marked++;
  }
  return marked;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: web-compile-hints.mjs <export dir>');
    process.exit(2);
  }
  console.log(`compile hints: ${addCompileHints(dir)} script(s) marked`);
}
