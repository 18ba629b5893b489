import { afterFirstScreen } from '@/core/first_screen';
import { LoadOnce } from '@/core/load_once';

/** The surfaces' views, loaded at the first surface shown or once the first screen is drawn. */
export const surfaceViews = new LoadOnce(() => import('./surface_views'));

afterFirstScreen(() => void surfaceViews.preload().catch(() => undefined));
