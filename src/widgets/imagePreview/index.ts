export { ImagePreview, type ImagePreviewHandle, type ImagePreviewRow } from './ImagePreview';
export { ImagePreviewOnDemand } from './ImagePreviewOnDemand';
