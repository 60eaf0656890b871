/** Forward and reverse geocoding over the gazetteer, answering in the protocol's shape. */
import { featureCollection, placeFeature, type FeatureCollection } from './features.ts';
import { accentedForm, foldName } from './fold.ts';
import type { Gazetteer } from './gazetteer.ts';
import { bestNameFor, scriptOfQuery, type NameScript } from './script.ts';

/** The protocol's default number of answers. */
export const MAX_FEATURES = 5;
/** Longer texts are no place name; the protocol itself stops at 256 characters. */
export const MAX_QUERY_LENGTH = 256;
/** Reverse geocoding lists populated places this near only: farther out the phone is at sea or in a desert. */
export const REVERSE_RADIUS_KM = 50;

const WHOLE_NAME_RELEVANCE = 1;
const PREFIX_RELEVANCE = 0.9;
const CONTROL_CHARACTERS = /\p{Cc}/u;

/**
 * The Arabic-script name that the query matched: one spelt exactly as typed, else a whole one that suits the
 * query's script, else one the query only begins.
 */
function matchedName(
  gazetteer: Gazetteer,
  place: number,
  searchText: string,
  folded: string,
  script: NameScript,
) {
  const { whole, prefix } = gazetteer.arabicNamesMatching(place, folded);
  const typed = searchText.trim();
  return whole.find((name) => name === typed) ?? bestNameFor(whole, script) ?? bestNameFor(prefix, script);
}

export function forwardGeocode(gazetteer: Gazetteer, searchText: string): FeatureCollection {
  const folded =
    searchText.length > MAX_QUERY_LENGTH || CONTROL_CHARACTERS.test(searchText) ? '' : foldName(searchText);
  if (folded === '') return featureCollection([], []);
  const script = scriptOfQuery(searchText);
  const features = gazetteer
    .search(folded, MAX_FEATURES, accentedForm(searchText))
    .map(({ place, whole }) => {
      const text =
        (script === 'other' ? undefined : matchedName(gazetteer, place, searchText, folded, script)) ??
        gazetteer.englishName(place);
      return placeFeature(gazetteer, place, text, script, whole ? WHOLE_NAME_RELEVANCE : PREFIX_RELEVANCE);
    });
  return featureCollection(folded.split(' '), features);
}

export function reverseGeocode(gazetteer: Gazetteer, longitude: number, latitude: number): FeatureCollection {
  const query = [longitude, latitude];
  const inRange = Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180;
  if (!inRange) return featureCollection(query, []);
  const features = gazetteer
    .nearest(longitude, latitude, MAX_FEATURES, REVERSE_RADIUS_KM)
    .map((place) =>
      placeFeature(gazetteer, place, gazetteer.englishName(place), 'other', WHOLE_NAME_RELEVANCE),
    );
  return featureCollection(query, features);
}
