import { lightTheme } from '../theme';

/** Between the blocks of a job card. */
export const cardBlockGap = 12;

/** Room on the right of the title for the star. */
export const starRoom = 32 + lightTheme.iconSize;
