// @ts-check
const path = require('node:path');

/**
 * Requests answered with a module of ours: [the requesting file's path ending, the
 * requested name, our module]. Each gives the requester exactly what it uses.
 * @type {readonly (readonly [string, string, string])[]}
 */
const redirects = [
  [
    '/inline-style-prefixer/lib/plugins/crossFade.js',
    'css-in-js-utils',
    path.join(__dirname, 'css_in_js_utils_subset.js'),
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
  const origin = context.originModulePath.split(path.sep).join('/');
  for (const [from, name, target] of redirects) {
    if (moduleName === name && origin.endsWith(from))
      return { type: 'sourceFile', filePath: target };
  }
  return context.resolveRequest(context, moduleName, platform);
}

module.exports = { resolveRequest, redirects };
