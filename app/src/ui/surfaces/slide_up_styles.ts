/*
 * Layouts for sliding content: filling its parent or pinned to the bottom.
 */
import { createStyles } from '../theme/create_styles';

export const styles = createStyles({
  fill: { flex: 1 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
