/*
 * Tests the steps that rework the scripts and page of a finished web export: splitting the entry,
 * carrying source maps over, deferring the shared chunk, adding the launch screen and shortening
 * file names. Each test that needs files builds a small export in a temporary folder, runs one
 * step on it and inspects the files or HTML that result. For the split, `run` also executes the
 * page's scripts in a separate context before and after, so behaviour is compared as well as text.
 * Modules 0 to 3 form the shared sample bundle, and tests of refusals use input of a shape the
 * step must reject.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import vm from 'node:vm';

import {
  decodeMappings,
  deferCommonChunk,
  encodeMappings,
  postProcessWebExport,
  shortenChunkNames,
  withLaunchScreen,
} from '../web-export-post.mjs';

/**
 * Held without its line break, so the tests strip a part's first line with `HINT.length + 1`.
 */
const HINT = '//# allFunctionsCalledOnLoad';

// A module whose text spans lines must never be cut in two.
const modules = [
  `__d(function(g,r,i,a,m,e,d){e.greet=n=>r(d[0]).prefix+n},0,[1]);`,
  `__d(function(g,r,i,a,m,e,d){e.prefix=\`Hallo,\n__d( not a definition\n\`},1,[]);`,
  `__d(function(g,r,i,a,m,e,d){globalThis.out.push(r(d[0]).greet("Welt"))},2,[0]);`,
  `__d(function(g,r,i,a,m,e,d){globalThis.out.push("polyfill")},3,[]);`,
];
/**
 * Module 3 starts first, then module 2, which pulls in 0 and through it 1. The output order thus
 * shows whether the start calls kept their order.
 */
const entry = modules.join('\n') + '\n__r(3);\n__r(2);\n';

/**
 * Writes a runtime script, the entry and a page loading them in that order. With `withMap`, the
 * entry also ends in two comment lines that have no mappings of their own.
 */
function exportDir({ withMap = false, entryText = entry } = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'web-export-'));
  const js = join(dir, '_expo', 'static', 'js', 'web');
  mkdirSync(js, { recursive: true });
  writeFileSync(join(js, '__runtime-1.js'), 'globalThis.out=[];');
  writeFileSync(
    join(js, 'index-abc.js'),
    withMap
      ? `${entryText}//# sourceMappingURL=/_expo/static/js/web/index-abc.js.map\n//# debugId=ef25\n`
      : entryText,
  );
  if (withMap) {
    // Fields are relative to the segment before, across lines; "oB" is a two-digit +20.
    const known = ['AAAA', 'AACA', 'AACIA,EAAC', 'AAoBA', 'EAAA', 'AACA', 'ACAA', 'AAAA'];
    // One mapping group for each entry line. The default entry has eight lines, three of them from
    // module 1, and the split gives nine pieces because the text ends in a line break.
    const mappings = known.slice(0, entryText.split('\n').length - 1).join(';');
    writeFileSync(
      join(js, 'index-abc.js.map'),
      JSON.stringify({ version: 3, sources: ['a.ts'], names: [], mappings }),
    );
  }
  writeFileSync(
    join(dir, 'index.html'),
    '<body><script src="/_expo/static/js/web/__runtime-1.js" defer></script>' +
      '<script src="/_expo/static/js/web/index-abc.js" defer></script></body>',
  );
  return { dir, js };
}

function loadedScripts(dir) {
  // File names in page order, which is the order `run` executes them in.
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/src="\/_expo\/static\/js\/web\/([^"]+)"/g)].map((m) => m[1]);
}

/** Runs the page's scripts in order, with a minimal module system like the bundler's. */
function run(dir, js) {
  const defs = new Map();
  const cache = new Map();
  const require = (id) => {
    if (!cache.has(id)) {
      const [factory, deps] = defs.get(id);
      const mod = { exports: {} };
      // Cached before the factory runs, so a module required again during its own start gets the
      // same exports object instead of starting twice.
      cache.set(id, mod);
      factory(globalThis, require, null, null, mod, mod.exports, deps);
    }
    return cache.get(id).exports;
  };
  // The modules push to `globalThis.out` by that name, which resolves inside this context and not
  // to the host global passed as their first argument.
  const context = vm.createContext({ __d: (f, id, deps) => defs.set(id, [f, deps]), __r: require });
  context.globalThis = context;
  for (const name of loadedScripts(dir))
    vm.runInContext(readFileSync(join(js, name), 'utf8'), context);
  // The array comes from another realm with its own `Array.prototype`, and strict `deepEqual`
  // compares prototypes. Copying it makes a host array.
  return Array.from(context.out);
}

