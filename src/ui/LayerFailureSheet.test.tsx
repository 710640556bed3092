/*
 * Puts the focus where a user or a script might and checks where the sheet lets it end up. The
 * first test tabs inside one sheet and then focuses a button beneath it; the second replays the
 * end of a retry and then stacks a second sheet. Both read the document's real focus, so the steps
 * of each test build on the ones before.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { LayerFailureSheet } from './LayerFailureSheet';

describe('LayerFailureSheet', () => {
  it('is a modal dialog named by its title that takes the focus and keeps it', async () => {
    const user = userEvent.setup();
    const retry = vi.fn();
    render(
      <>
        <button type="button">Absen Masuk</button>
        <LayerFailureSheet layer="accountDeactivated" retry={retry} busy={false} />
      </>,
    );
    const sheet = screen.getByRole('dialog', { name: 'Layar belum dapat dimuat' });
    expect(sheet).toHaveAttribute('aria-modal', 'true');
    expect(sheet).toHaveFocus();

    const retryButton = screen.getByRole('button', { name: 'Coba Lagi' });
    await user.tab();
    expect(retryButton).toHaveFocus();
    // the only stop: Tab and Shift+Tab stay on it
    await user.tab();
    expect(retryButton).toHaveFocus();
    await user.tab({ shift: true });
    expect(retryButton).toHaveFocus();

    // Focus set by script passes by the sheet's Tab handling, so this reaches the `focusin`
    // listener on the document.
    screen.getByRole('button', { name: 'Absen Masuk', hidden: true }).focus();
    expect(sheet).toHaveFocus();
    await user.click(retryButton);
    expect(retry).toHaveBeenCalledOnce();
  });

  it('gives the focus back to itself when a retry ends, and only the newest of two holds it', () => {
    const { rerender } = render(<LayerFailureSheet layer="updateMandatory" retry={() => undefined} busy />);
    // Leaves the focus on the page, as a button disabled by `busy` would, so the switch to
    // `busy={false}` has something to win back.
    (document.activeElement as HTMLElement | null)?.blur();
    rerender(<LayerFailureSheet layer="updateMandatory" retry={() => undefined} busy={false} />);
    const [first] = screen.getAllByRole('dialog');
    expect(first).toHaveFocus();

    rerender(
      <>
        <LayerFailureSheet layer="updateMandatory" retry={() => undefined} busy={false} />
        <LayerFailureSheet layer="accountDeactivated" retry={() => undefined} busy={false} />
      </>,
    );
    const [, newest] = screen.getAllByRole('dialog');
    expect(newest).toHaveFocus();
    first.focus();
    expect(newest).toHaveFocus();
  });
});
