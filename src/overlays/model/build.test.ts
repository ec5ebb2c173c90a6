import { describe, expect, it } from 'vitest';
import { DEFAULT_CAPTION_STYLE, editWordText, type Project } from '../../project-schema';
import { clip, graphicLayer, imageLayer, projectWith, titleLayer } from '../../project-schema/testing';
import {
  captionsVisible,
  overlayText,
  sceneGraphics,
  sceneImages,
  sceneProgress,
  sceneSafeZone,
  sceneStyle,
  sceneWatermark,
} from './build';

const picture = { image: {} as CanvasImageSource, width: 200, height: 100 };

function project(edit: (p: Project) => Project = (p) => p): Project {
  const p = projectWith([clip('c1', 0, 4000), clip('c2', 0, 2000)]);
  return edit({
    ...p,
    overlays: {
      ...p.overlays,
      titles: [titleLayer({ id: 't1', text: 'سلام دنیا' }), titleLayer({ id: 't2', track: 2, text: 'دوم' })],
      images: [
        imageLayer({ id: 'i1', path: '/a.png', blendMode: 'source-over' }),
        imageLayer({ id: 'i2', path: '/b.png', track: 2, blendMode: 'multiply', behindPerson: true }),
        imageLayer({ id: 'i3', path: '/missing.png' }),
      ],
      graphics: [
        graphicLayer({ id: 'g1', params: { title: 'حراج ۵۰٪', colour: '#ff0000', size: 3, on: true } }),
        graphicLayer({ id: 'g2', track: 2, blendMode: 'source-over' }),
      ],
    },
  });
}
const loaded = new Map([
  ['/a.png', picture],
  ['/b.png', picture],
]);
const hide =
  (...lanes: string[]) =>
  (p: Project): Project => ({ ...p, timeline: { ...p.timeline, hidden: lanes } });

describe('the overlay scene builders', () => {
  it('leave out pictures that did not load and layers on hidden lanes', () => {
    expect(sceneImages(project(), loaded).map((i) => i.key)).toEqual(['i1', 'i2']);
    expect(sceneImages(project(hide('layer:2')), loaded).map((i) => i.key)).toEqual(['i1']);
    expect(sceneGraphics(project(hide('layer:2'))).map((g) => g.key)).toEqual(['g1']);
  });

  it('hide the captions only when their lane is hidden, keeping every other overlay', () => {
    expect(captionsVisible(project())).toBe(true);
    const p = project(hide('captions'));
    expect(captionsVisible(p)).toBe(false);
    expect(sceneImages(p, loaded)).toHaveLength(2);
    expect(sceneGraphics(p)).toHaveLength(2);
  });

  it('carry a blend mode only when it is not the plain one, and the behind flag only when on', () => {
    const [plain, behind] = sceneImages(project(), loaded);
    expect(plain).not.toHaveProperty('blendMode');
    expect(plain).not.toHaveProperty('behindPerson');
    expect(plain).not.toHaveProperty('track');
    expect(behind).toMatchObject({ blendMode: 'multiply', behindPerson: true, track: 2, imageWidth: 200 });
    expect(sceneGraphics(project())[1]).not.toHaveProperty('blendMode');
  });

  it('gather every text the overlays may draw, hidden ones included', () => {
    const p = project(hide('layer:2'));
    const withWords: Project = {
      ...p,
      transcripts: [
        {
          assetId: 'a1',
          language: 'fa',
          model: 'import',
          createdAt: '',
          words: [
            { id: 'w1', text: 'یک', startMs: 0, endMs: 100, confidence: 1 },
            { id: 'w2', text: 'دو', startMs: 100, endMs: 200, confidence: 1, captionHidden: true },
          ],
        },
      ],
    };
    expect(overlayText(withWords)).toBe('یک دو سلام دنیا دوم حراج ۵۰٪ #ff0000');
    // An edited word and a timeline edit that keeps the words: the text follows the words, not the last answer.
    const edited = editWordText(withWords, 'a1', 'w1', '😀');
    expect(overlayText(edited)).toBe('😀 دو سلام دنیا دوم حراج ۵۰٪ #ff0000');
    expect(overlayText({ ...edited, overlays: { ...edited.overlays, titles: [] } })).toBe('😀 دو  حراج ۵۰٪ #ff0000');
  });

  it('give the progress bar the timeline length, 0 for an empty timeline', () => {
    const bar = { position: 'bottom' as const, color: '#fff', trackColor: '#000', thickness: 8 };
    const withBar = (p: Project): Project => ({ ...p, overlays: { ...p.overlays, progressBar: bar } });
    expect(sceneProgress(project(withBar))).toEqual({ ...bar, durationMs: 6000 });
    expect(sceneProgress(withBar(projectWith([])))?.durationMs).toBe(0);
    expect(sceneProgress(project())).toBeNull();
  });

  it('draw a watermark only with both the record and its loaded logo', () => {
    const mark = { path: '/logo.png', corner: 'top-end' as const, size: 0.2, opacity: 0.8, margin: 0.03 };
    expect(sceneWatermark(mark, null)).toBeNull();
    expect(sceneWatermark(null, picture)).toBeNull();
    expect(sceneWatermark(mark, picture)).toMatchObject({ imageWidth: 200, corner: 'top-end', size: 0.2 });
  });
});

describe('the scene style and safe zone', () => {
  const withAspect =
    (aspectRatio: Project['settings']['aspectRatio']) =>
    (p: Project): Project => ({
      ...p,
      settings: { ...p.settings, aspectRatio },
    });

  it('shows the safe zone only for a 9:16 project with the switch on', () => {
    expect(sceneSafeZone(true, project(withAspect('9:16')))).toBe(true);
    expect(sceneSafeZone(true, project(withAspect('4:5')))).toBe(false);
    expect(sceneSafeZone(false, project(withAspect('9:16')))).toBe(false);
    expect(sceneSafeZone(true, null)).toBe(false);
  });

  it('draws a drag draft over the project style, and the default with nothing open', () => {
    const p = project();
    const draft = { ...p.captionStyle, position: { x: 0.5, y: 0.5 } };
    expect(sceneStyle(draft, p)).toBe(draft);
    expect(sceneStyle(null, p)).toBe(p.captionStyle);
    expect(sceneStyle(null, null)).toBe(DEFAULT_CAPTION_STYLE);
  });
});
