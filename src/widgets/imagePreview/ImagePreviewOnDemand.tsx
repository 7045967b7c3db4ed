import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { ImagePreview, type ImagePreviewHandle, type ImagePreviewProps, type ImagePreviewShowOptions } from './ImagePreview';

/**
 * The picture viewer, mounted at its first opening: a list of cards, each with its own viewers, keeps none of
 * them until one is asked for. It stays mounted afterwards, so it closes as it always does.
 */
export const ImagePreviewOnDemand = forwardRef<ImagePreviewHandle, ImagePreviewProps>(function ImagePreviewOnDemand(props, ref) {
  const viewerRef = useRef<ImagePreviewHandle>(null);
  const [asked, setAsked] = useState<ImagePreviewShowOptions | null>(null);

  useImperativeHandle(ref, () => ({
    show(options) {
      if (viewerRef.current) viewerRef.current.show(options);
      else setAsked(options);
    },
    close: () => viewerRef.current?.close(),
  }));

  // The first opening waits for the viewer it mounted.
  useEffect(() => {
    if (!asked || !viewerRef.current) return;
    viewerRef.current.show(asked);
  }, [asked]);

  return asked ? <ImagePreview ref={viewerRef} {...props} /> : null;
});
