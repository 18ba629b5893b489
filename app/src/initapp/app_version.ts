/*
 * Parses version texts into three numbers and compares them from major to patch, the first
 * difference deciding. Text that does not yield exactly three integers counts as 0.0.1, so a
 * missing store version does not look newer than a normal release.
 */
import { record } from '@/core/record';

export class AppVersion extends record<{ major: number; minor: number; patch: number }>(
  'AppVersion',
  ['major', 'minor', 'patch'],
) {
  static initial(): AppVersion {
    return new AppVersion({ major: 0, minor: 0, patch: 1 });
  }

  /** Three dot-separated integers; anything else is 0.0.1. */
  static fromString(text: string): AppVersion {
    // Non-integer parts are dropped before the count: "1.beta.2.3" gives 1.2.3, while "1.0.9-beta"
    // keeps two parts and becomes 0.0.1.
    const parts = text
      .split('.')
      .filter((p) => /^\s*[+-]?\d+\s*$/.test(p))
      .map((p) => parseInt(p, 10));
    if (parts.length !== 3) return AppVersion.initial();
    const [major, minor, patch] = parts as [number, number, number];
    return new AppVersion({ major, minor, patch });
  }

  isVersionGreaterThan(other: AppVersion): boolean {
    if (this.major !== other.major) return this.major > other.major;
    if (this.minor !== other.minor) return this.minor > other.minor;
    return this.patch > other.patch;
  }

  override toString(): string {
    return `${this.major}.${this.minor}.${this.patch}`;
  }
}

/** True when `second` is strictly newer than `first`. */
export function isVersionGreaterThan(first: string, second: string): boolean {
  // The second text is the receiver: ("1.0.8", "1.0.10") asks whether 1.0.10 is greater.
  return AppVersion.fromString(second).isVersionGreaterThan(AppVersion.fromString(first));
}
