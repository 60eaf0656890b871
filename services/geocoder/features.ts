/**
 * The geocoding answer in the shape of the Mapbox Geocoding v5 protocol: a GeoJSON FeatureCollection of
 * places, each with its region and country as context.
 */
import { GEONAMES_ATTRIBUTION } from '../attribution.ts';
import type { Gazetteer } from './gazetteer.ts';
import { bestNameFor, type NameScript } from './script.ts';

export interface ContextEntry {
  id: string;
  text: string;
  short_code?: string;
}

export interface PlaceFeature {
  id: string;
  type: 'Feature';
  place_type: ['place'];
  relevance: number;
  /**
   * Typed so that it can hold no entries: it is sent as an empty object.
   */
  properties: Record<string, never>;
  text: string;
  place_name: string;
  center: [number, number];
  geometry: { type: 'Point'; coordinates: [number, number] };
  context: ContextEntry[];
}

export interface FeatureCollection {
  type: 'FeatureCollection';
  query: Array<string | number>;
  features: PlaceFeature[];
  attribution: string;
}

export function featureCollection(
  query: Array<string | number>,
  features: PlaceFeature[],
): FeatureCollection {
  return { type: 'FeatureCollection', query, features, attribution: GEONAMES_ATTRIBUTION };
}

function contextOf(gazetteer: Gazetteer, place: number, script: NameScript): ContextEntry[] {
  const region = gazetteer.region(place);
  const country = gazetteer.country(place);
  // The region's own names are tried only for the two Arabic scripts; when none fits, the English
  // name stands in.
  const regionText = (script === 'other' ? undefined : bestNameFor(region.arabic, script)) ?? region.en;
  const countryText = script === 'arabic' ? country.ar : script === 'persian' ? country.fa : country.en;
  const context: ContextEntry[] = [];
  // A region without a name is left out, so `place_name` gets no empty part between its commas.
  // The country code qualifies the region code: region 02 of DE becomes `region.DE-02`.
  if (regionText !== '') context.push({ id: `region.${country.code}-${region.code}`, text: regionText });
  context.push({ id: `country.${country.code}`, short_code: country.code.toLowerCase(), text: countryText });
  return context;
}

/**
 * The caller picks `text`; `script` only chooses the language of the region and country.
 * `place_name` runs from the narrowest to the widest, as in "Munich, Bavaria, Germany".
 */
export function placeFeature(
  gazetteer: Gazetteer,
  place: number,
  text: string,
  script: NameScript,
  relevance: number,
): PlaceFeature {
  const context = contextOf(gazetteer, place, script);
  // Longitude comes first, as GeoJSON orders it. The geometry gets a copy, so changing `center`
  // later leaves it alone.
  const coordinates = gazetteer.coordinates(place);
  return {
    id: `place.${gazetteer.geonameId(place)}`,
    type: 'Feature',
    place_type: ['place'],
    relevance,
    properties: {},
    text,
    place_name: [text, ...context.map((entry) => entry.text)].join(', '),
    center: coordinates,
    geometry: { type: 'Point', coordinates: [...coordinates] },
    context,
  };
}
