/*
 * Checks the shared model load with fake engines, then runs both detection calls with the real
 * models on sample photos. The engine and its load state are module-wide in face-models, so a test
 * or group installs its own engine first, which forgets the earlier load, and each group puts the
 * default back at the end. Within the second group the tests share one load.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { scriptedFaceEngine } from '../test/face-fixtures';
import { nodeFaceEngine, samplePhotoTensor } from '../test/node-face-engine';
import {
  detectFacesWithLandmarks,
  detectSingleFaceDescriptor,
  installFaceEngine,
  loadFaceModels,
} from './face-models';

describe('the shared model load', () => {
  afterAll(() => installFaceEngine());

  it('serves concurrent callers with one load, and the models stay loaded', async () => {
    const engine = scriptedFaceEngine();
    installFaceEngine(async () => engine);
    const [a, b] = await Promise.all([loadFaceModels(), loadFaceModels()]);
    expect([a, b]).toEqual([true, true]);
    // The three loads start together, so the names are sorted to compare them without relying on
    // their order.
    expect(engine.loads.sort()).toEqual(['faceLandmark68TinyNet', 'faceRecognitionNet', 'tinyFaceDetector']);
    await loadFaceModels();
    await detectFacesWithLandmarks({} as HTMLCanvasElement);
    expect(engine.loads).toHaveLength(3);
  });

  it('fails every waiting caller alike, and the next call starts afresh', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const engine = scriptedFaceEngine({ loadError: new Error('model 404') });
    installFaceEngine(async () => engine);
    const outcomes = await Promise.allSettled([loadFaceModels(), loadFaceModels()]);
    expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'rejected']);
    expect(console.error).toHaveBeenCalledWith(
      'Gagal memuat model face recognition:',
      engine.script.loadError,
    );
    engine.script.loadError = undefined;
    await expect(loadFaceModels()).resolves.toBe(true);
    // Three loads from the failed attempt, which starts all of them before the first failure
    // lands, and three from the retry.
    expect(engine.loads).toHaveLength(6);
  });

  it('retries an engine that could not be fetched', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const loader = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(scriptedFaceEngine());
    installFaceEngine(loader);
    await expect(loadFaceModels()).rejects.toThrow('Failed to fetch');
    await expect(loadFaceModels()).resolves.toBe(true);
    // A rejected engine promise must not be reused: the second call has to run the loader again.
    expect(loader).toHaveBeenCalledTimes(2);
  });
});

describe('the real models on the sample photos', () => {
  beforeAll(() => installFaceEngine(nodeFaceEngine));
  afterAll(() => installFaceEngine());

  // Later tests do not depend on this one; the detection calls load the models themselves when
  // that has not happened yet.
  it('loads the three models from disk', async () => {
    await expect(loadFaceModels()).resolves.toBe(true);
  }, 60_000);

  it('one face gives 128 finite values', async () => {
    const photo = await samplePhotoTensor('sample2.jpg');
    const answer = await detectSingleFaceDescriptor(photo);
    // The detection calls in face-models do not dispose of their input, so the test frees the
    // tensor it made once the answer is in.
    photo.dispose();
    expect(answer.count).toBe(1);
    const descriptor = Array.from(answer.detection?.descriptor ?? []);
    expect(descriptor).toHaveLength(128);
    expect(descriptor.every(Number.isFinite)).toBe(true);
  }, 60_000);

  it('several faces give none', async () => {
    const photo = await samplePhotoTensor('sample1.jpg');
    const answer = await detectSingleFaceDescriptor(photo);
    photo.dispose();
    expect(answer.count).toBeGreaterThan(1);
    // The count still tells several faces from none, as both give a null detection.
    expect(answer.detection).toBeNull();
  }, 60_000);

  it('a live pass gives each face its box and 68 landmarks with both eye contours', async () => {
    const photo = await samplePhotoTensor('sample2.jpg');
    const faces = await detectFacesWithLandmarks(photo);
    photo.dispose();
    expect(faces).toHaveLength(1);
    const [face] = faces;
    // 0.45 is the score threshold the detector is given.
    expect(face.detection?.score).toBeGreaterThan(0.45);
    expect(face.detection?.box.width).toBeGreaterThan(0);
    expect(face.landmarks?.positions).toHaveLength(68);
    expect([face.landmarks?.leftEye?.length, face.landmarks?.rightEye?.length]).toEqual([6, 6]);
  }, 60_000);
});
