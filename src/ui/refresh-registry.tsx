import { createContext, useContext, useLayoutEffect, useRef } from 'react';

export type RefreshHandler = () => unknown;

/** One screen's reload as the container reads it, by reference. */
export interface RefreshRegistration {
  handler: RefreshHandler | null | undefined;
  /** While true the gesture is off altogether. */
  disabled: boolean;
}

/** What the container offers the screens below it. */
export interface RefreshRegistry {
  /** Appends the entry; the returned function removes exactly that registration. */
  register: (entry: RefreshRegistration) => () => void;
}

export const RefreshRegistryContext = createContext<RefreshRegistry | null>(null);

export interface RefreshOptions {
  disabled?: boolean;
  /** False leaves no entry at all, so a screen's own registration below keeps winning. */
  active?: boolean;
}

/** A list of registrations where the newest one wins, whatever its `disabled`. */
export function createRefreshList() {
  const slots: { entry: RefreshRegistration }[] = [];
  return {
    register(entry: RefreshRegistration) {
      const slot = { entry };
      slots.push(slot);
      return () => {
        const at = slots.indexOf(slot);
        if (at >= 0) slots.splice(at, 1);
      };
    },
    newest(): RefreshRegistration | null {
      return slots.length ? slots[slots.length - 1].entry : null;
    },
  };
}

function useRegisterRefreshHandler(handler: RefreshHandler | null | undefined, options: RefreshOptions = {}) {
  const registry = useContext(RefreshRegistryContext);
  const entryRef = useRef<RefreshRegistration | null>(null);
  if (entryRef.current === null) entryRef.current = { handler, disabled: options.disabled ?? false };
  const disabled = options.disabled ?? false;
  const active = options.active ?? true;

  // Before paint on every render, so the container always calls the newest handler and flag.
  useLayoutEffect(() => {
    const entry = entryRef.current;
    if (!entry) return;
    entry.handler = handler;
    entry.disabled = disabled;
  });

  useLayoutEffect(() => {
    const entry = entryRef.current;
    if (!registry || !entry || !active) return;
    return registry.register(entry);
  }, [registry, active]);
}

/**
 * Registers the screen's reload with the enclosing `PullToRefresh`. Call it on every render,
 * unconditionally (it is a hook); outside a container it does nothing.
 */
export const registerRefreshHandler = useRegisterRefreshHandler;

/** The same registration under a `use` name, so the hooks lint rule checks where it is called. */
export const useRefreshRegistration = useRegisterRefreshHandler;
