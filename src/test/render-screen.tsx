// Renders a screen as the home screen mounts it: inside a pull-to-refresh registry, with
// user-event ready, so a test can tap, type and pull.
import { render, type RenderResult } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import type { ReactElement, ReactNode } from 'react';
import { createRefreshList, RefreshRegistryContext, type RefreshRegistry } from '../ui/refresh-registry';

export interface RenderedScreen extends RenderResult {
  user: UserEvent;
  /** Runs the active pull-to-refresh registration as the container would; undefined when none. */
  pull: () => Promise<unknown>;
  /** Whether the active registration turns the gesture off. */
  pullDisabled: () => boolean;
  /** Whether the screen registered a reload at all. */
  hasRefresh: () => boolean;
}

export function renderScreen(ui: ReactElement): RenderedScreen {
  const list = createRefreshList();
  const registry: RefreshRegistry = { register: list.register };
  const user = userEvent.setup();
  // a wrapper, so that `rerender` keeps the registry around the new element
  const wrapper = ({ children }: { children: ReactNode }) => (
    <RefreshRegistryContext.Provider value={registry}>{children}</RefreshRegistryContext.Provider>
  );
  const result = render(ui, { wrapper });
  return {
    ...result,
    user,
    pull: async () => {
      const entry = list.newest();
      if (!entry?.handler || entry.disabled) return undefined;
      return entry.handler();
    },
    pullDisabled: () => list.newest()?.disabled ?? false,
    hasRefresh: () => !!list.newest()?.handler,
  };
}
