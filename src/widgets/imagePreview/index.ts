export { ImagePreview, type ImagePreviewHandle, type ImagePreviewRow } from './ImagePreview';
