/*
 * Serves numbered jobs page by page from memory, so the search tests can choose the total, make
 * requests fail or keep them waiting. A request is recorded as soon as it is made, but its answer
 * is computed only when it is given, so `fail` and `total` count as they stand at that later
 * moment.
 */
import type { SerpJobsRequest } from '@/api/request/job_requests';
import { SerpResponse } from '@/api/response/serp_response';
import { job } from '@/jobs/testing/fixtures';
import { SerpRepo, type SerpJobsSource } from '../serp_repo';

/** A site with `total` matching jobs served 20 a page; calls can be held and answered later. */
export class FakeSerpBackend implements SerpJobsSource {
  readonly requests: SerpJobsRequest[] = [];
  fail: Error | undefined;
  hold = false;
  private readonly _held: (() => void)[] = [];

  constructor(public total: number) {}

  getJobs(request: SerpJobsRequest): Promise<SerpResponse> {
    this.requests.push(request);
    const answer = (): SerpResponse => {
      if (this.fail) throw this.fail;
      const from = (request.page - 1) * 20;
      // With 45 jobs, pages 1 to 3 hold 20, 20 and 5; page 4 would start at 60, and the -15 left
      // is raised to 0.
      const count = Math.max(0, Math.min(20, this.total - from));
      return new SerpResponse({
        count: this.total,
        dateDiff: 3,
        jobs: Array.from({ length: count }, (_, i) => job(`j${from + i}`)),
      });
    };
    if (!this.hold) return Promise.resolve().then(answer);
    return new Promise((resolve, reject) =>
      this._held.push(() => {
        try {
          resolve(answer());
        } catch (e) {
          reject(e as Error);
        }
      }),
    );
  }

  /** Answers the held calls, oldest first. */
  release(): void {
    // The splice empties the queue before the first answer runs, so no held call is answered
    // twice.
    for (const answer of this._held.splice(0)) answer();
  }
}

export function serpRepoWith(total: number, anchor: string | null = 'Deutschland') {
  const backend = new FakeSerpBackend(total);
  const repo = new SerpRepo(() => backend, {
    selectedCountry: anchor === null ? null : { anchor },
  });
  return { backend, repo };
}
