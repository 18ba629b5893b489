/** Paths of the icon set and images; the same strings key the generated SVG modules. */
export const KIcons = {
  arrowBack: 'assets/icons/arrow-back.svg',
  check: 'assets/icons/check.svg',
  chevronRight: 'assets/icons/chevron_right.svg',
  close: 'assets/icons/close.svg',
  filters: 'assets/icons/filters.svg',
  home: 'assets/icons/home.svg',
  homeFilled: 'assets/icons/home-filled.svg',
  isVerified: 'assets/icons/is-verified.svg',
  location: 'assets/icons/location.svg',
  mapMarker: 'assets/icons/map-marker.svg',
  message: 'assets/icons/message.svg',
  questionCircleOutline: 'assets/icons/question-circle-outline.svg',
  search: 'assets/icons/search.svg',
  searchFilled: 'assets/icons/search-filled.svg',
  server: 'assets/icons/server.svg',
  star: 'assets/icons/star.svg',
  starFilled: 'assets/icons/star-filled.svg',
  update: 'assets/icons/update.svg',
  upload: 'assets/icons/upload.svg',
  warning: 'assets/icons/warning.svg',
} as const;

/** The logo and the welcome illustration are vector images of our own. */
export const KImages = {
  logo: 'assets/images/logo.svg',
  welcome: 'assets/images/welcome.svg',
} as const;

export const countryFlagPath = (code: string): string =>
  `assets/icons/countries/${code.trim()}.svg`;
