/*
 * Checks the pure mappings from a job to what cards, the company block, the star and the
 * statistics show or send. Texts are translated to their keys, so an expected value such as
 * 'jobNew' is a translation key and not a wording. Most tests map a fixture and compare the
 * result; the star test also follows a tap through a real FavoritesRepo, because there the order
 * of effects matters as well as the values.
 */
import { JdpJobCompany, JdpJobModel, DatePosted } from '@/api/models/jdp_job_model';
import { JobCompany } from '@/api/models/recommendation';
import {
  absoluteLogoUrl,
  companyInitials,
  mapToCompanyInfoVmFromJdpJobModel,
  mapToCompanyInfoVmFromRecommendation,
} from '../company_info_mapper';
import { mapToRecommendationItemVm } from '../recommendation_item_vm';
import { jdpSourceOf, mapToStatFromSerp } from '../stat_from_serp';
import { FavoritesRepo } from '@/favorites/favorites_repo';
import { mapToStarButtonVm } from '../favorites_mapper';
import { job, settleAfterPaint, translateToKeys } from '../testing/fixtures';

beforeAll(translateToKeys);

const base = 'https://logos.example';

describe('company block', () => {
  // Repeated or leading spaces do not produce empty initials, and small letters are raised. One or
  // two words give one letter, three words give two: 'acme logistics group' becomes 'AL'. A
  // missing or empty name gives undefined, not an empty text.
  it.each([
    ['Acme', 'A'],
    ['Acme Logistics', 'A'],
    ['acme logistics group', 'AL'],
    ['Acme  Logistics  Group', 'AL'],
    [' Acme', 'A'],
    ['', undefined],
    [undefined, undefined],
  ])('initials of %p are %p', (name, initials) => {
    expect(companyInitials(name)).toBe(initials);
  });

  // An address that already has http or https passes unchanged, and a relative path is put behind
  // the base. Empty and undefined stay as they are, so a job without a logo never gets an address
  // made of the base alone.
  it.each([
    ['logos/a.png', `${base}/logos/a.png`],
    ['/logos/a.png', `${base}//logos/a.png`],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['http://cdn.example/a.png', 'http://cdn.example/a.png'],
    ['', ''],
    [undefined, undefined],
  ])('logo %p becomes %p', (logo, url) => {
    expect(absoluteLogoUrl(logo, base)).toBe(url);
  });

  // The two sources name the logo field differently and are mapped by separate functions. The
  // block must still look the same when the user goes from the list to the page: 'Nord  Bau  Gmbh'
  // gives 'NB' on both sides.
  it('gives the same initials from a list job and from the job page', () => {
    const listVm = mapToCompanyInfoVmFromRecommendation(
      job('1', {
        company: new JobCompany({ name: 'Nord  Bau  Gmbh', isVerified: true, logoUrl: '' }),
      }),
      base,
    );
    const jdpVm = mapToCompanyInfoVmFromJdpJobModel(
      new JdpJobModel({
        uid: '1',
        id: 'x',
        datePosted: new DatePosted({ caption: 'today' }),
        company: new JdpJobCompany({ name: 'Nord  Bau  Gmbh', isVerified: false, logo: 'l.png' }),
        jobTypes: [],
      }),
      true,
      base,
    );
    // The empty logoUrl counts as no logo, so the base is not turned into an image address.
    expect(listVm.logoVm).toMatchObject({ initials: 'NB', hasLogoUrl: false });
    expect(listVm.isVerified).toBe(true);
    expect(jdpVm).toMatchObject({ dateCaption: 'today', newLabel: 'jobNew' });
    expect(jdpVm.logoVm).toMatchObject({ initials: 'NB', logoUrl: `${base}/l.png` });
  });

  it('is empty for a job without company, place, date and new flag', () => {
    const vm = mapToCompanyInfoVmFromRecommendation(
      job('1', { company: undefined, location: undefined }),
      base,
    );
    expect(vm.isEmpty).toBe(true);
  });
});

