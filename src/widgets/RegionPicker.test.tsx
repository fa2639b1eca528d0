/*
 * Drives the region picker through a mounted `DialogHost`, first opened directly with a fixture
 * tree, then through `RegionLoader` against a stub server. Both halves collect the picker's
 * callbacks in the shared `calls` list, so one assertion covers which levels were reported, in
 * what order and with what values. The picker tests run on fake timers and step over the sheet's
 * animation; the loader tests do real requests and wait in real time. Overlays are reset after
 * each test, as they live outside the rendered host.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PrefsStore } from '@/core/PrefsStore';
import { AreaProvince } from '@/models';
import { decodeJson } from '@/models/kit';
import { ApiClient } from '@/net';
import { TOKEN_1024 } from '@/testing/stubAgents';

import { startStub, type StubHandle } from '../../tests/stub-server/client';
import { DialogHost } from './DialogHost';
import { closeTopOverlay, resetOverlays } from '@/core/overlays';
import { RegionLoader } from './RegionLoader';
import { showRegionPicker, type RegionChoice } from './RegionPicker';
import { resetToasts, toastStore } from '@/core/Toast';

const FIXTURE = readFileSync(
  join(__dirname, '../../tests/stub-server/fixtures/regions.json'),
  'utf8',
);
/**
 * Parses the text anew on each call, so no test gets nodes another one has held.
 */
const tree = () => (decodeJson(FIXTURE) as unknown[]).map((p) => AreaProvince.fromJson(p));

type Call = [level: string, choice: RegionChoice];
let calls: Call[] = [];
/**
 * `void` drops the new length that `push` returns, so the callback gives the picker nothing back.
 */
const record = (level: string) => (choice: RegionChoice) => void calls.push([level, choice]);
const callbacks = () => ({
  onProvince: record('province'),
  onCity: record('city'),
  onArea: record('area'),
});

/**
 * Advances the fake clock by 300 ms and lets promise callbacks run in between; it works only while
 * fake timers are installed.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(300));
/** Brings entry `index` of a wheel to rest in the middle. */
const spin = (wheel: 'province' | 'city' | 'area', index: number) =>
  act(() =>
    fireEvent(screen.getByTestId(wheel), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 0, y: index * 30 } },
    }),
  );

describe('RegionPicker', () => {
  let closed: Promise<unknown>;
  const open = async (provinces = tree()) => {
    await act(async () => {
      // The promise is kept, not awaited: it belongs to the picker's closing, and the press that
      // closes it comes later in the test.
      closed = showRegionPicker(provinces, callbacks());
    });
    await settle();
  };

  beforeEach(() => {
    jest.useFakeTimers();
    calls = [];
    render(<DialogHost />);
  });
  afterEach(() => {
    // Runs before the real timers return, so whatever the reset renders still happens under the
    // fake clock.
    act(() => resetOverlays());
    jest.useRealTimers();
  });

  it('confirms untouched wheels as the first province, city and district, in that order', async () => {
    await open();
    fireEvent.press(screen.getByText('确定'));
    await settle();
    expect(calls).toEqual([
      ['province', { code: 330000, name: '浙江省' }],
      ['city', { code: 330100, name: '杭州市' }],
      ['area', { code: 330102, name: '上城区' }],
    ]);
    expect(screen.queryByTestId('region-sheet')).toBeNull();
    await expect(closed).resolves.toBeUndefined();
  });

  it('follows the wheels, and a new province starts its city and district wheels at the top', async () => {
    await open();
    spin('province', 1);
    // This city belongs to the second province, so seeing it proves the city wheel was refilled
    // before it is spun.
    expect(screen.getByText('东莞市')).toBeOnTheScreen();
    spin('city', 0);
    spin('area', 1);
    fireEvent.press(screen.getByText('确定'));
    await settle();
    expect(calls.map(([, c]) => c.name)).toEqual(['广东省', '广州市', '天河区']);

    calls = [];
    await open();
    spin('province', 0);
    spin('city', 1);
    spin('area', 1);
    // City and district both stand at index 1 here. The expected result is the first city and
    // first district of province 2, so the old indexes must not carry over.
    spin('province', 2);
    fireEvent.press(screen.getByText('确定'));
    // Read straight after the press, with no settling: the callbacks run during the press and
    // don't wait for the sheet to close.
    expect(calls.map(([, c]) => c.name)).toEqual(['北京市', '北京市', '东城区']);
  });

  it.each([
    [
      'a city without districts',
      () => {
        spin('province', 1);
        spin('city', 1);
      },
      [
        { code: 440000, name: '广东省' },
        { code: 441900, name: '东莞市' },
        { code: '', name: '' },
      ],
    ],
    [
      'a province without cities',
      () => spin('province', 3),
      [
        { code: 710000, name: '台湾省' },
        { code: '', name: '' },
        { code: '', name: '' },
      ],
    ],
  ])('passes the missing levels of %s as an empty code and name', async (_case, pick, expected) => {
    await open();
    pick();
    fireEvent.press(screen.getByText('确定'));
    expect(calls).toEqual([
      ['province', expected[0]],
      ['city', expected[1]],
      ['area', expected[2]],
    ]);
  });

  // The levels differ in what a missing field becomes. A province passes undefined for code and
  // name, a city an empty code but an undefined name, and a district an empty string for both.
  it('passes what the server left out of a node as the rules for each level say', async () => {
    // Lacks the province's value, the city's value and the district's label, giving undefined, ''
    // and '' in those places.
    const bare = AreaProvince.fromJson(
      decodeJson('{"label": "某省", "children": [{"label": "某市", "children": [{"value": 9}]}]}'),
    );
    // Covers the opposite gaps: no province fields at all, a city with a value but no label, and a
    // district that is an empty object.
    const nameless = AreaProvince.fromJson(
      decodeJson('{"children": [{"value": 5, "children": [{}]}]}'),
    );
    await open([bare, nameless]);
    fireEvent.press(screen.getByText('确定'));
    // Lets the first sheet finish closing before the next one opens; `calls` is not cleared, so
    // the six entries come from both confirmations.
    await settle();
    await open([nameless]);
    fireEvent.press(screen.getByText('确定'));
    expect(calls).toEqual([
      ['province', { code: undefined, name: '某省' }],
      ['city', { code: '', name: '某市' }],
      ['area', { code: 9, name: '' }],
      ['province', { code: undefined, name: undefined }],
      ['city', { code: 5, name: undefined }],
      ['area', { code: '', name: '' }],
    ]);
  });

  it.each([
    ['"取消"', () => fireEvent.press(screen.getByText('取消'))],
    ['a tap on the barrier', () => fireEvent.press(screen.getByTestId('region-barrier'))],
    ['the back key', () => act(() => void closeTopOverlay())],
  ])('closes on %s without a callback', async (_case, close) => {
    await open();
    close();
    await settle();
    expect(screen.queryByTestId('region-sheet')).toBeNull();
    expect(calls).toEqual([]);
  });

  it('shows one empty row in a column with nothing to list', async () => {
    await open();
    spin('province', 3);
    // The province at index 3 has no cities, so the column is searched for a node whose only child
    // is the empty string.
    expect(screen.getByTestId('city').findAll((n) => n.props.children === '')).not.toHaveLength(0);
  });
});

