import { FileText, X } from 'lucide-react';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import './ui-kit.css';
import {
  formatMegabytes,
  isPreviewable,
  judgeFile,
  type FileRules,
  type FileVerdict,
} from './file-picker-rules';

/**
 * An object URL for a picture file, owned here: released when the file changes, is cleared or
 * the owner goes away, so no preview outlives its screen.
 */
export function usePreviewUrl(file: Blob | null | undefined): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!file || !isPreviewable(file) || typeof URL.createObjectURL !== 'function') {
      setUrl(null);
      return;
    }
    const made = URL.createObjectURL(file);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [file]);
  return url;
}

export interface JudgedFile {
  file: File;
  verdict: FileVerdict;
}

export interface FilePickerProps extends FileRules {
  /** Called with an accepted file (the first one picked). */
  onPilih?: (file: File) => void;
  /** Called with the refusal text; the caller shows it and keeps its earlier file. */
  onTolak?: (text: string) => void;
  /** Several files at once: every picked file with its verdict, in the picker's order. */
  onPilihSemua?: (files: JudgedFile[]) => void;
  /** The visible content of the field (the drop box or the button face). */
  children?: ReactNode;
  /**
   * A real button that opens the picker, in place of the label face (a screen's "Unggah"
   * button); the input then stays out of the accessibility tree, so the button is the one control.
   */
  renderButton?: (open: () => void) => ReactNode;
  /** The input's accessible name when the content gives none. */
  ariaLabel?: string;
  /** Offers the phone's camera for pictures. */
  capture?: 'user' | 'environment';
  disabled?: boolean;
  className?: string;
  style?: CSSProperties;
  /** Element id of the hidden input, for a caption elsewhere. */
  id?: string;
}

/**
 * A file field whose limit and types are the caller's: its whole content is the label of a
 * hidden input, so a tap anywhere opens the phone's picker.
 */
export function FilePicker({
  onPilih,
  onTolak,
  onPilihSemua,
  children,
  ariaLabel,
  capture,
  disabled = false,
  className,
  style,
  id,
  renderButton,
  ...rules
}: FilePickerProps) {
  const inputRef = useRef<HTMLInputElement>(null);
  const input = (
    <input
      ref={inputRef}
      id={id}
      type="file"
      accept={rules.accept}
      multiple={!!onPilihSemua}
      capture={capture}
      disabled={disabled}
      aria-label={ariaLabel}
      aria-hidden={renderButton ? true : undefined}
      tabIndex={renderButton ? -1 : undefined}
      className="kit-visually-hidden"
      onChange={(event) => {
        const files = Array.from(event.currentTarget.files ?? []);
        // cleared, so that picking the same file again after a refusal still reports it
        event.currentTarget.value = '';
        if (files.length === 0) return;
        if (onPilihSemua) {
          onPilihSemua(files.map((file) => ({ file, verdict: judgeFile(file, rules) })));
          return;
        }
        const verdict = judgeFile(files[0], rules);
        if (verdict.ok) onPilih?.(files[0]);
        else onTolak?.(verdict.text);
      }}
    />
  );
  if (renderButton) {
    const open = () => {
      if (!disabled) inputRef.current?.click();
    };
    return (
      <span className={className} style={style}>
        {renderButton(open)}
        {children}
        {input}
      </span>
    );
  }
  return (
    <label className={className} style={{ cursor: disabled ? 'default' : 'pointer', ...style }}>
      {children}
      {input}
    </label>
  );
}

export interface ChosenFileRowProps {
  file: File;
  onHapus: () => void;
  /** Tooltip and accessible name of the remove button. */
  labelHapus?: string;
  /** The size text; default megabytes with two decimals. */
  ukuran?: string;
}

/** A chosen file: its name, its size and a small remove button. */
export function ChosenFileRow({ file, onHapus, labelHapus = 'Hapus file', ukuran }: ChosenFileRowProps) {
  return (
    <div className="kit-file-row">
      <FileText size={18} aria-hidden="true" />
      <span className="kit-file-name">{file.name}</span>
      <span className="kit-file-size">{ukuran ?? formatMegabytes(file.size)}</span>
      <button
        type="button"
        className="kit-file-remove"
        title={labelHapus}
        aria-label={labelHapus}
        onClick={onHapus}
      >
        <X size={14} />
      </button>
    </div>
  );
}
