/*
 * Renders one card with a class, a style and a label, then checks that the box has them beside its
 * own class.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Card } from './Card';

describe('Card', () => {
  it("adds the caller's look to its own and passes other attributes on", () => {
    render(
      <Card className="wide" style={{ padding: 24 }} data-testid="box" aria-label="panel">
        <p>inside</p>
      </Card>,
    );
    const box = screen.getByTestId('box');
    expect(box).toHaveClass('kv-card', 'wide');
    // The bare 24 comes out as pixels because React adds the unit to a numeric padding.
    expect(box).toHaveStyle({ padding: '24px' });
    expect(box).toHaveAttribute('aria-label', 'panel');
    expect(screen.getByText('inside')).toBeInTheDocument();
  });
});
