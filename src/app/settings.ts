import { devServerOrigin } from '../platform/devServer';

// Build settings. Expo inlines EXPO_PUBLIC_* at bundle time; in development everything points at the local server.
const local = devServerOrigin();

export const settings: Record<'apiHost' | 'uploadHost' | 'staticHost' | 'webSite' | 'makerHost' | 'qrService' | 'tagline', string> = {
  apiHost: process.env.EXPO_PUBLIC_API_HOST || local,
  uploadHost: process.env.EXPO_PUBLIC_UPLOAD_HOST || `${local}/upload`,
  staticHost: process.env.EXPO_PUBLIC_STATIC_HOST || `${local}/static`,
  webSite: process.env.EXPO_PUBLIC_WEB_SITE || `${local}/site`,
  makerHost: process.env.EXPO_PUBLIC_MAKER_HOST || local,
  qrService: process.env.EXPO_PUBLIC_QR_SERVICE || `${local}/qr`,
  tagline: process.env.EXPO_PUBLIC_TAGLINE || '每一票，都是你的态度',
};
