/*
 * Describes what the job page can draw: a blank initial state, or a main state made of the top
 * card, the description, the star and the apply button. The page tells the two apart with
 * instanceof, and the isEmpty getters let it leave out blocks without content.
 */
import { record } from '@/core/record';
import type { StarButtonVm } from '@/ui/cards/vacancy_card_vm';
import { type CompanyInfoVm } from '@/ui/cards/vacancy_card_vm';

/**
 * Missing and empty texts count alike, since the page draws neither.
 */
const hasText = (t: string | undefined): boolean => t !== undefined && t !== '';

export class JdpPositionVm extends record<{
  position?: string;
  salary?: string;
  jobTypes?: string;
}>('JdpPositionVm', ['position', 'salary', 'jobTypes']) {
  get isEmpty(): boolean {
    return !hasText(this.position) && !hasText(this.salary) && !hasText(this.jobTypes);
  }
}

export class JdpTopVm extends record<{ companyInfoVm: CompanyInfoVm; positionVm: JdpPositionVm }>(
  'JdpTopVm',
  ['companyInfoVm', 'positionVm'],
) {
  /**
   * Either half is enough to keep the card: a salary alone shows it, even without company data.
   */
  get isEmpty(): boolean {
    return this.companyInfoVm.isEmpty && this.positionVm.isEmpty;
  }
}

/**
 * An empty html means no description; the title is still drawn.
 */
export class JdpContentVm extends record<{ title: string; html: string }>('JdpContentVm', [
  'title',
  'html',
]) {}

export class JdpPageStateInitial extends record<{ isLoading: boolean }>('JdpPageState.initial', [
  'isLoading',
]) {}

export class JdpPageStateMain extends record<{
  topVm: JdpTopVm;
  contentVm: JdpContentVm;
  starButtonVm?: StarButtonVm;
  buttonTitle: string;
  isLoading: boolean;
  /** Shown without the backend: the list's data or the page kept from an earlier visit. */
  isOffline?: boolean;
}>('JdpPageState', [
  'topVm',
  'contentVm',
  'starButtonVm',
  'buttonTitle',
  'isLoading',
  'isOffline',
]) {}

export type JdpPageState = JdpPageStateInitial | JdpPageStateMain;
