import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it, vi } from 'vitest';
import { AreaBoundary } from './AreaBoundary';
import { defineArea } from './lazy-area';

function Hello({ name }: { name: string }) {
  return <h1>Halo {name}</h1>;
}

it('shows a failed load with a retry that fetches again, and leaves through its back button', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const importer = vi
    .fn<() => Promise<{ Hello: typeof Hello }>>()
    .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
    .mockResolvedValue({ Hello });
  const area = defineArea('test', importer);
  const Screen = area.screen('Hello');
  const onBack = vi.fn();
  render(
    <AreaBoundary onBack={onBack}>
      <Screen name="Rina" />
    </AreaBoundary>,
  );

  const failure = await screen.findByRole('alert');
  expect(within(failure).getByRole('heading', { level: 1 })).toHaveTextContent('Layar belum dapat dimuat');
  await userEvent.click(screen.getByRole('button', { name: 'Kembali' }));
  expect(onBack).toHaveBeenCalledOnce();

  await userEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
  expect(await screen.findByRole('heading', { name: 'Halo Rina' })).toBeInTheDocument();
  expect(importer).toHaveBeenCalledTimes(2);
  vi.restoreAllMocks();
});
