import type { TextTable } from '../types';
import { about } from './about';
import { ai } from './ai';
import { aiDenoise } from './aiDenoise';
import { anim } from './anim';
import { app } from './app';
import { aspects } from './aspects';
import { audio } from './audio';
import { avatar } from './avatar';
import { backdrop } from './backdrop';
import { batch } from './batch';
import { behind } from './behind';
import { brand } from './brand';
import { broll } from './broll';
import { campaign } from './campaign';
import { carousel } from './carousel';
import { clip } from './clip';
import { closeProject } from './closeProject';
import { color } from './color';
import { commands } from './commands';
import { cover } from './cover';
import { dash } from './dash';
import { dialogs } from './dialogs';
import { downloads } from './downloads';
import { editor } from './editor';
import { effects } from './effects';
import { elements } from './elements';
import { errors } from './errors';
import { explainer } from './explainer';
import { export as exportTexts } from './export';
import { fonts } from './fonts';
import { footer } from './footer';
import { framing } from './framing';
import { gallery } from './gallery';
import { header } from './header';
import { home } from './home';
import { importFailures } from './importFailures';
import { info } from './info';
import { lanes } from './lanes';
import { layers } from './layers';
import { layersHere } from './layersHere';
import { magic } from './magic';
import { markers } from './markers';
import { mirrors } from './mirrors';
import { models } from './models';
import { motion } from './motion';
import { motionTpl } from './motionTpl';
import { portfolio } from './portfolio';
import { presets } from './presets';
import { productMotion } from './productMotion';
import { promo } from './promo';
import { recorder } from './recorder';
import { repair } from './repair';
import { report } from './report';
import { retention } from './retention';
import { screenRec } from './screenRec';
import { shell } from './shell';
import { shortcuts } from './shortcuts';
import { showcase } from './showcase';
import { smart } from './smart';
import { studio } from './studio';
import { studioUi } from './studioUi';
import { style } from './style';
import { subtitleExport } from './subtitleExport';
import { system } from './system';
import { systemCheck } from './systemCheck';
import { templateExtras } from './templateExtras';
import { templatePhoto } from './templatePhoto';
import { templates } from './templates';
import { titles } from './titles';
import { tools } from './tools';
import { tour } from './tour';
import { transcript } from './transcript';
import { transform } from './transform';
import { trends } from './trends';
import { tutorial } from './tutorial';
import { voice } from './voice';
import { welcome } from './welcome';
import { youtube } from './youtube';

/** The Persian text table, its groups in their fixed order. */
export const fa = {
  app,
  header,
  home,
  system,
  editor,
  commands,
  closeProject,
  dialogs,
  repair,
  errors,
  importFailures,
  footer,
  transcript,
  models,
  campaign,
  report,
  mirrors,
  style,
  fonts,
  motion,
  info,
  motionTpl,
  productMotion,
  studioUi,
  promo,
  explainer,
  smart,
  subtitleExport,
  cover,
  carousel,
  backdrop,
  voice,
  aiDenoise,
  behind,
  anim,
  presets,
  brand,
  titles,
  export: exportTexts,
  magic,
  clip,
  layers,
  lanes,
  markers,
  shortcuts,
  color,
  effects,
  audio,
  elements,
  templates,
  trends,
  batch,
  ai,
  about,
  systemCheck,
  welcome,
  broll,
  framing,
  aspects,
  retention,
  recorder,
  screenRec,
  tour,
  transform,
  tools,
  portfolio,
  studio,
  shell,
  gallery,
  showcase,
  avatar,
  dash,
  youtube,
  templatePhoto,
  layersHere,
  templateExtras,
  tutorial,
  downloads,
} as const satisfies TextTable;

export const GROUP_ORDER = Object.keys(fa) as readonly (keyof typeof fa)[];
