import type { ImageGalleryPageProps } from './ImageGalleryPage';
import { loadOnOpen } from './loadOnOpen';

/**
 * The picture gallery as pages push it, e.g.
 *   pushPage(navigator, { name: 'ImageGalleryPage', element: <ImageGalleryPage ... /> })
 * It loads, with its zoom gestures and their library, when it first opens.
 */
export const ImageGalleryPage = loadOnOpen<ImageGalleryPageProps>(
  () => import('./ImageGalleryPage'),
  'ImageGalleryPage',
);