test('the entry becomes parts plus a start file that run exactly as the single file did', () => {
  const { dir, js } = exportDir();
  // Must run first, because the call below rewrites the page that `run` reads.
  const before = run(dir, js);
  const parts = postProcessWebExport(dir);
  assert.deepEqual(loadedScripts(dir), ['__runtime-1.js', ...parts]);
  assert.equal(parts.at(-1), 'index-abc-start.js');
  // At least two parts with definitions, besides the start file.
  assert.ok(parts.length >= 3);
  assert.deepEqual(run(dir, js), before);
  assert.deepEqual(before, ['polyfill', 'Hallo,\n__d( not a definition\nWelt']);

  const texts = parts.map((p) => readFileSync(join(js, p), 'utf8'));
  for (const text of texts) assert.ok(text.startsWith(`${HINT}\n`));
  assert.equal(texts.at(-1), `${HINT}\n__r(3);\n__r(2);\n`);
  // Cut only between definitions: the parts, without their hints, are the original text.
  assert.equal(texts.map((t) => t.slice(HINT.length + 1)).join(''), entry);
  assert.ok(readFileSync(join(js, '__runtime-1.js'), 'utf8').startsWith(HINT));
});

test('source map segments decode to absolute positions and encode back', () => {
  const text = 'AAAA;AACA;AACIA,EAAC;AAoBA';
  assert.deepEqual(decodeMappings(text), [
    [[0, 0, 0, 0]],
    [[0, 0, 1, 0]],
    [
      [0, 0, 2, 4, 0],
      [2, 0, 2, 5],
    ],
    [[0, 0, 22, 5]],
  ]);
  assert.equal(encodeMappings(decodeMappings(text)), text);
});

test('each part carries the source map lines of its own text', () => {
  const { dir, js } = exportDir({ withMap: true });
  // Read before the split, so the parts are compared with the untouched map.
  const original = decodeMappings(
    JSON.parse(readFileSync(join(js, 'index-abc.js.map'), 'utf8')).mappings,
  );
  const parts = postProcessWebExport(dir);
  const joined = [];
  for (const part of parts) {
    const text = readFileSync(join(js, part), 'utf8');
    assert.ok(text.endsWith(`//# sourceMappingURL=${part}.map\n`));
    const map = JSON.parse(readFileSync(join(js, `${part}.map`), 'utf8'));
    // Each part's map stands alone: decoded on its own it gives the original positions.
    const lines = decodeMappings(map.mappings);
    // The hint line has no mappings; the code lines follow it one for one.
    assert.deepEqual(lines[0], []);
    assert.equal(lines.length, text.split('\n').length - 2);
    joined.push(...lines.slice(1));
  }
  // Put end to end, the parts' lines must give the whole map again, with nothing lost, repeated or
  // reordered at a cut.
  assert.deepEqual(joined, original);
});

test('an entry of another shape is refused and left alone', () => {
  const { dir, js } = exportDir({ entryText: 'console.log("not a bundle");\n' });
  assert.throws(() => postProcessWebExport(dir), /not a list of module definitions/);
  // The refusal has to come before the entry is written, or a failed build would leave it half
  // changed.
  assert.equal(readFileSync(join(js, 'index-abc.js'), 'utf8'), 'console.log("not a bundle");\n');
});

test('an entry led by the module system prelude keeps it at the start of the first part', () => {
  const prelude = 'globalThis.out=[];\nglobalThis.setup=1;\n';
  const { dir, js } = exportDir({ entryText: prelude + entry });
  // Emptied so that `out` exists only if the prelude runs, and runs before the first module pushes
  // to it.
  writeFileSync(join(js, '__runtime-1.js'), '');
  const parts = postProcessWebExport(dir);
  const texts = parts.map((p) => readFileSync(join(js, p), 'utf8').slice(HINT.length + 1));
  assert.ok(texts[0].startsWith(prelude + modules[0]));
  assert.equal(texts.join(''), prelude + entry);
  assert.deepEqual(run(dir, js), ['polyfill', 'Hallo,\n__d( not a definition\nWelt']);
});

