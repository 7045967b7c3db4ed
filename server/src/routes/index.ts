/*
 * Collects the raw routes; seedPictureRoute stands before staticMissingRoute, whose /static/
 * prefix also covers /static/seed/.
 */
import type { RawRoute } from './types';
import { seedPictureRoute } from './seedPictures';
import { uploadRoute } from './upload';
import { qrRoute } from './qr';
import { siteRoute, staticMissingRoute } from './site';

export const rawRoutes: RawRoute[] = [seedPictureRoute, uploadRoute, qrRoute, siteRoute, staticMissingRoute];