describe('RegionLoader.load', () => {
  let stub: StubHandle;
  const quiet = jest.spyOn(console, 'log');

  beforeAll(async () => {
    stub = await startStub();
    await PrefsStore.getInstance();
    void PrefsStore.putString('token', TOKEN_1024);
  });
  afterAll(() => stub.stop());
  beforeEach(async () => {
    await stub.reset();
    // Set again for each test, because the transport failure test points the shared client
    // elsewhere.
    ApiClient.instance.setBaseUrl(stub.apiBaseUrl);
    quiet.mockImplementation(() => undefined);
    calls = [];
    render(<DialogHost />);
  });
  afterEach(() => {
    act(() => {
      resetOverlays();
      resetToasts();
    });
    // The reset also removes the silent implementation, which is why `beforeEach` installs it each
    // time.
    quiet.mockReset();
  });

  const load = async () => {
    // The loader takes its callbacks as district, city, province, the reverse of the order in
    // which a confirmation calls them.
    await act(() => RegionLoader.load(record('area'), record('city'), record('province')));
    // The sheet's entrance, to its end.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  };

  it('fetches the tree without a loading box and opens the picker with it', async () => {
    const loadings: number[] = [];
    // Notes the number of loading boxes at every store change, so one shown and removed again
    // during the load would still be caught. No change at all passes too.
    const off = toastStore.subscribe(() => loadings.push(toastStore.getState().loadings.length));
    await load();
    off();
    expect(loadings.every((n) => n === 0)).toBe(true);
    expect(screen.getByTestId('region-sheet')).toBeOnTheScreen();
    expect(screen.getByText('浙江省')).toBeOnTheScreen();
    expect(screen.getByText('台湾省')).toBeOnTheScreen();
    const [request] = await stub.requests();
    expect(request).toMatchObject({ method: 'GET', path: '/v1/region/lists.html', query: {} });

    fireEvent.press(screen.getByText('确定'));
    expect(calls.map(([level]) => level)).toEqual(['province', 'city', 'area']);
    // Gives the confirmed sheet real time to close inside `act`, before the cleanup resets the
    // overlays.
    await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
  });

  it('tells "获取城市数据异常，请重试" and opens nothing when the answer is not a success', async () => {
    // The request itself succeeds; the envelope's code 0 makes the loader take its own message,
    // not the server's `msg`.
    await stub.fault({
      path: '/v1/region/lists.html',
      kind: 'envelope',
      body: { code: 0, msg: '系统繁忙', data: null },
    });
    await load();
    expect(toastStore.getState().notification?.message).toBe('获取城市数据异常，请重试');
    expect(screen.queryByTestId('region-sheet')).toBeNull();
  });

  it('tells the transport failure in its own words and opens nothing', async () => {
    ApiClient.instance.setBaseUrl('http://127.0.0.1:1/api');
    // Makes the same failing request directly to learn the expected message, so the test doesn't
    // depend on the platform's wording.
    const failure = await ApiClient.instance.get('/v1/region/lists.html').catch((e: Error) => e);
    await load();
    expect(toastStore.getState().notification?.message).toBe((failure as Error).message);
    // Without this, two empty messages would count as a match.
    expect((failure as Error).message).not.toBe('');
    expect(screen.queryByTestId('region-sheet')).toBeNull();
  });

  it('opens nothing for a tree that does not parse', async () => {
    await stub.fault({
      path: '/v1/region/lists.html',
      kind: 'envelope',
      body: { code: 1, msg: 'ok', data: [{ value: '330000', label: '浙江省' }] },
    });
    await load();
    expect(screen.queryByTestId('region-sheet')).toBeNull();
    expect(toastStore.getState().notification).toBeNull();
  });
});
