// The explainer's two catalogue entries: the background under the whole reel and one scene per idea.
import { choice, type GraphicDef, type GraphicDrawArgs, txt } from '../../overlays';
import {
  drawBackground,
  drawHand,
  EXPLAINER_STYLES,
  type ExplainerStyle,
  ICON_NAMES,
  STYLE_LABELS,
  sceneMotion,
  sceneSeed,
  styleOf,
} from './explainer';
import { drawCrumple, drawFlat, drawKineticLook } from './looks';

function drawScene({ ctx, t, duration, p }: GraphicDrawArgs): void {
  const style = styleOf(p);
  const edge = p.str('edge');
  const [first, last] = [edge === 'first', edge === 'last'];
  const seed = sceneSeed(p.str('text'));
  if (style === 'crumple') {
    drawCrumple(ctx, p, t, duration, seed, first, last);
    return;
  }
  ctx.save();
  ctx.globalAlpha *= sceneMotion(ctx, style, t, duration, first, last);
  if (style === 'flat') drawFlat(ctx, p, t, seed);
  else if (style === 'kinetic') drawKineticLook(ctx, p, t);
  else drawHand(ctx, p, t, style, seed);
  ctx.restore();
}

const styleChoice = (styles: readonly ExplainerStyle[]) =>
  choice(
    'style',
    'سبک',
    'paper',
    styles.map((s) => [s, STYLE_LABELS[s]]),
  );

export const EXPLAINER: readonly GraphicDef[] = [
  {
    id: 'explainer-bg',
    name: 'پس\u200cزمینه\u200cی موشن\u200cگرافی (کاغذ / تخته / فلت / تیره)',
    category: 'info',
    keywords: 'explainer whiteboard paper chalkboard background motion graphic کاغذ تخته گچ پس زمینه موشن گرافی',
    params: [styleChoice(EXPLAINER_STYLES), txt('cuts', 'زمان صحنه\u200cها (میلی\u200cثانیه، با کاما)', '')],
    defaultMs: 10_000,
    fullFrame: true,
    behind: true,
    animIn: 'none',
    animOut: 'none',
    box: { width: 1080, height: 1920 },
    draw: drawBackground,
  },
  {
    id: 'explainer-scene',
    name: 'صحنه\u200cی موشن\u200cگرافی',
    category: 'info',
    keywords: 'explainer scene whiteboard pencil write doodle list number compare صحنه موشن گرافی مداد نوشتن',
    params: [
      styleChoice(EXPLAINER_STYLES),
      choice('kind', 'نوع صحنه', 'point', [
        ['title', 'تیتر'],
        ['point', 'نکته با آیکون'],
        ['list', 'فهرست'],
        ['number', 'عدد'],
        ['compare', 'مقایسه'],
        ['arrow', 'علت → نتیجه'],
        ['question', 'سؤال'],
      ]),
      txt('text', 'متن', 'فروش آنلاین'),
      txt('items', 'موارد (هر کدام در یک خط)', '', true),
      txt('value', 'عدد', ''),
      choice('icon', 'آیکون', 'idea', ICON_NAMES),
      txt('times', 'زمان هر بخش (میلی\u200cثانیه، با کاما)', ''),
      txt('font', 'فونت (خالی = پیش\u200cفرض سبک)', ''),
      choice('edge', 'جای صحنه', 'middle', [
        ['first', 'اول'],
        ['middle', 'وسط'],
        ['last', 'آخر'],
      ]),
    ],
    defaultMs: 4000,
    fullFrame: true,
    animIn: 'none',
    animOut: 'none',
    box: { width: 1080, height: 1920 },
    draw: drawScene,
  },
];
