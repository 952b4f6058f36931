import { buildQuery, withQuery } from './query';

describe('query building', () => {
  it.each([
    ['a space and an ampersand', { code: 'a b&c' }, 'code=a+b%26c'],
    ['non-ASCII text as UTF-8', { search: 'Zoë 東京' }, 'search=Zo%C3%AB+%E6%9D%B1%E4%BA%AC'],
    ['characters kept as they are', { q: 'A-z_0.9*' }, 'q=A-z_0.9*'],
    ['reserved characters', { q: '/?=#+%' }, 'q=%2F%3F%3D%23%2B%25'],
    ['booleans', { a: true, b: false }, 'a=true&b=false'],
    ['numbers in shortest form', { per_page: 50, n: 1.5, z: 0 }, 'per_page=50&n=1.5&z=0'],
    [
      'empty texts still sent, in record order',
      { search: '', sort: 'ticket' },
      'search=&sort=ticket',
    ],
    ['members without a value left out', { search: undefined, cursor: 'c1' }, 'cursor=c1'],
    ['an empty record', {}, ''],
  ])('%s', (_label, params, expected) => {
    expect(buildQuery(params)).toBe(expected);
  });

  it('adds a lone "?" for an empty record and nothing without params', () => {
    expect(withQuery('/checkin/api/scan', {})).toBe('/checkin/api/scan?');
    expect(withQuery('/checkin/api/scan')).toBe('/checkin/api/scan');
    expect(withQuery('/checkin/api/scan', { code: 'a b&c' })).toBe(
      '/checkin/api/scan?code=a+b%26c',
    );
  });
});
