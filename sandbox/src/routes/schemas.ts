/** JSON schemas of the request bodies; extra keys are ignored, as a real backend would. */
/** Text fields never carry NUL: SQLite's full-text syntax cannot hold one, and no user types it. */
const text = (maxLength = 500) =>
  ({ type: 'string', maxLength, pattern: '^[^\\u0000]*$' }) as const;
/**
 * At most 50 entries of 200 characters, so one list holds no more than 10000 characters.
 */
const textList = { type: 'array', maxItems: 50, items: text(200) } as const;
/**
 * The bounds apply to numbers only, so null passes whatever they are. The keys using this are not
 * in a `required` list and may also be left out.
 */
const optionalInt = (minimum: number, maximum: number) =>
  ({ type: ['integer', 'null'], minimum, maximum }) as const;
/**
 * Pages count from 1, so 0 is refused.
 */
const page = { type: 'integer', minimum: 1, maximum: 10000 } as const;
/**
 * For numbers that arrive as text in a query string: `-1` and `007` pass, `1.5` and an empty text
 * do not. Fifteen digits still fit a JavaScript number exactly.
 */
const digits = { type: 'string', pattern: '^-?[0-9]{1,15}$' } as const;

export const alertsActualizeBody = {
  type: 'object',
  required: ['regions', 'keywords'],
  properties: {
    regions: textList,
    keywords: textList,
    radius: optionalInt(0, 10000),
    salary: optionalInt(0, 1e12),
  },
} as const;

/**
 * `salary` may be digits as text, a whole number or null. The pattern starts at zero digits, so an
 * empty text passes too, while `45.5` fails.
 */
export const jobsCountBody = {
  type: 'object',
  required: ['regions', 'searches'],
  properties: {
    regions: textList,
    searches: textList,
    radius: optionalInt(0, 10000),
    salary: {
      anyOf: [
        { type: 'string', pattern: '^[0-9]{0,13}$' },
        { type: 'integer', minimum: 0 },
        { type: 'null' },
      ],
    },
  },
} as const;

/**
 * `required` asks only for the key to be present. `text` sets no minimum length, so an empty
 * keyword passes; the same goes for the search and region texts below.
 */
export const jobsBody = {
  type: 'object',
  required: ['page', 'keyword'],
  properties: { page, keyword: text(200) },
} as const;

export const serpBody = {
  type: 'object',
  required: ['search', 'region', 'page'],
  properties: { search: text(200), region: text(200), page },
} as const;

export const favoritesPageBody = {
  type: 'object',
  required: ['page'],
  properties: { page },
} as const;

/**
 * The listed sources are single values; a sum of two of them, such as 6, is refused.
 */
export const favoriteChangeBody = {
  type: 'object',
  required: ['uid', 'source'],
  properties: { uid: text(40), source: { type: 'integer', enum: [0, 2, 4, 8, 16] } },
} as const;

export const autocompleteQuery = {
  type: 'object',
  required: ['mode', 'query'],
  properties: { mode: { type: 'string', enum: ['kwd', 'rgn'] }, query: text(200) },
} as const;

export const jobDescriptionQuery = {
  type: 'object',
  required: ['uid'],
  properties: { uid: text(40), forcejdpid: text(100), recId: text(100) },
} as const;

/**
 * The id stays text because 18 digits can exceed 9007199254740991, the largest integer up to which
 * a JavaScript number is exact, so `Number` could round a long one.
 */
export const saveActionParams = {
  type: 'object',
  required: ['id'],
  properties: { site: { type: 'string' }, id: { type: 'string', pattern: '^[0-9]{1,18}$' } },
} as const;

export const saveActionQuery = {
  type: 'object',
  required: ['position', 'jobAge', 'totalResults', 'jdpSource'],
  properties: {
    position: digits,
    jobAge: digits,
    totalResults: digits,
    jdpSource: digits,
    impressionRecommendId: text(200),
    recommendId: text(200),
    forcedJdpId: text(200),
  },
} as const;

export const jdpActionBody = {
  type: 'object',
  required: ['jdpId', 'act', 'flags'],
  properties: {
    jdpId: text(100),
    act: { type: 'integer' },
    rstype: { type: 'integer' },
    flags: { type: 'integer' },
  },
} as const;

export const sessionFeatureBody = {
  type: 'object',
  required: ['featureType'],
  properties: { featureType: { type: 'integer' } },
} as const;

/**
 * `data` is a text, so structured content has to be serialised by the client before it is sent.
 */
export const sessionFeatureActionBody = {
  type: 'object',
  required: ['sessionFeatureId', 'type'],
  properties: {
    sessionFeatureId: text(100),
    type: { type: 'integer' },
    screen: { type: 'integer' },
    data: text(20000),
  },
} as const;

export const bannerActionBody = {
  type: 'object',
  required: ['bannerType', 'actionType', 'flag', 'data'],
  properties: {
    bannerType: { type: 'integer' },
    actionType: { type: 'integer' },
    flag: { type: 'integer' },
    data: text(20000),
  },
} as const;

/**
 * Of `impressions` only the type is checked, so code that reads it cannot rely on any key or value
 * inside. `pageType` needs at least one digit.
 */
export const impressionsBody = {
  type: 'object',
  required: ['impressions', 'pageType'],
  properties: {
    impressions: { type: 'object' },
    pageType: { type: 'string', pattern: '^[0-9]+$' },
  },
} as const;

/**
 * Neither key is required, so an empty object is valid and readers must cope with a missing token.
 */
export const subscribeBody = {
  type: 'object',
  properties: { token: text(4096), tokenType: { type: 'integer', enum: [0, 1, 2] } },
} as const;

export const pushStatusBody = {
  type: 'object',
  required: ['pushId', 'status'],
  properties: {
    pushId: { type: 'integer' },
    status: { type: 'integer', enum: [10, 22, 23, 31, 32, 200] },
  },
} as const;

/**
 * Key names are case-sensitive: a report with `message` in place of `Message` fails the required
 * check. Three of the eight fields are required, and the message and stack get by far the largest
 * limits.
 */
export const errorLogBody = {
  type: 'object',
  required: ['Values'],
  properties: {
    Values: {
      type: 'object',
      required: ['LogLevel', 'Message', 'Type'],
      properties: {
        LogLevel: text(100),
        Message: text(200000),
        Stack: text(200000),
        Type: text(100),
        RunEnv: text(100),
        Extra: text(20000),
        Referrer: text(500),
        Release: text(100),
      },
    },
  },
} as const;
