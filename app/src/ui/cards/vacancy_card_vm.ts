/*
 * Holds the values the card views draw from, with the tests that tell a view whether a block has
 * anything to show. The isEmpty getters build on hasText or a list length, and CompanyInfoVm also
 * asks its logo.
 */
import { record } from '@/core/record';

/**
 * Undefined, null and an empty string all count as no text, but a single space counts as text.
 */
const hasText = (t: string | null | undefined): t is string =>
  typeof t === 'string' && t.length > 0;

export type PillViewType = 'standart' | 'accent';

export class PillVm extends record<{ text: string; type: PillViewType }>('PillVm', [
  'text',
  'type',
]) {}

export class VacancyPillVm extends record<{ pills: readonly PillVm[] }>('VacancyPillVm', [
  'pills',
]) {
  get isEmpty(): boolean {
    return this.pills.length === 0;
  }
}

export class VacancyPositionVm extends record<{ position?: string; salary?: string }>(
  'VacancyPositionVm',
  ['position', 'salary'],
) {
  get isEmpty(): boolean {
    return !hasText(this.position) && !hasText(this.salary);
  }
}

export class CompanyLogoVm extends record<{ logoUrl?: string; initials?: string }>(
  'CompanyLogoVm',
  ['logoUrl', 'initials'],
) {
  get hasLogoUrl(): boolean {
    return hasText(this.logoUrl);
  }

  /**
   * Initials alone make this false while hasLogoUrl is false too: the company block stays and the
   * logo slot is drawn empty.
   */
  get isEmpty(): boolean {
    return !hasText(this.logoUrl) && !hasText(this.initials);
  }
}

export interface CompanyInfoFields {
  name?: string;
  location?: string;
  dateCaption?: string;
  newLabel?: string;
  logoVm: CompanyLogoVm;
  isVerified: boolean;
}

export class CompanyInfoVm extends record<CompanyInfoFields>('CompanyInfoVm', [
  'name',
  'location',
  'dateCaption',
  'newLabel',
  'logoVm',
  'isVerified',
]) {
  /**
   * isVerified is left out on purpose of the test: a verified flag with no text and no logo does
   * not keep the block.
   */
  get isEmpty(): boolean {
    return (
      !hasText(this.name) &&
      !hasText(this.location) &&
      !hasText(this.dateCaption) &&
      !hasText(this.newLabel) &&
      this.logoVm.isEmpty
    );
  }
}

export interface VacancyCardFields {
  content?: string;
  onTap: () => void;
  positionVm: VacancyPositionVm;
  pillsVm: VacancyPillVm;
  companyInfoVm: CompanyInfoVm;
}

/**
 * onTap is named as uncompared, so a handler built anew does not count as a change of the card.
 */
export class VacancyCardVm extends record<VacancyCardFields>(
  'VacancyCardVm',
  ['content', 'onTap', 'positionVm', 'pillsVm', 'companyInfoVm'],
  { uncompared: ['onTap'] },
) {}

export class StarButtonVm extends record<{ isFavorite: boolean; onTap: () => void }>(
  'StarButtonVm',
  ['isFavorite', 'onTap'],
  { uncompared: ['onTap'] },
) {}

export { hasText };
