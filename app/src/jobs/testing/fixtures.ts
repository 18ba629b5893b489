import {
  JobCompany,
  JobLocation,
  Recommendation,
  type RecommendationFields,
} from '@/api/models/recommendation';
import { untilPainted } from '@/core/after_paint';
import { AppLogger, logLevelNames, replaceLogger } from '@/core/logger/app_logger';
import { LocalizationService } from '@/locale/localization_service';

/** A job record with sensible defaults; tests override what they look at. */
export function job(uid: string, patch: Partial<RecommendationFields> = {}): Recommendation {
  return new Recommendation({
    url: `https://jobs.example/job/${uid}?jdpSource=3`,
    uid,
    similarGroupId: `g-${uid}`,
    id: `id-${uid}`,
    recommendId: `rec-${uid}`,
    impressionId: `imp-${uid}`,
    jobType: undefined,
    position: `Job ${uid}`,
    salary: undefined,
    content: undefined,
    dateCaption: undefined,
    company: new JobCompany({ name: 'Acme', isVerified: false, logoUrl: undefined }),
    location: new JobLocation({ name: 'Berlin' }),
    isNew: false,
    hasFewApplies: false,
    isEasyApply: false,
    isRemoteJob: false,
    isResumeRequired: false,
    isOpenJdp: true,
    ...patch,
  });
}

/** Installs a logger that keeps the error-level lines (message and tag) for assertions. */
export function captureErrorLog(): { messages: string[]; referrers: string[]; stacks: string[] } {
  const out = { messages: [] as string[], referrers: [] as string[], stacks: [] as string[] };
  replaceLogger(
    new AppLogger({
      logLevels: logLevelNames,
      sendLogCallback: (v) => {
        out.messages.push(v.message);
        out.referrers.push(v.referrer ?? '');
        out.stacks.push(v.stack ?? '');
      },
    }),
  );
  return out;
}

/** Translations answer their keys (and arguments after them), so tests read what was looked up. */
export function translateToKeys(): void {
  const i18n = LocalizationService.get().i18n;
  if (i18n.isInitialized) return;
  void i18n.init({
    lng: 'usEN',
    resources: {},
    initAsync: false,
    interpolation: { escapeValue: false },
  });
  // A missing key comes back as itself, with its arguments appended for the assertions.
  i18n.options.parseMissingKeyHandler = (key: string) => key;
}

/** Lets a star tap's work run: what waits for the tap's frame, then what that started. */
export async function settleAfterPaint(): Promise<void> {
  await untilPainted();
  await new Promise((r) => setTimeout(r, 0));
}
