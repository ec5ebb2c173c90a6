// Written by `node --import tsx scripts/preset-table.ts <catalogue.md>` from the catalogue description; do not edit
// by hand. Colours "{accent}" and "{onAccent}" in a family look stand for its palette’s colours.
import type { FamilyRow, HandmadeRow, PaletteRow } from './presetRows';

export const HANDMADE_ROWS: readonly HandmadeRow[] = [
  {
    id: 'zarvex',
    name: 'زاروکس',
    category: 'trend',
    rules: {
      maxWords: 2,
      maxChars: 18,
    },
    look: {
      fontFamily: 'Estedad',
      fontWeight: 900,
      fontSize: 96,
      stroke: {
        width: 8,
        color: '#000000',
      },
      shadows: [
        {
          offsetX: 0,
          offsetY: 6,
          blur: 0,
          color: '#000000CC',
        },
      ],
      activeWord: {
        color: '#FFE14D',
        scale: 1.15,
      },
      uppercase: true,
    },
    motion: {
      in: {
        id: 'pop',
      },
      activeWord: {
        id: 'active-pop',
      },
      unit: 'word',
      staggerMs: 30,
    },
  },
  {
    id: 'beast',
    name: 'بیست',
    category: 'trend',
    rules: {
      maxWords: 2,
      maxChars: 16,
    },
    look: {
      fontFamily: 'Lalezar',
      latinFontFamily: 'Anton',
      fontWeight: 400,
      fontSize: 108,
      stroke: {
        width: 10,
        color: '#000000',
      },
      shadows: [
        {
          offsetX: 0,
          offsetY: 10,
          blur: 6,
          color: '#000000E6',
        },
      ],
      activeWord: {
        color: '#FFDD00',
        scale: 1.12,
      },
    },
    motion: {
      in: {
        id: 'bounce',
        durationMs: 520,
      },
      unit: 'word',
      staggerMs: 50,
    },
  },
  {
    id: 'karaoke',
    name: 'کارائوکه',
    category: 'trend',
    rules: {
      maxWords: 6,
      maxChars: 32,
    },
    look: {
      fontFamily: 'Vazirmatn',
      fontWeight: 800,
      fontSize: 70,
      activeWord: {
        color: '#FFD60A',
        scale: 1,
      },
    },
    motion: {
      in: {
        id: 'fade',
        durationMs: 200,
      },
      unit: 'caption',
      karaoke: true,
    },
  },
  {
    id: 'typewriter',
    name: 'تایپرایتر',
    category: 'clean',
    rules: {
      maxWords: 5,
      maxChars: 30,
    },
    look: {
      fontFamily: 'Vazirmatn',
      fontWeight: 700,
      fontSize: 66,
      stroke: {
        width: 3,
        color: '#000000',
      },
    },
    motion: {
      in: {
        id: 'typewriter',
        durationMs: 200,
      },
      unit: 'word',
      staggerMs: 110,
    },
  },
  {
    id: 'single-pop',
    name: 'پاپ تک‌کلمه',
    category: 'trend',
    rules: {
      maxWords: 1,
      maxChars: 14,
    },
    look: {
      fontFamily: 'Estedad',
      fontWeight: 900,
      fontSize: 132,
      activeWord: {
        enabled: false,
      },
      position: {
        x: 0.5,
        y: 0.5,
      },
    },
    motion: {
      in: {
        id: 'elastic-pop',
      },
      unit: 'word',
    },
  },
  {
    id: 'neon',
    name: 'نئون',
    category: 'fun',
    rules: {
      maxWords: 3,
      maxChars: 22,
    },
    look: {
      fontFamily: 'Lalezar',
      fontWeight: 400,
      fontSize: 90,
      fill: {
        type: 'solid',
        color: '#FFE6FA',
      },
      stroke: {
        width: 0,
      },
      shadows: [],
      glow: {
        color: '#FF3CC7',
        blur: 34,
        strength: 0.9,
      },
      activeWord: {
        color: '#FFFFFF',
        scale: 1.06,
      },
    },
    motion: {
      in: {
        id: 'fade',
        durationMs: 250,
      },
      loop: {
        id: 'flicker',
        durationMs: 1800,
      },
      unit: 'caption',
    },
  },
  {
    id: 'minimal',
    name: 'مینیمال',
    category: 'clean',
    rules: {
      maxWords: 6,
      maxChars: 34,
    },
    look: {
      fontFamily: 'Vazirmatn',
      fontWeight: 400,
      fontSize: 56,
      stroke: {
        width: 0,
      },
      shadows: [
        {
          offsetX: 0,
          offsetY: 2,
          blur: 8,
          color: '#000000B3',
        },
      ],
      activeWord: {
        enabled: false,
      },
      position: {
        x: 0.5,
        y: 0.72,
      },
    },
    motion: {
      in: {
        id: 'fade',
        durationMs: 350,
      },
      out: {
        id: 'fade-out',
      },
      unit: 'caption',
    },
  },
  {
    id: 'boxed',
    name: 'جعبه‌ای',
    category: 'trend',
    rules: {
      maxWords: 3,
      maxChars: 22,
    },
    look: {
      fontFamily: 'Vazirmatn',
      fontWeight: 800,
      fontSize: 74,
      stroke: {
        width: 0,
      },
      shadows: [],
      background: {
        mode: 'word',
        color: '#FF4D7D',
        opacity: 1,
        radius: 16,
        paddingX: 26,
        paddingY: 10,
      },
      activeWord: {
        color: '#FFFFFF',
        scale: 1.1,
      },
    },
    motion: {
      in: {
        id: 'pop',
      },
      unit: 'word',
      staggerMs: 60,
    },
  },
  {
    id: 'podcast',
    name: 'پادکست',
    category: 'pro',
    rules: {
      maxWords: 9,
      maxChars: 40,
    },
    look: {
      fontFamily: 'Vazirmatn',
      fontWeight: 600,
      fontSize: 56,
      stroke: {
        width: 0,
      },
      shadows: [],
      background: {
        mode: 'block',
        color: '#000000',
        opacity: 0.6,
        radius: 20,
        paddingX: 30,
        paddingY: 16,
      },
      activeWord: {
        color: '#7DD3FC',
        scale: 1,
      },
      maxLines: 2,
    },
    motion: {
      in: {
        id: 'fade',
        durationMs: 250,
      },
      out: {
        id: 'fade-out',
      },
      unit: 'caption',
    },
  },
  {
    id: 'shaky',
    name: 'لرزان',
    category: 'fun',
    rules: {
      maxWords: 3,
      maxChars: 22,
    },
    look: {
      fontFamily: 'Estedad',
      fontWeight: 800,
      fontSize: 84,
      stroke: {
        width: 8,
        color: '#000000',
      },
      keyword: {
        enabled: true,
        color: '#FF7A1A',
        scale: 1.2,
      },
    },
    motion: {
      in: {
        id: 'pop',
      },
      emphasis: {
        id: 'emph-shake',
      },
      unit: 'word',
      staggerMs: 40,
    },
  },
  {
    id: 'glitch',
    name: 'گلیچ',
    category: 'fun',
    rules: {
      maxWords: 3,
      maxChars: 22,
    },
    look: {
      fontFamily: 'Vazirmatn',
      fontWeight: 900,
      fontSize: 86,
      stroke: {
        width: 4,
        color: '#000000',
      },
    },
    motion: {
      in: {
        id: 'glitch-in',
      },
      loop: {
        id: 'rgb-glitch',
      },
      unit: 'word',
      staggerMs: 50,
    },
  },
  {
    id: 'handwriting',
    name: 'دست‌نویس',
    category: 'clean',
    rules: {
      maxWords: 4,
      maxChars: 26,
    },
    look: {
      fontFamily: 'Aref Ruqaa',
      fontWeight: 700,
      fontSize: 90,
      stroke: {
        width: 3,
        color: '#000000',
      },
      activeWord: {
        enabled: false,
      },
    },
    motion: {
      in: {
        id: 'wipe',
        durationMs: 380,
      },
      unit: 'word',
      staggerMs: 140,
    },
  },
  {
    id: 'cinematic',
    name: 'سینمایی',
    category: 'pro',
    rules: {
      maxWords: 6,
      maxChars: 34,
    },
    look: {
      fontFamily: 'Markazi Text',
      fontWeight: 700,
      fontSize: 70,
      stroke: {
        width: 0,
      },
      shadows: [
        {
          offsetX: 0,
          offsetY: 3,
          blur: 14,
          color: '#000000CC',
        },
      ],
      activeWord: {
        enabled: false,
      },
      wordSpacing: 14,
    },
    motion: {
      in: {
        id: 'blur-in',
        durationMs: 900,
      },
      out: {
        id: 'fade-out',
        durationMs: 600,
      },
      unit: 'caption',
    },
  },
  {
    id: 'wave',
    name: 'موج',
    category: 'fun',
    rules: {
      maxWords: 4,
      maxChars: 26,
    },
    look: {
      fontFamily: 'Changa',
      fontWeight: 800,
      fontSize: 80,
    },
    motion: {
      in: {
        id: 'rise',
      },
      loop: {
        id: 'wave',
      },
      unit: 'word',
      staggerMs: 90,
    },
  },
  {
    id: 'slide',
    name: 'اسلاید',
    category: 'clean',
    rules: {
      maxWords: 4,
      maxChars: 26,
    },
    look: {
      fontFamily: 'Vazirmatn',
      fontWeight: 800,
      fontSize: 76,
    },
    motion: {
      in: {
        id: 'slide-right',
      },
      out: {
        id: 'slide-out-left',
      },
      unit: 'word',
      staggerMs: 60,
    },
  },
  {
    id: 'punch-zoom',
    name: 'زوم ضربه‌ای',
    category: 'trend',
    rules: {
      maxWords: 2,
      maxChars: 16,
    },
    look: {
      fontFamily: 'Estedad',
      fontWeight: 900,
      fontSize: 104,
      stroke: {
        width: 8,
        color: '#000000',
      },
    },
    motion: {
      in: {
        id: 'punch-zoom',
      },
      unit: 'word',
      staggerMs: 70,
    },
  },
  {
    id: 'marker',
    name: 'هایلایت ماژیکی',
    category: 'trend',
    rules: {
      maxWords: 4,
      maxChars: 26,
    },
    look: {
      fontFamily: 'Vazirmatn',
      fontWeight: 800,
      fontSize: 76,
      stroke: {
        width: 0,
      },
      shadows: [
        {
          offsetX: 0,
          offsetY: 3,
          blur: 8,
          color: '#00000099',
        },
      ],
      activeWord: {
        color: '#111111',
        scale: 1.04,
        background: {
          enabled: true,
          color: '#FFE14D',
          opacity: 1,
          radius: 10,
        },
      },
    },
    motion: {
      in: {
        id: 'fade',
        durationMs: 200,
      },
      activeWord: {
        id: 'highlight-sweep',
      },
      unit: 'caption',
    },
  },
  {
    id: 'three-d',
    name: 'سه‌بعدی',
    category: 'fun',
    rules: {
      maxWords: 3,
      maxChars: 20,
    },
    look: {
      fontFamily: 'Lalezar',
      fontWeight: 400,
      fontSize: 100,
      stroke: {
        width: 0,
      },
      shadows: [
        {
          offsetX: 2.5,
          offsetY: 2.5,
          blur: 0,
          color: '#8A1F4A',
        },
        {
          offsetX: 5,
          offsetY: 5,
          blur: 0,
          color: '#8A1F4A',
        },
        {
          offsetX: 7.5,
          offsetY: 7.5,
          blur: 0,
          color: '#8A1F4A',
        },
        {
          offsetX: 10,
          offsetY: 10,
          blur: 0,
          color: '#8A1F4A',
        },
      ],
    },
    motion: {
      in: {
        id: 'drop',
      },
      unit: 'word',
      staggerMs: 60,
    },
  },
  {
    id: 'comic',
    name: 'کمیک',
    category: 'fun',
    rules: {
      maxWords: 3,
      maxChars: 20,
    },
    look: {
      fontFamily: 'Lalezar',
      fontWeight: 400,
      fontSize: 92,
      stroke: {
        width: 8,
        color: '#000000',
      },
      keyword: {
        enabled: true,
        color: '#3EE07A',
        scale: 1.15,
      },
      emoji: {
        enabled: true,
      },
    },
    motion: {
      in: {
        id: 'stamp',
      },
      unit: 'word',
      staggerMs: 70,
      tilt: 8,
      seed: 11,
    },
  },
  {
    id: 'news',
    name: 'خبری',
    category: 'pro',
    rules: {
      maxWords: 8,
      maxChars: 40,
    },
    look: {
      fontFamily: 'Vazirmatn',
      fontWeight: 700,
      fontSize: 54,
      stroke: {
        width: 0,
      },
      shadows: [],
      background: {
        mode: 'block',
        color: '#0B2545',
        opacity: 0.95,
        radius: 0,
        paddingX: 60,
        paddingY: 18,
      },
      activeWord: {
        color: '#FFD60A',
        scale: 1,
      },
      maxWidth: 1,
      align: 'start',
      position: {
        x: 0.5,
        y: 0.73,
      },
    },
    motion: {
      in: {
        id: 'slide-right',
      },
      unit: 'caption',
    },
  },
  {
    id: 'tiktok',
    name: 'تیک‌تاک',
    category: 'trend',
    rules: {
      maxWords: 5,
      maxChars: 28,
    },
    look: {
      fontFamily: 'Vazirmatn',
      fontWeight: 800,
      fontSize: 64,
      fill: {
        type: 'solid',
        color: '#111111',
      },
      stroke: {
        width: 0,
      },
      shadows: [],
      background: {
        mode: 'line',
        color: '#FFFFFF',
        opacity: 1,
        radius: 14,
        paddingX: 22,
        paddingY: 8,
      },
      activeWord: {
        color: '#E8336A',
        scale: 1,
      },
    },
    motion: {
      in: {
        id: 'pop',
        durationMs: 200,
      },
      unit: 'caption',
    },
  },
  {
    id: 'rainbow',
    name: 'رنگین‌کمان',
    category: 'fun',
    rules: {
      maxWords: 3,
      maxChars: 22,
    },
    look: {
      fontFamily: 'Estedad',
      fontWeight: 900,
      fontSize: 90,
      fill: {
        type: 'linear',
        angle: 0,
        stops: [
          {
            offset: 0,
            color: '#FF9F1C',
          },
          {
            offset: 0.5,
            color: '#FFE14D',
          },
          {
            offset: 1,
            color: '#3EE07A',
          },
        ],
      },
      stroke: {
        width: 6,
        color: '#000000',
      },
      activeWord: {
        color: '#FFFFFF',
        scale: 1.1,
      },
    },
    motion: {
      in: {
        id: 'zoom-out',
      },
      unit: 'word',
      staggerMs: 50,
    },
  },
  {
    id: 'bubble',
    name: 'حبابی',
    category: 'fun',
    rules: {
      maxWords: 3,
      maxChars: 22,
    },
    look: {
      fontFamily: 'Vazirmatn',
      fontWeight: 800,
      fontSize: 72,
      fill: {
        type: 'solid',
        color: '#222222',
      },
      stroke: {
        width: 0,
      },
      shadows: [],
      background: {
        mode: 'word',
        color: '#FFFFFF',
        opacity: 0.92,
        radius: 40,
        paddingX: 30,
        paddingY: 12,
      },
      activeWord: {
        color: '#E8336A',
        scale: 1.08,
      },
    },
    motion: {
      in: {
        id: 'elastic-pop',
      },
      unit: 'word',
      staggerMs: 80,
    },
  },
  {
    id: 'silent-film',
    name: 'فیلم صامت',
    category: 'pro',
    rules: {
      maxWords: 6,
      maxChars: 34,
    },
    look: {
      fontFamily: 'Markazi Text',
      fontWeight: 700,
      fontSize: 66,
      stroke: {
        width: 0,
      },
      shadows: [],
      background: {
        mode: 'block',
        color: '#000000',
        opacity: 1,
        radius: 0,
        paddingX: 40,
        paddingY: 20,
      },
      activeWord: {
        enabled: false,
      },
      position: {
        x: 0.5,
        y: 0.5,
      },
    },
    motion: {
      in: {
        id: 'fade',
        durationMs: 400,
      },
      loop: {
        id: 'flicker',
        durationMs: 2600,
      },
      unit: 'caption',
    },
  },
  {
    id: 'influencer',
    name: 'اینفلوئنسر',
    category: 'trend',
    rules: {
      maxWords: 3,
      maxChars: 22,
    },
    look: {
      fontFamily: 'Lemonada',
      fontWeight: 700,
      fontSize: 80,
      fill: {
        type: 'linear',
        angle: 90,
        stops: [
          {
            offset: 0,
            color: '#FFD1E8',
          },
          {
            offset: 1,
            color: '#FFB86B',
          },
        ],
      },
      stroke: {
        width: 5,
        color: '#2B0A1E',
      },
      activeWord: {
        color: '#FFFFFF',
        scale: 1.1,
      },
    },
    motion: {
      in: {
        id: 'bounce',
      },
      activeWord: {
        id: 'active-bounce',
      },
      unit: 'word',
      staggerMs: 60,
    },
  },
  {
    id: 'beat',
    name: 'بیت',
    category: 'trend',
    rules: {
      maxWords: 2,
      maxChars: 18,
    },
    look: {
      fontFamily: 'Estedad',
      fontWeight: 900,
      fontSize: 98,
      stroke: {
        width: 8,
        color: '#000000',
      },
      keyword: {
        enabled: true,
        color: '#3EE07A',
        scale: 1.15,
      },
    },
    motion: {
      in: {
        id: 'punch-zoom',
      },
      loop: {
        id: 'pulse',
        durationMs: 500,
      },
      emphasis: {
        id: 'emph-pulse',
      },
      unit: 'word',
      staggerMs: 40,
    },
  },
  {
    id: 'pill-pop',
    name: 'کپسول رنگی',
    category: 'trend',
    rules: {
      maxWords: 3,
      maxChars: 20,
    },
    look: {
      fontFamily: 'Estedad',
      fontWeight: 800,
      fontSize: 82,
      stroke: {
        width: 0,
      },
      shadows: [
        {
          offsetX: 0,
          offsetY: 4,
          blur: 10,
          color: '#000000A0',
        },
      ],
      activeWord: {
        color: '#FFFFFF',
        scale: 1.06,
        background: {
          enabled: true,
          color: '#7C4DFF',
          opacity: 1,
          radius: 40,
        },
      },
      position: {
        x: 0.5,
        y: 0.6,
      },
    },
    motion: {
      in: {
        id: 'pop',
        durationMs: 220,
      },
      activeWord: {
        id: 'active-pop',
      },
      unit: 'word',
      staggerMs: 40,
    },
  },
  {
    id: 'mint-karaoke',
    name: 'کارائوکه نعنایی',
    category: 'trend',
    rules: {
      maxWords: 3,
      maxChars: 20,
    },
    look: {
      fontFamily: 'Estedad',
      latinFontFamily: 'Montserrat',
      fontWeight: 900,
      fontSize: 88,
      stroke: {
        width: 6,
        color: '#000000',
      },
      activeWord: {
        color: '#7CF5C4',
        scale: 1.12,
      },
      position: {
        x: 0.5,
        y: 0.55,
      },
    },
    motion: {
      in: {
        id: 'fade',
        durationMs: 160,
      },
      activeWord: {
        id: 'active-pop',
      },
      unit: 'word',
      staggerMs: 0,
    },
  },
  {
    id: 'pro-clean',
    name: 'حرفه‌ای تمیز',
    category: 'clean',
    rules: {
      maxWords: 4,
      maxChars: 26,
    },
    look: {
      fontFamily: 'Vazirmatn',
      latinFontFamily: 'Poppins',
      fontWeight: 700,
      fontSize: 66,
      fill: {
        type: 'solid',
        color: '#FFFFFF',
      },
      stroke: {
        width: 0,
      },
      shadows: [
        {
          offsetX: 0,
          offsetY: 3,
          blur: 10,
          color: '#000000AA',
        },
      ],
      activeWord: {
        enabled: false,
      },
      keyword: {
        enabled: true,
        color: '#FFD54A',
        scale: 1,
      },
      emoji: {
        enabled: false,
      },
      position: {
        x: 0.5,
        y: 0.7,
      },
    },
    motion: {
      in: {
        id: 'fade',
        durationMs: 160,
      },
      out: {
        id: 'fade-out',
      },
      unit: 'caption',
    },
  },
  {
    id: 'clean-sentence',
    name: 'جمله‌ی تمیز',
    category: 'clean',
    rules: {
      maxWords: 9,
      maxChars: 44,
    },
    look: {
      fontFamily: 'Vazirmatn',
      latinFontFamily: 'Poppins',
      fontWeight: 600,
      fontSize: 58,
      fill: {
        type: 'solid',
        color: '#FAFAF7',
      },
      stroke: {
        width: 0,
      },
      shadows: [
        {
          offsetX: 0,
          offsetY: 2,
          blur: 4,
          color: '#00000066',
        },
      ],
      activeWord: {
        enabled: false,
      },
      position: {
        x: 0.5,
        y: 0.65,
      },
    },
    motion: {
      in: {
        id: 'fade',
        durationMs: 180,
      },
      out: {
        id: 'fade-out',
      },
      unit: 'caption',
    },
  },
  {
    id: 'clean-card',
    name: 'کارت سفید',
    category: 'clean',
    rules: {
      maxWords: 6,
      maxChars: 32,
    },
    look: {
      fontFamily: 'Vazirmatn',
      fontWeight: 800,
      fontSize: 60,
      fill: {
        type: 'solid',
        color: '#111111',
      },
      stroke: {
        width: 0,
      },
      shadows: [],
      background: {
        mode: 'block',
        color: '#FFFFFF',
        opacity: 0.96,
        radius: 26,
        paddingX: 34,
        paddingY: 16,
      },
      activeWord: {
        color: '#FF3D7F',
        scale: 1,
      },
    },
    motion: {
      in: {
        id: 'slide-up',
        durationMs: 260,
      },
      unit: 'caption',
    },
  },
  {
    id: 'bold-stack',
    name: 'دوطبقه‌ی درشت',
    category: 'trend',
    rules: {
      maxWords: 4,
      maxChars: 22,
    },
    look: {
      fontFamily: 'Lalezar',
      latinFontFamily: 'Bebas Neue',
      fontWeight: 400,
      fontSize: 118,
      stroke: {
        width: 8,
        color: '#000000',
      },
      activeWord: {
        color: '#FFFFFF',
        scale: 1.08,
      },
      keyword: {
        enabled: true,
        color: '#FFD60A',
        scale: 1.25,
      },
      lineHeight: 1.02,
      maxLines: 2,
    },
    motion: {
      in: {
        id: 'zoom-out',
        durationMs: 260,
      },
      unit: 'line',
      staggerMs: 90,
    },
  },
  {
    id: 'neon-punch',
    name: 'نئون ضربه‌ای',
    category: 'trend',
    rules: {
      maxWords: 2,
      maxChars: 16,
    },
    look: {
      fontFamily: 'Estedad',
      fontWeight: 900,
      fontSize: 100,
      fill: {
        type: 'solid',
        color: '#F4FFFD',
      },
      stroke: {
        width: 3,
        color: '#00E5FF',
      },
      shadows: [],
      glow: {
        color: '#00E5FF',
        blur: 26,
        strength: 0.9,
      },
      activeWord: {
        color: '#FF4FD8',
        scale: 1.14,
      },
    },
    motion: {
      in: {
        id: 'punch-zoom',
      },
      activeWord: {
        id: 'active-glow',
      },
      unit: 'word',
      staggerMs: 30,
    },
  },
  {
    id: 'golden-frame',
    name: 'طلایی',
    category: 'pro',
    rules: {
      maxWords: 4,
      maxChars: 24,
    },
    look: {
      fontFamily: 'Reem Kufi',
      fontWeight: 700,
      fontSize: 80,
      fill: {
        type: 'linear',
        angle: 90,
        stops: [
          {
            offset: 0,
            color: '#FFF1B8',
          },
          {
            offset: 0.5,
            color: '#E8B64A',
          },
          {
            offset: 1,
            color: '#A86B12',
          },
        ],
      },
      stroke: {
        width: 3,
        color: '#2B1A00',
      },
      shadows: [
        {
          offsetX: 0,
          offsetY: 6,
          blur: 14,
          color: '#000000B0',
        },
      ],
      activeWord: {
        color: '#FFFFFF',
        scale: 1.06,
      },
    },
    motion: {
      in: {
        id: 'blur-in',
      },
      unit: 'word',
      staggerMs: 70,
    },
  },
  {
    id: 'flame-bold',
    name: 'آتشین',
    category: 'fun',
    rules: {
      maxWords: 3,
      maxChars: 18,
    },
    look: {
      fontFamily: 'Lalezar',
      fontWeight: 400,
      fontSize: 104,
      fill: {
        type: 'linear',
        angle: 90,
        stops: [
          {
            offset: 0,
            color: '#FFE14D',
          },
          {
            offset: 0.55,
            color: '#FF7A1A',
          },
          {
            offset: 1,
            color: '#E8202A',
          },
        ],
      },
      stroke: {
        width: 6,
        color: '#2A0500',
      },
      glow: {
        color: '#FF5A1F',
        blur: 18,
        strength: 0.6,
      },
      activeWord: {
        color: '#FFFFFF',
        scale: 1.12,
      },
    },
    motion: {
      in: {
        id: 'elastic-pop',
      },
      unit: 'word',
      staggerMs: 45,
    },
  },
  {
    id: 'aqua-edge',
    name: 'لبه‌ی آبی',
    category: 'trend',
    rules: {
      maxWords: 3,
      maxChars: 20,
    },
    look: {
      fontFamily: 'Estedad',
      fontWeight: 900,
      fontSize: 86,
      stroke: {
        width: 7,
        color: '#0077FF',
      },
      shadows: [
        {
          offsetX: 0,
          offsetY: 8,
          blur: 0,
          color: '#002B66',
        },
      ],
      activeWord: {
        color: '#9BE7FF',
        scale: 1.1,
      },
    },
    motion: {
      in: {
        id: 'slide-up',
        durationMs: 240,
      },
      activeWord: {
        id: 'active-bounce',
      },
      unit: 'word',
      staggerMs: 40,
    },
  },
  {
    id: 'purple-wave',
    name: 'موج بنفش',
    category: 'fun',
    rules: {
      maxWords: 4,
      maxChars: 24,
    },
    look: {
      fontFamily: 'Lemonada',
      fontWeight: 700,
      fontSize: 72,
      fill: {
        type: 'linear',
        angle: 0,
        stops: [
          {
            offset: 0,
            color: '#C77DFF',
          },
          {
            offset: 1,
            color: '#FF6FB5',
          },
        ],
      },
      stroke: {
        width: 5,
        color: '#24003D',
      },
      activeWord: {
        color: '#FFFFFF',
        scale: 1.08,
      },
    },
    motion: {
      in: {
        id: 'fade',
        durationMs: 200,
      },
      loop: {
        id: 'wave',
      },
      unit: 'word',
      staggerMs: 60,
    },
  },
  {
    id: 'creator-badge',
    name: 'برچسب کریتور',
    category: 'trend',
    rules: {
      maxWords: 4,
      maxChars: 24,
    },
    look: {
      fontFamily: 'Vazirmatn',
      fontWeight: 900,
      fontSize: 66,
      fill: {
        type: 'solid',
        color: '#FFFFFF',
      },
      stroke: {
        width: 0,
      },
      shadows: [
        {
          offsetX: 0,
          offsetY: 6,
          blur: 0,
          color: '#00000055',
        },
      ],
      background: {
        mode: 'line',
        color: '#FF3D7F',
        opacity: 1,
        radius: 16,
        paddingX: 22,
        paddingY: 8,
      },
      activeWord: {
        color: '#FFE14D',
        scale: 1,
      },
      rotation: -3,
    },
    motion: {
      in: {
        id: 'stamp',
      },
      unit: 'caption',
    },
  },
  {
    id: 'spotlight',
    name: 'اسپاتلایت',
    category: 'pro',
    rules: {
      maxWords: 5,
      maxChars: 28,
    },
    look: {
      fontFamily: 'Vazirmatn',
      fontWeight: 700,
      fontSize: 62,
      fill: {
        type: 'solid',
        color: '#7A7A7A',
      },
      stroke: {
        width: 0,
      },
      shadows: [
        {
          offsetX: 0,
          offsetY: 3,
          blur: 8,
          color: '#000000AA',
        },
      ],
      background: {
        mode: 'block',
        color: '#000000',
        opacity: 0.55,
        radius: 22,
        paddingX: 28,
        paddingY: 14,
      },
      activeWord: {
        color: '#FFFFFF',
        scale: 1.05,
      },
    },
    motion: {
      in: {
        id: 'fade',
        durationMs: 200,
      },
      unit: 'caption',
      karaoke: true,
    },
  },
  {
    id: 'trend-blur-rise',
    name: 'محو به واضح (ترند)',
    category: 'trend',
    rules: {
      maxWords: 4,
      maxChars: 26,
    },
    look: {
      fontFamily: 'Vazirmatn',
      fontWeight: 800,
      fontSize: 70,
      stroke: {
        width: 0,
      },
      shadows: [
        {
          offsetX: 0,
          offsetY: 4,
          blur: 16,
          color: '#000000B3',
        },
      ],
      activeWord: {
        color: '#FFFFFF',
        scale: 1.06,
      },
      position: {
        x: 0.5,
        y: 0.7,
      },
    },
    motion: {
      in: {
        id: 'blur-rise',
      },
      out: {
        id: 'blur-rise-out',
      },
      activeWord: {
        id: 'active-rise',
      },
      unit: 'word',
      staggerMs: 70,
    },
  },
  {
    id: 'trend-slam',
    name: 'کوبنده',
    category: 'trend',
    rules: {
      maxWords: 2,
      maxChars: 16,
    },
    look: {
      fontFamily: 'Lalezar',
      fontWeight: 400,
      fontSize: 124,
      stroke: {
        width: 9,
        color: '#000000',
      },
      shadows: [
        {
          offsetX: 0,
          offsetY: 8,
          blur: 0,
          color: '#000000CC',
        },
      ],
      activeWord: {
        color: '#FF3B5C',
        scale: 1.08,
      },
      position: {
        x: 0.5,
        y: 0.66,
      },
    },
    motion: {
      in: {
        id: 'slam',
      },
      activeWord: {
        id: 'active-slam',
      },
      unit: 'word',
      staggerMs: 90,
    },
  },
  {
    id: 'trend-flip-up',
    name: 'ورق خوردن',
    category: 'trend',
    rules: {
      maxWords: 3,
      maxChars: 20,
    },
    look: {
      fontFamily: 'Estedad',
      fontWeight: 900,
      fontSize: 86,
      stroke: {
        width: 6,
        color: '#000000',
      },
      activeWord: {
        color: '#FFD60A',
        scale: 1.1,
      },
      position: {
        x: 0.5,
        y: 0.68,
      },
    },
    motion: {
      in: {
        id: 'flip-up',
      },
      out: {
        id: 'shrink-out',
      },
      activeWord: {
        id: 'active-flip',
      },
      unit: 'word',
      staggerMs: 60,
    },
  },
  {
    id: 'trend-skew',
    name: 'اسلاید کج',
    category: 'trend',
    rules: {
      maxWords: 3,
      maxChars: 22,
    },
    look: {
      fontFamily: 'Estedad',
      fontWeight: 900,
      fontSize: 82,
      stroke: {
        width: 0,
      },
      shadows: [
        {
          offsetX: 6,
          offsetY: 6,
          blur: 0,
          color: '#7C3AED',
        },
      ],
      activeWord: {
        color: '#C4B5FD',
        scale: 1,
      },
      position: {
        x: 0.5,
        y: 0.68,
      },
    },
    motion: {
      in: {
        id: 'skew-slide',
      },
      out: {
        id: 'slide-out-up',
      },
      unit: 'word',
      staggerMs: 50,
    },
  },
  {
    id: 'trend-focus-word',
    name: 'فوکوس روی کلمه',
    category: 'trend',
    rules: {
      maxWords: 4,
      maxChars: 28,
    },
    look: {
      fontFamily: 'Vazirmatn',
      fontWeight: 700,
      fontSize: 66,
      fill: {
        type: 'solid',
        color: '#FFFFFFB3',
      },
      stroke: {
        width: 0,
      },
      shadows: [
        {
          offsetX: 0,
          offsetY: 3,
          blur: 12,
          color: '#00000099',
        },
      ],
      activeWord: {
        color: '#FFFFFF',
        scale: 1.12,
      },
      position: {
        x: 0.5,
        y: 0.7,
      },
    },
    motion: {
      in: {
        id: 'fade',
        durationMs: 200,
      },
      activeWord: {
        id: 'active-focus',
      },
      unit: 'caption',
    },
  },
  {
    id: 'trend-glow-flash',
    name: 'فلش نئونی',
    category: 'trend',
    rules: {
      maxWords: 3,
      maxChars: 20,
    },
    look: {
      fontFamily: 'Lalezar',
      fontWeight: 400,
      fontSize: 100,
      fill: {
        type: 'solid',
        color: '#E0FFFF',
      },
      stroke: {
        width: 0,
      },
      glow: {
        color: '#22D3EE',
        blur: 26,
        strength: 1,
      },
      activeWord: {
        color: '#FFFFFF',
        scale: 1.08,
      },
      position: {
        x: 0.5,
        y: 0.66,
      },
    },
    motion: {
      in: {
        id: 'glow-flash',
      },
      loop: {
        id: 'glow-pulse',
      },
      activeWord: {
        id: 'active-glow',
      },
      unit: 'word',
      staggerMs: 80,
    },
  },
  {
    id: 'trend-squash',
    name: 'ژله‌ای',
    category: 'fun',
    rules: {
      maxWords: 2,
      maxChars: 16,
    },
    look: {
      fontFamily: 'Lalezar',
      fontWeight: 400,
      fontSize: 116,
      fill: {
        type: 'solid',
        color: '#FDE047',
      },
      stroke: {
        width: 8,
        color: '#1E1B4B',
      },
      activeWord: {
        color: '#FFFFFF',
        scale: 1.1,
      },
      position: {
        x: 0.5,
        y: 0.66,
      },
    },
    motion: {
      in: {
        id: 'squash',
      },
      activeWord: {
        id: 'active-bounce',
      },
      unit: 'word',
      staggerMs: 90,
    },
  },
  {
    id: 'trend-roll',
    name: 'رول اسلات',
    category: 'trend',
    rules: {
      maxWords: 3,
      maxChars: 20,
    },
    look: {
      fontFamily: 'Estedad',
      fontWeight: 900,
      fontSize: 84,
      fill: {
        type: 'solid',
        color: '#111111',
      },
      stroke: {
        width: 0,
      },
      background: {
        mode: 'block',
        color: '#FFFFFF',
        opacity: 1,
        radius: 14,
        paddingX: 20,
        paddingY: 10,
      },
      activeWord: {
        color: '#E11D48',
        scale: 1,
      },
      position: {
        x: 0.5,
        y: 0.68,
      },
    },
    motion: {
      in: {
        id: 'roll-up',
      },
      out: {
        id: 'drop-out',
      },
      unit: 'word',
      staggerMs: 70,
    },
  },
  {
    id: 'trend-tilt',
    name: 'کج‌شونده فنری',
    category: 'trend',
    rules: {
      maxWords: 3,
      maxChars: 22,
    },
    look: {
      fontFamily: 'Estedad',
      fontWeight: 900,
      fontSize: 90,
      stroke: {
        width: 7,
        color: '#000000',
      },
      activeWord: {
        color: '#7CF5C4',
        scale: 1.08,
      },
      position: {
        x: 0.5,
        y: 0.66,
      },
    },
    motion: {
      in: {
        id: 'tilt-in',
      },
      loop: {
        id: 'breathe',
      },
      activeWord: {
        id: 'active-pop',
      },
      unit: 'caption',
    },
  },
  {
    id: 'trend-zoom-blur',
    name: 'زوم بلور',
    category: 'trend',
    rules: {
      maxWords: 3,
      maxChars: 22,
    },
    look: {
      fontFamily: 'Vazirmatn',
      fontWeight: 900,
      fontSize: 84,
      stroke: {
        width: 0,
      },
      shadows: [
        {
          offsetX: 0,
          offsetY: 6,
          blur: 20,
          color: '#000000CC',
        },
      ],
      activeWord: {
        color: '#FF8A1F',
        scale: 1.1,
      },
      position: {
        x: 0.5,
        y: 0.68,
      },
    },
    motion: {
      in: {
        id: 'zoom-blur-in',
      },
      out: {
        id: 'blur-out',
      },
      activeWord: {
        id: 'active-pop',
      },
      unit: 'word',
      staggerMs: 60,
    },
  },
  {
    id: '3d-pop',
    name: 'سه‌بعدی پاپ',
    category: 'trend',
    rules: {
      maxWords: 2,
      maxChars: 16,
    },
    look: {
      fontFamily: 'Lalezar',
      fontWeight: 400,
      fontSize: 120,
      fill: {
        type: 'solid',
        color: '#FFE14D',
      },
      stroke: {
        width: 0,
      },
      shadows: [
        {
          offsetX: 0,
          offsetY: 18,
          blur: 24,
          color: '#00000088',
        },
      ],
      extrude: {
        depth: 16,
        angle: 120,
        color: '#E0561B',
      },
      activeWord: {
        color: '#FFFFFF',
        scale: 1.06,
      },
      position: {
        x: 0.5,
        y: 0.66,
      },
    },
    motion: {
      in: {
        id: 'slam',
      },
      activeWord: {
        id: 'active-slam',
      },
      unit: 'word',
      staggerMs: 80,
    },
  },
  {
    id: '3d-white',
    name: 'سه‌بعدی سفید',
    category: 'trend',
    rules: {
      maxWords: 3,
      maxChars: 20,
    },
    look: {
      fontFamily: 'Estedad',
      fontWeight: 900,
      fontSize: 96,
      fill: {
        type: 'solid',
        color: '#FFFFFF',
      },
      stroke: {
        width: 0,
      },
      shadows: [
        {
          offsetX: 0,
          offsetY: 18,
          blur: 24,
          color: '#00000088',
        },
      ],
      extrude: {
        depth: 14,
        angle: 110,
        color: '#4F5D8A',
      },
      activeWord: {
        color: '#FFD60A',
        scale: 1.05,
      },
      position: {
        x: 0.5,
        y: 0.66,
      },
    },
    motion: {
      in: {
        id: 'flip-up',
      },
      activeWord: {
        id: 'active-pop',
      },
      unit: 'word',
      staggerMs: 60,
    },
  },
  {
    id: '3d-neon',
    name: 'سه‌بعدی نئونی',
    category: 'trend',
    rules: {
      maxWords: 3,
      maxChars: 20,
    },
    look: {
      fontFamily: 'Lalezar',
      fontWeight: 400,
      fontSize: 108,
      fill: {
        type: 'solid',
        color: '#E0FFFF',
      },
      stroke: {
        width: 0,
      },
      shadows: [
        {
          offsetX: 0,
          offsetY: 18,
          blur: 24,
          color: '#00000088',
        },
      ],
      glow: {
        color: '#22D3EE',
        blur: 22,
        strength: 0.7,
      },
      extrude: {
        depth: 12,
        angle: 125,
        color: '#7C3AED',
      },
      activeWord: {
        color: '#FFFFFF',
        scale: 1.06,
      },
      position: {
        x: 0.5,
        y: 0.66,
      },
    },
    motion: {
      in: {
        id: 'glow-flash',
      },
      activeWord: {
        id: 'active-glow',
      },
      unit: 'word',
      staggerMs: 70,
    },
  },
  {
    id: '3d-retro',
    name: 'سه‌بعدی رترو',
    category: 'fun',
    rules: {
      maxWords: 2,
      maxChars: 16,
    },
    look: {
      fontFamily: 'Lalezar',
      fontWeight: 400,
      fontSize: 118,
      fill: {
        type: 'solid',
        color: '#FF4F9A',
      },
      stroke: {
        width: 0,
      },
      shadows: [
        {
          offsetX: 0,
          offsetY: 18,
          blur: 24,
          color: '#00000088',
        },
      ],
      extrude: {
        depth: 18,
        angle: 135,
        color: '#0EA5A4',
      },
      activeWord: {
        color: '#FFE14D',
        scale: 1.06,
      },
      position: {
        x: 0.5,
        y: 0.66,
      },
    },
    motion: {
      in: {
        id: 'squash',
      },
      activeWord: {
        id: 'active-bounce',
      },
      unit: 'word',
      staggerMs: 90,
    },
  },
  {
    id: '3d-gold',
    name: 'سه‌بعدی طلایی',
    category: 'pro',
    rules: {
      maxWords: 3,
      maxChars: 20,
    },
    look: {
      fontFamily: 'Estedad',
      fontWeight: 900,
      fontSize: 96,
      fill: {
        type: 'linear',
        angle: 90,
        stops: [
          {
            offset: 0,
            color: '#FFF1B8',
          },
          {
            offset: 0.5,
            color: '#F2C94C',
          },
          {
            offset: 1,
            color: '#C8922A',
          },
        ],
      },
      stroke: {
        width: 0,
      },
      shadows: [
        {
          offsetX: 0,
          offsetY: 18,
          blur: 24,
          color: '#00000088',
        },
      ],
      extrude: {
        depth: 12,
        angle: 105,
        color: '#7A5212',
      },
      activeWord: {
        color: '#FFFFFF',
        scale: 1.04,
      },
      position: {
        x: 0.5,
        y: 0.66,
      },
    },
    motion: {
      in: {
        id: 'blur-rise',
      },
      activeWord: {
        id: 'active-rise',
      },
      unit: 'word',
      staggerMs: 70,
    },
  },
  {
    id: '3d-block-red',
    name: 'سه‌بعدی قرمز',
    category: 'trend',
    rules: {
      maxWords: 2,
      maxChars: 16,
    },
    look: {
      fontFamily: 'Estedad',
      fontWeight: 900,
      fontSize: 104,
      fill: {
        type: 'solid',
        color: '#FFFFFF',
      },
      stroke: {
        width: 0,
      },
      shadows: [
        {
          offsetX: 0,
          offsetY: 18,
          blur: 24,
          color: '#00000088',
        },
      ],
      extrude: {
        depth: 20,
        angle: 90,
        color: '#DC2626',
      },
      activeWord: {
        color: '#FFE14D',
        scale: 1.06,
      },
      position: {
        x: 0.5,
        y: 0.66,
      },
    },
    motion: {
      in: {
        id: 'drop',
      },
      activeWord: {
        id: 'active-pop',
      },
      unit: 'word',
      staggerMs: 80,
    },
  },
  {
    id: 'gold-elegant',
    name: 'لوکس طلایی',
    category: 'clean',
    rules: {
      maxWords: 4,
      maxChars: 26,
    },
    look: {
      fontFamily: 'Vazirmatn',
      fontWeight: 600,
      fontSize: 54,
      fill: {
        type: 'solid',
        color: '#FFFFFF',
      },
      stroke: {
        width: 0,
      },
      shadows: [
        {
          offsetX: 0,
          offsetY: 3,
          blur: 14,
          color: '#000000B3',
        },
      ],
      activeWord: {
        color: '#F5C451',
        scale: 1,
      },
      position: {
        x: 0.5,
        y: 0.72,
      },
    },
    motion: {
      in: {
        id: 'rise',
        durationMs: 320,
      },
      activeWord: {
        id: 'active-color',
      },
      unit: 'word',
      staggerMs: 45,
    },
  },
  {
    id: 'dark-box-purple',
    name: 'جعبه‌ی مشکی + کلمه‌ی بنفش',
    category: 'trend',
    rules: {
      maxWords: 3,
      maxChars: 22,
    },
    look: {
      fontFamily: 'Vazirmatn',
      fontWeight: 800,
      fontSize: 50,
      fill: {
        type: 'solid',
        color: '#FFFFFF',
      },
      stroke: {
        width: 0,
      },
      shadows: [],
      background: {
        mode: 'block',
        color: '#0B0B0F',
        opacity: 0.92,
        radius: 18,
        paddingX: 22,
        paddingY: 12,
      },
      activeWord: {
        color: '#FFFFFF',
        scale: 1,
        background: {
          enabled: true,
          color: '#8B5CF6',
          opacity: 1,
          radius: 12,
        },
      },
      position: {
        x: 0.5,
        y: 0.66,
      },
    },
    motion: {
      in: {
        id: 'pop',
        durationMs: 200,
      },
      unit: 'caption',
    },
  },
  {
    id: 'dark-box-yellow',
    name: 'جعبه‌ی مشکی + کلمه‌ی زرد',
    category: 'trend',
    rules: {
      maxWords: 3,
      maxChars: 22,
    },
    look: {
      fontFamily: 'Vazirmatn',
      fontWeight: 800,
      fontSize: 50,
      fill: {
        type: 'solid',
        color: '#FFFFFF',
      },
      stroke: {
        width: 0,
      },
      shadows: [],
      background: {
        mode: 'block',
        color: '#0B0B0F',
        opacity: 0.92,
        radius: 18,
        paddingX: 22,
        paddingY: 12,
      },
      activeWord: {
        color: '#FFD60A',
        scale: 1,
      },
      position: {
        x: 0.5,
        y: 0.66,
      },
    },
    motion: {
      in: {
        id: 'pop',
        durationMs: 200,
      },
      unit: 'caption',
    },
  },
  {
    id: 'glass-pill',
    name: 'کپسول شیشه‌ای',
    category: 'trend',
    rules: {
      maxWords: 2,
      maxChars: 16,
    },
    look: {
      fontFamily: 'Lalezar',
      fontWeight: 400,
      fontSize: 70,
      fill: {
        type: 'solid',
        color: '#FFFFFF',
      },
      stroke: {
        width: 0,
      },
      shadows: [
        {
          offsetX: 0,
          offsetY: 2,
          blur: 12,
          color: '#00000066',
        },
      ],
      background: {
        mode: 'block',
        color: '#E8EEF5',
        opacity: 0.22,
        radius: 60,
        paddingX: 46,
        paddingY: 14,
      },
      activeWord: {
        enabled: false,
      },
      position: {
        x: 0.5,
        y: 0.68,
      },
    },
    motion: {
      in: {
        id: 'fade',
        durationMs: 220,
      },
      unit: 'caption',
    },
  },
  {
    id: 'two-tone-big',
    name: 'دورنگ درشت',
    category: 'trend',
    rules: {
      maxWords: 2,
      maxChars: 16,
    },
    look: {
      fontFamily: 'Lalezar',
      fontWeight: 400,
      fontSize: 118,
      fill: {
        type: 'solid',
        color: '#FFFFFF',
      },
      stroke: {
        width: 0,
      },
      shadows: [
        {
          offsetX: 0,
          offsetY: 6,
          blur: 18,
          color: '#000000AA',
        },
      ],
      activeWord: {
        color: '#FFD60A',
        scale: 1.04,
      },
      position: {
        x: 0.5,
        y: 0.62,
      },
    },
    motion: {
      in: {
        id: 'pop',
        durationMs: 240,
      },
      activeWord: {
        id: 'active-pop',
      },
      unit: 'word',
      staggerMs: 60,
    },
  },
  {
    id: 'tech-cyan',
    name: 'تِک فیروزه‌ای',
    category: 'trend',
    rules: {
      maxWords: 4,
      maxChars: 26,
    },
    look: {
      fontFamily: 'Vazirmatn',
      latinFontFamily: 'Poppins',
      fontWeight: 800,
      fontSize: 56,
      fill: {
        type: 'solid',
        color: '#FFFFFF',
      },
      stroke: {
        width: 0,
      },
      shadows: [
        {
          offsetX: 0,
          offsetY: 2,
          blur: 10,
          color: '#00000080',
        },
      ],
      background: {
        mode: 'block',
        color: '#0A1426',
        opacity: 0.55,
        radius: 22,
        paddingX: 30,
        paddingY: 12,
      },
      activeWord: {
        color: '#38E1FF',
        scale: 1,
      },
      position: {
        x: 0.5,
        y: 0.72,
      },
    },
    motion: {
      in: {
        id: 'fade',
        durationMs: 160,
      },
      activeWord: {
        id: 'active-color',
      },
      unit: 'caption',
    },
  },
];