test('the shared lazy chunk leaves index.html and loads beside the lazy chunks that need it', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'web-export-'));
  const js = join(dir, '_expo', 'static', 'js', 'web');
  mkdirSync(js, { recursive: true });
  const at = (name) => `/_expo/static/js/web/${name}`;
  writeFileSync(join(js, '__expo-metro-runtime-1.js'), '');
  // Module 10 is the shared one. The feed chunk below requires it directly, so that chunk cannot
  // run until this one has loaded.
  writeFileSync(join(js, '__common-c0.js'), `__d(function(g,r,i,a,m,e,d){e.x=1},10,[]);\n`);
  writeFileSync(join(js, 'feed-f1.js'), `__d(function(g,r,i,a,m,e,d){e.y=r(d[0]).x},11,[10]);\n`);
  // Module 1 asks module 3, the loader, for module 11 and passes the path of its chunk. Module 11
  // is needed later, not when the entry starts.
  writeFileSync(
    join(js, 'index-abc-1.js'),
    `__d(function(g,r,i,a,m,e,d){e.w=()=>r(d[1])(d[0],d.paths)},1,{"0":11,"1":3,"paths":{"11":"${at('feed-f1.js')}"}});\n__d(function(g,r,i,a,m,e,d){},3,[]);\n`,
  );
  // Names the feed chunk only as a lazy import, so loading this chunk alone does not call for the
  // shared one.
  writeFileSync(
    join(js, 'lazy-l1.js'),
    `__d(function(g,r,i,a,m,e,d){e.z=r(d[1])(d[0],d.paths)},12,{"0":11,"1":3,"paths":{"11":"${at('feed-f1.js')}"}});\n`,
  );
  const html = ['__expo-metro-runtime-1.js', '__common-c0.js', 'index-abc-1.js']
    .map((n) => `<script src="${at(n)}" defer></script>`)
    .join('');
  // The loader script takes the shared chunk's place in the page, so there are still three scripts
  // in the same order.
  const out = deferCommonChunk(dir, html);
  const scripts = [...out.matchAll(/src="([^"]+)"/g)].map((m) => m[1]);
  assert.equal(scripts.length, 3);
  assert.equal(scripts[0], at('__expo-metro-runtime-1.js'));
  assert.match(scripts[1], /\/common-loader-[0-9a-f]{10}\.js$/);
  assert.equal(scripts[2], at('index-abc-1.js'));

  // The loader is in place before the bundle runtime sets its loader.
  const context = { Promise, loads: [] };
  context.globalThis = context;
  // The loader runs while `__loadBundleAsync` is still unset. The function assigned next must
  // nevertheless be reached through it, or the shared chunk would not be requested below.
  vm.runInNewContext(readFileSync(join(dir, scripts[1]), 'utf8'), context);
  let failCommon = true;
  context.__loadBundleAsync = (path) => {
    context.loads.push(path);
    if (path.includes('__common') && failCommon) return Promise.reject(new Error('offline'));
    return Promise.resolve();
  };
  await context.__loadBundleAsync(at('lazy-l1.js'));
  assert.deepEqual(context.loads, [at('lazy-l1.js')]);
  // The failure of the shared chunk has to reach the caller, since the feed chunk cannot work
  // without it.
  await assert.rejects(context.__loadBundleAsync(at('feed-f1.js')), /offline/);
  // A failed shared chunk is asked for again with the next chunk that needs it.
  failCommon = false;
  context.loads.length = 0;
  await context.__loadBundleAsync(at('feed-f1.js'));
  await context.__loadBundleAsync(at('feed-f1.js'));
  // Once loaded, the shared chunk is not requested again: the second call asks for the feed chunk
  // alone.
  assert.deepEqual(context.loads, [at('__common-c0.js'), at('feed-f1.js'), at('feed-f1.js')]);
});

