/*
 * Checks the app's custom Metro resolver against the packages installed in node_modules. The
 * redirect tests go through `resolveFrom`, which calls the resolver with a fake Metro context and
 * reports both its answer and the names it handed on. The other two tests scan the installed
 * packages' own sources for the names they take from a replaced module, then look each name up in
 * the replacement. A package update that starts using another function therefore fails here.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { test } from 'node:test';

const require = createRequire(import.meta.url);
const appDir = join(import.meta.dirname, '..', '..', 'app');
const { resolveRequest } = require(join(appDir, 'metro', 'resolve_request.js'));

/**
 * An empty `passedOn` means the resolver answered by itself. When it hands a request on, the
 * fake's `metro:` prefix in `filePath` shows that Metro's answer came back unchanged.
 */
function resolveFrom(origin, name) {
  const passedOn = [];
  const context = {
    originModulePath: origin,
    resolveRequest: (_context, moduleName) => {
      passedOn.push(moduleName);
      return { type: 'sourceFile', filePath: `metro:${moduleName}` };
    },
  };
  return { result: resolveRequest(context, name, 'web'), passedOn };
}

const crossFade = join(
  appDir,
  '..',
  'node_modules',
  'inline-style-prefixer',
  'lib',
  'plugins',
  'crossFade.js',
);

test("the prefixer plugins' css-in-js-utils is our subset; everything else goes to Metro", () => {
  const redirected = resolveFrom(crossFade, 'css-in-js-utils');
  assert.equal(redirected.result.filePath, join(appDir, 'metro', 'css_in_js_utils_subset.js'));
  assert.deepEqual(redirected.passedOn, []);
  // The redirect needs both the plugin folder as origin and the bare package name: a subpath from
  // a plugin, or the bare name from app code, must still reach Metro.
  for (const [origin, name] of [
    [crossFade, 'css-in-js-utils/lib/isPrefixedValue'],
    [join(appDir, 'src', 'main.tsx'), 'css-in-js-utils'],
    [join(appDir, 'src', 'main.tsx'), 'react'],
  ]) {
    const { result, passedOn } = resolveFrom(origin, name);
    assert.deepEqual(passedOn, [name]);
    assert.equal(result.filePath, `metro:${name}`);
  }
});

test("the subset has every function the folder's plugins call, each behaving as the package's", () => {
  const subset = require(join(appDir, 'metro', 'css_in_js_utils_subset.js'));
  // Node resolves this require itself, without the Metro resolver, so it gives the full package to
  // compare with.
  const whole = require('css-in-js-utils');
  const plugins = dirname(crossFade);
  const used = new Set();
  for (const file of readdirSync(plugins).filter((f) => f.endsWith('.js'))) {
    const source = readFileSync(join(plugins, file), 'utf8');
    if (!source.includes("require('css-in-js-utils')")) continue;
    // Compiled plugins call through the module object: `(0, _cssInJsUtils.isPrefixedValue)(value)`
    // adds `isPrefixedValue`.
    for (const m of source.matchAll(/_cssInJsUtils\.(\w+)/g)) used.add(m[1]);
  }
  // With an empty set the loop below would pass without checking anything.
  assert.ok(used.size > 0, 'no plugin calls css-in-js-utils any more: drop the redirect');
  for (const name of used) assert.equal(typeof subset[name], 'function', name);
  for (const value of [
    '-webkit-cross-fade(url(a.png), url(b.png), 50%)',
    'cross-fade(a, b)',
    'red',
  ]) {
    assert.equal(subset.isPrefixedValue(value), whole.isPrefixedValue(value), value);
  }
});

const navigationCore = join(
  appDir,
  '..',
  'node_modules',
  '@react-navigation',
  'core',
  'lib',
  'module',
);

test("react-navigation core's static-navigation module is our stand-in, only inside core", () => {
  const redirected = resolveFrom(
    join(navigationCore, 'createNavigatorFactory.js'),
    './StaticNavigation.js',
  );
  assert.equal(redirected.result.filePath, join(appDir, 'metro', 'static_navigation_subset.js'));
  assert.deepEqual(redirected.passedOn, []);
  const elsewhere = resolveFrom(join(appDir, 'src', 'main.tsx'), './StaticNavigation.js');
  assert.deepEqual(elsewhere.passedOn, ['./StaticNavigation.js']);
});

test("the stand-in has every name core's files import from it, each failing when called", async () => {
  const standIn = await import(join(appDir, 'metro', 'static_navigation_subset.js'));
  const imported = new Set();
  for (const file of readdirSync(navigationCore).filter((f) => f.endsWith('.js'))) {
    const source = readFileSync(join(navigationCore, file), 'utf8');
    for (const m of source.matchAll(
      /(?:import|export) \{([^}]*)\} from "\.\/StaticNavigation\.js"/g,
    )) {
      // The name before `as` is the one the module must export: `{ a as b, c }` adds `a` and `c`.
      for (const part of m[1].split(',')) imported.add(part.trim().split(/\s+as\s+/)[0]);
    }
  }
  assert.ok(imported.size > 0, 'core no longer imports StaticNavigation.js: drop the redirect');
  for (const name of imported) {
    assert.equal(typeof standIn[name], 'function', name);
    assert.throws(() => standIn[name](), /not static trees/, name);
  }
});
