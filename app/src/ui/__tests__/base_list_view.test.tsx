/*
 * Checks when the list asks for its next page: only once it has come to rest at the very end, not
 * while it passes through. The tests feed hand-made scroll events to the rendered list and move
 * fake timers forward, because a rest is reported either by a scroll-end event or by silence after
 * the last scroll.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BaseListView } from '../lists/base_list_view';

const items = Array.from({ length: 30 }, (_, i) => `Item ${i}`);
const renderItem = ({ item }: { item: string }) => <Text>{item}</Text>;
const keyOf = (item: string) => item;

/**
 * The end of the list lies at offset 2200: a content height of 3000 less the visible 800. Offsets
 * in the tests are chosen around that number.
 */
const scrollEvent = (offset: number) => ({
  nativeEvent: {
    contentOffset: { x: 0, y: offset },
    contentSize: { width: 390, height: 3000 },
    layoutMeasurement: { width: 390, height: 800 },
    velocity: { x: 0, y: 0 },
  },
});

describe('BaseListView paging', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance'] }));
  afterEach(() => jest.useRealTimers());

  function setup() {
    const loadMore = jest.fn();
    render(<BaseListView data={items} renderItem={renderItem} keyOf={keyOf} loadMore={loadMore} />);
    return { loadMore, list: screen.getByTestId('base-list') };
  }

  it('does not page while scrolling or when resting above the end', () => {
    const { loadMore, list } = setup();
    fireEvent.scroll(list, scrollEvent(1000));
    fireEvent.scroll(list, scrollEvent(2200)); // at the end, but still moving
    expect(loadMore).not.toHaveBeenCalled();
    fireEvent.scroll(list, scrollEvent(2100));
    fireEvent(list, 'momentumScrollEnd', scrollEvent(2100));
    act(() => jest.advanceTimersByTime(1000));
    expect(loadMore).not.toHaveBeenCalled();
  });

  it('pages once per rest exactly at the end', () => {
    const { loadMore, list } = setup();
    fireEvent.scroll(list, scrollEvent(2200));
    fireEvent(list, 'momentumScrollEnd', scrollEvent(2200));
    act(() => jest.advanceTimersByTime(1000)); // the idle timer must not count the same rest again
    expect(loadMore).toHaveBeenCalledTimes(1);

    // Leaving the end first makes the return to 2200 a new rest, which may page again.
    fireEvent.scroll(list, scrollEvent(2000));
    fireEvent.scroll(list, scrollEvent(2200));
    fireEvent(list, 'scrollEndDrag', scrollEvent(2200)); // no momentum: at rest
    expect(loadMore).toHaveBeenCalledTimes(2);
  });

  it('counts a scroll followed by silence as a rest (the web reports no scroll end)', () => {
    const { loadMore, list } = setup();
    // 0.4 short of 2200 still has to count as the end, since browsers report fractional offsets.
    fireEvent.scroll(list, scrollEvent(2199.6));
    // 100 ms of silence is too short to be a rest; the second step brings it to 200 ms, which is
    // enough.
    act(() => jest.advanceTimersByTime(100));
    expect(loadMore).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(100));
    expect(loadMore).toHaveBeenCalledTimes(1);
  });

  it('waits for momentum after a flung drag', () => {
    const { loadMore, list } = setup();
    fireEvent.scroll(list, scrollEvent(2200));
    const fling = scrollEvent(2200);
    // A speed left at release means momentum follows, so the end of the drag is not yet a rest.
    fling.nativeEvent.velocity = { x: 0, y: 2 };
    fireEvent(list, 'scrollEndDrag', fling);
    expect(loadMore).not.toHaveBeenCalled();
    fireEvent(list, 'momentumScrollEnd', scrollEvent(2200));
    expect(loadMore).toHaveBeenCalledTimes(1);
  });
});
