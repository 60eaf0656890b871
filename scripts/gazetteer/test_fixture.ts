/** A handful of GeoNames rows, in cities500's own columns, for tests of the gazetteer and the services. */
import type { GazetteerSources } from './build_gazetteer.ts';

/**
 * The ten values a fixture sets for itself, in the order fixtureCities destructures them; the
 * other columns of a line are constants filled in there.
 */
type Row = [
  id: string,
  name: string,
  ascii: string,
  alternates: string,
  lat: string,
  lng: string,
  code: string,
  country: string,
  admin1: string,
  population: string,
];

/**
 * Kleindorf and Altburg, with populations of 612 and 900, fall under the 100,000 limits of
 * FIXTURE_POLICY; the other rows lie above them. Altburg also has no alternate names. Each row's
 * country and admin1, joined by a dot, match a code in fixtureSources, such as DE.16 for Berlin.
 */
export const FIXTURE_ROWS: Row[] = [
  [
    '2950159',
    'Berlin',
    'Berlin',
    'BER,Berlyn,برلين,برلین',
    '52.52437',
    '13.41053',
    'PPLC',
    'DE',
    '16',
    '3426354',
  ],
  ['2911298', 'Hamburg', 'Hamburg', 'Hamborg,HAM', '53.55073', '9.99302', 'PPLA', 'DE', '04', '1845229'],
  ['2886242', 'Köln', 'Koeln', 'Cologne,Colonia,كولونيا', '50.93333', '6.95', 'PPLA3', 'DE', '07', '963395'],
  [
    '2867714',
    'Munich',
    'Munich',
    'München,Monaco di Baviera,ميونخ',
    '48.13743',
    '11.57549',
    'PPLA',
    'DE',
    '02',
    '1260391',
  ],
  ['104515', 'Mecca', 'Mecca', 'Makkah,مكة,مکه', '21.42664', '39.82563', 'PPLA', 'SA', '14', '1578722'],
  ['9999001', 'Kleindorf', 'Kleindorf', 'Petitvillage,قرية صغيرة', '50.1', '8.1', 'PPL', 'DE', '05', '612'],
  ['9999002', 'Altburg', 'Altburg', '', '50.2', '8.2', 'PPLH', 'DE', '05', '900'],
];

export function fixtureCities(
  rows: readonly Row[] = FIXTURE_ROWS,
  extraLines: readonly string[] = [],
): string {
  // Columns are told apart by position alone, so the empty strings must stay: each row becomes 19
  // tab-separated values, with the population in the fifteenth.
  const lines = rows.map(([id, name, ascii, alternates, lat, lng, code, country, admin1, population]) =>
    [
      id,
      name,
      ascii,
      alternates,
      lat,
      lng,
      'P',
      code,
      country,
      '',
      admin1,
      '',
      '',
      '',
      population,
      '',
      '0',
      'Europe/Berlin',
      '2024-01-01',
    ].join('\t'),
  );
  // Extra lines go in verbatim after the rows, so a test can add lines that Row could not express.
  return [...lines, ...extraLines].join('\n');
}

export function fixtureSources(cities = fixtureCities()): GazetteerSources {
  return {
    cities,
    admin1: [
      { code: 'DE.16', name: 'State of Berlin' },
      { code: 'DE.04', name: 'Hamburg' },
      { code: 'DE.07', name: 'North Rhine-Westphalia' },
      { code: 'DE.02', name: 'Bavaria' },
      { code: 'DE.05', name: 'Hesse' },
      { code: 'SA.14', name: 'Mecca Region' },
    ],
    // Every code but DE gets the Saudi names, so a row from a third country needs its own case
    // here.
    countryNames: (code) =>
      code === 'DE'
        ? { en: 'Germany', ar: 'ألمانيا', fa: 'آلمان', de: 'Deutschland' }
        : { en: 'Saudi Arabia', ar: 'السعودية', fa: 'عربستان سعودی', de: 'Saudi-Arabien' },
  };
}

/** Small places keep only their own and their Arabic-script names; these keep every name. */
export const FIXTURE_POLICY = { latinMinPopulation: 100_000, otherScriptsMinPopulation: 100_000 };
