// The drawing state around a catalogue entry's own drawing: whatever the entry changes (opacity, transform,
// clip, shadow) is undone before the next layer draws.
import type { GraphicDrawArgs } from '../overlays';

export function saved(draw: (args: GraphicDrawArgs) => void): (args: GraphicDrawArgs) => void {
  return (args) => {
    args.ctx.save();
    try {
      draw(args);
    } finally {
      args.ctx.restore();
    }
  };
}
