// @ts-check
// What inline-style-prefixer's plugins take from css-in-js-utils. They require the
// package's index, which in CommonJS brings every helper of the package into the bundle
// (tree shaking cannot see which one is read); this module gives them the one function
// they call, the package's own.

/** @type {(value: string) => boolean} */
const isPrefixedValue = require('css-in-js-utils/lib/isPrefixedValue').default;

module.exports = { isPrefixedValue };
