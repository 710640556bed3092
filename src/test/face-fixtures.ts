// Scripted faces for the liveness checker and the face screens: the 68 landmarks of a
// face with a given head yaw and eye openness, and a face engine that plays a script.
import type {
  DescribedFace,
  DetectedFace,
  FaceBox,
  FaceEngine,
  FaceModelName,
  Point,
} from '../capture/face-engine';

export interface FaceShape {
  /** Head yaw ratio: 0.5 faces the camera. */
  yaw?: number;
  /** Eye aspect ratio of both eyes (0.3 open, 0.15 shut), unless one is given apart. */
  ear?: number;
  leftEar?: number;
  rightEar?: number;
  box?: Partial<FaceBox>;
}

export const defaultFaceBox: FaceBox = { x: 200, y: 150, width: 240, height: 260 };

function eyeContour(cx: number, cy: number, width: number, ear: number): Point[] {
  // (|p1-p5| + |p2-p4|) / (2 |p0-p3|) = 2h / (2 width)
  const h = ear * width;
  return [
    { x: cx - width / 2, y: cy },
    { x: cx - width / 6, y: cy - h / 2 },
    { x: cx + width / 6, y: cy - h / 2 },
    { x: cx + width / 2, y: cy },
    { x: cx + width / 6, y: cy + h / 2 },
    { x: cx - width / 6, y: cy + h / 2 },
  ];
}

export function faceWith(shape: FaceShape = {}): DetectedFace {
  const box = { ...defaultFaceBox, ...shape.box };
  const yaw = shape.yaw ?? 0.5;
  const ear = shape.ear ?? 0.3;
  const positions: Point[] = Array.from({ length: 68 }, (_, i) => ({
    x: box.x + (box.width * i) / 67,
    y: box.y + box.height / 2,
  }));
  positions[0] = { x: box.x, y: box.y + box.height * 0.4 };
  positions[16] = { x: box.x + box.width, y: box.y + box.height * 0.4 };
  positions[30] = { x: box.x + box.width * yaw, y: box.y + box.height * 0.6 };
  const eyeWidth = box.width * 0.18;
  const eyeY = box.y + box.height * 0.38;
  const leftEye = eyeContour(box.x + box.width * 0.32, eyeY, eyeWidth, shape.leftEar ?? ear);
  const rightEye = eyeContour(box.x + box.width * 0.68, eyeY, eyeWidth, shape.rightEar ?? ear);
  positions.splice(36, 6, ...leftEye);
  positions.splice(42, 6, ...rightEye);
  return {
    detection: { score: 0.9, box },
    landmarks: { positions, leftEye, rightEye },
  };
}

/** A descriptor of 128 finite values. */
export const sampleDescriptor = Float32Array.from({ length: 128 }, (_, i) => Math.cos(i) / 8);

export interface FaceScript {
  /** Faces of each live pass, in turn; the last entry repeats. */
  passes?: (readonly DetectedFace[])[];
  /** Faces of the still frame, each given the sample descriptor. */
  still?: readonly DetectedFace[];
  /** Makes loading a model fail. */
  loadError?: Error;
}

export interface ScriptedFaceEngine extends FaceEngine {
  loads: FaceModelName[];
  passCount: () => number;
  /** Plays the live passes again from the first. */
  replay: () => void;
  stillCount: () => number;
  script: FaceScript;
}

export function scriptedFaceEngine(script: FaceScript = {}): ScriptedFaceEngine {
  const loads: FaceModelName[] = [];
  let passes = 0;
  let cursor = 0;
  let stills = 0;
  const engine: ScriptedFaceEngine = {
    loads,
    script,
    passCount: () => passes,
    replay: () => {
      cursor = 0;
    },
    stillCount: () => stills,
    async loadModel(name) {
      loads.push(name);
      if (engine.script.loadError) throw engine.script.loadError;
    },
    async detectFaces() {
      const list = engine.script.passes ?? [[faceWith()]];
      const faces = list[Math.min(cursor, list.length - 1)] ?? [];
      passes += 1;
      cursor += 1;
      return [...faces];
    },
    async detectFacesWithDescriptors(): Promise<DescribedFace[]> {
      stills += 1;
      return (engine.script.still ?? [faceWith()]).map((face) => ({ ...face, descriptor: sampleDescriptor }));
    },
  };
  return engine;
}
