/*
 * Checks the text of request addresses and log lines without sending anything. Forward and reverse
 * addresses are compared as whole strings, the decimal form is also read back as a number, and the
 * last test hides the token in lines that hold it in several forms.
 */
import { describe, expect, it } from 'vitest';
import {
  forwardGeocodingAddress,
  reverseGeocodingAddress,
  shortestDecimal,
  withTokenMasked,
} from './my_place_settings_requests';

const service = { baseUrl: 'https://geo.example', accessToken: 'pk.abc.def' };
const places = 'https://geo.example/geocoding/v5/mapbox.places/';

describe('forward request', () => {
  // The two dots stay unencoded, but with ".json" behind them the segment is no step to the parent
  // folder. The lone surrogate is replaced by U+FFFD, which is EF BF BD in UTF-8.
  it.each([
    ['Berlin', 'Berlin'],
    ['a/b', 'a%2Fb'],
    ['why?', 'why%3F'],
    ['New York', 'New%20York'],
    ['#1 & co', '%231%20%26%20co'],
    ['', ''],
    ['..', '..'],
    ['مكة', '%D9%85%D9%83%D8%A9'],
    ['Köln', 'K%C3%B6ln'],
    ['bad \uD800 half', 'bad%20%EF%BF%BD%20half'],
  ])('%j is one path segment', (text, segment) => {
    const address = forwardGeocodingAddress(service, text);
    expect(address).toBe(`${places}${segment}.json?access_token=pk.abc.def`);
    // The path splits into an empty text, "geocoding", "v5" and "mapbox.places", so the search
    // text starts at index 4.
    const url = new URL(address);
    // One segment after mapbox.places, and the token the only query parameter.
    expect(url.pathname.split('/').slice(4)).toEqual([`${segment}.json`]);
    expect([...url.searchParams.keys()]).toEqual(['access_token']);
  });

  it('encodes a token that holds reserved characters, and sends an empty one as empty', () => {
    expect(forwardGeocodingAddress({ baseUrl: '', accessToken: 'a&b=c' }, 'x')).toBe(
      '/geocoding/v5/mapbox.places/x.json?access_token=a%26b%3Dc',
    );
    expect(forwardGeocodingAddress({ baseUrl: '', accessToken: '' }, 'x')).toBe(
      '/geocoding/v5/mapbox.places/x.json?access_token=',
    );
  });
});

describe('reverse request', () => {
  // The rows give latitude first, the address longitude first. For 1e-7 the point falls at 1 - 7 =
  // -6, so six zeros go between "0." and the digit 1.
  it.each([
    [53.55, 9.99, '9.99,53.55'],
    [52.520008, 13.404954, '13.404954,52.520008'],
    [-33.8688, -151.2093, '-151.2093,-33.8688'],
    [0, 180, '180,0'],
    [1e-7, -2.5e-9, '-0.0000000025,0.0000001'],
    [0.1 + 0.2, 10, '10,0.30000000000000004'],
  ])('lat %d, lng %d → "%s"', (latitude, longitude, segment) => {
    expect(reverseGeocodingAddress(service, latitude, longitude)).toBe(
      `${places}${segment}.json?access_token=pk.abc.def`,
    );
  });

  it('writes every number in a plain decimal form that reads back as the same number', () => {
    // 1e21 is where `String` starts to write large numbers with an exponent; -5e-324 is the
    // smallest magnitude a number can have.
    for (const value of [1e-7, 1.2345e-8, -5e-324, 1e21, 123456789e15, 9.99, -0.000001]) {
      const text = shortestDecimal(value);
      expect(text).toMatch(/^-?\d+(\.\d+)?$/);
      expect(Number(text)).toBe(value);
    }
  });
});

describe('the token in log lines', () => {
  it('is masked in addresses and wherever else it appears', () => {
    const address = forwardGeocodingAddress(service, 'x');
    expect(withTokenMasked(`GET ${address} failed: pk.abc.def refused`, service.accessToken)).toBe(
      `GET ${places}x.json?access_token=*** failed: *** refused`,
    );
    const encoded = { baseUrl: '', accessToken: 'a/b' };
    // The encoded token in brackets follows no `access_token=`, so it is hidden only by the
    // replacement of the encoded form.
    expect(withTokenMasked(`No route for ${forwardGeocodingAddress(encoded, 'x')} (a%2Fb)`, 'a/b')).toBe(
      'No route for /geocoding/v5/mapbox.places/x.json?access_token=*** (***)',
    );
  });
});
