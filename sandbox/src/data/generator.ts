/*
 * Generates one country site's companies, jobs and word lists in memory, with no database access.
 * Two random streams start from the same site seed: a SeededRandom for the choices and a Faker for
 * company names. Companies are drawn first, then each job picks one of them, and job titles feed
 * the keyword list along the way. Draws happen in a fixed order, so adding, removing or moving one
 * changes the values that follow. Such a change needs a new DATA_VERSION, because the stored
 * fingerprint does not cover this code.
 */
import { Faker, allLocales, base, en, type LocaleDefinition } from '@faker-js/faker';
import type { CountrySite } from '../catalogue/countries.js';
import { languagePack, type LanguagePack } from '../catalogue/languages.js';
import { SeededRandom, hashText } from '../util/random.js';

export interface CompanyRecord {
  readonly id: number;
  readonly name: string;
  readonly logo: 'relative' | 'absolute' | null;
  readonly verified: boolean;
}

export interface JobRecord {
  readonly id: number;
  readonly position: string;
  readonly companyId: number;
  readonly companyName: string;
  readonly city: string;
  readonly region: string;
  /**
   * Null together with salaryText when the ad names no salary.
   */
  readonly salaryMin: number | null;
  readonly salaryText: string | null;
  readonly content: string;
  /**
   * The content with every tag replaced by a space, so words on both sides of a tag stay apart in
   * the full-text index.
   */
  readonly plainContent: string;
  readonly snippet: string;
  readonly dateCaption: string;
  readonly ageDays: number;
  /**
   * True for an age of 0, 1 or 2 days.
   */
  readonly isNew: boolean;
  readonly jobTypes: readonly number[];
  readonly jobTypeText: string | null;
  readonly jdpSource: number | null;
  readonly isOpenJdp: boolean;
  readonly easyApply: boolean;
  readonly fewApplies: boolean;
  readonly resumeRequired: boolean;
  /**
   * Computed from the company id and the position, so one company's ads for the same position
   * share a group.
   */
  readonly similarGroupId: string;
}

export interface SiteData {
  readonly companies: readonly CompanyRecord[];
  readonly jobs: readonly JobRecord[];
  readonly keywordTerms: readonly string[];
  readonly regionTerms: readonly { readonly value: string; readonly label: string }[];
  readonly popularKeywords: readonly string[];
  readonly popularRegions: readonly string[];
}

/**
 * Must stay below 1000, because company ids leave each site a block of 1000: the first site uses
 * 1001 to 1120.
 */
const COMPANIES_PER_SITE = 120;
/** Weighted primary job type codes: mostly full time. */
const PRIMARY_TYPES = [1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 3, 3, 3, 2, 2, 4, 5, 5, 0];

/** Job ids are unique across sites and numeric, so a uid always parses as an integer. */
export function jobIdFor(siteIndex: number, jobIndex: number): number {
  // The first site starts at 100001 and the second at 200001, so ids stay unique up to 100000 jobs
  // per site. The index is the site's place in the full catalogue, which keeps ids the same when
  // only some sites are seeded.
  return (siteIndex + 1) * 100000 + jobIndex + 1;
}

function fakerFor(site: CountrySite, seed: number): Faker {
  const locales = allLocales as Record<string, LocaleDefinition>;
  // A site without a locale, or with one Faker does not have, falls back to English. Otherwise the
  // own locale comes first and English and base fill its gaps.
  const own = site.fakerLocale ? locales[site.fakerLocale] : undefined;
  const faker = new Faker({ locale: own ? [own, en, base] : [en, base] });
  faker.seed(seed);
  return faker;
}

function fill(template: string, values: Record<string, string>): string {
  // With position "Cook" and city "Oslo", "{position} in {city}" becomes "Cook in Oslo"; a
  // placeholder without a value disappears.
  return template.replace(/\{(\w+)\}/g, (_, key: string) => values[key] ?? '');
}

