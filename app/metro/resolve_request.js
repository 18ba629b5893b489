// @ts-check
const path = require('node:path');

/**
 * Requests answered with a module of ours: [the folder of the requesting files, the
 * requested name, our module]. Metro keeps one resolution per folder and name, so a
 * redirect holds for every file of the folder: our module must give each of them what
 * it uses (scripts/test/metro_resolve.test.mjs checks this).
 * @type {readonly (readonly [string, string, string])[]}
 */
const redirects = [
  [
    '/inline-style-prefixer/lib/plugins',
    'css-in-js-utils',
    path.join(__dirname, 'css_in_js_utils_subset.js'),
  ],
  [
    '/@react-navigation/core/lib/module',
    './StaticNavigation.js',
    path.join(__dirname, 'static_navigation_subset.js'),
  ],
];

/**
 * Metro's `resolver.resolveRequest`: the redirected requests go to our modules, every
 * other request to Metro's own resolution.
 * @param {{ originModulePath: string, resolveRequest: (context: any, name: string, platform: string | null) => any }} context
 * @param {string} moduleName
 * @param {string | null} platform
 */
function resolveRequest(context, moduleName, platform) {
  const folder = path.dirname(context.originModulePath).split(path.sep).join('/');
  for (const [from, name, target] of redirects) {
    if (moduleName === name && folder.endsWith(from))
      return { type: 'sourceFile', filePath: target };
  }
  return context.resolveRequest(context, moduleName, platform);
}

module.exports = { resolveRequest, redirects };
