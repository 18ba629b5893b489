/*
 * Turns a job record into the view model of one list entry: the uid, a visibility callback and the
 * card itself. The card takes its texts from the record, its pills from mapToPills and its company
 * block from the company mapper, the one place where the optional logo base address goes. The
 * caller supplies the callbacks, so nothing here navigates or keeps state.
 */
import type { Recommendation } from '@/api/models/recommendation';
import { FaEvents } from '@/attribution/fa_events';
import { logFirebaseEvent } from '@/attribution/firebase_analytics';
import { record } from '@/core/record';
import { tr } from '@/locale/localization_service';
import {
  PillVm,
  VacancyCardVm,
  VacancyPillVm,
  VacancyPositionVm,
} from '@/ui/cards/vacancy_card_vm';
import { backendText } from '@/core/strings';
import { mapToCompanyInfoVmFromRecommendation } from './company_info_mapper';
import { jobTypeNames } from './job_type_mapper';

export interface RecommendationItemVmFields {
  uid: string;
  /** True while at least half of the card is visible. */
  onVisibilityChanged: (isVisible: boolean) => void;
  cardVm: VacancyCardVm;
}

/** One entry of a job list. */
export class RecommendationItemVm extends record<RecommendationItemVmFields>(
  'RecommendationItemVm',
  ['uid', 'onVisibilityChanged', 'cardVm'],
  { uncompared: ['onVisibilityChanged'] },
) {}

/** Pills: the few-applies accent first, then the job's types (remote first), each once. */
export function mapToPills(job: Recommendation): VacancyPillVm {
  const pills: PillVm[] = [];
  // The order of the pushes is the order on the card. With few applies and one type there are two
  // pills, the accent first; with neither, the list is empty.
  if (job.hasFewApplies) pills.push(new PillVm({ text: tr('beFirstToRespond'), type: 'accent' }));
  for (const name of jobTypeNames(job)) pills.push(new PillVm({ text: name, type: 'standart' }));
  return new VacancyPillVm({ pills });
}

export function mapToRecommendationItemVm(
  onTap: () => void,
  recommendation: Recommendation,
  onVisibilityChanged: (isVisible: boolean) => void,
  logoBaseUrl?: string,
): RecommendationItemVm {
  return new RecommendationItemVm({
    uid: recommendation.uid,
    onVisibilityChanged,
    cardVm: new VacancyCardVm({
      content: recommendation.content,
      // The tap is wrapped so that the analytics event is logged before the caller's handler runs
      // and possibly leaves the list.
      onTap: () => {
        logFirebaseEvent(FaEvents.clickOnVacancyCard);
        onTap();
      },
      positionVm: new VacancyPositionVm({
        position: recommendation.position,
        salary: backendText(recommendation.salary),
      }),
      pillsVm: mapToPills(recommendation),
      companyInfoVm: mapToCompanyInfoVmFromRecommendation(recommendation, logoBaseUrl),
    }),
  });
}
