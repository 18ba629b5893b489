// @ts-check
// What inline-style-prefixer's cross-fade plugin takes from css-in-js-utils. The plugin
// requires the package's index, which in CommonJS brings every helper of the package
// into the bundle (tree shaking cannot see which one is read); this module gives it the
// one function it calls, the package's own.

/** @type {(value: string) => boolean} */
const isPrefixedValue = require('css-in-js-utils/lib/isPrefixedValue').default;

module.exports = { isPrefixedValue };
