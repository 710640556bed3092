/*
 * Drives the card through scripted push statuses. The push module is replaced by three mocks, and
 * each test queues the statuses that successive reads will return, so the order of the queue has
 * to follow the order in which the card reads them.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { emitAppEvent } from '../core/events';
import { NotificationStatusCard } from './NotificationStatusCard';

/**
 * vi.mock is moved above the imports, so the object its factory uses must be hoisted as well.
 */
const push = vi.hoisted(() => ({
  getPushStatus: vi.fn(),
  requestPushPermission: vi.fn(),
  openNotificationSettings: vi.fn(),
}));
vi.mock('../core/push', () => push);

beforeEach(() => {
  push.getPushStatus.mockReset();
  push.requestPushPermission.mockReset();
  // A reset also removes the resolved value, which is therefore set again for each test.
  push.openNotificationSettings.mockReset().mockResolvedValue(undefined);
});

describe('NotificationStatusCard', () => {
  it('opens the settings at once when the system prompt is refused', async () => {
    // The first read, on mount, offers the Aktifkan button; reads after the tap see the refusal.
    push.getPushStatus.mockResolvedValueOnce('belum_aktif').mockResolvedValue('ditolak');
    push.requestPushPermission.mockResolvedValue('denied');
    render(<NotificationStatusCard />);
    await userEvent.click(await screen.findByRole('button', { name: 'Aktifkan' }));
    expect(push.openNotificationSettings).toHaveBeenCalledTimes(1);
    expect(await screen.findByRole('button', { name: 'Buka Pengaturan' })).toBeEnabled();
  });

  it('reads the status again when it changes and shows nothing where push is unsupported', async () => {
    // One status each for the mount and the two events below. The last has no texts, so the card
    // renders nothing.
    push.getPushStatus
      .mockResolvedValueOnce('ditolak')
      .mockResolvedValueOnce('aktif')
      .mockResolvedValue('tidak_didukung');
    const { container } = render(<NotificationStatusCard />);
    expect(
      await screen.findByText('Izin notifikasi ditolak. Aktifkan melalui pengaturan Android'),
    ).toBeInTheDocument();
    emitAppEvent('kvr-push-status');
    expect(await screen.findByRole('button', { name: 'Atur' })).toBeInTheDocument();
    emitAppEvent('kvr-push-status');
    await waitFor(() => expect(container).toBeEmptyDOMElement());
  });
});
