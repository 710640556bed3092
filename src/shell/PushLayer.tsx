export interface PushLayerProps {
  aktif: boolean;
}

// The push banner and prompt are still to be built; nothing shows yet.
export function PushLayer(_props: PushLayerProps) {
  return null;
}
