/*
 * Draws the kit's button with an optional icon, which gives way to a spinner while busy. Other
 * button attributes pass through: a caller can override the default `type`, but the classes,
 * disabled state and busy mark are set after them and win.
 */
import type { ButtonHTMLAttributes, CSSProperties, ReactNode } from 'react';
import type { KitIcon } from './kit-icon';
import { isButtonLook, type ActionButtonLook } from './kit-styles';
import { Spinner } from './Spinner';
import './ui-kit.css';

export interface ActionButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  jenis?: ActionButtonLook;
  icon?: KitIcon;
  /** Busy: disabled, with a spinner in place of the icon. */
  sibuk?: boolean;
  style?: CSSProperties;
  children?: ReactNode;
}

export function ActionButton({
  jenis = 'utama',
  icon: Icon,
  sibuk = false,
  disabled = false,
  style,
  className,
  children,
  ...rest
}: ActionButtonProps) {
  // Busy also disables, so a second tap cannot start the action again.
  const off = disabled || sibuk;
  // A look unknown at run time falls back to `utama`, so the class name stays a known one.
  const look = isButtonLook(jenis) ? jenis : 'utama';
  const classes = `kit-button kit-button-${look}`;
  return (
    <button
      type="button"
      {...rest}
      className={className ? `${classes} ${className}` : classes}
      disabled={off}
      aria-busy={sibuk || undefined}
      style={style}
    >
      {sibuk ? <Spinner size={16} /> : Icon ? <Icon size={16} /> : null}
      {children}
    </button>
  );
}
