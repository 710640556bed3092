// The update gate is still to be built; it shows nothing yet.
export function UpdateGate() {
  return null;
}
