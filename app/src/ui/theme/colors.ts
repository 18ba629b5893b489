/**
 * Brand and state colours shared by every view. The text colours keep 4.5:1 on the
 * backgrounds they are drawn on (grey on `background`, green on `lightGreen`).
 */
export const AppColors = {
  primary: '#0B71D9',
  onPrimary: '#FFFFFF',
  background: '#EFF2F6',
  surface: '#FFFFFF',
  error: '#C83833',
  text: '#0B0D0E',
  secondaryText: '#393F47',
  inactiveGrey: '#646F7D',
  green: '#477C19',
  lightGreen: '#EAF7DF',
  orange: '#B36110',
  lightBlue: '#EAF3FE',
  /** #D0D6DD at 30 % opacity. */
  lightGrey: 'rgba(208, 214, 221, 0.3)',
  divider: '#D0D6DD',
  tooltip: '#393F47',
  /** Black at 15 % opacity, behind bottom modals. */
  barrier: 'rgba(0, 0, 0, 0.15)',
} as const;

export type AppColor = (typeof AppColors)[keyof typeof AppColors];
