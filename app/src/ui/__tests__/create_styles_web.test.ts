/*
 * Checks that the web style table compiles each entry through StyleSheet.create when it is first
 * read, and then returns that compiled result. Spies on create count the calls.
 */
import { StyleSheet } from 'react-native';

import { createStyles } from '../theme/create_styles.web';

describe('createStyles on the web', () => {
  afterEach(() => jest.restoreAllMocks());

  it('compiles a style on its first read only, one style at a time', () => {
    const create = jest.spyOn(StyleSheet, 'create');
    const card = { padding: 16 };
    const title = { fontSize: 20 };
    const styles = createStyles({ card, title });

    expect(create).not.toHaveBeenCalled();
    // Listing the names must not read the values, or the count of one below would already be
    // exceeded.
    expect(Object.keys(styles)).toEqual(['card', 'title']);

    expect(styles.card).toBe(card);
    expect(styles.card).toBe(card);
    expect(create).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledWith({ style: card });

    // Spreading reads every style, as a caller copying the table would.
    expect({ ...styles }).toEqual({ card, title });
    // The spread adds one call, for title; card was compiled by the earlier read.
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('hands out what the platform compiled', () => {
    const compiled = { $$css: true, padding: 'r-padding-16' };
    jest.spyOn(StyleSheet, 'create').mockReturnValue({ style: compiled } as never);
    const styles = createStyles({ box: { padding: 16 } });
    expect(styles.box).toBe(compiled);
  });
});
