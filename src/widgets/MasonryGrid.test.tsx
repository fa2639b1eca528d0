/*
 * Checks which column a tile lands in, first on `MasonryLayout` alone and then through the
 * rendered `MasonryGrid`. The layout tests feed heights to `sync` and read back `columns`, which
 * hold list indexes rather than tiles. The grid tests find the columns by test ID, read the tile
 * names in them, and send a layout event by hand to stand for a measured tile.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { MasonryGrid } from './MasonryGrid';
import { MasonryLayout } from './masonry';

type Tile = { name: string; height: number };
/**
 * Names come from the position, so two calls give the same keys; tests that need new tiles rename
 * them.
 */
const tiles = (...heights: number[]): Tile[] =>
  heights.map((height, i) => ({ name: `t${i}`, height }));
const key = (tile: Tile) => tile.name;
const heightOf = (tile: Tile) => tile.height;

describe('MasonryLayout placement', () => {
  it.each([
    [
      'equal tiles alternate, the first column first',
      [10, 10, 10, 10, 10],
      [
        [0, 2, 4],
        [1, 3],
      ],
    ],
    ['a tall first tile sends the next ones right', [100, 10, 10, 10], [[0], [1, 2, 3]]],
    ['a tie goes to the first column', [10, 20, 10], [[0, 2], [1]]],
    [
      'gaps count in a column’s height',
      [10, 4, 4, 10],
      [
        [0, 3],
        [1, 2],
      ],
    ],
    ['nothing', [], [[], []]],
  ])('%s', (_, heights, columns) => {
    const layout = new MasonryLayout(4);
    // With the gap of 4, heights 10, 4, 4, 10 put index 3 on the left: the right column is 4 + 4 +
    // 4 = 12 against 10. Without the gap it would be 8 and take the tile.
    layout.sync(tiles(...heights), key, heightOf);
    expect(layout.columns).toEqual(columns);
  });

  it('places only the new tiles of an appended page and keeps the old ones where they are', () => {
    const layout = new MasonryLayout(4);
    const first = tiles(10, 30, 10);
    layout.sync(first, key, heightOf);
    expect(layout.columns).toEqual([[0, 2], [1]]);
    // A measured height counts for the tiles placed after it, not for the ones already placed.
    layout.measure(0, 60);
    const estimate = jest.fn(heightOf);
    layout.sync(
      [...first, ...tiles(5, 5, 5, 5).map((t, i) => ({ ...t, name: `n${i}` }))],
      key,
      estimate,
    );
    // The estimate is asked for the four new tiles and not again for the three already placed.
    expect(estimate.mock.calls.map(([tile]) => tile.name)).toEqual(['n0', 'n1', 'n2', 'n3']);
    expect(layout.columns).toEqual([
      [0, 2],
      [1, 3, 4, 5, 6],
    ]);
    // Left is 60 + 4 + 10 = 74 with the measured height. Right is 30 plus four times 4 + 5, so 66,
    // and it stayed the shorter one throughout.
    expect([layout.columnHeight(0), layout.columnHeight(1)]).toEqual([74, 66]);
  });

  it('lays a list out anew when it does not continue the one placed', () => {
    const layout = new MasonryLayout(4);
    layout.sync(tiles(100, 10, 10), key, heightOf);
    // New names change the keys, so the list counts as another one although its length is the
    // same.
    const refreshed = tiles(10, 100, 10).map((t) => ({ ...t, name: `r${t.name}` }));
    layout.sync(refreshed, key, heightOf);
    expect(layout.columns).toEqual([[0, 2], [1]]);
    // The same keys but fewer tiles: index 2 must leave its column.
    layout.sync(refreshed.slice(0, 2), key, heightOf);
    expect(layout.columns).toEqual([[0], [1]]);
  });
});

describe('MasonryGrid', () => {
  const onTap = jest.fn();
  beforeEach(() => onTap.mockClear());

  const renderGrid = (items: Tile[]) => (
    <MasonryGrid
      testID="grid"
      items={items}
      keyOf={key}
      estimateHeight={heightOf}
      renderItem={(tile) => (
        <Pressable onPress={() => onTap(tile.name)}>
          <Text>{tile.name}</Text>
        </Pressable>
      )}
    />
  );
  const column = (c: number) =>
    within(screen.getByTestId(`grid-column-${c}`))
      .queryAllByText(/^[tn]\d+$/)
      .map((text) => text.props.children);

  it('shows the tiles in list order, each in the shorter column, and taps reach their tile', () => {
    render(renderGrid(tiles(50, 10, 10, 10, 10)));
    // The right column reaches 10 + 4 + 10 + 4 + 10 = 38 after `t3`, still under 50, so `t4` goes
    // there too.
    expect([column(0), column(1)]).toEqual([['t0'], ['t1', 't2', 't3', 't4']]);
    fireEvent.press(screen.getByText('t3'));
    expect(onTap).toHaveBeenCalledWith('t3');
  });

  it('places an appended page by the heights the tiles were measured at', () => {
    const first = tiles(10, 10);
    const view = render(renderGrid(first));
    // The left tile turns out tall once laid out.
    fireEvent(screen.getByTestId('grid-tile-0'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 180, height: 90 } },
    });
    // Measuring does not move tiles by itself; the next render places the new ones. By the
    // estimates the columns would tie at 10 and `n0` would go left, but the measured 90 sends both
    // right.
    view.rerender(
      renderGrid([...first, ...tiles(10, 10).map((t, i) => ({ ...t, name: `n${i}` }))]),
    );
    expect([column(0), column(1)]).toEqual([['t0'], ['t1', 'n0', 'n1']]);
  });
});
