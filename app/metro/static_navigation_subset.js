// @ts-check
// What @react-navigation/core's own files take from its StaticNavigation module: the
// static-configuration API (navigators described by an object tree instead of elements).
// The app builds every navigator from elements, so nothing here is ever called; the
// package's module would still be bundled whole, because createNavigatorFactory refers
// to it for the static form. Each function fails loudly should anything start using it.

/** @param {string} name */
function unsupported(name) {
  return () => {
    throw new Error(`${name}: the app's navigators are built from elements, not static trees`);
  };
}

export const createScreenFactory = unsupported('createScreenFactory');
export const createComponentForStaticNavigation = unsupported('createComponentForStaticNavigation');
export const createComponentForStaticNavigationDeprecated = unsupported(
  'createComponentForStaticNavigation',
);
export const createPathConfigForStaticNavigation = unsupported(
  'createPathConfigForStaticNavigation',
);