export const PALETTE_ROWS: readonly PaletteRow[] = [
  {
    id: 'yellow',
    name: 'زرد',
    accent: '#FFD60A',
  },
  {
    id: 'mint',
    name: 'نعنایی',
    accent: '#7CF5C4',
  },
  {
    id: 'pink',
    name: 'صورتی',
    accent: '#FF4F9A',
  },
  {
    id: 'cyan',
    name: 'فیروزه‌ای',
    accent: '#22D3EE',
  },
  {
    id: 'orange',
    name: 'نارنجی',
    accent: '#FF8A1F',
  },
  {
    id: 'purple',
    name: 'بنفش',
    accent: '#A78BFA',
  },
  {
    id: 'red',
    name: 'قرمز',
    accent: '#FF3B3B',
  },
  {
    id: 'lime',
    name: 'لیمویی',
    accent: '#C6F432',
  },
  {
    id: 'blue',
    name: 'آبی',
    accent: '#3B82F6',
  },
  {
    id: 'gold',
    name: 'طلایی',
    accent: '#F5C451',
  },
];

export const FAMILY_ROWS: readonly FamilyRow[] = [
  {
    id: 'pop',
    name: 'پاپ',
    category: 'trend',
    rules: {
      maxWords: 2,
      maxChars: 16,
    },
    fonts: ['Estedad', 'Lalezar', 'Changa', 'Reem Kufi', 'Vazirmatn'],
    weights: {
      byFont: {
        Lalezar: 400,
      },
      other: 900,
    },
    look: {
      fontSize: 96,
      stroke: {
        width: 8,
        color: '#000000',
      },
      shadows: [
        {
          offsetX: 0,
          offsetY: 6,
          blur: 0,
          color: '#000000CC',
        },
      ],
      activeWord: {
        color: '{accent}',
        scale: 1.15,
      },
    },
    motion: {
      in: {
        id: 'pop',
      },
      activeWord: {
        id: 'active-pop',
      },
      unit: 'word',
      staggerMs: 30,
    },
  },
  {
    id: 'karaoke',
    name: 'کارائوکه',
    category: 'trend',
    rules: {
      maxWords: 5,
      maxChars: 30,
    },
    fonts: ['Vazirmatn', 'Estedad', 'Sahel', 'Samim', 'Shabnam'],
    weights: {
      byFont: {},
      other: 800,
    },
    look: {
      fontSize: 70,
      stroke: {
        width: 5,
        color: '#000000',
      },
      activeWord: {
        color: '{accent}',
        scale: 1,
      },
    },
    motion: {
      in: {
        id: 'fade',
        durationMs: 200,
      },
      unit: 'caption',
      karaoke: true,
    },
  },
  {
    id: 'pill',
    name: 'کپسول',
    category: 'trend',
    rules: {
      maxWords: 3,
      maxChars: 20,
    },
    fonts: ['Estedad', 'Vazirmatn', 'Changa', 'Sahel'],
    weights: {
      byFont: {},
      other: 800,
    },
    look: {
      fontSize: 80,
      stroke: {
        width: 0,
      },
      shadows: [
        {
          offsetX: 0,
          offsetY: 4,
          blur: 10,
          color: '#000000A0',
        },
      ],
      activeWord: {
        color: '{onAccent}',
        scale: 1.06,
        background: {
          enabled: true,
          color: '{accent}',
          opacity: 1,
          radius: 40,
        },
      },
    },
    motion: {
      in: {
        id: 'pop',
        durationMs: 220,
      },
      unit: 'word',
      staggerMs: 40,
    },
  },
  {
    id: 'band',
    name: 'نوار',
    category: 'clean',
    rules: {
      maxWords: 5,
      maxChars: 28,
    },
    fonts: ['Vazirmatn', 'Sahel', 'Estedad', 'Samim'],
    weights: {
      byFont: {},
      other: 800,
    },
    look: {
      fontSize: 62,
      fill: {
        type: 'solid',
        color: '{onAccent}',
      },
      stroke: {
        width: 0,
      },
      shadows: [],
      background: {
        mode: 'line',
        color: '{accent}',
        opacity: 1,
        radius: 14,
        paddingX: 22,
        paddingY: 8,
      },
      activeWord: {
        enabled: false,
      },
    },
    motion: {
      in: {
        id: 'slide-up',
        durationMs: 240,
      },
      unit: 'caption',
    },
  },
  {
    id: 'outline',
    name: 'دورخط',
    category: 'fun',
    rules: {
      maxWords: 3,
      maxChars: 20,
    },
    fonts: ['Lalezar', 'Estedad', 'Rakkas', 'Lemonada'],
    weights: {
      byFont: {
        Estedad: 900,
        Lemonada: 700,
      },
      other: 400,
    },
    look: {
      fontSize: 92,
      fill: {
        type: 'solid',
        color: '#FFFFFF',
      },
      stroke: {
        width: 7,
        color: '{accent}',
      },
      shadows: [
        {
          offsetX: 0,
          offsetY: 6,
          blur: 0,
          color: '#00000099',
        },
      ],
      activeWord: {
        color: '{accent}',
        scale: 1.1,
      },
    },
    motion: {
      in: {
        id: 'zoom-out',
        durationMs: 260,
      },
      unit: 'word',
      staggerMs: 50,
    },
  },
  {
    id: 'neon',
    name: 'نئون',
    category: 'fun',
    rules: {
      maxWords: 3,
      maxChars: 20,
    },
    fonts: ['Estedad', 'Changa', 'Reem Kufi', 'Vazirmatn'],
    weights: {
      byFont: {},
      other: 800,
    },
    look: {
      fontSize: 84,
      fill: {
        type: 'solid',
        color: '#FFFFFF',
      },
      stroke: {
        width: 3,
        color: '{accent}',
      },
      glow: {
        color: '{accent}',
        blur: 24,
        strength: 0.85,
      },
      shadows: [],
      activeWord: {
        color: '{accent}',
        scale: 1.08,
      },
    },
    motion: {
      in: {
        id: 'fade',
        durationMs: 260,
      },
      loop: {
        id: 'glow-pulse',
      },
      activeWord: {
        id: 'active-glow',
      },
      unit: 'word',
      staggerMs: 40,
    },
  },
  {
    id: 'gradient',
    name: 'گرادیان',
    category: 'fun',
    rules: {
      maxWords: 3,
      maxChars: 22,
    },
    fonts: ['Lalezar', 'Estedad', 'Lemonada', 'Rakkas'],
    weights: {
      byFont: {
        Estedad: 900,
        Lemonada: 700,
      },
      other: 400,
    },
    look: {
      fontSize: 94,
      fill: {
        type: 'linear',
        angle: 90,
        stops: [
          {
            offset: 0,
            color: '#FFFFFF',
          },
          {
            offset: 1,
            color: '{accent}',
          },
        ],
      },
      stroke: {
        width: 6,
        color: '#111111',
      },
      activeWord: {
        color: '#FFFFFF',
        scale: 1.1,
      },
    },
    motion: {
      in: {
        id: 'rise',
        durationMs: 380,
      },
      unit: 'word',
      staggerMs: 60,
    },
  },
  {
    id: 'soft',
    name: 'ساده',
    category: 'clean',
    rules: {
      maxWords: 6,
      maxChars: 34,
    },
    fonts: ['Vazirmatn', 'Samim', 'Shabnam', 'Sahel', 'Noto Naskh Arabic'],
    weights: {
      byFont: {},
      other: 600,
    },
    look: {
      fontSize: 60,
      stroke: {
        width: 0,
      },
      shadows: [
        {
          offsetX: 0,
          offsetY: 2,
          blur: 6,
          color: '#00000080',
        },
      ],
      activeWord: {
        color: '{accent}',
        scale: 1,
      },
    },
    motion: {
      in: {
        id: 'fade',
        durationMs: 180,
      },
      unit: 'caption',
    },
  },
  {
    id: 'bounce',
    name: 'جهشی',
    category: 'trend',
    rules: {
      maxWords: 3,
      maxChars: 20,
    },
    fonts: ['Lalezar', 'Changa', 'Estedad', 'Rakkas'],
    weights: {
      byFont: {
        Estedad: 900,
        Changa: 800,
      },
      other: 400,
    },
    look: {
      fontSize: 90,
      stroke: {
        width: 7,
        color: '#000000',
      },
      activeWord: {
        color: '{accent}',
        scale: 1.12,
      },
    },
    motion: {
      in: {
        id: 'bounce',
        durationMs: 480,
      },
      activeWord: {
        id: 'active-bounce',
      },
      unit: 'word',
      staggerMs: 50,
    },
  },
  {
    id: 'block',
    name: 'بلوکی',
    category: 'pro',
    rules: {
      maxWords: 6,
      maxChars: 34,
    },
    fonts: ['Vazirmatn', 'Sahel', 'Estedad', 'Markazi Text'],
    weights: {
      byFont: {},
      other: 700,
    },
    look: {
      fontSize: 58,
      stroke: {
        width: 0,
      },
      shadows: [],
      background: {
        mode: 'block',
        color: '#000000',
        opacity: 0.72,
        radius: 18,
        paddingX: 30,
        paddingY: 14,
      },
      activeWord: {
        color: '{accent}',
        scale: 1,
      },
    },
    motion: {
      in: {
        id: 'slide-up',
        durationMs: 260,
      },
      unit: 'caption',
    },
  },
];
