import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Kbd } from './Kbd';

describe('Kbd', () => {
  it('writes a key combination left to right inside right-to-left text', () => {
    render(
      <p dir="rtl">
        <Kbd>Ctrl K</Kbd>
      </p>,
    );
    const key = screen.getByText('Ctrl K');
    expect(key.tagName).toBe('KBD');
    expect(key).toHaveAttribute('dir', 'ltr');
  });
});
