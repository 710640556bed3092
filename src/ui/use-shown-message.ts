import { useEffect, useRef } from 'react';

/**
 * A ref for a message box that scrolls itself into view, by the least movement, whenever its
 * text changes to a non-empty one: a message set after a submit at the bottom of a long form
 * is then seen.
 */
export function useShownMessage<E extends HTMLElement>(text: string | null | undefined) {
  const ref = useRef<E>(null);
  useEffect(() => {
    if (text) ref.current?.scrollIntoView?.({ behavior: 'smooth', block: 'nearest' });
  }, [text]);
  return ref;
}
