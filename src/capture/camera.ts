// The front camera for the face screens: the request, the preview's start and the release.

/** The front camera, about 640 px square, without audio. */
export const frontCameraConstraints: MediaStreamConstraints = {
  video: { facingMode: 'user', width: { ideal: 640 }, height: { ideal: 640 } },
  audio: false,
};

export function hasCameraAccess(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function';
}

export function stopStream(stream: MediaStream | null | undefined): void {
  stream?.getTracks().forEach((track) => track.stop());
}

/**
 * Attaches the stream and plays the preview once it knows its size. `onStarted` gets
 * null when playing began, else the refusal. The returned function drops the outcome.
 */
export function playPreview(
  video: HTMLVideoElement,
  stream: MediaStream,
  onStarted: (refusal: unknown) => void,
): () => void {
  let cancelled = false;
  video.srcObject = stream;
  const play = () => {
    if (cancelled) return;
    Promise.resolve(video.play()).then(
      () => !cancelled && onStarted(null),
      (error: unknown) => !cancelled && onStarted(error ?? new Error('play refused')),
    );
  };
  if (video.readyState >= 1) play();
  else video.addEventListener('loadedmetadata', play, { once: true });
  return () => {
    cancelled = true;
    video.removeEventListener('loadedmetadata', play);
  };
}
