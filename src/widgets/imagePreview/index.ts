export { ImagePreview, type ImagePreviewHandle, type ImagePreviewProps, type ImagePreviewRow, type ImagePreviewShowOptions } from './ImagePreview';
export { ImagePreviewOnDemand } from './ImagePreviewOnDemand';
