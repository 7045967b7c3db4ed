// The browser composes pictures on a canvas (imageMarker.web.ts): there is no stage to draw on.
export function CaptureStage() {
  return null;
}
