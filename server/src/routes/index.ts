import type { RawRoute } from './types';
import { seedPictureRoute } from './seedPictures';

export const rawRoutes: RawRoute[] = [seedPictureRoute];
