import fs from 'node:fs';

/** One rule of a `_headers` file: a path (a trailing `*` matches any rest) and its headers. */
export interface HeaderRule {
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
}

/**
 * Reads the headers file the web build writes beside its export: a path at the start of a
 * line, then its `Name: value` lines indented. Blank lines and `#` comments are skipped.
 */
export function parseHeadersFile(text: string): HeaderRule[] {
  const rules: { path: string; headers: Record<string, string> }[] = [];
  for (const line of text.split(/\r?\n/)) {
    if (line.trim() === '' || line.trim().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      rules.push({ path: line.trim(), headers: {} });
      continue;
    }
    const colon = line.indexOf(':');
    const rule = rules.at(-1);
    if (rule === undefined || colon < 0)
      throw new Error(`headers file: stray line "${line.trim()}"`);
    rule.headers[line.slice(0, colon).trim()] = line.slice(colon + 1).trim();
  }
  return rules;
}

function matches(pattern: string, urlPath: string): boolean {
  return pattern.endsWith('*') ? urlPath.startsWith(pattern.slice(0, -1)) : urlPath === pattern;
}

/** The headers for a path: every matching rule in order, a later one replacing a name. */
export function headersFor(rules: readonly HeaderRule[], urlPath: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const rule of rules) {
    if (!matches(rule.path, urlPath)) continue;
    for (const [name, value] of Object.entries(rule.headers)) {
      const same = Object.keys(out).find((k) => k.toLowerCase() === name.toLowerCase());
      if (same !== undefined) delete out[same];
      out[name] = value;
    }
  }
  return out;
}

export function readHeadersFile(file: string): HeaderRule[] {
  return fs.existsSync(file) ? parseHeadersFile(fs.readFileSync(file, 'utf8')) : [];
}
