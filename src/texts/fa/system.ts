export const system = {
  checking: 'در حال بررسی…',
  binaries: {
    ffmpeg: 'FFmpeg (پردازش ویدئو)',
    ffprobe: 'FFprobe (اطلاعات رسانه)',
    whisper: 'Whisper (زیرنویس خودکار)',
  },
} as const;
