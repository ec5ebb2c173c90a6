/*
 * Draws a native button whose look comes from a variant and a size, with an optional icon ahead of
 * the children.
 */
import type { ButtonHTMLAttributes, Ref } from 'react';
import './kit.css';
import { type ButtonSize, type ButtonVariant, buttonClass, DEFAULT_SIZE, DEFAULT_VARIANT, SIZES } from './theme';
import type { KitIcon } from './types';
import { useKitStyles } from './useKitStyles';

export interface ButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  readonly variant?: ButtonVariant;
  readonly size?: ButtonSize;
  readonly icon?: KitIcon;
  /**
   * Not picked out by the component, so it reaches the native button inside `rest`.
   */
  readonly ref?: Ref<HTMLButtonElement>;
}

/** A push button in one of the kit's looks; it never submits a form unless given another type. */
export function Button({
  variant = DEFAULT_VARIANT,
  size = DEFAULT_SIZE,
  icon: Icon,
  type = 'button',
  className,
  children,
  ...rest
}: ButtonProps) {
  useKitStyles();
  // A caller's class is appended to these, so it adds to the kit's look and does not replace it.
  const classes = buttonClass(variant, size);
  return (
    <button {...rest} type={type} className={className ? `${classes} ${className}` : classes}>
      {Icon && <Icon size={SIZES[size].icon} strokeWidth={2.2} aria-hidden />}
      {children}
    </button>
  );
}
