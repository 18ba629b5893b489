import { textOf } from '@/core/equality';
import { record } from '@/core/record';

export interface AppHeadersFields {
  installationId: string;
  authorization?: string;
  host?: string;
  version: string;
  siteTargetEnv?: string;
  abTests?: string;
  cookie?: string;
  contentType: string;
}

/** The headers every backend request carries, built afresh per request. */
export class AppHeaders extends record<AppHeadersFields>('AppHeaders', [
  'installationId',
  'authorization',
  'host',
  'version',
  'siteTargetEnv',
  'abTests',
  'cookie',
  'contentType',
]) {
  static readonly version = 'mobileApplication';
  static readonly contentType = 'application/json';

  /** Header name to value, absent optional headers left out; `authorization` is never sent. */
  toJson(): Record<string, string> {
    const out: Record<string, string> = { installationId: this.installationId };
    if (this.host !== undefined) out.host = this.host;
    out.version = this.version;
    if (this.siteTargetEnv !== undefined) out['site-target-env'] = this.siteTargetEnv;
    if (this.abTests !== undefined) out['mobile-app-tests'] = this.abTests;
    if (this.cookie !== undefined) out.Cookie = this.cookie;
    out['content-type'] = this.contentType;
    return out;
  }

  toMap(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [name, value] of Object.entries(this.toJson())) out[name] = String(value);
    return out;
  }

  /** The text form hides the cookie: it is a session secret and text forms end up in logs. */
  override toString(): string {
    const fields = this.toFields();
    const parts = this.fieldNames.map((name) => {
      const value = fields[name];
      const shown = name === 'cookie' && value !== undefined ? '<redacted>' : textOf(value);
      return `${name}: ${shown}`;
    });
    return `AppHeaders(${parts.join(', ')})`;
  }
}
