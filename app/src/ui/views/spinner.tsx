import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { useUiLabels } from '../labels';

/** The platform's activity indicator, named for screen readers in the app's language. */
export function Spinner(props: ActivityIndicatorProps) {
  const labels = useUiLabels();
  return <ActivityIndicator accessibilityLabel={labels.loading} {...props} />;
}
