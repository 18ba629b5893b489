import { createContext, useContext, type RefObject } from 'react';
import type { FlatList } from 'react-native';

/** The screen's primary scroll view: a list that opts in attaches itself here (scroll to top on tab re-tap). */
export type PrimaryScrollRef = RefObject<FlatList<unknown> | null>;

export const PrimaryScrollContext = createContext<PrimaryScrollRef | null>(null);

export const usePrimaryScroll = (): PrimaryScrollRef | null => useContext(PrimaryScrollContext);
