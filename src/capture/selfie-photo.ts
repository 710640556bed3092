// The still frame of a selfie and the photo made from it: mirrored, reduced, optionally
// stamped with a watermark band, and encoded as a JPEG near a size target.

export const photoMaxSide = 480;
export const photoStartQuality = 0.6;
export const photoMinQuality = 0.45;
export const photoQualityStep = 0.075;
export const photoTargetBytes = 35_840;

/** The decoded size of a Base64 data URL's content. */
export function estimateDataUrlBytes(dataUrl: string): number {
  return Math.floor(((dataUrl.length - dataUrl.indexOf(',') - 1) * 3) / 4);
}

/** A canvas holding the video's current frame at its own size; nothing before it has a size. */
export function grabVideoFrame(video: HTMLVideoElement | null | undefined): HTMLCanvasElement | null {
  if (!video || !video.videoWidth || !video.videoHeight) return null;
  const canvas = document.createElement('canvas');
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.drawImage(video, 0, 0, canvas.width, canvas.height);
  return canvas;
}

export function photoSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, photoMaxSide / Math.max(width, height));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

export interface WatermarkBand {
  height: number;
  fontSize: number;
  baselineOffset: number;
}

export function watermarkBand(photoHeight: number): WatermarkBand {
  const height = Math.max(24, Math.round(photoHeight * 0.075));
  return {
    height,
    fontSize: Math.max(10, Math.round(height * 0.38)),
    baselineOffset: Math.round(height * 0.36),
  };
}

/** Quality steps: 0.6, 0.525, 0.45, stopping once the photo is small enough. */
export function encodeWithinTarget(encode: (quality: number) => string): string {
  let quality = photoStartQuality;
  let photo = encode(quality);
  while (estimateDataUrlBytes(photo) > photoTargetBytes && quality > photoMinQuality + 1e-9) {
    quality = Math.max(photoMinQuality, Math.round((quality - photoQualityStep) * 1000) / 1000);
    photo = encode(quality);
  }
  return photo;
}

export function encodeSelfiePhoto(
  still: HTMLCanvasElement | null | undefined,
  watermark = '',
): string | null {
  if (!still) return null;
  const { width, height } = photoSize(still.width, still.height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  context.save();
  context.translate(width, 0);
  context.scale(-1, 1);
  context.drawImage(still, 0, 0, width, height);
  context.restore();
  if (watermark) {
    const band = watermarkBand(height);
    context.fillStyle = 'rgba(15, 23, 42, 0.6)';
    context.fillRect(0, height - band.height, width, band.height);
    context.fillStyle = '#ffffff';
    context.font = `bold ${band.fontSize}px sans-serif`;
    context.textBaseline = 'alphabetic';
    context.fillText(watermark, 10, height - band.baselineOffset);
  }
  return encodeWithinTarget((quality) => canvas.toDataURL('image/jpeg', quality));
}
