/*
 * Renders the badge with no tone, `accent` and `danger`, and checks the class it ends up with, an
 * omitted tone giving `accent`.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Badge } from './Badge';

describe('Badge', () => {
  it.each([
    [undefined, 'accent'],
    ['accent', 'accent'],
    ['danger', 'danger'],
  ] as const)('with tone %s is drawn in the %s tone', (tone, shown) => {
    render(<Badge tone={tone}>!</Badge>);
    expect(screen.getByText('!')).toHaveClass('kv-badge', `kv-badge--${shown}`);
  });
});
