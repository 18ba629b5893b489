/*
 * Draws what a list shows besides its entries: placeholder cards before there is data, and a
 * closing row after the last entry. Neither view keeps state; the caller decides when each is
 * mounted and supplies the end text. The one outside input is the spoken loading label, which
 * comes from the labels context.
 */
import { Text, View } from 'react-native';

import { createStyles } from '../theme/create_styles';
import { useUiLabels } from '../labels';
import { AppColors, textStyles } from '../theme';
import { Spinner } from '../views/spinner';

const skeletonCards = 3;

/**
 * Each bar takes the shared look from `bar`, and a second style then overrides its size: `title`
 * turns the height of 14 into 20.
 */
function SkeletonCard() {
  return (
    <View style={styles.card}>
      <View style={[styles.bar, styles.title]} />
      <View style={[styles.bar, styles.pill]} />
      <View style={styles.bar} />
      <View style={styles.bar} />
      <View style={[styles.bar, styles.short]} />
      <View style={[styles.bar, styles.company]} />
    </View>
  );
}

/** Grey outlines of job cards while a list's first page loads; announced once as loading. */
export function SkeletonCardsView({ testID = 'skeleton-cards' }: { testID?: string }) {
  const labels = useUiLabels();
  // The outer view holds the role and the label while the inner one hides the cards, so a screen
  // reader meets one progress element, not three cards.
  return (
    <View style={styles.list} role="progressbar" aria-label={labels.loading} testID={testID}>
      <View aria-hidden style={styles.list}>
        {Array.from({ length: skeletonCards }, (_, i) => (
          <SkeletonCard key={i} />
        ))}
      </View>
    </View>
  );
}

/** The row under a list: a spinner while more may come, else the given end text. */
export function ListEndRow({ loadingMore, endText }: { loadingMore: boolean; endText: string }) {
  return (
    <View style={styles.row} testID={loadingMore ? 'list-loading-row' : 'list-end-row'}>
      {loadingMore ? (
        <Spinner color={AppColors.primary} />
      ) : (
        <Text style={styles.end}>{endText}</Text>
      )}
    </View>
  );
}

/**
 * The minimum height of 64 applies to the spinner and the end text alike, so swapping one for the
 * other does not shift the layout unless the text is taller.
 */
const styles = createStyles({
  list: { rowGap: 8 },
  card: { backgroundColor: AppColors.surface, borderRadius: 12, padding: 16, rowGap: 12 },
  bar: { height: 14, borderRadius: 7, backgroundColor: AppColors.divider, opacity: 0.6 },
  title: { height: 20, width: '70%' },
  pill: { width: 96, height: 24, borderRadius: 12 },
  short: { width: '55%' },
  company: { width: '40%' },
  row: { minHeight: 64, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  end: { ...textStyles.bodySmall, color: AppColors.secondaryText, textAlign: 'center' },
});
