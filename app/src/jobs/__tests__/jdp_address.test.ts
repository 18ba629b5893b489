/*
 * Drives openJdpByUid with hand-made dependencies to pin down where the job for a page address
 * comes from. A job already held in a list wins, then a copy saved from an earlier visit, and the
 * backend is asked when neither supplies one. setUp returns the map and arrays that its fakes read
 * and write, so a test can change what the app holds midway and afterwards see the uids asked for,
 * the arguments pushed to the router and the number of errors shown. A lookup that ends without a
 * job pushes no page.
 */
import { JdpJobModel } from '@/api/models/jdp_job_model';
import { JdpResponse } from '@/api/response/jdp_response';
import type { Recommendation } from '@/api/models/recommendation';
import type { JdpArguments } from '@/navigation/route_arguments';
import { openJdpByUid, type JdpAddressDeps } from '../jdp_address';
import { MemoryKeyValueStore } from '@/api/__tests__/fakes';
import { setKeyValueStore } from '@/platform/key_value_store';
import { SavedJobPages } from '../saved_job_pages';
import { captureErrorLog, job } from '../testing/fixtures';

/**
 * Parsed through fromJson as a response record would be. It sets no url, so a link found on a
 * shown job must have come from a list or from the saved copy.
 */
const model = (uid: string) =>
  JdpJobModel.fromJson({
    uid,
    id: `jdp-${uid}`,
    datePosted: { caption: 'today' },
    company: { name: 'Nolte KG', isVerified: true, logo: 'logos/1.png' },
    position: 'Koch',
    location: { name: 'Berlin, Berlin' },
    jobTypes: [],
  });

function setUp(
  lists: Recommendation[],
  answer: () => Promise<JdpJobModel[]>,
  savedJob: JdpAddressDeps['savedJob'] = async () => undefined,
) {
  // findJob reads this map at the moment of the call, so a job added while a request is pending is
  // visible to a later lookup.
  const known = new Map(lists.map((j) => [j.uid, j]));
  const pushed: JdpArguments[] = [];
  const asked: string[] = [];
  let errors = 0;
  const deps: JdpAddressDeps = {
    findJob: (uid) => known.get(uid),
    savedJob,
    jobDescription: () => ({
      init: async (query) => {
        // The uid is noted before the answer is awaited, so a request that fails still counts as
        // asked.
        asked.push(query.uid);
        return new JdpResponse({ redirectUrl: undefined, jobs: await answer() });
      },
    }),
    router: {
      goToPageWithResult: (async (_path: unknown, options: { arguments: JdpArguments }) => {
        pushed.push(options.arguments);
        return undefined;
      }) as JdpAddressDeps['router']['goToPageWithResult'],
    },
    showError: () => void errors++,
  };
  return { deps, known, pushed, asked, errors: () => errors };
}

describe('the job page of an address', () => {
  beforeEach(() => captureErrorLog());

  it('opens the job the app already holds, without asking the backend', async () => {
    const s = setUp([job('7')], async () => []);
    await openJdpByUid(s.deps, '7');
    expect(s.asked).toEqual([]);
    expect(s.pushed[0]!.recommendation.equals(job('7'))).toBe(true);
    // Not opened from a list: no place in one, the job's own source kept.
    expect(s.pushed[0]!.statFromSerp.position).toBe(0);
    expect(s.pushed[0]!.statFromSerp.jdpSource).toBe(3);
  });

  it('takes the full record when the feed arrives while the backend answers', async () => {
    const s = setUp([], async () => {
      // The first lookup has already missed when this runs. Equality with job('7') therefore needs
      // a second lookup after the response, or the page would show the thinner record built from
      // model('7').
      s.known.set('7', job('7'));
      return [model('7')];
    });
    await openJdpByUid(s.deps, '7');
    expect(s.pushed[0]!.recommendation.equals(job('7'))).toBe(true);
  });

  it('builds the job from the backend by its uid when no list holds it', async () => {
    const s = setUp([], async () => [model('9')]);
    await openJdpByUid(s.deps, '9');
    expect(s.asked).toEqual(['9']);
    const shown = s.pushed[0]!.recommendation;
    expect([shown.uid, shown.position, shown.company?.name, shown.location?.name]).toEqual([
      '9',
      'Koch',
      'Nolte KG',
      'Berlin, Berlin',
    ]);
  });

  it('opens a job whose page was opened before as it was then, with its link to apply on', async () => {
    setKeyValueStore(new MemoryKeyValueStore());
    try {
      const saved = new SavedJobPages();
      await saved.save('7', new JdpResponse({ jobs: [model('7')] }), job('7'));
      // Opened again by its address, then known only from its page: the link stays.
      await saved.save('7', new JdpResponse({ jobs: [model('7')] }), job('7', { url: '' }));
      const s = setUp(
        [],
        async () => [model('7')],
        (uid) => saved.readJob(uid),
      );
      await openJdpByUid(s.deps, '7');
      expect(s.asked).toEqual([]);
      expect(s.pushed[0]!.recommendation.equals(job('7'))).toBe(true);
    } finally {
      // The store is shared by the whole module, so it is put back even when an assertion throws;
      // otherwise later tests would read these pages.
      setKeyValueStore(undefined);
    }
  });

  it('asks the backend when the saved copy cannot be read', async () => {
    const s = setUp(
      [],
      async () => [model('9')],
      () => Promise.reject(new Error('bad copy')),
    );
    await openJdpByUid(s.deps, '9');
    expect(s.asked).toEqual(['9']);
    expect(s.pushed[0]!.recommendation.uid).toBe('9');
  });

  it.each([
    ['the backend knows no such job', async () => []],
    ['the backend fails', () => Promise.reject(new Error('offline'))],
  ])('shows the error snack bar and stays on the home screen when %s', async (_name, answer) => {
    // The two table rows return differently typed promises; the cast gives them the one signature
    // setUp takes.
    const s = setUp([], answer as () => Promise<JdpJobModel[]>);
    await openJdpByUid(s.deps, '404');
    expect(s.pushed).toEqual([]);
    expect(s.errors()).toBe(1);
  });
});