test('an entry that imports a module of the shared chunk lazily is refused', () => {
  const dir = mkdtempSync(join(tmpdir(), 'web-export-'));
  const js = join(dir, '_expo', 'static', 'js', 'web');
  mkdirSync(js, { recursive: true });
  const at = (name) => `/_expo/static/js/web/${name}`;
  writeFileSync(join(js, '__common-c0.js'), `__d(function(g,r,i,a,m,e,d){e.x=1},10,[]);\n`);
  // Metro lists no chunk for module 10: it expects the shared chunk on the page.
  writeFileSync(
    join(js, 'index-abc-1.js'),
    `__d(function(g,r,i,a,m,e,d){e.w=()=>r(d[1])(d[0],d.paths)},1,{"0":10,"1":3,"paths":{}});\n__d(function(g,r,i,a,m,e,d){},3,[]);\n`,
  );
  const html = ['__expo-metro-runtime-1.js', '__common-c0.js', 'index-abc-1.js']
    .map((n) => `<script src="${at(n)}" defer></script>`)
    .join('');
  // Module 1 wants module 10 with an empty `paths`, so nothing would fetch the shared chunk once
  // it has left the page. Stopping the build avoids an import that fails at run time.
  assert.throws(() => deferCommonChunk(dir, html), /imports modules 10 of the shared chunk lazily/);
});

test('the launch screen comes first in the body, its style in the head', () => {
  const html =
    '<html><head><title>t</title></head><body class="b"><div id="root"></div></body></html>';
  const out = withLaunchScreen(html, { backgroundColor: '#EFF2F6', icon: 'icon-512.png' });
  assert.match(
    out,
    /<body class="b"><div id="launch-screen" aria-hidden="true"><img src="\/icon-512.png" alt=""[^>]*><\/div><div id="root">/,
  );
  // Cut at the closing tag, so a style placed in the body would not match.
  const head = out.slice(0, out.indexOf('</head>'));
  assert.match(head, /#launch-screen\{position:fixed;[^}]*background:#EFF2F6;pointer-events:none;/);
  assert.throws(
    () => withLaunchScreen('<html></html>', { backgroundColor: '#fff', icon: 'i.png' }),
    /no body/,
  );
});

test('script names keep ten digits of their hash, in every file that names them', () => {
  const dir = mkdtempSync(join(tmpdir(), 'web-export-'));
  const js = join(dir, '_expo', 'static', 'js', 'web');
  mkdirSync(js, { recursive: true });
  // A stand-alone 32-digit hash made of one repeated digit, so `h('a')` shortens to ten times `a`.
  const h = (c) => c.repeat(32);
  const entryName = `index-${h('a')}.js`;
  const chunk = `de-DE-${h('b')}.js`;
  // A 32-digit hash that names no script here stays as it is.
  const foreign = `/other-${h('c')}.js`;
  writeFileSync(
    join(js, entryName),
    `e.paths={"7":"/_expo/static/js/web/${chunk}","8":"${foreign}"};\n//# sourceMappingURL=${entryName}.map\n`,
  );
  writeFileSync(join(js, `${entryName}.map`), JSON.stringify({ file: entryName }));
  writeFileSync(join(js, chunk), 'chunk');
  writeFileSync(
    join(dir, 'index.html'),
    `<script src="/_expo/static/js/web/${entryName}" defer></script>`,
  );
  shortenChunkNames(dir);
  const short = `index-${'a'.repeat(10)}.js`;
  // The rename must reach the chunk path and the map comment inside the script too, or they would
  // point to files that no longer exist. The hyphen in `de-DE` stays part of the name.
  assert.equal(
    readFileSync(join(js, short), 'utf8'),
    `e.paths={"7":"/_expo/static/js/web/de-DE-${'b'.repeat(10)}.js","8":"${foreign}"};\n//# sourceMappingURL=${short}.map\n`,
  );
  assert.deepEqual(JSON.parse(readFileSync(join(js, `${short}.map`), 'utf8')), { file: short });
  assert.equal(readFileSync(join(js, `de-DE-${'b'.repeat(10)}.js`), 'utf8'), 'chunk');
  assert.equal(
    readFileSync(join(dir, 'index.html'), 'utf8'),
    `<script src="/_expo/static/js/web/${short}" defer></script>`,
  );
});

test('two scripts whose shortened names would be the same stop the build', () => {
  const dir = mkdtempSync(join(tmpdir(), 'web-export-'));
  const js = join(dir, '_expo', 'static', 'js', 'web');
  mkdirSync(js, { recursive: true });
  // The hashes share their first ten digits and differ in the other 22, so one file would
  // overwrite the other.
  writeFileSync(join(js, `feed-${'1'.repeat(10)}${'a'.repeat(22)}.js`), '');
  writeFileSync(join(js, `feed-${'1'.repeat(10)}${'b'.repeat(22)}.js`), '');
  writeFileSync(join(dir, 'index.html'), '');
  assert.throws(() => shortenChunkNames(dir), /would both be named feed-1111111111\.js/);
});
