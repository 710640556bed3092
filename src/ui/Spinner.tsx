import { LoaderCircle } from 'lucide-react';

export interface SpinnerProps {
  size?: number;
  className?: string;
}

/** The app's one busy spinner; any other icon turns the same way with the class `kit-spin`. */
export function Spinner({ size = 16, className }: SpinnerProps) {
  return (
    <LoaderCircle
      size={size}
      className={className ? `kit-spin ${className}` : 'kit-spin'}
      aria-hidden="true"
    />
  );
}
