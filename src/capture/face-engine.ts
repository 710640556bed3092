// The small face interface the screens work against. The face library sits behind it
// (face-api-engine.ts), so the screens and the liveness loop can run on a scripted fake.
import type * as FaceApi from '@vladmandic/face-api';

export interface Point {
  x: number;
  y: number;
}

export interface FaceBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface FaceDetection {
  score: number;
  box: FaceBox;
}

/** The 68 points in the standard order, with the six-point contour of each eye. */
export interface FaceLandmarks {
  positions: Point[];
  leftEye?: Point[];
  rightEye?: Point[];
}

export interface DetectedFace {
  detection?: FaceDetection;
  /** A box given directly, for callers that have no detection record. */
  box?: FaceBox;
  landmarks?: FaceLandmarks;
}

export interface DescribedFace extends DetectedFace {
  descriptor: Float32Array;
}

export interface FaceDetectorOptions {
  inputSize: number;
  scoreThreshold: number;
}

/** A video or canvas in the browser; the Node tests hand the library an image tensor. */
export type FaceInput = HTMLVideoElement | HTMLCanvasElement | FaceApi.tf.Tensor3D;

export type FaceModelName = 'tinyFaceDetector' | 'faceLandmark68TinyNet' | 'faceRecognitionNet';

export const faceModelNames: readonly FaceModelName[] = [
  'tinyFaceDetector',
  'faceLandmark68TinyNet',
  'faceRecognitionNet',
];

export interface FaceEngine {
  loadModel(name: FaceModelName, basePath: string): Promise<void>;
  detectFaces(input: FaceInput, options: FaceDetectorOptions): Promise<DetectedFace[]>;
  detectFacesWithDescriptors(input: FaceInput, options: FaceDetectorOptions): Promise<DescribedFace[]>;
}

type FaceApiLibrary = Pick<typeof FaceApi, 'nets' | 'detectAllFaces' | 'TinyFaceDetectorOptions'>;

interface LibraryFace {
  detection: { score: number; box: FaceBox };
  landmarks: { positions: Point[]; getLeftEye(): Point[]; getRightEye(): Point[] };
}

const plainPoint = (p: Point): Point => ({ x: p.x, y: p.y });

function plainFace(face: LibraryFace): DetectedFace {
  const { box } = face.detection;
  return {
    detection: {
      score: face.detection.score,
      box: { x: box.x, y: box.y, width: box.width, height: box.height },
    },
    landmarks: {
      positions: face.landmarks.positions.map(plainPoint),
      leftEye: face.landmarks.getLeftEye().map(plainPoint),
      rightEye: face.landmarks.getRightEye().map(plainPoint),
    },
  };
}

/** The face library as a FaceEngine; `load` reads one model from a base path. */
export function createFaceApiEngine(
  lib: FaceApiLibrary,
  load: (net: (typeof FaceApi.nets)[FaceModelName], basePath: string, name: FaceModelName) => Promise<void>,
): FaceEngine {
  const libOptions = (o: FaceDetectorOptions) =>
    new lib.TinyFaceDetectorOptions({ inputSize: o.inputSize, scoreThreshold: o.scoreThreshold });
  return {
    loadModel: (name, basePath) => load(lib.nets[name], basePath, name),
    async detectFaces(input, options) {
      const faces = await lib.detectAllFaces(input, libOptions(options)).withFaceLandmarks(true);
      return faces.map(plainFace);
    },
    async detectFacesWithDescriptors(input, options) {
      const faces = await lib
        .detectAllFaces(input, libOptions(options))
        .withFaceLandmarks(true)
        .withFaceDescriptors();
      return faces.map((face) => ({ ...plainFace(face), descriptor: face.descriptor }));
    },
  };
}