describe('card mapping', () => {
  it('orders the pills accent, remote, then the non-empty job-type pieces', () => {
    const item = mapToRecommendationItemVm(
      () => undefined,
      job('1', { hasFewApplies: true, isRemoteJob: true, jobType: 'Vollzeit, , Teilzeit' }),
      () => undefined,
      base,
    );
    expect(item.cardVm.pillsVm.pills.map((p) => [p.text, p.type])).toEqual([
      ['beFirstToRespond', 'accent'],
      ['remoteJobLabel', 'standart'],
      ['Vollzeit', 'standart'],
      ['Teilzeit', 'standart'],
    ]);
    expect(item.uid).toBe('1');
  });

  it.each([
    [
      'the site naming remote work as we do',
      true,
      'jobTypesRemote, Vollzeit',
      ['remoteJobLabel', 'Vollzeit'],
    ],
    [
      'a repeated site name, in another case',
      false,
      'Vollzeit, vollzeit , Teilzeit',
      ['Vollzeit', 'Teilzeit'],
    ],
    ['remote without site names', true, undefined, ['remoteJobLabel']],
    ['blank pieces', false, ' , ', []],
  ])('names each job type once: %s', (_, isRemoteJob, jobType, expected) => {
    const item = mapToRecommendationItemVm(
      () => undefined,
      job('1', { isRemoteJob, jobType }),
      () => undefined,
      base,
    );
    expect(item.cardVm.pillsVm.pills.map((p) => p.text)).toEqual(expected);
  });

  // The callbacks of a and b are different functions, yet the cards are equal, so a render that
  // merely creates new closures does not count as a change. A changed salary does.
  it('compares cards without their callbacks', () => {
    const a = mapToRecommendationItemVm(
      () => 1,
      job('1'),
      () => 1,
      base,
    );
    const b = mapToRecommendationItemVm(
      () => 2,
      job('1'),
      () => 2,
      base,
    );
    expect(a.equals(b)).toBe(true);
    expect(
      a.equals(
        mapToRecommendationItemVm(
          () => 1,
          job('1', { salary: '3 €' }),
          () => 1,
          base,
        ),
      ),
    ).toBe(false);
  });
});

describe('star tap', () => {
  it.each([
    ['star', false, ['open', 'add u1 serp']],
    ['unstar', true, ['open', 'remove u1 serp']],
  ])(
    '%s: flips at once; the statistics open and then the request follow the paint',
    async (_, starred, expected) => {
      const sent: string[] = [];
      const favorites = new FavoritesRepo(
        () => ({
          getFavorites: async () => {
            // Throws to show that a tap works without the list of favorites having been loaded.
            throw new Error('not loaded here');
          },
          addToFavorites: async (r) => void sent.push(`add ${r.uid} ${r.source}`),
          removeFromFavorites: async (r) => void sent.push(`remove ${r.uid} ${r.source}`),
        }),
        true,
      );
      if (starred) {
        // Starring through the repo is how the job becomes a favorite here. This records an 'add'
        // of its own, which is cleared so that the tap's effects stand alone.
        await favorites.addToFavorites(true, 'mobileAppFavoritesSearchPage', 'serp', job('u1'));
        sent.length = 0;
      }
      const errors: unknown[] = [];
      // The flag is taken when the star is mapped. After the tap the test therefore asks the repo,
      // not this object, for the new state.
      const vm = mapToStarButtonVm('mobileAppFavoritesSearchPage', 'serp', job('u1'), {
        favorites,
        statistics: { saveFavoritesStarClick: async () => void sent.push('open') },
        isFavoritesTabShown: () => false,
        showError: () => errors.push('shown'),
      });
      expect(vm.isFavorite).toBe(starred);
      vm.onTap();
      // Nothing has been awaited since the tap, so the repo must flip synchronously for the star
      // to answer at once. The request and the statistics are still outstanding at this point.
      expect(favorites.isFavoriteJobByUid('u1')).toBe(!starred);
      expect(sent).toEqual([]);
      await settleAfterPaint();
      // The statistics session is opened before the favorites request, and the expected array
      // fixes that order.
      expect(sent).toEqual(expected);
      expect(errors).toEqual([]);
    },
  );
});

describe('StatFromSerp', () => {
  it('fills the list context of a tapped job', () => {
    const stat = mapToStatFromSerp(
      ['a', 'b', 'c'],
      job('b', { url: 'https://s.example/j?jdpSource=12' }),
    );
    // Positions count from 1: 'b' is second of three, so position is 2 and totalResults 3.
    // jdpSource is read from the job's url.
    expect(stat.toFields()).toEqual({
      recommendId: 'rec-b',
      impressionRecommendId: 'imp-b',
      forcedJdpId: 'id-b',
      position: 2,
      totalResults: 3,
      jdpSource: 12,
    });
  });

  it('uses empty texts and position 0 for what the job or list lacks', () => {
    const stat = mapToStatFromSerp(
      ['a'],
      job('z', { recommendId: undefined, impressionId: undefined, id: undefined }),
    );
    expect(stat).toMatchObject({
      recommendId: '',
      impressionRecommendId: '',
      forcedJdpId: '',
      position: 0,
      totalResults: 1,
    });
  });

  // Just a whole number is accepted. A missing, empty, non-numeric or fractional value gives 0,
  // and so does text that is not a url, without an exception.
  it.each([
    ['https://s.example/j?jdpSource=7&x=1', 7],
    ['https://s.example/j?x=1', 0],
    ['https://s.example/j?jdpSource=', 0],
    ['https://s.example/j?jdpSource=abc', 0],
    ['https://s.example/j?jdpSource=1.5', 0],
    ['not a url', 0],
  ])('jdpSource of %s is %i', (url, value) => {
    expect(jdpSourceOf(url)).toBe(value);
  });
});
