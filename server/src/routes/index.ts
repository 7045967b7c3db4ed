import type { RawRoute } from './types';
import { seedPictureRoute } from './seedPictures';
import { uploadRoute } from './upload';
import { qrRoute } from './qr';

export const rawRoutes: RawRoute[] = [seedPictureRoute, uploadRoute, qrRoute];
