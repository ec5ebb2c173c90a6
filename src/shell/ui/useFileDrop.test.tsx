import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { installFakeHost } from '../../bridge/fakeHost';
import { useFileDrop } from './useFileDrop';

function Target({ onPaths }: { readonly onPaths: (paths: string[]) => void }) {
  const { active, handlers } = useFileDrop(onPaths);
  return (
    <div data-testid="target" data-active={active} {...handlers}>
      <span data-testid="child">child</span>
    </div>
  );
}

const files = (...names: string[]) => names.map((name) => new File(['x'], name));
const fileDrag = (list: File[] = []) => ({ dataTransfer: { types: ['Files'], files: list, dropEffect: 'none' } });
const textDrag = () => ({ dataTransfer: { types: ['text/plain'], files: [], dropEffect: 'none' } });

let onPaths: Mock<(paths: string[]) => void>;

beforeEach(() => {
  installFakeHost();
  onPaths = vi.fn();
  render(<Target onPaths={onPaths} />);
});

const active = () => screen.getByTestId('target').getAttribute('data-active');

describe('useFileDrop', () => {
  it('stays active while moving across children and clears when the pointer leaves the target', () => {
    const target = screen.getByTestId('target');
    fireEvent.dragEnter(target, fileDrag());
    fireEvent.dragEnter(screen.getByTestId('child'), fileDrag());
    fireEvent.dragLeave(target, fileDrag());
    expect(active()).toBe('true');
    fireEvent.dragLeave(screen.getByTestId('child'), fileDrag());
    expect(active()).toBe('false');
  });

  it('accepts a file drag as a copy', () => {
    const target = screen.getByTestId('target');
    let effect: string | undefined;
    const seeEffect = (event: DragEvent) => {
      effect = event.dataTransfer?.dropEffect;
    };
    document.addEventListener('dragover', seeEffect);
    expect(fireEvent.dragOver(target, fileDrag())).toBe(false);
    document.removeEventListener('dragover', seeEffect);
    expect(effect).toBe('copy');
  });

  it('leaves text drags alone: not active, not accepted, nothing handed on', () => {
    const target = screen.getByTestId('target');
    expect(fireEvent.dragEnter(target, textDrag())).toBe(true);
    expect(fireEvent.dragOver(target, textDrag())).toBe(true);
    expect(active()).toBe('false');
    expect(fireEvent.drop(target, textDrag())).toBe(true);
    expect(onPaths).not.toHaveBeenCalled();
  });

  it('hands three dropped files over once, in the order of the drop, and resets despite missed leaves', () => {
    const target = screen.getByTestId('target');
    fireEvent.dragEnter(target, fileDrag());
    fireEvent.dragEnter(screen.getByTestId('child'), fileDrag());
    fireEvent.drop(target, fileDrag(files('c.mp4', 'a.mov', 'b.mkv')));
    expect(onPaths).toHaveBeenCalledExactlyOnceWith(['/videos/c.mp4', '/videos/a.mov', '/videos/b.mkv']);
    expect(active()).toBe('false');
    // The counter was reset too: one enter and one leave make a whole drag again.
    fireEvent.dragEnter(target, fileDrag());
    fireEvent.dragLeave(target, fileDrag());
    expect(active()).toBe('false');
  });

  it('skips files without a disk path, and calls nothing when none has one', () => {
    const target = screen.getByTestId('target');
    fireEvent.drop(target, fileDrag(files('mem-1.png', 'real.mp4')));
    expect(onPaths).toHaveBeenLastCalledWith(['/videos/real.mp4']);
    fireEvent.drop(target, fileDrag(files('mem-2.png')));
    expect(onPaths).toHaveBeenCalledOnce();
  });
});
