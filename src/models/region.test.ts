/*
 * Checks the three-level region tree, province to city to district, with one nested answer that
 * several cases alter by text replacement. Ids are read as integers and not as texts, so a wrong
 * type deep in the tree must fail the whole parse and name the exact path. The other cases cover
 * default child lists, equality by value down to the districts, and writing the tree back.
 */
import { AreaCity, AreaDistrict, AreaProvince } from './region';
import { parseErrorOf, parseJson } from './testing';

const TREE =
  '{"id": 1, "value": 11, "label": "北京市", "parent_id": 0, "children": [' +
  '{"id": 2, "value": 1101, "label": "北京市", "parent_id": 1, "children": [' +
  '{"id": 3, "value": 110101, "label": "东城区", "parent_id": 2}]}]}';

describe('region tree', () => {
  it('reads provinces, cities and districts', () => {
    const province = parseJson(AreaProvince, TREE);
    const city = province.children[0];
    expect(city).toBeInstanceOf(AreaCity);
    expect(city.children[0]).toBeInstanceOf(AreaDistrict);
    expect(city.children[0].label).toBe('东城区');
    expect(city.children[0].value).toBe(110101);
  });

  it('gives a province without "children" an empty list, written as []', () => {
    const province = parseJson(AreaProvince, '{"id": 1}');
    expect(province.children).toEqual([]);
    expect(province.toJson()).toEqual({
      id: 1,
      value: null,
      label: null,
      parent_id: null,
      children: [],
    });
  });

  // A fraction is cut, not rounded: 11.7 gives 11.
  it.each([
    ['11', 11],
    ['11.7', 11],
  ])('reads "value" %s as %p', (value, read) => {
    expect(parseJson(AreaProvince, `{"value": ${value}}`).value).toBe(read);
  });

  // A string pattern replaces the first match only. The province's "parent_id" is 0, so the first
  // "parent_id": 1 is the city's, which gives the path children, 0, parent_id.
  it.each([
    ['a province', '{"value": "11"}', ['value']],
    [
      'a district',
      TREE.replace('"value": 110101', '"value": "110101"'),
      ['children', 0, 'children', 0, 'value'],
    ],
    ['a city', TREE.replace('"parent_id": 1', '"parent_id": "1"'), ['children', 0, 'parent_id']],
  ])('fails on a text id in %s', (_where, json, path) => {
    const error = parseErrorOf(() => parseJson(AreaProvince, json));
    expect(error.reason).toBe('type');
    expect(error.path).toEqual(path);
  });

  // The province's own id is wrong too, yet the city's fault is the one reported: the child list
  // is read before the province's plain values.
  it('fails on a city whose "children" is an object, before the province\'s own keys', () => {
    expect(
      parseErrorOf(() => parseJson(AreaProvince, '{"id": "x", "children": [{"children": {}}]}'))
        .path,
    ).toEqual(['children', 0, 'children']);
  });

  it('compares the whole family by value', () => {
    expect(parseJson(AreaProvince, TREE).equals(parseJson(AreaProvince, TREE))).toBe(true);
    expect(parseJson(AreaProvince, TREE).hashCode()).toBe(parseJson(AreaProvince, TREE).hashCode());
    const changed = TREE.replace('东城区', '西城区');
    // The changed label belongs to the district, two levels down, so equality has to pass through
    // both child lists to see it.
    expect(parseJson(AreaProvince, TREE).equals(parseJson(AreaProvince, changed))).toBe(false);
  });

  it('writes districts with exactly their four keys', () => {
    const json = parseJson(AreaProvince, TREE).toJson() as {
      children: { children: Record<string, unknown>[] }[];
    };
    // The district model declares no "children", so the key is not written at all, not even as [].
    expect(Object.keys(json.children[0].children[0])).toEqual([
      'id',
      'value',
      'label',
      'parent_id',
    ]);
    expect(AreaProvince.fromJson(json).equals(parseJson(AreaProvince, TREE))).toBe(true);
  });
});
