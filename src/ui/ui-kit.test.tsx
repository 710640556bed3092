/*
 * Renders the kit's components through the index exports and checks what a user or a screen reader
 * meets: roles, accessible names, disabled state, inline colours and reported taps. Where
 * behaviour depends on a change of properties, one case rerenders the same component instead of
 * mounting a new one. Expected tone colours are read from toneColors, so changing a tone's values
 * needs no edit here.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Plus } from 'lucide-react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import {
  ActionButton,
  BottomSheet,
  LabeledField,
  LoadingText,
  MessageBanner,
  ScreenPage,
  SegmentedTabs,
  StatusPill,
  toneColors,
} from './index';

// jsdom normalises inline colours to rgb().
function rgb(hex: string): string {
  // Each pair of hex digits is one byte of n: '#047857' parses to 0x047857 and gives rgb(4, 120,
  // 87). The slice drops the #, which would make parseInt return NaN. Only six-digit colours split
  // correctly this way.
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

/**
 * Reads the inline style, not the computed one, so a component that took its tone from a class
 * would not pass.
 */
function expectColours(el: HTMLElement, tone: { bg: string; text: string; border: string }) {
  expect(el.style.background).toBe(rgb(tone.bg));
  expect(el.style.color).toBe(rgb(tone.text));
  expect(el.style.borderColor).toBe(rgb(tone.border));
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('ActionButton', () => {
  it('ignores taps while busy, swaps the icon for the spinner and keeps its label', async () => {
    const onClick = vi.fn();
    const { rerender } = render(
      <ActionButton icon={Plus} onClick={onClick}>
        Simpan
      </ActionButton>,
    );
    // rerender updates the same DOM element, so this reference stays valid for the busy half of
    // the test.
    const button = screen.getByRole('button', { name: 'Simpan' });
    // The component has to set this itself: HTML treats a button without a type as a submit
    // button, which would send any form around it.
    expect(button).toHaveAttribute('type', 'button');
    expect(button.querySelector('.lucide-plus')).not.toBeNull();
    await userEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);

    rerender(
      <ActionButton icon={Plus} onClick={onClick} sibuk>
        Simpan
      </ActionButton>,
    );
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(button).toHaveTextContent('Simpan');
    expect(button.querySelector('.kit-spin')).not.toBeNull();
    expect(button.querySelector('.lucide-plus')).toBeNull();
    // The count stays at the 1 reached before the rerender.
    await userEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('passes further properties through and lets the caller style and type win', () => {
    render(
      <ActionButton
        jenis="bahaya"
        type="submit"
        aria-label="Hapus berkas"
        style={{ color: 'rgb(1, 2, 3)' }}
      />,
    );
    // The button has no children, so its name can come from aria-label alone; finding it shows
    // that the property reached the element.
    const button = screen.getByRole('button', { name: 'Hapus berkas' });
    expect(button).toHaveAttribute('type', 'submit');
    expect(button.style.color).toBe('rgb(1, 2, 3)');
    expect(button).toHaveClass('kit-button', 'kit-button-bahaya');
  });
});

describe('MessageBanner', () => {
  it.each([
    ['nothing', null],
    ['an empty text', { jenis: 'sukses', teks: '' }],
  ])('renders nothing for %s', (_label, pesan) => {
    // An object with an empty teks has to count as no message, or an empty coloured box would stay
    // on the screen.
    const { container } = render(<MessageBanner pesan={pesan} />);
    expect(container).toBeEmptyDOMElement();
  });

  // A missing or unknown jenis becomes bahaya here, whereas resolveTone falls back to netral, so
  // the banner cannot leave this choice to resolveTone.
  it.each([
    ['no jenis', undefined, 'bahaya'],
    ['an unknown jenis', 'gagal', 'bahaya'],
    ['jenis sukses', 'sukses', 'sukses'],
  ] as const)('with %s shows the %s tone', (_label, jenis, tone) => {
    render(<MessageBanner pesan={{ jenis, teks: 'Data tersimpan' }} />);
    expectColours(screen.getByRole('status'), toneColors[tone]);
  });

  it('scrolls into view once per new text', () => {
    const scroll = vi.fn();
    // jsdom does not implement scrollIntoView, so there is no method to spy on and the mock is
    // assigned to the prototype.
    Element.prototype.scrollIntoView = scroll;
    // The mock was assigned directly, so restoreAllMocks would not remove it. This hook runs even
    // when an expectation fails, which keeps the mock out of later tests.
    onTestFinished(() => {
      delete (Element.prototype as Partial<Element>).scrollIntoView;
    });
    const { rerender } = render(<MessageBanner pesan={{ teks: 'Gagal menyimpan' }} />);
    expect(scroll).toHaveBeenCalledTimes(1);
    expect(scroll).toHaveBeenCalledWith({ behavior: 'smooth', block: 'nearest' });

    // A new pesan object with the same text: the text decides, not the object, or each render of
    // the parent would scroll the page again.
    rerender(<MessageBanner pesan={{ teks: 'Gagal menyimpan' }} />);
    expect(scroll).toHaveBeenCalledTimes(1);

    rerender(<MessageBanner pesan={{ teks: 'Nominal wajib diisi' }} />);
    expect(scroll).toHaveBeenCalledTimes(2);

    // Passing through null forgets the last text, so the same words count as new and the count
    // goes from 2 to 3.
    rerender(<MessageBanner pesan={null} />);
    rerender(<MessageBanner pesan={{ teks: 'Nominal wajib diisi' }} />);
    expect(scroll).toHaveBeenCalledTimes(3);
  });
});

describe('StatusPill', () => {
  it.each([
    ['no warna', undefined, toneColors.netral],
    ['a tone name', 'peringatan' as const, toneColors.peringatan],
    ['a colour record', { bg: '#101010', text: '#202020', border: '#303030' }, undefined],
  ])('with %s uses the right colours', (_label, warna, expected) => {
    render(<StatusPill warna={warna}>Menunggu</StatusPill>);
    const pill = screen.getByText('Menunggu');
    // The record row has undefined as its expectation, so ?? picks the warna passed in: a given
    // triple must be drawn unchanged.
    expectColours(pill, expected ?? (warna as { bg: string; text: string; border: string }));
  });
});

describe('ScreenPage', () => {
  it('opens its scroll area at the top and calls onBack from the back button', async () => {
    const onBack = vi.fn();
    const { container } = render(<div className="screen-scroll-area" />);
    // This element becomes the container of the second render, so the page mounts inside an area
    // that is already scrolled to 320.
    const area = container.firstElementChild as HTMLElement;
    area.scrollTop = 320;
    render(
      <ScreenPage judul="Pinjaman" sub="Pengajuan dan cicilan" onBack={onBack}>
        <p>isi</p>
      </ScreenPage>,
      { container: area },
    );
    expect(area.scrollTop).toBe(0);
    expect(screen.getByRole('heading', { name: 'Pinjaman' })).toBeInTheDocument();
    expect(screen.getByText('Pengajuan dan cicilan')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('leaves other scrolled elements alone when it has no scroll area around it', () => {
    const { container } = render(<div />);
    // This wrapper lacks the screen-scroll-area class, so its position must survive although it is
    // the page's direct parent.
    const outer = container.firstElementChild as HTMLElement;
    outer.scrollTop = 50;
    render(<ScreenPage judul="Tugas" onBack={() => {}} />, { container: outer });
    expect(outer.scrollTop).toBe(50);
  });
});

describe('BottomSheet', () => {
  // No open flag is passed: rendering the sheet is what shows it. The returned mock lets a test
  // count the requests to close.
  function renderSheet() {
    const onTutup = vi.fn();
    render(
      <BottomSheet judul="Ajukan Pinjaman" onTutup={onTutup} kaki={<button type="button">Kirim</button>}>
        <p>Isi formulir</p>
      </BottomSheet>,
    );
    return onTutup;
  }

  it('is a named modal dialog on the sheet layer', () => {
    renderSheet();
    const dialog = screen.getByRole('dialog', { name: 'Ajukan Pinjaman' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    // The layer sits on the dialog's parent, which is the backdrop, and style values read back as
    // strings.
    expect((dialog.parentElement as HTMLElement).style.zIndex).toBe('95');
  });

  it('asks to close from the backdrop and the close button, never from taps inside', async () => {
    const onTutup = renderSheet();
    // Clicks bubble from the dialog to the backdrop around it, so text, footer and heading are
    // each tried to show that such a click is not taken for a tap on the backdrop.
    await userEvent.click(screen.getByText('Isi formulir'));
    await userEvent.click(screen.getByRole('button', { name: 'Kirim' }));
    await userEvent.click(screen.getByRole('heading', { name: 'Ajukan Pinjaman' }));
    expect(onTutup).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole('dialog').parentElement as HTMLElement);
    expect(onTutup).toHaveBeenCalledTimes(1);
    // The sheet only asks to close. The mock does not unmount it, so the dialog is still there for
    // this second request.
    await userEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    expect(onTutup).toHaveBeenCalledTimes(2);
  });
});

describe('SegmentedTabs', () => {
  it('marks the selected tab and reports every tap, the selected tab too', async () => {
    const onPilih = vi.fn();
    render(
      <SegmentedTabs
        pilihan={[
          ['aktif', 'Aktif'],
          ['riwayat', 'Riwayat'],
        ]}
        aktif="aktif"
        onPilih={onPilih}
      />,
    );
    expect(screen.getByRole('tab', { name: 'Aktif' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: 'Riwayat' })).toHaveAttribute('aria-selected', 'false');
    await userEvent.click(screen.getByRole('tab', { name: 'Aktif' }));
    await userEvent.click(screen.getByRole('tab', { name: 'Riwayat' }));
    // Comparing the whole call list pins the order and the single argument. The first entry is the
    // tab that was already selected, so that tap is reported and not swallowed.
    expect(onPilih.mock.calls).toEqual([['aktif'], ['riwayat']]);
  });
});

describe('LabeledField and LoadingText', () => {
  it('ties the caption to the control and its help text as description', async () => {
    render(
      <LabeledField label="Nominal" bantuan="Maksimal tiga kali gaji">
        <input />
      </LabeledField>,
    );
    // The input is written without an id or aria attributes, so its name and description must both
    // come from LabeledField.
    const input = screen.getByRole('textbox', { name: 'Nominal' });
    expect(input).toHaveAccessibleDescription('Maksimal tiga kali gaji');
    // Clicking a caption moves the focus only when it is a real label of the control; an
    // aria-label would give the name but not this.
    await userEvent.click(screen.getByText('Nominal'));
    expect(input).toHaveFocus();
  });

  it('shows the default loading text', () => {
    render(<LoadingText />);
    // No teks is passed, so this pins the component's own wording.
    expect(screen.getByRole('status')).toHaveTextContent('Memuat data...');
  });
});
