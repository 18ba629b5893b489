/*
 * Turns a list job or the job page's own model into the one view model that shows a company. Both
 * exported mappers reduce their source to the same plain parts, and a shared function applies the
 * text, label, logo and initials rules, so a change there reaches both kinds of job.
 */
import type { JdpJobModel } from '@/api/models/jdp_job_model';
import type { Recommendation } from '@/api/models/recommendation';
import { settings } from '@/core/settings';
import { backendText } from '@/core/strings';
import { tr } from '@/locale/localization_service';
import { CompanyInfoVm, CompanyLogoVm } from '@/ui/cards/vacancy_card_vm';

/** Relative logo paths are served from one fixed site, whichever country is chosen. */
export function absoluteLogoUrl(
  logo: string | undefined,
  logoBaseUrl: string = settings().logoBaseUrl,
): string | undefined {
  // Missing and empty logos pass through unchanged, so no address is built from the base alone.
  if (logo === undefined || logo === '' || logo.startsWith('http')) return logo;
  return `${logoBaseUrl}/${logo}`;
}

/** One letter for a one- or two-word name, the first letters of the first two words otherwise. */
export function companyInitials(name: string | undefined): string | undefined {
  if (name === undefined || name === '') return undefined;
  // Repeated spaces yield empty pieces, which must not count as words.
  const words = name.split(' ').filter((w) => w !== '');
  // 'Red Fox' gives 'R', while 'Red Fox Inn' has three words and gives 'RF'. A name made only of
  // spaces leaves no words and ends as '', not undefined.
  const used = words.slice(0, words.length > 2 ? 2 : 1);
  return used.map((w) => w.charAt(0).toUpperCase()).join('');
}

interface CompanyParts {
  name?: string;
  logo?: string;
  location?: string;
  dateCaption?: string;
  isNew: boolean;
  isVerified?: boolean;
}

/**
 * An undefined logoBaseUrl is passed on as such, which makes absoluteLogoUrl fall back to its
 * default from the settings.
 */
function companyInfoVm(parts: CompanyParts, logoBaseUrl?: string): CompanyInfoVm {
  return new CompanyInfoVm({
    name: backendText(parts.name),
    location: backendText(parts.location),
    dateCaption: backendText(parts.dateCaption),
    newLabel: parts.isNew ? tr('jobNew') : undefined,
    logoVm: new CompanyLogoVm({
      logoUrl: absoluteLogoUrl(parts.logo, logoBaseUrl),
      initials: companyInitials(parts.name),
    }),
    isVerified: parts.isVerified ?? false,
  });
}

export function mapToCompanyInfoVmFromRecommendation(
  job: Recommendation,
  logoBaseUrl?: string,
): CompanyInfoVm {
  return companyInfoVm(
    {
      name: job.company?.name,
      logo: job.company?.logoUrl,
      location: job.location?.name,
      dateCaption: job.dateCaption,
      isNew: job.isNew,
      isVerified: job.company?.isVerified,
    },
    logoBaseUrl,
  );
}

/** `isNew` comes from the tapped list job: the job page's model has no such flag. */
export function mapToCompanyInfoVmFromJdpJobModel(
  model: JdpJobModel,
  isNew: boolean,
  logoBaseUrl?: string,
): CompanyInfoVm {
  return companyInfoVm(
    {
      name: model.company?.name,
      logo: model.company?.logo,
      location: model.location?.name,
      dateCaption: model.datePosted.caption,
      isNew,
      isVerified: model.company?.isVerified,
    },
    logoBaseUrl,
  );
}
