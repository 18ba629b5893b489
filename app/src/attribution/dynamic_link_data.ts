/** Text map of campaign or query parameters, in the order the link has them. */
export type ParamMap = Readonly<Record<string, string>>;

/** A link that opened the app, with its campaign (UTM) parameters apart. */
export interface DynamicLinkData {
  readonly link: string;
  readonly utmParameters: ParamMap;
}

const decode = (text: string): string => {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
};

/**
 * The query of any URL, custom schemes included (the runtime's URL class does not parse
 * every scheme a phone hands over). A repeated name keeps its first value.
 */
export function queryParametersOf(url: string): ParamMap {
  const start = url.indexOf('?');
  if (start < 0) return {};
  const end = url.indexOf('#', start);
  const query = url.slice(start + 1, end < 0 ? undefined : end);
  const found = new Map<string, string>();
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const name = decode(at < 0 ? pair : pair.slice(0, at));
    if (name === '' || found.has(name)) continue;
    found.set(name, at < 0 ? '' : decode(pair.slice(at + 1)));
  }
  // Own data properties only: a name like "__proto__" stays a plain key.
  return Object.fromEntries(found);
}

/** The link with its "utm_…" parameters (empty values left out) as the campaign map. */
export function dynamicLinkDataOf(url: string): DynamicLinkData {
  const utmParameters = Object.fromEntries(
    Object.entries(queryParametersOf(url)).filter(
      ([name, value]) => name.startsWith('utm_') && value !== '',
    ),
  );
  return { link: url, utmParameters };
}