function escapeHtml(text: string): string {
  // The ampersand goes first; later it would escape the entities made here, turning "&lt;" into
  // "&amp;lt;".
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/** Rounds an amount to two significant digits, as job ads usually do. */
function roundAmount(amount: number): number {
  // For 47382 the magnitude is 1000 and the result 47000. Below 100 the magnitude stays 1, so the
  // amount is only rounded to a whole number.
  const magnitude = 10 ** Math.max(0, Math.floor(Math.log10(amount)) - 1);
  return Math.round(amount / magnitude) * magnitude;
}

function describe(
  pack: LanguagePack,
  random: SeededRandom,
  values: Record<string, string>,
): string {
  // Values are filled in before escaping, so names with special characters are escaped too. The
  // first phrase is left out because it always forms the opening paragraph.
  const phrases = pack.phrases.slice(1).map((p) => escapeHtml(fill(p, values)));
  // A per-job rotation so descriptions of one site differ from each other.
  const shift = random.int(0, phrases.length - 1);
  const rotated = [...phrases.slice(shift), ...phrases.slice(0, shift)];
  // Seven slots are filled below; the modulo starts over when the pack has fewer phrases, so with
  // five, slot 5 repeats slot 0.
  const at = (i: number): string => rotated[i % rotated.length] ?? '';
  const [tasks, profile, offer] = pack.headings;
  return (
    `<h3>${escapeHtml(tasks)}</h3><p>${escapeHtml(fill(pack.phrases[0] ?? '', values))}</p>` +
    `<ul><li>${at(0)}</li><li>${at(1)}</li></ul>` +
    `<h3>${escapeHtml(profile)}</h3><ul><li><strong>${at(2)}</strong></li><li>${at(3)}</li></ul>` +
    `<h3>${escapeHtml(offer)}</h3><ul><li>${at(4)}</li><li><em>${at(5)}</em></li><li>${at(6)}</li></ul>`
  );
}

/** Builds one site's companies, jobs and word lists; the same seed gives the same data. */
export function generateSite(
  site: CountrySite,
  siteIndex: number,
  jobsPerSite: number,
  seed: number,
): SiteData {
  // Hashing the site code into the seed makes a site's random choices independent of which other
  // sites are seeded.
  const siteSeed = hashText(`${seed}:${site.code}`);
  const random = new SeededRandom(siteSeed);
  const faker = fakerFor(site, siteSeed);
  const pack = languagePack(site.language);
  const money = new Intl.NumberFormat(site.intlLocale, {
    style: 'currency',
    currency: site.currency,
    maximumFractionDigits: 0,
  });
  const relative = new Intl.RelativeTimeFormat(site.intlLocale, { numeric: 'auto' });

  const companies: CompanyRecord[] = [];
  const usedNames = new Set<string>();
  // Repeated names are skipped, and the cap of 360 tries ends the loop even if Faker runs out of
  // new ones; the site then has fewer companies.
  for (let c = 0; companies.length < COMPANIES_PER_SITE && c < COMPANIES_PER_SITE * 3; c++) {
    const name = faker.company.name();
    if (usedNames.has(name)) continue;
    usedNames.add(name);
    const logoRoll = random.next();
    companies.push({
      id: (siteIndex + 1) * 1000 + companies.length + 1,
      name,
      logo: logoRoll < 0.4 ? 'relative' : logoRoll < 0.7 ? 'absolute' : null,
      verified: random.chance(0.35),
    });
  }

  // Starts with all plain occupations, so they rank ahead of the seniority variants, which follow
  // in order of first use.
  const positions = new Set<string>(pack.occupations);
  const jobs: JobRecord[] = [];
  for (let i = 0; i < jobsPerSite; i++) {
    const occupation = random.pick(pack.occupations);
    const position = random.chance(0.25)
      ? `${random.pick(pack.seniority)} ${occupation}`
      : occupation;
    positions.add(position);
    const company = random.pick(companies);
    const place = random.pick(site.cities);
    // Mostly fresh jobs, with a tail of older ones.
    const ageDays = random.chance(0.15) ? random.int(0, 1) : random.int(0, 45);
    const primary = random.pick(PRIMARY_TYPES);
    // Code 5 is added only to another primary type, so it never appears twice.
    const jobTypes =
      primary !== 5 && random.chance(0.1)
        ? [primary, 5]
        : random.chance(0.03)
          ? [primary, 6]
          : [primary];
    const hasSalary = random.chance(0.7);
    // With a base of 50000 and a draw of 0.5 the minimum is 55000; a second draw of 0.5 gives
    // 68750, rounded to a maximum of 69000.
    const salaryMin = hasSalary ? roundAmount(site.salaryBase * (0.6 + random.next())) : null;
    const salaryMax =
      salaryMin === null ? null : roundAmount(salaryMin * (1.1 + random.next() * 0.3));
    const values = { position, company: company.name, city: place.city };
    const content = describe(pack, random, values);
    // The text is already escaped, so the position must be escaped as well to be found. Only its
    // first occurrence is made bold.
    const snippetText = escapeHtml(fill(pack.phrases[0] ?? '', values)).replace(
      escapeHtml(position),
      `<b>${escapeHtml(position)}</b>`,
    );
    jobs.push({
      id: jobIdFor(siteIndex, i),
      position,
      companyId: company.id,
      companyName: company.name,
      city: place.city,
      region: place.region,
      salaryMin,
      salaryText:
        salaryMin === null || salaryMax === null
          ? null
          : `${money.format(salaryMin)} – ${money.format(salaryMax)}`,
      content,
      plainContent: content.replace(/<[^>]*>/g, ' '),
      snippet: snippetText,
      dateCaption: relative.format(-ageDays, 'day'),
      ageDays,
      isNew: ageDays <= 2,
      jobTypes,
      jobTypeText: primary >= 1 && primary <= 5 ? (pack.jobTypes[primary - 1] ?? null) : null,
      jdpSource: random.chance(0.85) ? random.int(1, 12) : null,
      isOpenJdp: random.chance(0.9),
      easyApply: random.chance(0.2),
      fewApplies: random.chance(0.15),
      resumeRequired: random.chance(0.3),
      similarGroupId: `sg${(company.id * 31 + hashText(position)) % 1000003}`,
    });
  }

  const regionTerms: { value: string; label: string }[] = [];
  // Holds cities and regions alike, since a value may occur once per site and mode in the terms
  // table. Cities go first and rank higher; a region named like a city adds no entry of its own.
  const seenRegions = new Set<string>();
  for (const { city, region } of site.cities) {
    if (!seenRegions.has(city)) regionTerms.push({ value: city, label: `${city}, ${region}` });
    seenRegions.add(city);
  }
  for (const { region } of site.cities) {
    if (!seenRegions.has(region)) regionTerms.push({ value: region, label: region });
    seenRegions.add(region);
  }

  return {
    companies,
    jobs,
    keywordTerms: [...positions],
    regionTerms,
    popularKeywords: pack.occupations.slice(0, 10),
    popularRegions: site.cities.slice(0, 8).map((c) => c.city),
  };
}
