// The launch of the system Chromium with its fake camera and microphone, granted without asking.
export const FAKE_MEDIA_LAUNCH = {
  executablePath: process.env.KLOVANE_CHROMIUM ?? '/usr/bin/chromium',
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-quic',
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    // The edit plays along with a recording that began without a click on the player.
    '--autoplay-policy=no-user-gesture-required',
  ],
};
